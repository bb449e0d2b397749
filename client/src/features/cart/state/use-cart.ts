import { useStore } from 'zustand';
import { useServices } from '../../../di/services-context';
import type { CartLine } from '../../../domain/entities/cart-line';
import { type CartState, selectCartCount, selectCartLines, selectCartSubtotal } from './cart-store';

/** The cart's lines; the component re-renders when they change. */
export function useCartLines(): readonly CartLine[] {
  return useStore(useServices().cart, selectCartLines);
}

/** The number of pieces in the cart. */
export function useCartPieces(): number {
  return useStore(useServices().cart, selectCartCount);
}

export function useCartSubtotal(): number {
  return useStore(useServices().cart, selectCartSubtotal);
}

/** The cart's operations, for event handlers; reading them re-renders nothing. */
export function useCartActions(): Omit<CartState, 'lines'> {
  return useServices().cart.getState();
}
