import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { selectIsLoggedIn } from './session-store';

/** Whether a shopper is signed in; the component re-renders when that changes. */
export function useIsLoggedIn(): boolean {
  return useStore(useServices().session, selectIsLoggedIn);
}
