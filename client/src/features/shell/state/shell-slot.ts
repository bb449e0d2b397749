import { createStoreSlot, useStoreSlot } from '../../../di/store-slot';
import type { ShellStore } from './shell-store';

/** Where the app's root puts the container's one shell store. */
export const ShellSlot = createStoreSlot<ShellStore>('shell');

export function useShellStore(): ShellStore {
  return useStoreSlot(ShellSlot);
}
