import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { selectShellIndex } from './shell-store';

/** The chosen tab slot; the component re-renders when it changes. */
export function useShellIndex(): number {
  return useStore(useServices().shell, selectShellIndex);
}

/** A function that switches the shell to a tab slot. */
export function useSelectTab(): (slot: number) => void {
  return useStore(useServices().shell, (state) => state.setIndex);
}
