import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useCallback, useRef } from 'react';

export interface AsyncViewProps<T, E> {
  query: UseQueryResult<T, E>;
  loading: ReactNode;
  error: (error: E, retry: () => void) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The one way a loaded value is shown: the loading view for a first load or a reload after the key
 * changed, the error view for a failure, otherwise the data. A refresh (invalidation, "Try again")
 * keeps what was on screen, the previous data or the previous error, until the new result arrives.
 */
export function AsyncView<T, E>({ query, loading, error, children }: AsyncViewProps<T, E>): ReactNode {
  // The query drops its error when a retry starts without data, so the last one is remembered
  // together with its timestamp: the same timestamp means the same query is being refreshed.
  const lastError = useRef<{ error: E; at: number } | undefined>(undefined);
  const { refetch } = query;
  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  if (query.status === 'error') {
    lastError.current = { error: query.error, at: query.errorUpdatedAt };
    return error(query.error, retry);
  }
  if (query.isPlaceholderData) return loading;
  if (query.status === 'pending') {
    const previous = lastError.current;
    const refreshingError = query.isFetching && previous !== undefined && previous.at === query.errorUpdatedAt;
    return refreshingError ? error(previous.error, retry) : loading;
  }
  return children(query.data);
}
