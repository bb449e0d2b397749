import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Failure } from '../errors/failure';
import { useText } from '../i18n';
import { NvIcon } from './nv-icon';
import styles from './nv-offline-pill.module.css';
import { kitText } from './text';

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

function unansweredQueries(client: QueryClient): Set<string> {
  const failed = client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.status === 'error' && isUnanswered(query.state.error));
  return new Set(failed.map((query) => query.queryHash));
}

/**
 * Whether the store answers, read from the query cache so every request the screens make counts without
 * the API client knowing. Out of reach from a query that got no answer until one of those gets its answer
 * (proof the store is back: a query that reads only the device never vouches for it) or all are dropped.
 * Queries that failed before this mounted count too, since the first screen's requests start earlier.
 */
export function useStoreReachable(client: QueryClient): boolean {
  const [reachable, setReachable] = useState(true);
  useEffect(() => {
    const cache = client.getQueryCache();
    const failed = unansweredQueries(client);
    const publish = () => setReachable(failed.size === 0);
    publish();
    return cache.subscribe((event) => {
      const hash = event.query.queryHash;
      if (event.type === 'removed') {
        failed.delete(hash);
      } else if (event.type === 'updated' && event.action.type === 'error' && isUnanswered(event.action.error)) {
        failed.add(hash);
      } else if (event.type === 'updated' && event.action.type === 'success' && failed.has(hash)) {
        failed.clear();
      } else {
        return;
      }
      publish();
    });
  }, [client]);
  return reachable;
}

/**
 * A small pill at the foot of the tabs while the network or the store is gone. The status region is
 * always in the page, so screen readers announce the text politely when it appears.
 */
export function NvOfflinePill() {
  const t = useText(kitText);
  const online = useOnline();
  const reachable = useStoreReachable(useQueryClient());
  const message = !online ? t('offline') : reachable ? undefined : t('unreachable');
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
