import { createContext, type ReactNode, useContext } from 'react';
import type { Product } from '../../domain/entities/product';

/** What a product card needs of the wishlist: whether a product is saved, and a way to flip it. */
export interface WishlistBinding {
  isSaved(productId: number): boolean;
  toggle(product: Product): void;
}

/** The binding before the wishlist state is provided: nothing is saved and a heart does nothing. */
export const emptyWishlistBinding: WishlistBinding = Object.freeze({
  isSaved: () => false,
  toggle: () => {},
});

const WishlistBindingContext = createContext<WishlistBinding>(emptyWishlistBinding);

/**
 * Gives the cards below it a wishlist. Pass a new binding object whenever the saved set changes,
 * so every heart shows the change.
 */
export function WishlistBindingProvider({ binding, children }: { binding: WishlistBinding; children: ReactNode }) {
  return <WishlistBindingContext.Provider value={binding}>{children}</WishlistBindingContext.Provider>;
}

export function useWishlistBinding(): WishlistBinding {
  return useContext(WishlistBindingContext);
}
