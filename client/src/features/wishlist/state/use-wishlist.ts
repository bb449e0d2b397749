import { useStore } from 'zustand';
import { useWishlistStore } from './wishlist-slot';
import { selectIsSaved, selectWishlistCount, type WishlistState } from './wishlist-store';

/** Whether the product is saved; false while the set loads. */
export function useIsSaved(productId: number): boolean {
  return useStore(useWishlistStore(), selectIsSaved(productId));
}

export function useWishlistCount(): number {
  return useStore(useWishlistStore(), selectWishlistCount);
}

/** The whole state, for the binding every product card reads; re-renders on every change. */
export function useWishlistState(): WishlistState {
  return useStore(useWishlistStore());
}
