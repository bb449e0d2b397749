import { QueryObserver } from '@tanstack/react-query';
import type { AppServices } from '../../../di/services-context';
import { categoriesProvider } from '../../catalog';
import { feedProvider } from './feed-controller';
import { dealsProvider, homeProvider } from './home-queries';

/** Long enough for the gate and the shell's code to arrive on a slow phone; short enough to let go when they never do. */
const HOLD_MS = 15_000;

export interface WarmOptions {
  /**
   * False: only keeps what the cache already holds (a page the server drew), asking for nothing, so that no
   * answer lands while React adopts the server's page and makes the browser's first render differ from it.
   */
  fetch?: boolean;
  holdMs?: number;
}

/**
 * Sends the home tab's first requests during start-up, beside the configuration request, instead of after
 * the gate and the shell have loaded. The queries dispose themselves when unwatched, so each is watched
 * here until the home screen watches it (or the hold runs out). Returns a release for tests.
 */
export function warmHomeQueries(
  container: AppServices,
  { fetch = true, holdMs = HOLD_MS }: WarmOptions = {},
): () => void {
  const { queryClient } = container;
  const enabled = { enabled: fetch };
  const watchers = [
    new QueryObserver(queryClient, { ...homeProvider(container), ...enabled }),
    new QueryObserver(queryClient, { ...dealsProvider(container), ...enabled }),
    new QueryObserver(queryClient, { ...categoriesProvider(container), ...enabled }),
    new QueryObserver(queryClient, { ...feedProvider(container), ...enabled }),
  ].map((observer) => observer.subscribe(() => {}));
  const release = () => {
    clearTimeout(timer);
    for (const stop of watchers) stop();
  };
  const timer = setTimeout(release, holdMs);
  return release;
}
