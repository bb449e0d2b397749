import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import type { AppUseCases } from '../../../di/services-context';
import type { Product } from '../../../domain/entities/product';

/** What the home state takes from the container: the use cases it loads through. */
export interface HomeStateDeps {
  readonly useCases: Pick<AppUseCases, 'getHome' | 'getFeed'>;
}

const homeRoot = ['home'] as const;

/** Invalidating `homeKeys.all` reloads everything the home tab shows. */
export const homeKeys = {
  all: homeRoot,
  home: [...homeRoot, 'home'] as const,
  deals: [...homeRoot, 'deals'] as const,
  feed: [...homeRoot, 'feed'] as const,
};

export const DEALS_PAGE_SIZE = 10;
export const DEALS_SORT = 'discount';

/** The home answer: the departments the store features. */
export function homeProvider({ useCases }: HomeStateDeps) {
  return queryOptions({
    queryKey: homeKeys.home,
    queryFn: () => useCases.getHome.call(),
    ...AUTO_DISPOSE,
  });
}

/** The products of the first page sorted by markdown; the paging information is not needed. */
export function dealsProvider({ useCases }: HomeStateDeps) {
  return queryOptions({
    queryKey: homeKeys.deals,
    queryFn: async (): Promise<readonly Product[]> =>
      (await useCases.getFeed.call(1, DEALS_PAGE_SIZE, DEALS_SORT)).data,
    ...AUTO_DISPOSE,
  });
}
