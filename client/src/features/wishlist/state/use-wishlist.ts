import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import { selectIsSaved, selectWishlistCount, type WishlistState } from './wishlist-store';

/** Whether the product is saved; false while the set loads. */
export function useIsSaved(productId: number): boolean {
  return useStore(useServices().wishlist, selectIsSaved(productId));
}

export function useWishlistCount(): number {
  return useStore(useServices().wishlist, selectWishlistCount);
}

/** The whole state, for the binding every product card reads; re-renders on every change. */
export function useWishlistState(): WishlistState {
  return useStore(useServices().wishlist);
}
