import { QueryClient } from '@tanstack/react-query';

/** How long a loaded value counts as fresh. Providers recompute only when invalidated, never on a timer. */
export const STALE = {
  FOREVER: Number.POSITIVE_INFINITY,
} as const;

/** How long a value outlives its last watcher. */
export const GC = {
  /** Kept for the whole process. */
  KEPT: Number.POSITIVE_INFINITY,
  /** Dropped as soon as no screen watches it, so the next screen loads afresh. */
  DISPOSE: 0,
} as const;

/** A value loaded once and kept for the process (spread into `queryOptions`). */
export const KEPT = { gcTime: GC.KEPT, staleTime: STALE.FOREVER } as const;

/** A value loaded once per life and dropped with its last watcher (spread into `queryOptions`). */
export const AUTO_DISPOSE = { gcTime: GC.DISPOSE, staleTime: STALE.FOREVER } as const;

/**
 * The one query client of the process. Failures reach the screen at once (the shopper retries),
 * and nothing reloads behind the shopper's back: a value changes only when it is invalidated.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // A failed load stays failed for the next watcher too, until "Try again": one request per load.
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: STALE.FOREVER,
      },
      mutations: { retry: false },
    },
  });
}
