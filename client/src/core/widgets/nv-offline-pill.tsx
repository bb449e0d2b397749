import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Failure } from '../errors/failure';
import { NvIcon } from './nv-icon';
import styles from './nv-offline-pill.module.css';

export const OFFLINE_MESSAGE = 'You’re offline. Your bag and saved pieces still work.';
export const UNREACHABLE_MESSAGE = 'Can’t reach Norvale right now.';

function subscribeToNetwork(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device says it has a network; a page rendered on the server counts as online. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeToNetwork,
    () => navigator.onLine,
    () => true,
  );
}

/** A request that got no answer at all (no connection, a time-out), as opposed to an answer that refused. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof Failure && error.statusCode === undefined;
}

/**
 * False from the moment a store request went unanswered until the next one is answered. Read from the
 * query and mutation caches, so every request the screens make counts without the API client knowing.
 */
export function useStoreReachable(client: QueryClient): boolean {
  const [reachable, setReachable] = useState(true);
  useEffect(() => {
    const settle = (action: { type: string; error?: unknown }) => {
      if (action.type === 'success') setReachable(true);
      else if (action.type === 'error') setReachable(!isUnanswered(action.error));
    };
    const fromQueries = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated') settle(event.action);
    });
    const fromMutations = client.getMutationCache().subscribe((event) => {
      if (event?.type === 'updated') settle(event.action);
    });
    return () => {
      fromQueries();
      fromMutations();
    };
  }, [client]);
  return reachable;
}

/**
 * A small pill over the top of the tabs while the network or the store is gone. The status region is
 * always in the page, so screen readers announce the text politely when it appears.
 */
export function NvOfflinePill() {
  const online = useOnline();
  const reachable = useStoreReachable(useQueryClient());
  const message = !online ? OFFLINE_MESSAGE : reachable ? undefined : UNREACHABLE_MESSAGE;
  return (
    <div role="status" className={styles.region}>
      {message === undefined ? null : (
        <span className={styles.pill}>
          <NvIcon name="wifi_off" size={16} />
          {message}
        </span>
      )}
    </div>
  );
}
