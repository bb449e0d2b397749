import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import type { AppUseCases } from '../../../di/services-context';
import { fetchListPage, type ProductListQuery, type ProductListUseCases } from './product-list-loader';

/** What the catalogue state takes from the container: the use cases it loads through. */
export interface CatalogStateDeps {
  readonly useCases: Pick<AppUseCases, 'getCategories' | 'getCategoryProducts' | 'getProduct'>;
}

const catalogRoot = ['catalog'] as const;

export const catalogKeys = {
  all: catalogRoot,
  categories: [...catalogRoot, 'categories'] as const,
  /** Every category's products, one entry per slug below it. */
  categoryAll: [...catalogRoot, 'category'] as const,
  category: (slug: string) => [...catalogKeys.categoryAll, slug] as const,
  /** Every product detail, one entry per slug below it. */
  productAll: [...catalogRoot, 'product'] as const,
  product: (slug: string) => [...catalogKeys.productAll, slug] as const,
  /** A product list's first page, as the server draws it into its page. */
  listFirst: (sort: string, category: string | undefined) => [...catalogRoot, 'list', sort, category ?? ''] as const,
};

/** The category tree. */
export function categoriesProvider({ useCases }: CatalogStateDeps) {
  return queryOptions({
    queryKey: catalogKeys.categories,
    queryFn: () => useCases.getCategories.call(),
    ...AUTO_DISPOSE,
  });
}

/** One category's first products; each slug keeps its own state. */
export function categoryDetailProvider({ useCases }: CatalogStateDeps, slug: string) {
  return queryOptions({
    queryKey: catalogKeys.category(slug),
    queryFn: () => useCases.getCategoryProducts.call(slug),
    ...AUTO_DISPOSE,
  });
}

/**
 * A list's first page, loaded where the list's own loader cannot be waited for (the server's page); the
 * loader takes it up, and asks for every later page itself.
 */
export function productListFirstPageProvider(
  { useCases }: { readonly useCases: ProductListUseCases },
  query: ProductListQuery,
) {
  return queryOptions({
    queryKey: catalogKeys.listFirst(query.sort, query.category),
    queryFn: () => fetchListPage(useCases, query, 1),
    ...AUTO_DISPOSE,
  });
}

/** One product with its related products; each slug keeps its own state. */
export function productDetailProvider({ useCases }: CatalogStateDeps, slug: string) {
  return queryOptions({
    queryKey: catalogKeys.product(slug),
    queryFn: () => useCases.getProduct.call(slug),
    ...AUTO_DISPOSE,
  });
}
