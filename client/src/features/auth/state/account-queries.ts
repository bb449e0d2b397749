import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE, KEPT } from '../../../core/query/query-defaults';
import type { LocalStore } from '../../../core/storage/local-store';
import type { AppUseCases } from '../../../di/services-context';
import {
  type AccountSummary,
  type Address,
  signedOutSummary,
  type UserProfile,
} from '../../../domain/entities/account';
import type { Order } from '../../../domain/entities/account-order';
import type { Product } from '../../../domain/entities/product';

/**
 * Whose values a query holds: a guest's, or one account's. It is part of every account-scoped key,
 * so signing in or out moves each screen to a fresh query that starts loading.
 */
export type SessionScope = 'guest' | `user:${number}`;

export function sessionScope(user: UserProfile | null): SessionScope {
  return user === null ? 'guest' : `user:${user.id}`;
}

const accountRoot = ['account'] as const;

export const accountKeys = {
  all: accountRoot,
  summaryAll: [...accountRoot, 'summary'] as const,
  summary: (scope: SessionScope) => [...accountKeys.summaryAll, scope] as const,
  addressesAll: [...accountRoot, 'addresses'] as const,
  addresses: (scope: SessionScope) => [...accountKeys.addressesAll, scope] as const,
  ordersAll: [...accountRoot, 'orders'] as const,
  orders: (scope: SessionScope) => [...accountKeys.ordersAll, scope] as const,
  orderAll: [...accountRoot, 'order'] as const,
  order: (orderNumber: string) => [...accountKeys.orderAll, orderNumber] as const,
  wishlistProductsAll: [...accountRoot, 'wishlist-products'] as const,
  wishlistProducts: (scope: SessionScope) => [...accountKeys.wishlistProductsAll, scope] as const,
  recentProducts: [...accountRoot, 'recent-products'] as const,
};

/** What the account values take from the container. */
export interface AccountStateDeps {
  readonly useCases: Pick<
    AppUseCases,
    'getAccountSummary' | 'getAddresses' | 'getOrders' | 'getOrder' | 'getWishlistProducts'
  >;
  readonly localStore: Pick<LocalStore, 'readRecentProducts' | 'readWishlistProducts' | 'writeWishlistProducts'>;
}

/** The account hub's header data; a guest's is the fixed signed-out summary, with no request. */
export function accountSummaryProvider({ useCases }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<AccountSummary>({
    queryKey: accountKeys.summary(scope),
    queryFn: () => (scope === 'guest' ? signedOutSummary : useCases.getAccountSummary.call()),
    ...AUTO_DISPOSE,
  });
}

/** The saved delivery addresses; none for a guest, with no request. */
export function addressesProvider({ useCases }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<Address[]>({
    queryKey: accountKeys.addresses(scope),
    queryFn: () => (scope === 'guest' ? [] : useCases.getAddresses.call()),
    ...AUTO_DISPOSE,
  });
}

/** The first page of the account's orders; none for a guest, with no request. */
export function ordersProvider({ useCases }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<Order[]>({
    queryKey: accountKeys.orders(scope),
    queryFn: () => (scope === 'guest' ? [] : useCases.getOrders.call()),
    ...AUTO_DISPOSE,
  });
}

/** One order by its number; the store answers a guest itself. */
export function orderDetailProvider({ useCases }: AccountStateDeps, orderNumber: string) {
  return queryOptions<Order>({
    queryKey: accountKeys.order(orderNumber),
    queryFn: () => useCases.getOrder.call(orderNumber),
    ...AUTO_DISPOSE,
  });
}

/** The recently viewed products, as the device keeps them; the product page invalidates it after a view. */
export function recentProductsProvider({ localStore }: AccountStateDeps) {
  return queryOptions<Product[]>({
    queryKey: accountKeys.recentProducts,
    queryFn: () => localStore.readRecentProducts(),
    ...KEPT,
  });
}

/**
 * The saved products. A guest sees the device's list; a signed-in shopper the store's, which then
 * replaces the device's. When the store cannot answer, the device's list stands in: this never fails.
 */
export function wishlistProductsProvider({ useCases, localStore }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<Product[]>({
    queryKey: accountKeys.wishlistProducts(scope),
    queryFn: async () => {
      const onDevice = localStore.readWishlistProducts();
      if (scope === 'guest') return onDevice;
      try {
        const products = await useCases.getWishlistProducts.call();
        await localStore.writeWishlistProducts(products).catch(() => undefined);
        return products;
      } catch {
        return onDevice;
      }
    },
    ...AUTO_DISPOSE,
  });
}
