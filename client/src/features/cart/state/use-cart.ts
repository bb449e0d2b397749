import { useStore } from 'zustand';
import type { CartLine } from '../../../domain/entities/cart-line';
import { useCartStore } from './cart-slot';
import { type CartState, selectCartCount, selectCartLines, selectCartSubtotal } from './cart-store';

/** The cart's lines; the component re-renders when they change. */
export function useCartLines(): readonly CartLine[] {
  return useStore(useCartStore(), selectCartLines);
}

/** The number of pieces in the cart. */
export function useCartPieces(): number {
  return useStore(useCartStore(), selectCartCount);
}

export function useCartSubtotal(): number {
  return useStore(useCartStore(), selectCartSubtotal);
}

/** The cart's operations, for event handlers; reading them re-renders nothing. */
export function useCartActions(): Omit<CartState, 'lines'> {
  return useCartStore().getState();
}
