// The cart's public face: the store the container owns, its selectors and hooks, and the count label.

export { quantityCap } from './state/cart-rules';
export { CartSlot, useCartStore } from './state/cart-slot';
export {
  type CartState,
  type CartStorage,
  type CartStore,
  createCartStore,
  selectCartCount,
  selectCartLines,
  selectCartSubtotal,
} from './state/cart-store';
export { useCartActions, useCartLines, useCartPieces, useCartSubtotal } from './state/use-cart';
