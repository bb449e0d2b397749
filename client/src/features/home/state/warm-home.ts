import { QueryObserver } from '@tanstack/react-query';
import type { AppServices } from '../../../di/services-context';
import { categoriesProvider } from '../../catalog';
import { feedProvider } from './feed-controller';
import { dealsProvider, homeProvider } from './home-queries';

/** Long enough for the gate and the shell's code to arrive on a slow phone; short enough to let go when they never do. */
const HOLD_MS = 15_000;

/**
 * Sends the home tab's first requests during start-up, beside the configuration request, instead of after
 * the gate and the shell have loaded. The queries dispose themselves when unwatched, so each is watched
 * here until the home screen watches it (or the hold runs out). Returns a release for tests.
 */
export function warmHomeQueries(container: AppServices, holdMs = HOLD_MS): () => void {
  const { queryClient } = container;
  const watchers = [
    new QueryObserver(queryClient, homeProvider(container)),
    new QueryObserver(queryClient, dealsProvider(container)),
    new QueryObserver(queryClient, categoriesProvider(container)),
    new QueryObserver(queryClient, feedProvider(container)),
  ].map((observer) => observer.subscribe(() => {}));
  const release = () => {
    clearTimeout(timer);
    for (const stop of watchers) stop();
  };
  const timer = setTimeout(release, holdMs);
  return release;
}
