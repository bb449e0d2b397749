import { createStoreSlot, useStoreSlot } from '../../../di/store-slot';
import type { CartStore } from './cart-store';

/** Where the app's root puts the container's one cart store. */
export const CartSlot = createStoreSlot<CartStore>('cart');

export function useCartStore(): CartStore {
  return useStoreSlot(CartSlot);
}
