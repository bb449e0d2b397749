import { type ReactElement, type ReactNode, useMemo } from 'react';
import { appText } from './app-text';
import {
  type AppActionServices,
  AppActionsProvider,
  type AppDestinations,
  type ShellTab,
} from './core/actions/destinations';
import {
  DEFAULT_LIST_SORT,
  type Page,
  PRODUCT_LISTS,
  type ProductListKey,
  pageAddress,
} from './core/links/page-addresses';
import { pageName } from './core/links/page-titles';
import { rootNavigator } from './core/navigation/navigator-host';
import { nvPage } from './core/navigation/nv-page';
import type { Navigator, Route } from './core/navigation/route';
import { codeLoader, lazyComponent } from './core/utils/code-loader';
import { CartCountProvider } from './core/widgets/cart-count-binding';
import { type WishlistBinding, WishlistBindingProvider } from './core/widgets/wishlist-binding';
import { useServices } from './di/services-context';
import type { Category } from './domain/entities/product';
import {
  addressesRoute,
  paymentOptionsRoute,
  policiesRoute,
  profileEditRoute,
} from './features/account/screens/account-routes';
import { addressFormRoute, changePasswordRoute } from './features/account/screens/form-routes';
import { preferencesRoute } from './features/account/screens/settings-route';
import { useCartPieces } from './features/cart';
import { categoriesProvider } from './features/catalog';
import { selectTab, slotOf, useShellStore } from './features/shell';
import { useShownSaves, useWishlistToggle } from './features/wishlist';

// Every destination loads on demand, so the start-up path carries none of them.
/** The product page's code; a page the server drew with a product asks for it as it starts. */
export const loadProductScreen = codeLoader(() => import('./features/product/screens/product-screen'));
const ProductScreen = lazyComponent(loadProductScreen, (module) => module.ProductScreen);
export const loadCategoriesScreen = codeLoader(() => import('./features/catalog/screens/categories-screen'));
const CategoriesScreen = lazyComponent(loadCategoriesScreen, (module) => module.CategoriesScreen);
export const loadCategoryScreen = codeLoader(() => import('./features/catalog/screens/category-screen'));
const CategoryScreen = lazyComponent(loadCategoryScreen, (module) => module.CategoryScreen);
const CategoryAtAddress = lazyComponent(loadCategoryScreen, (module) => module.CategoryAtAddress);
export const loadProductListScreen = codeLoader(() => import('./features/catalog/screens/product-list-screen'));
const ProductListScreen = lazyComponent(loadProductListScreen, (module) => module.ProductListScreen);
export const loadSearchScreen = codeLoader(() => import('./features/search/screens/search-screen'));
const SearchScreen = lazyComponent(loadSearchScreen, (module) => module.SearchScreen);

const WishlistScreen = lazyComponent(
  codeLoader(() => import('./features/wishlist/screens/wishlist-screen')),
  (module) => module.WishlistScreen,
);
const BenefitsScreen = lazyComponent(
  codeLoader(() => import('./features/benefits/screens/benefits-screen')),
  (module) => module.BenefitsScreen,
);
const ReferralScreen = lazyComponent(
  codeLoader(() => import('./features/growth/screens/referral-screen')),
  (module) => module.ReferralScreen,
);
const RewardsScreen = lazyComponent(
  codeLoader(() => import('./features/growth/screens/rewards-screen')),
  (module) => module.RewardsScreen,
);
const ProductReviewsScreen = lazyComponent(
  codeLoader(() => import('./features/growth/screens/product-reviews-screen')),
  (module) => module.ProductReviewsScreen,
);
const ReviewsScreen = lazyComponent(
  codeLoader(() => import('./features/growth/screens/reviews-screen')),
  (module) => module.ReviewsScreen,
);
const LoginScreen = lazyComponent(
  codeLoader(() => import('./features/auth/screens/auth-screen')),
  (module) => module.LoginScreen,
);
const RegisterScreen = lazyComponent(
  codeLoader(() => import('./features/auth/screens/auth-screen')),
  (module) => module.RegisterScreen,
);
const CartScreen = lazyComponent(
  codeLoader(() => import('./features/cart/screens/cart-screen')),
  (module) => module.CartScreen,
);
const OrdersScreen = lazyComponent(
  codeLoader(() => import('./features/orders/screens/orders-screen')),
  (module) => module.OrdersScreen,
);
const OrderDetailScreen = lazyComponent(
  codeLoader(() => import('./features/orders/screens/order-detail-screen')),
  (module) => module.OrderDetailScreen,
);
const OrderSuccessScreen = lazyComponent(
  codeLoader(() => import('./features/orders/screens/order-success-screen')),
  (module) => module.OrderSuccessScreen,
);
const CheckoutScreen = lazyComponent(
  codeLoader(() => import('./features/checkout/screens/checkout-screen')),
  (module) => module.CheckoutScreen,
);

/** The code of the screen a page shows, loaded before the browser takes over a page the server drew. */
export function loadPageCode(page: Page): Promise<unknown> | undefined {
  switch (page.kind) {
    case 'product':
      return loadProductScreen();
    case 'categories':
      return loadCategoriesScreen();
    case 'category':
      return loadCategoryScreen();
    case 'category-list':
      return Promise.all([loadCategoryScreen(), loadProductListScreen()]);
    case 'list':
      return loadProductListScreen();
    case 'search':
      return loadSearchScreen();
    default:
      return undefined;
  }
}

/** A page's route: its screen, at its address, with the title its address alone can give. */
function pageAt(page: Page, element: ReactElement, name: string = page.kind): Route {
  return nvPage(name, element, pageAddress(page), () => pageName(page));
}

/** The product page, at the public address an incoming link would use for it. */
export function productRoute(slug: string): Route {
  return pageAt({ kind: 'product', slug }, <ProductScreen slug={slug} />);
}

/** The invite page, at its public address. */
export function referralRoute(): Route {
  return pageAt({ kind: 'referral' }, <ReferralScreen />);
}

/** The sign-in page; its result is true once the shopper has signed in. */
export function loginRoute(): Route<boolean> {
  return nvPage<boolean>('login', <LoginScreen />, pageAddress({ kind: 'sign-in' }), () =>
    pageName({ kind: 'sign-in' }),
  );
}

function categoryRoute(category: Category): Route {
  return pageAt({ kind: 'category', slug: category.slug }, <CategoryScreen category={category} />);
}

function productListRoute({ title, sort, category }: { title: string; sort: string; category?: string }): Route {
  // A named list is known by its sort and its title, in English or as its page is titled now.
  const listKey = (Object.keys(PRODUCT_LISTS) as ProductListKey[]).find(
    (key) =>
      PRODUCT_LISTS[key].sort === sort &&
      (PRODUCT_LISTS[key].title === title || pageName({ kind: 'list', list: key }) === title),
  );
  const page: Page | undefined =
    category !== undefined
      ? { kind: 'category-list', slug: category, sort }
      : listKey !== undefined
        ? { kind: 'list', list: listKey }
        : undefined;
  const element = <ProductListScreen title={title} sort={sort} category={category} />;
  // A list the address table has no name for keeps the address below it.
  return page ? nvPage('product-list', element, pageAddress(page), title) : nvPage('product-list', element);
}

/**
 * The route of a page opened by its address (a reload, a shared link, a bookmark); tabs are not pages of
 * their own but the shell's, and are selected rather than pushed.
 */
export function pageRoute(page: Exclude<Page, { kind: 'tab' }>): Route {
  switch (page.kind) {
    case 'product':
      return productRoute(page.slug);
    case 'referral':
      return referralRoute();
    case 'sign-in':
      return loginRoute();
    case 'invite':
      return pageAt(page, <RegisterScreen referralCode={page.code} />, 'register');
    case 'categories':
      return pageAt(page, <CategoriesScreen />);
    case 'category':
      return pageAt(
        page,
        <CategoryAtAddress slug={page.slug}>{(category) => <CategoryScreen category={category} />}</CategoryAtAddress>,
      );
    case 'category-list':
      return pageAt(
        page,
        <CategoryAtAddress slug={page.slug}>
          {(category) => <ProductListScreen title={category.name} sort={page.sort} category={category.slug} />}
        </CategoryAtAddress>,
        'product-list',
      );
    case 'list': {
      const { title, sort } = PRODUCT_LISTS[page.list];
      return pageAt(page, <ProductListScreen title={pageName(page) ?? title} sort={sort} />, 'product-list');
    }
    case 'search':
      return pageAt(page, <SearchScreen initialQuery={page.query} initialSort={page.sort} />);
    case 'product-reviews':
      return pageAt(page, <ProductReviewsScreen slug={page.slug} />);
    case 'wishlist':
      return pageAt(page, <WishlistScreen />);
    case 'checkout':
      return pageAt(page, <CheckoutScreen />);
    case 'orders':
      return pageAt(page, <OrdersScreen filter={page.filter} />);
    case 'order':
      return pageAt(page, <OrderDetailScreen orderNumber={page.orderNumber} />);
    case 'my-reviews':
      return pageAt(page, <ReviewsScreen />);
    case 'rewards':
      return pageAt(page, <RewardsScreen />);
    case 'benefits':
      return pageAt(page, <BenefitsScreen />);
    case 'addresses':
      return addressesRoute();
    case 'address-new':
      return addressFormRoute();
    case 'settings':
      return preferencesRoute();
    case 'profile':
      return profileEditRoute();
    case 'password':
      return changePasswordRoute();
    case 'policies':
      return policiesRoute();
    case 'payment-options':
      return paymentOptionsRoute();
  }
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
    openCategory: (category) => push(categoryRoute(category)),
    openProductList: (options) => push(productListRoute(options)),
    openCategories: () => push(pageRoute({ kind: 'categories' })),
    openSearch: () => push(pageRoute({ kind: 'search', query: '', sort: DEFAULT_LIST_SORT })),
    openWishlist: () => push(pageRoute({ kind: 'wishlist' })),
    openCart: () => push(pageAt({ kind: 'tab', tab: 'cart' }, <CartScreen inShell={false} />, 'cart')),
    openCheckout: () => push(pageRoute({ kind: 'checkout' })),
    openProductReviews: (slug, productName) =>
      push(pageAt({ kind: 'product-reviews', slug }, <ProductReviewsScreen slug={slug} productName={productName} />)),
    openMyReviews: () => push(pageRoute({ kind: 'my-reviews' })),
    openReferral: () => push(referralRoute()),
    openRewards: () => push(pageRoute({ kind: 'rewards' })),
    openBenefits: () => push(pageRoute({ kind: 'benefits' })),
    openOrders: (filter) => push(pageRoute({ kind: 'orders', filter })),
    openOrder: (orderNumber) => push(pageRoute({ kind: 'order', orderNumber })),
    // Going back from the confirmation leads to the page that was under checkout; a reload shows the order.
    openOrderPlaced: (order) =>
      void navigator()?.replace(
        nvPage(
          'order-placed',
          <OrderSuccessScreen order={order} />,
          pageAddress({ kind: 'order', orderNumber: order.orderNumber }),
          appText('orderPlaced'),
        ),
      ),
    showSupport,
    openLogin: async () => (await navigator()?.push(loginRoute())) === true,
  };
}

/** Hands the app's destinations, and what actions need to reach them, to every screen; mounted around the page stack. */
export function AppDestinationsRoot({ children }: { children: ReactNode }) {
  const container = useServices();
  const shell = useShellStore();
  const destinations = useMemo(
    () =>
      createAppDestinations({
        navigator: rootNavigator,
        selectTab: (tab) => selectTab(shell, slotOf(tab)),
        // The sheet lives in the shell's chunk, which is on screen by the time anything asks for support.
        showSupport: () => import('./features/shell/widgets/support-sheet').then((module) => module.showSupportSheet()),
      }),
    [shell],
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

/** Gives every heart below it the wishlist: a new binding only when the saved set the hearts show changes. */
function WishlistHearts({ children }: { children: ReactNode }) {
  const saved = useShownSaves();
  const toggle = useWishlistToggle();
  const binding = useMemo<WishlistBinding>(
    () => ({ isSaved: (productId) => saved.has(productId), toggle }),
    [saved, toggle],
  );
  return <WishlistBindingProvider binding={binding}>{children}</WishlistBindingProvider>;
}
