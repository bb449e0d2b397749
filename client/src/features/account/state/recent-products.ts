import { queryOptions } from '@tanstack/react-query';
import { changeOptions, type RefreshTable } from '../../../core/query/changes';
import { KEPT } from '../../../core/query/query-defaults';
import type { LocalStore } from '../../../core/storage/local-store';
import type { Product } from '../../../domain/entities/product';

export const recentProductKeys = {
  all: ['account', 'recent-products'] as const,
};

export interface RecentProductsDeps {
  readonly localStore: Pick<LocalStore, 'readRecentProducts' | 'pushRecent'>;
}

/** The recently viewed products, as the device keeps them. */
export function recentProductsProvider({ localStore }: RecentProductsDeps) {
  return queryOptions<Product[]>({
    queryKey: recentProductKeys.all,
    queryFn: () => localStore.readRecentProducts(),
    ...KEPT,
  });
}

export const recentRefreshes = {
  recordView: [recentProductKeys.all],
} as const satisfies RefreshTable<string>;

/** A product page's view, put first in the device's list that the account hub shows. */
export function recordViewChange({ localStore }: RecentProductsDeps) {
  return changeOptions('recordView', recentRefreshes.recordView, (product: Product) => localStore.pushRecent(product));
}
