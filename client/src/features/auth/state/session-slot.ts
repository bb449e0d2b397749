import { createStoreSlot, useStoreSlot } from '../../../di/store-slot';
import type { AuthController } from './auth-controller';

/** Where the app's root puts the container's one session store. */
export const SessionSlot = createStoreSlot<AuthController>('session');

export function useSessionStore(): AuthController {
  return useStoreSlot(SessionSlot);
}
