// Each change of the store's data, performed against a fake store, with every account query watched as
// a screen would: the queries its feature's table lists are fetched again, and no other.
import { MutationObserver, type MutationOptions, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { memoryCredentialStorage } from './core/platform/credential-storage';
import { createQueryClient } from './core/query/query-defaults';
import type { SessionScope } from './core/query/session-scope';
import { LocalStore } from './core/storage/local-store';
import type { AddressFields, AuthSession, UserProfile } from './domain/entities/account';
import type { Order } from './domain/entities/account-order';
import { createProduct, type Product } from './domain/entities/product';
import {
  accountSummaryProvider,
  addressesProvider,
  removeAddressChange,
  saveAddressChange,
  updateAddressChange,
} from './features/account/state/account-queries';
import { recentProductsProvider, recordViewChange } from './features/account/state/recent-products';
import { createAuthController } from './features/auth';
import { productDetailProvider } from './features/catalog';
import { buildOrderRequest, initialCheckoutFields } from './features/checkout/state/checkout-form';
import { placeOrderChange } from './features/checkout/state/place-order';
import {
  createAlertChange,
  myReviewsProvider,
  productReviewsProvider,
  submitReviewChange,
} from './features/growth/state/growth-queries';
import { ordersProvider } from './features/orders';
import { createWishlistStore } from './features/wishlist';
import { wishlistProductsProvider } from './features/wishlist/state/wishlist-queries';
import { memoryPreferences } from './test/container';

/**
 * The id is the same number that `scope` carries, and `session` holds this same user, so the
 * account that signs in is the one whose queries are watched.
 */
const user: UserProfile = { id: 7, name: 'Rina Akter', email: 'rina@example.com', points: 0, walletBalance: 0 };
const scope: SessionScope = 'user:7';
const session: AuthSession = { token: 'token-7', user };
const order: Order = {
  orderNumber: 'NV-1',
  total: 900,
  status: 'pending',
  items: [],
  shipping: 0,
  subtotal: 900,
  itemsCount: 1,
};
const fields: AddressFields = {
  name: 'Rina Akter',
  phone: '+8801712345678',
  address: 'House 5, Road 11',
  city: 'Dhaka',
  area: 'Gulshan',
  postcode: '1212',
  label: 'Home',
  isDefault: true,
};
/**
 * Orders, reviews and views in the cases concern this product. `otherProduct` is the control: its
 * page is watched too and has to stay at one load, which shows that a change reaches only the
 * product it touches.
 */
const product = createProduct({ id: 41, slug: 'linen-kurta', name: 'Linen kurta' });
const otherProduct = createProduct({ id: 42, slug: 'silk-scarf', name: 'Silk scarf' });

type Watched =
  | 'summary'
  | 'addresses'
  | 'orders'
  | 'wishlistProducts'
  | 'recent'
  | 'productReviews'
  | 'myReviews'
  | 'productPage'
  | 'otherProductPage';
/**
 * The run-time counterpart of `Watched`. The compiler checks that the entries belong to the union,
 * not that all are present, so a new name must be added here as well: without a starting zero its
 * counter becomes NaN and the wait in `watching` never passes.
 */
const WATCHED: readonly Watched[] = [
  'summary',
  'addresses',
  'orders',
  'wishlistProducts',
  'recent',
  'productReviews',
  'myReviews',
  'productPage',
  'otherProductPage',
];

/** A store that answers every request at once and counts the loads of each watched value. */
async function fakeStore() {
  const loads = Object.fromEntries(WATCHED.map((name) => [name, 0])) as Record<Watched, number>;
  // Wraps a fixed answer so that each call adds one to its counter. The count rises when the
  // request starts, not when its answer is used, so a repeated fetch shows even though the value
  // stays the same.
  const counted =
    <T>(name: Watched, value: T) =>
    async () => {
      loads[name] += 1;
      return value;
    };
  // Memory-backed storage opened anew for each store, so a view recorded in one case cannot turn
  // up in the next.
  const localStore = await LocalStore.open(memoryPreferences(), memoryCredentialStorage());
  // Only the list's own reads count: recording a view reads it too.
  const recentReader = {
    readRecentProducts: () => {
      loads.recent += 1;
      return localStore.readRecentProducts();
    },
    pushRecent: (viewed: Product) => localStore.pushRecent(viewed),
  };
  // Reads that are on screen go through `counted`; the other calls merely succeed, so that a
  // change can run to its end. The answers matter little, since the test compares load counts and
  // not data.
  const useCases = {
    getAccountSummary: { call: counted('summary', { user, orders: 1, wishlist: 0, addresses: 1 }) },
    getAddresses: { call: counted('addresses', []) },
    getOrders: { call: counted('orders', []) },
    getOrder: { call: async () => order },
    getWishlistProducts: { call: counted('wishlistProducts', []) },
    saveAddress: { call: async () => ({ ...fields, id: 1 }) },
    updateAddress: { call: async (id: number) => ({ ...fields, id }) },
    removeAddress: { call: async () => undefined },
    placeOrder: { call: async () => order },
    getWishlist: { call: async () => new Set<number>() },
    addToWishlist: { call: async () => undefined },
    addManyToWishlist: { call: async () => new Set<number>() },
    getCategories: { call: async () => [] },
    getCategoryProducts: { call: () => Promise.reject(new Error('No category is watched.')) },
    getProduct: {
      // Both product pages load through this one call, so the slug picks the counter:
      // "linen-kurta" counts for `productPage`, and any other slug for `otherProductPage`.
      call: async (slug: string) => {
        const shown = slug === product.slug ? product : otherProduct;
        loads[slug === product.slug ? 'productPage' : 'otherProductPage'] += 1;
        return { product: shown, related: [] };
      },
    },
    removeFromWishlist: { call: async () => undefined },
    signIn: { call: async () => session },
    signOut: { call: async () => undefined },
    register: { call: async () => session },
    getMe: { call: async () => user },
    updateProfile: { call: async () => user },
    changePassword: { call: async () => undefined },
  };
  const growth = {
    reviews: counted('productReviews', {}),
    myReviews: counted('myReviews', {}),
    submitReview: async () => ({}),
    createAlert: async () => ({}),
    referral: async () => ({}),
    reorder: async () => ({}),
  };
  return { loads, useCases, growth, localStore, recentReader };
}

type Store = Awaited<ReturnType<typeof fakeStore>>;

/** A query client with every watched value on screen, loaded once, and the signed-in session. */
async function watching(store: Store) {
  // A new client per case keeps cached data and observers from carrying over into the next one.
  const client = createQueryClient();
  const apiClient: { token: string | undefined } = { token: undefined };
  const auth = createAuthController({
    localStore: store.localStore,
    apiClient,
    useCases: store.useCases,
    queryClient: client,
  });
  // Signing in comes before anything is watched. It refetches the summary and the orders itself,
  // as a later case shows, and that would disturb the count of one load each that the wait below
  // needs.
  await auth.getState().signIn(user.email, 'secret-pass');
  const wishlist = createWishlistStore({
    localStore: store.localStore,
    session: auth,
    useCases: store.useCases,
    queryClient: client,
  });
  // One observer for each name in `WATCHED`; a name without one would stay at zero and the wait
  // below would time out. The recent list reads through `recentReader`, because the plain
  // `localStore` counts nothing.
  const observers = [
    new QueryObserver(client, accountSummaryProvider(store, scope)),
    new QueryObserver(client, addressesProvider(store, scope)),
    new QueryObserver(client, ordersProvider(store, scope)),
    new QueryObserver(client, wishlistProductsProvider(store, scope)),
    new QueryObserver(client, recentProductsProvider({ localStore: store.recentReader })),
    new QueryObserver(client, productReviewsProvider(store, product.slug)),
    new QueryObserver(client, myReviewsProvider(store, scope)),
    new QueryObserver(client, productDetailProvider(store, product.slug)),
    new QueryObserver(client, productDetailProvider(store, otherProduct.slug)),
  ];
  // Subscribing starts the first fetch and makes the query active. Invalidation refetches active
  // queries by default and only marks the others stale, so without a subscription a refresh would
  // leave the counts unchanged.
  const unwatch = observers.map((observer) => observer.subscribe(() => {}));
  // The baseline every case builds on: exactly one load each. A case that began with loads still
  // on their way could mistake a first load for a refresh.
  await vi.waitFor(() => expect(Object.values(store.loads).every((count) => count === 1)).toBe(true));
  return { client, auth, wishlist, unwatch };
}

type Watching = Awaited<ReturnType<typeof watching>>;

/**
 * Runs a change as a mutation on the watched client, without rendering a component. A failed
 * mutation rejects the returned promise, so the case fails there and not later on a puzzling
 * count.
 */
function perform<TData, TVariables>(
  { client }: Watching,
  options: MutationOptions<TData, unknown, TVariables>,
  variables: TVariables,
): Promise<TData> {
  return new MutationObserver(client, options).mutate(variables);
}

/**
 * The least of a cart that placing an order is given here: a state whose `clear` does nothing.
 */
const cartOf = () => ({ getState: () => ({ clear: () => {} }) });

/**
 * `refreshes` is the full list for a change, not a sample: a watched name left out of it is
 * expected to stay at one load.
 */
const cases: { change: string; perform: (store: Store, app: Watching) => Promise<unknown>; refreshes: Watched[] }[] = [
  {
    change: 'saving an address',
    perform: (store, app) => perform(app, saveAddressChange(store), fields),
    refreshes: ['addresses', 'summary'],
  },
  {
    change: 'editing an address',
    // The address id is bound when the change is created and the fields are its variables;
    // removing an address takes the id as the variable instead.
    perform: (store, app) => perform(app, updateAddressChange(store, 1), fields),
    refreshes: ['addresses', 'summary'],
  },
  {
    change: 'removing an address',
    perform: (store, app) => perform(app, removeAddressChange(store), 1),
    refreshes: ['addresses', 'summary'],
  },
  {
    change: 'placing an order',
    // The order holds two of `product`, so that product's page is loaded again while
    // `otherProductPage` stays at one.
    perform: (store, app) =>
      perform(
        app,
        placeOrderChange(store, cartOf(), {}),
        buildOrderRequest([{ product, qty: 2 }], initialCheckoutFields, user.email),
      ),
    refreshes: ['orders', 'summary', 'productPage'],
  },
  {
    change: 'publishing a review',
    perform: (store, app) => perform(app, submitReviewChange(store, product.slug), { comment: 'Soft', rating: 5 }),
    refreshes: ['productReviews', 'myReviews', 'summary'],
  },
  {
    change: 'saving a price alert',
    // An empty list still tests something: all nine counts must remain at one.
    perform: (store, app) =>
      perform(app, createAlertChange(store), { productId: product.id, targetPrice: 500, kind: 'price' as const }),
    refreshes: [],
  },
  {
    change: 'viewing a product',
    // The change is given `store` with its plain `localStore`, so the read made while recording is
    // not counted and `recent` rises by the list's own refetch alone.
    perform: (store, app) => perform(app, recordViewChange(store), product),
    refreshes: ['recent'],
  },
  {
    change: 'tapping a heart',
    perform: (_store, app) => app.wishlist.getState().toggle(product),
    refreshes: ['wishlistProducts', 'summary'],
  },
  {
    change: 'editing the profile',
    perform: (_store, app) => app.auth.getState().updateProfile({ name: 'Rina', email: user.email, phone: '' }),
    refreshes: ['summary'],
  },
  {
    change: 'signing in again',
    // The same account is already signed in, so the watched scope still fits. The summary and
    // orders go from one load to two, while the addresses, for example, stay at one.
    perform: (_store, app) => app.auth.getState().signIn(user.email, 'secret-pass'),
    refreshes: ['summary', 'orders'],
  },
  {
    change: 'signing out',
    // The observers keep the scope they were created with, so they go on watching this account's
    // queries after the session has ended.
    perform: (_store, app) => app.auth.getState().signOut(),
    refreshes: ['summary', 'orders'],
  },
];

describe('what each change refreshes', () => {
  it.each(cases)('$change refetches $refreshes', async ({ perform: change, refreshes }) => {
    const store = await fakeStore();
    const app = await watching(store);

    await change(store, app);

    // Two means the first load plus exactly one refetch. For "saving an address" that gives 2 for
    // `addresses` and `summary` and 1 for the other seven; a query fetched twice by one change
    // would reach 3 and fail.
    const expected = Object.fromEntries(WATCHED.map((name) => [name, refreshes.includes(name) ? 2 : 1]));
    // A change may resolve before its refetches have started, so the counts are polled. Where
    // nothing is to be refreshed this passes at once, and the check after the pause is the one
    // that would catch a stray fetch.
    await vi.waitFor(() => expect(store.loads).toEqual(expected));
    // Nothing more arrives once the refetches have settled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.loads).toEqual(expected);
    for (const stop of app.unwatch) stop();
  });
});
