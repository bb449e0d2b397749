// The wishlist's public face: the store the container owns, its selectors and hooks.

export { useIsSaved, useShownSaves, useWishlistCount, useWishlistToggle } from './state/use-wishlist';
export { useWishlistStore, WishlistSlot } from './state/wishlist-slot';
export {
  createWishlistStore,
  selectIsSaved,
  selectWishlistCount,
  type WishlistDeps,
  type WishlistState,
  type WishlistStore,
} from './state/wishlist-store';
