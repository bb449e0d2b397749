import { createStoreSlot, useStoreSlot } from '../../../di/store-slot';
import type { WishlistStore } from './wishlist-store';

/** Where the app's root puts the container's one wishlist store. */
export const WishlistSlot = createStoreSlot<WishlistStore>('wishlist');

export function useWishlistStore(): WishlistStore {
  return useStoreSlot(WishlistSlot);
}
