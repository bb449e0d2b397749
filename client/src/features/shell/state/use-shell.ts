import { useStore } from 'zustand';
import { useShellStore } from './shell-slot';
import { selectShellIndex } from './shell-store';

/** The chosen tab slot; the component re-renders when it changes. */
export function useShellIndex(): number {
  return useStore(useShellStore(), selectShellIndex);
}

/** A function that switches the shell to a tab slot. */
export function useSelectTab(): (slot: number) => void {
  return useStore(useShellStore(), (state) => state.setIndex);
}
