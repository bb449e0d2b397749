import { hydrate, type QueryClient } from '@tanstack/react-query';
import { Failure } from '../errors/failure';
import type { PageState } from './page-state';

/**
 * Puts a server-rendered page's data into the query cache: its loaded values as TanStack Query wrote
 * them, and the store's refusals as the Failures they were, so the first render in the browser shows
 * what the server's HTML shows and asks the store for none of it.
 */
export function hydratePageState(queryClient: QueryClient, state: PageState): Promise<void> {
  hydrate(queryClient, state.queries);
  return Promise.all(
    state.failures.map(({ queryKey, message, statusCode }) =>
      queryClient.prefetchQuery({
        queryKey,
        queryFn: () => Promise.reject(new Failure(message, statusCode)),
        retry: false,
      }),
    ),
  ).then(() => undefined);
}
