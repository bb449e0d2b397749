import { queryOptions } from '@tanstack/react-query';
import type { RefreshTable } from '../../../core/query/changes';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import { type SessionScope, summaryKeys } from '../../../core/query/session-scope';
import type { LocalStore } from '../../../core/storage/local-store';
import type { AppUseCases } from '../../../di/services-context';
import type { Product } from '../../../domain/entities/product';

const wishlistRoot = ['wishlist'] as const;

export const wishlistKeys = {
  all: wishlistRoot,
  productsAll: [...wishlistRoot, 'products'] as const,
  products: (scope: SessionScope) => [...wishlistKeys.productsAll, scope] as const,
};

export interface WishlistProductsDeps {
  readonly useCases: Pick<AppUseCases, 'getWishlistProducts'>;
  readonly localStore: Pick<LocalStore, 'readWishlistProducts' | 'writeWishlistProducts' | 'readGuestSaves'>;
}

/**
 * The saved products. A guest sees the device's list; a signed-in shopper the store's, followed by what was
 * saved signed out and not yet handed to the account, and that replaces the device's. When the store cannot
 * answer, the device's list stands in: this never fails.
 */
export function wishlistProductsProvider({ useCases, localStore }: WishlistProductsDeps, scope: SessionScope) {
  return queryOptions<Product[]>({
    queryKey: wishlistKeys.products(scope),
    queryFn: async () => {
      const onDevice = localStore.readWishlistProducts();
      if (scope === 'guest') return onDevice;
      try {
        const products = await useCases.getWishlistProducts.call();
        const atStore = new Set(products.map((product) => product.id));
        const waiting = localStore.readGuestSaves();
        const shown = [
          ...products,
          ...onDevice.filter((product) => waiting.has(product.id) && !atStore.has(product.id)),
        ];
        await localStore.writeWishlistProducts(shown).catch(() => undefined);
        return shown;
      } catch {
        return onDevice;
      }
    },
    ...AUTO_DISPOSE,
  });
}

/**
 * A heart tapped saves or un-saves, and a guest's saves handed to the account on signing in join it: either
 * way the saved pieces and the account's wishlist count move.
 */
export const wishlistRefreshes = {
  toggle: [wishlistKeys.productsAll, summaryKeys.all],
  handOver: [wishlistKeys.productsAll, summaryKeys.all],
} as const satisfies RefreshTable<string>;
