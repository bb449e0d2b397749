import { lazy, type ReactNode, useMemo } from 'react';
import {
  type AppActionServices,
  AppActionsProvider,
  type AppDestinations,
  type ShellTab,
} from './core/actions/destinations';
import { productPath, REFERRAL_PATH } from './core/links/public-paths';
import { rootNavigator } from './core/navigation/navigator-host';
import { nvPage } from './core/navigation/nv-page';
import type { Navigator, Route } from './core/navigation/route';
import { CartCountProvider } from './core/widgets/cart-count-binding';
import { type WishlistBinding, WishlistBindingProvider } from './core/widgets/wishlist-binding';
import { useServices } from './di/services-context';
import { useCartPieces } from './features/cart';
import { categoriesProvider } from './features/catalog';
import { selectTab, slotOf } from './features/shell';
import { selectIsSaved, useWishlistState } from './features/wishlist';

// Every destination loads on demand, so the start-up path carries none of them.
/** The product page's code; a page the server drew with a product asks for it as it starts. */
export const loadProductScreen = () => import('./features/product/screens/product-screen');
const ProductScreen = lazy(() => loadProductScreen().then((module) => ({ default: module.ProductScreen })));
const CategoriesScreen = lazy(() =>
  import('./features/catalog/screens/categories-screen').then((module) => ({ default: module.CategoriesScreen })),
);
const CategoryScreen = lazy(() =>
  import('./features/catalog/screens/category-screen').then((module) => ({ default: module.CategoryScreen })),
);
const ProductListScreen = lazy(() =>
  import('./features/catalog/screens/product-list-screen').then((module) => ({
    default: module.ProductListScreen,
  })),
);
const SearchScreen = lazy(() =>
  import('./features/search/screens/search-screen').then((module) => ({ default: module.SearchScreen })),
);
const WishlistScreen = lazy(() =>
  import('./features/wishlist/screens/wishlist-screen').then((module) => ({ default: module.WishlistScreen })),
);
const BenefitsScreen = lazy(() =>
  import('./features/benefits/screens/benefits-screen').then((module) => ({ default: module.BenefitsScreen })),
);
const ReferralScreen = lazy(() =>
  import('./features/growth/screens/referral-screen').then((module) => ({ default: module.ReferralScreen })),
);
const RewardsScreen = lazy(() =>
  import('./features/growth/screens/rewards-screen').then((module) => ({ default: module.RewardsScreen })),
);
const ProductReviewsScreen = lazy(() =>
  import('./features/growth/screens/product-reviews-screen').then((module) => ({
    default: module.ProductReviewsScreen,
  })),
);
const ReviewsScreen = lazy(() =>
  import('./features/growth/screens/reviews-screen').then((module) => ({ default: module.ReviewsScreen })),
);
const LoginScreen = lazy(() =>
  import('./features/auth/screens/auth-screen').then((module) => ({ default: module.LoginScreen })),
);
const CartScreen = lazy(() =>
  import('./features/cart/screens/cart-screen').then((module) => ({ default: module.CartScreen })),
);
const OrdersScreen = lazy(() =>
  import('./features/orders/screens/orders-screen').then((module) => ({ default: module.OrdersScreen })),
);
const OrderDetailScreen = lazy(() =>
  import('./features/orders/screens/order-detail-screen').then((module) => ({ default: module.OrderDetailScreen })),
);
const OrderSuccessScreen = lazy(() =>
  import('./features/orders/screens/order-success-screen').then((module) => ({ default: module.OrderSuccessScreen })),
);
const CheckoutScreen = lazy(() =>
  import('./features/checkout/screens/checkout-screen').then((module) => ({ default: module.CheckoutScreen })),
);

/** The product page, at the public address an incoming link would use for it. */
export function productRoute(slug: string): Route {
  return nvPage('product', <ProductScreen slug={slug} />, productPath(slug));
}

/** The invite page, at its public address. */
export function referralRoute(): Route {
  return nvPage('referral', <ReferralScreen />, REFERRAL_PATH);
}

/** The sign-in page; its result is true once the shopper has signed in. */
export function loginRoute(): Route<boolean> {
  return nvPage<boolean>('login', <LoginScreen />);
}

export interface AppDestinationsWiring {
  /** The stack to push on, looked up at the moment of the action. */
  navigator: () => Navigator | undefined;
  selectTab: (tab: ShellTab) => void;
  showSupport: () => Promise<void>;
}

/** The app's destinations: screens pushed with the page route, tabs selected on the shell. */
export function createAppDestinations({ navigator, selectTab, showSupport }: AppDestinationsWiring): AppDestinations {
  const push = (route: Route) => {
    void navigator()?.push(route);
  };
  return {
    goToShell(tab) {
      navigator()?.popToFirst();
      selectTab(tab);
    },
    openProduct: (slug) => push(productRoute(slug)),
    openCategory: (category) => push(nvPage('category', <CategoryScreen category={category} />)),
    openProductList: ({ title, sort, category }) =>
      push(nvPage('product-list', <ProductListScreen title={title} sort={sort} category={category} />)),
    openCategories: () => push(nvPage('categories', <CategoriesScreen />)),
    openSearch: () => push(nvPage('search', <SearchScreen />)),
    openWishlist: () => push(nvPage('wishlist', <WishlistScreen />)),
    openCart: () => push(nvPage('cart', <CartScreen inShell={false} />)),
    openCheckout: () => push(nvPage('checkout', <CheckoutScreen />)),
    openProductReviews: (slug, productName) =>
      push(nvPage('product-reviews', <ProductReviewsScreen slug={slug} productName={productName} />)),
    openMyReviews: () => push(nvPage('my-reviews', <ReviewsScreen />)),
    openReferral: () => push(referralRoute()),
    openRewards: () => push(nvPage('rewards', <RewardsScreen />)),
    openBenefits: () => push(nvPage('benefits', <BenefitsScreen />)),
    openOrders: (filter) => push(nvPage('orders', <OrdersScreen filter={filter} />)),
    openOrder: (orderNumber) => push(nvPage('order', <OrderDetailScreen orderNumber={orderNumber} />)),
    // Going back from the confirmation leads to the page that was under checkout.
    openOrderPlaced: (order) => void navigator()?.replace(nvPage('order-placed', <OrderSuccessScreen order={order} />)),
    showSupport,
    openLogin: async () => (await navigator()?.push(loginRoute())) === true,
  };
}

/** Hands the app's destinations, and what actions need to reach them, to every screen; mounted around the page stack. */
export function AppDestinationsRoot({ children }: { children: ReactNode }) {
  const container = useServices();
  const destinations = useMemo(
    () =>
      createAppDestinations({
        navigator: rootNavigator,
        selectTab: (tab) => selectTab(container.shell, slotOf(tab)),
        // The sheet lives in the shell's chunk, which is on screen by the time anything asks for support.
        showSupport: () => import('./features/shell/widgets/support-sheet').then((module) => module.showSupportSheet()),
      }),
    [container],
  );
  const services = useMemo<AppActionServices>(
    () => ({
      haptics: container.platform.haptics,
      links: container.platform.links,
      clipboard: container.platform.clipboard,
      loadCategories: () => container.queryClient.ensureQueryData(categoriesProvider(container)),
    }),
    [container],
  );
  return (
    <AppActionsProvider destinations={destinations} services={services}>
      <CartBadgeBinding>
        <WishlistHearts>{children}</WishlistHearts>
      </CartBadgeBinding>
    </AppActionsProvider>
  );
}

/** Gives every badge below it the cart's count; only the badges re-render when it changes. */
function CartBadgeBinding({ children }: { children: ReactNode }) {
  const count = useCartPieces();
  const value = useMemo(() => ({ count }), [count]);
  return <CartCountProvider value={value}>{children}</CartCountProvider>;
}

/** Gives every heart below it the wishlist: a new binding whenever the saved set changes. */
function WishlistHearts({ children }: { children: ReactNode }) {
  const state = useWishlistState();
  const binding = useMemo<WishlistBinding>(
    () => ({
      isSaved: (productId) => selectIsSaved(productId)(state),
      toggle: (product) => void state.toggle(product),
    }),
    [state],
  );
  return <WishlistBindingProvider binding={binding}>{children}</WishlistBindingProvider>;
}
