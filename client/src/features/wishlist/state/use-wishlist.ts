import { useCallback } from 'react';
import { useStore } from 'zustand';
import type { Product } from '../../../domain/entities/product';
import { useWishlistStore } from './wishlist-slot';
import { selectIsSaved, selectShownSaves, selectWishlistCount } from './wishlist-store';

/** Whether the product is saved; false while the set loads. */
export function useIsSaved(productId: number): boolean {
  return useStore(useWishlistStore(), selectIsSaved(productId));
}

export function useWishlistCount(): number {
  return useStore(useWishlistStore(), selectWishlistCount);
}

/** The saved ids the hearts show, for the binding every product card reads; a new set only when they change. */
export function useShownSaves(): ReadonlySet<number> {
  return useStore(useWishlistStore(), selectShownSaves);
}

/** Saves or unsaves a piece; reading it re-renders nothing. */
export function useWishlistToggle(): (product: Product) => void {
  const store = useWishlistStore();
  return useCallback((product: Product) => void store.getState().toggle(product), [store]);
}
