import { type QueryClient, queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import type { AppUseCases } from '../../../di/services-context';
import { useServices } from '../../../di/services-context';
import type { Paginated } from '../../../domain/entities/paginated';
import type { Product } from '../../../domain/entities/product';
import { homeKeys } from './home-queries';

export const FEED_PAGE_SIZE = 8;
export const FEED_SORT = 'for_you';
export const FEED_FIRST_PAGE = 1;

/** The "for you" feed as loaded so far. */
export interface FeedState {
  /** In arrival order; a product already loaded is not added again by a later page. */
  readonly items: readonly Product[];
  /** The last page loaded, from 1. */
  readonly page: number;
  /** The `hasMore` of the last page loaded. */
  readonly hasMore: boolean;
  readonly sort: typeof FEED_SORT;
  /** True while a further page is on its way. */
  readonly loadingMore: boolean;
  /** True when the last further page asked for failed; the next request clears it. */
  readonly moreFailed: boolean;
}

/**
 * A copy with `loadingMore` as given and each of the other changes applied; the sort never changes, and a
 * failure stands only where the changes say so.
 */
export function copyFeedState(
  state: FeedState,
  loadingMore: boolean,
  changes: Partial<Pick<FeedState, 'items' | 'page' | 'hasMore' | 'moreFailed'>> = {},
): FeedState {
  return {
    items: changes.items ?? state.items,
    page: changes.page ?? state.page,
    hasMore: changes.hasMore ?? state.hasMore,
    sort: FEED_SORT,
    loadingMore,
    moreFailed: changes.moreFailed ?? false,
  };
}

/** `state` followed by the products of `next` that it does not hold yet (the first of each id stays). */
function appendPage(state: FeedState, next: Paginated<Product>, page: number): FeedState {
  const known = new Set(state.items.map((product) => product.id));
  const added = next.data.filter((product) => !known.has(product.id));
  return copyFeedState(state, false, { items: [...state.items, ...added], page, hasMore: next.hasMore });
}

export interface FeedDeps {
  readonly queryClient: QueryClient;
  readonly useCases: Pick<AppUseCases, 'getFeed'>;
}

/**
 * The endless feed of the home tab. Its asynchronous value is the query under `homeKeys.feed`, like
 * every other value loaded from the store, so the query cache gives it auto-disposal (gcTime 0: the
 * pages go with the last watcher and the next one starts at page 1), the three-way rule through
 * `AsyncView`, and invalidation; a second store beside it would only have to be kept in step. The
 * controller adds paging over that entry and holds nothing but a counter.
 */
export class FeedController {
  /**
   * Moves whenever a first page starts or lands. A further page whose request began in another
   * generation belongs to a list that a refresh has replaced, or is replacing, and is dropped, so
   * the feed never mixes the old list with the new one.
   */
  #generation = 0;

  constructor(private readonly deps: FeedDeps) {}

  readonly options = () =>
    queryOptions({
      queryKey: homeKeys.feed,
      queryFn: () => this.#fetchFirst(),
      ...AUTO_DISPOSE,
    });

  /**
   * Appends the next page when one is due: not before the first page, not after a failed first page,
   * not while a page is on its way, not after the last. A failed page leaves the items as they were and
   * marks the feed with `moreFailed`, and the next call asks for the same page again. Never throws.
   */
  readonly loadMore = async (): Promise<void> => {
    const query = this.#query();
    const taken = query?.state.status === 'success' ? query.state.data : undefined;
    if (!query || !taken || taken.loadingMore || !taken.hasMore) return;

    const generation = this.#generation;
    this.#publish(copyFeedState(taken, true));
    const page = taken.page + 1;
    let result: FeedState;
    try {
      result = appendPage(taken, await this.deps.useCases.getFeed.call(page, FEED_PAGE_SIZE, FEED_SORT), page);
    } catch {
      result = copyFeedState(taken, false, { moreFailed: true });
    }
    // The list this page extends is gone: refreshed meanwhile, or disposed with its last watcher.
    if (generation !== this.#generation || this.#query() !== query) return;
    this.#publish(result);
  };

  /**
   * Loads page 1 again and replaces the whole feed with it, or with the error. The current list
   * stays on screen meanwhile, since the query keeps its data while it fetches.
   */
  readonly refresh = (): Promise<void> =>
    this.deps.queryClient.refetchQueries({ queryKey: homeKeys.feed, exact: true });

  async #fetchFirst(): Promise<FeedState> {
    this.#generation += 1;
    try {
      const first = await this.deps.useCases.getFeed.call(FEED_FIRST_PAGE, FEED_PAGE_SIZE, FEED_SORT);
      return {
        items: first.data,
        page: FEED_FIRST_PAGE,
        hasMore: first.hasMore,
        sort: FEED_SORT,
        loadingMore: false,
        moreFailed: false,
      };
    } finally {
      this.#generation += 1;
    }
  }

  #query() {
    return this.deps.queryClient.getQueryCache().find<FeedState>({ queryKey: homeKeys.feed, exact: true });
  }

  #publish(state: FeedState): void {
    this.deps.queryClient.setQueryData(this.options().queryKey, state);
  }
}

const controllers = new WeakMap<FeedDeps, FeedController>();

/** The one feed controller of a container. */
export function feedController(deps: FeedDeps): FeedController {
  let controller = controllers.get(deps);
  if (!controller) {
    controller = new FeedController(deps);
    controllers.set(deps, controller);
  }
  return controller;
}

/** The feed's first page as query options; watching them keeps the loaded pages alive. */
export function feedProvider(deps: FeedDeps) {
  return feedController(deps).options();
}

export interface FeedView {
  readonly feed: UseQueryResult<FeedState>;
  readonly loadMore: () => Promise<void>;
  readonly refresh: () => Promise<void>;
}

/** Watches the feed and hands out its operations. */
export function useFeed(): FeedView {
  const container = useServices();
  const controller = feedController(container);
  const feed = useQuery(controller.options());
  return { feed, loadMore: controller.loadMore, refresh: controller.refresh };
}
