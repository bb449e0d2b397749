import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import type { AppUseCases } from '../../../di/services-context';
import { SEARCH_PAGE_SIZE } from './search-rules';

export const searchKeys = {
  all: ['search'] as const,
  results: (query: string, sort: string) => [...searchKeys.all, 'results', query, sort] as const,
};

/**
 * The results of a search an address asks for, loaded where the screen's controller cannot be waited for
 * (the server's page); the controller starts with them, and runs every later search itself.
 */
export function searchResultsProvider(
  { useCases }: { readonly useCases: Pick<AppUseCases, 'searchProducts'> },
  query: string,
  sort: string,
) {
  return queryOptions({
    queryKey: searchKeys.results(query, sort),
    queryFn: () => useCases.searchProducts.call({ query, sort, page: 1, perPage: SEARCH_PAGE_SIZE }),
    ...AUTO_DISPOSE,
  });
}
