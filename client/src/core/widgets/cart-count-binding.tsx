import { createContext, type ReactNode, useContext } from 'react';

/** What the tab bars and headers show of the cart: how many pieces it holds. */
export interface CartCountBinding {
  readonly count: number;
}

/** The count before the cart state is provided: an empty cart. */
export const emptyCartCount: CartCountBinding = Object.freeze({ count: 0 });

const CartCountContext = createContext<CartCountBinding>(emptyCartCount);

/** Gives the badges below it the cart's count; pass a new value whenever the count changes. */
export function CartCountProvider({ value, children }: { value: CartCountBinding; children: ReactNode }) {
  return <CartCountContext.Provider value={value}>{children}</CartCountContext.Provider>;
}

/** The number of pieces in the cart, 0 while no cart is provided. */
export function useCartCount(): number {
  return useContext(CartCountContext).count;
}
