/*
 * Drives the feed controller against a `getFeed` whose promises stay open until the test settles
 * them, so overlapping requests can land in a chosen order. `setUp` puts that fake in a test
 * container and starts watching the feed, which sends the first-page request before a test body
 * runs. Tests then call the controller, answer or fail the waiting request, and read the result
 * from the query cache, where the feed's state lives. Because answers go to the oldest waiting
 * request by default, the first page has to be settled before a later one. The last suite repeats
 * the flow through `useFeed` in a rendered component.
 */
import { QueryObserver } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { AsyncView } from '../../../core/widgets/async-view';
import type { Paginated } from '../../../domain/entities/paginated';
import { createProduct, type Product } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders } from '../../../test/support';
import { FEED_PAGE_SIZE, type FeedState, feedController, feedProvider, useFeed } from './feed-controller';
import { homeKeys } from './home-queries';

interface FeedRequest {
  readonly page: number;
  readonly perPage: number;
  readonly sort: string;
}

/**
 * Which end of the waiting queue to settle; the order matters once a further page and a refresh
 * are open together.
 */
type Which = 'oldest' | 'newest';

/** A feed whose every request waits until the test answers it, the oldest first unless told otherwise. */
function scriptedFeed() {
  // Keeps the whole history of requests, while `waiting` shrinks as they are settled, so tests can
  // check the pages asked for after everything has been answered.
  const requests: FeedRequest[] = [];
  const waiting: Array<{ resolve: (page: Paginated<Product>) => void; reject: (error: unknown) => void }> = [];
  // The promise body runs synchronously, so a request is recorded and can be answered as soon as
  // `call` returns.
  const call = (page: number, perPage: number, sort: string) =>
    new Promise<Paginated<Product>>((resolve, reject) => {
      requests.push({ page, perPage, sort });
      waiting.push({ resolve, reject });
    });
  const take = (which: Which) => {
    const next = which === 'oldest' ? waiting.shift() : waiting.pop();
    // Fails the test at the point where an expected request was not sent, instead of leaving it to
    // hang on a promise that nobody settles.
    if (!next) throw new Error('no feed request is waiting');
    return next;
  };
  return {
    getFeed: { call },
    requests,
    // A getter, so the count is taken when a test reads it and not when the fake is built.
    get waitingCount() {
      return waiting.length;
    },
    answer: (page: Paginated<Product>, which: Which = 'oldest') => take(which).resolve(page),
    fail: (which: Which = 'oldest') => take(which).reject(new Failure('Could not reach Norvale.')),
  };
}

const product = (id: number, name = `Product ${id}`) => createProduct({ id, name, slug: `product-${id}` });

/** A page holding the products with these ids. */
function pageOf(ids: readonly number[], hasMore = true): Paginated<Product> {
  // `currentPage` stays 1 even when this stands for a later page: the controller records the page
  // number it asked for and reads just `data` and `hasMore` from the answer.
  return { data: ids.map((id) => product(id)), currentPage: 1, lastPage: hasMore ? 9 : 1, total: 72, hasMore };
}

/**
 * The second argument is a count, not an end: `range(9, 3)` gives 9, 10, 11.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

const ids = (state: FeedState | undefined) => state?.items.map((item) => item.id);

/**
 * Returns with the first-page request already waiting, because `watch` runs before the return. The
 * container is fresh for every call, so neither cached pages nor the controller's counter carry
 * over between tests.
 */
async function setUp() {
  const feed = scriptedFeed();
  const container = await createTestContainer({ useCases: { getFeed: feed.getFeed } });
  const { queryClient } = container;
  // Controllers are kept per container, so this is the same instance that
  // `feedProvider(container)` uses below, and both share one generation counter.
  const controller = feedController(container);
  let unwatch = () => {};
  /** Watches the feed the way a screen does. */
  const watch = () => {
    // The listener does nothing; subscribing is what counts. It starts the fetch when there is no
    // data and keeps the cache entry alive until `unwatch`.
    unwatch = new QueryObserver(queryClient, feedProvider(container)).subscribe(() => {});
  };
  watch();
  // Looks the entry up afresh on each call, since disposal removes the query object and a later
  // watcher creates a new one.
  const query = () => queryClient.getQueryCache().find<FeedState>({ queryKey: homeKeys.feed, exact: true });
  /** The feed's value when it holds data, as a screen would show it. */
  const value = () => (query()?.state.status === 'success' ? query()?.state.data : undefined);
  /** Answers the waiting first-page request and waits until the feed holds the result. */
  const answerFirst = async (page: Paginated<Product>) => {
    feed.answer(page);
    // The query is still in flight here, so `fetchQuery` joins that fetch instead of sending a
    // second request. The catch discards a rejection because tests read the outcome from the query
    // state.
    await queryClient.fetchQuery(feedProvider(container)).catch(() => undefined);
  };
  const failFirst = async () => {
    feed.fail();
    await queryClient.fetchQuery(feedProvider(container)).catch(() => undefined);
  };
  return {
    feed,
    container,
    controller,
    query,
    value,
    answerFirst,
    failFirst,
    watch,
    // Wrapped in a function because `watch` replaces the variable; returning `unwatch` directly
    // would pin the first subscription even after a second `watch`.
    unwatch: () => unwatch(),
  };
}

describe('feed first page', () => {
  it('asks for page 1 of 8 "for you" products and holds them', async () => {
    const { feed, value, query, answerFirst } = await setUp();

    expect(feed.requests).toEqual([{ page: 1, perPage: FEED_PAGE_SIZE, sort: 'for_you' }]);
    expect(query()?.state.status).toBe('pending');

    await answerFirst(pageOf(range(1, 8)));

    expect(value()).toEqual({
      items: range(1, 8).map((id) => product(id)),
      page: 1,
      hasMore: true,
      sort: 'for_you',
      loadingMore: false,
      moreFailed: false,
    });
  });

  it('holds the error of a failed first page until the feed is invalidated', async () => {
    const { feed, container, query, value, failFirst } = await setUp();
    await failFirst();
    expect(query()?.state.error).toBeInstanceOf(Failure);

    // `homeKeys.all` is a prefix of the feed's key, so the watched feed refetches. The promise is
    // kept and awaited only after the answer below, as it cannot settle before the request does.
    const retry = container.queryClient.invalidateQueries({ queryKey: homeKeys.all });
    feed.answer(pageOf([1, 2]));
    await retry;

    expect(feed.requests.map((request) => request.page)).toEqual([1, 1]);
    expect(ids(value())).toEqual([1, 2]);
  });
});

describe('loadMore', () => {
  it('shows the list with loadingMore while page 2 is on its way, then appends it', async () => {
    const { feed, controller, value, answerFirst } = await setUp();
    await answerFirst(pageOf(range(1, 8)));

    // Not awaited yet: `loadMore` publishes `loadingMore` before its first await, so the flag can
    // be checked on the next line while page 2 is still open.
    const loading = controller.loadMore();
    expect(value()?.loadingMore).toBe(true);
    expect(ids(value())).toEqual(range(1, 8));

    feed.answer(pageOf(range(9, 8)));
    await loading;

    expect(feed.requests.at(-1)).toEqual({ page: 2, perPage: 8, sort: 'for_you' });
    expect(value()).toMatchObject({ page: 2, hasMore: true, loadingMore: false });
    expect(ids(value())).toEqual(range(1, 16));
  });

  type Setup = Awaited<ReturnType<typeof setUp>>;
  // Every case arranges a state in which the guard at the top of `loadMore` must return early.
  // `pagesAsked` lists all requests since `setUp`, including those that the arranging itself
  // sends.
  it.each<{ name: string; arrange: (feed: Setup) => Promise<void>; pagesAsked: number[] }>([
    {
      name: 'page 2 is already on its way',
      arrange: async ({ answerFirst, controller }) => {
        await answerFirst(pageOf(range(1, 8)));
        // Left unanswered on purpose, so the state still has `loadingMore` set when the test makes
        // its own calls.
        void controller.loadMore();
      },
      pagesAsked: [1, 2],
    },
    { name: 'the first page is still loading', arrange: async () => {}, pagesAsked: [1] },
    { name: 'the first page failed', arrange: async ({ failFirst }) => failFirst(), pagesAsked: [1] },
    {
      name: 'the first page was the last',
      arrange: async ({ answerFirst }) => answerFirst(pageOf(range(1, 5), false)),
      pagesAsked: [1],
    },
    {
      name: 'page 2 was the last',
      arrange: async ({ answerFirst, controller, feed }) => {
        await answerFirst(pageOf(range(1, 8)));
        const loading = controller.loadMore();
        feed.answer(pageOf(range(9, 3), false));
        await loading;
      },
      pagesAsked: [1, 2],
    },
  ])('sends no further request when $name', async ({ arrange, pagesAsked }) => {
    const setup = await setUp();
    await arrange(setup);
    const before = setup.value();

    // If one of these calls did send a request, nobody would answer it and the await would run
    // into the test's timeout.
    await Promise.all([1, 2, 3].map(() => setup.controller.loadMore()));

    expect(setup.feed.requests.map((request) => request.page)).toEqual(pagesAsked);
    // Compares identity, so a state replaced by a changed copy would fail. In the two cases
    // without a loaded first page both sides are `undefined`.
    expect(setup.value()).toBe(before);
  });

  it('adds only the products not loaded yet, and the first of an id stays', async () => {
    const { feed, controller, value, answerFirst } = await setUp();
    await answerFirst(pageOf(range(1, 8)));

    const loading = controller.loadMore();
    // Eight products arrive, but 3 and 8 are already in the list, so six are added and the list
    // grows from 8 to 14. `pageOf([])` just supplies the paging fields.
    feed.answer({ ...pageOf([]), data: [product(3, 'Renamed'), ...range(9, 6).map((id) => product(id)), product(8)] });
    await loading;

    expect(ids(value())).toEqual([...range(1, 8), 9, 10, 11, 12, 13, 14]);
    expect(value()?.items[2]?.name).toBe('Product 3');
    // The page number advances even though part of the page was dropped, so the next request is
    // for page 3.
    expect(value()?.page).toBe(2);
  });

  it('keeps the list as it was when page 2 fails, and asks for page 2 again next time', async () => {
    const { feed, controller, query, value, answerFirst } = await setUp();
    await answerFirst(pageOf(range(1, 8)));

    const failing = controller.loadMore();
    feed.fail();
    await expect(failing).resolves.toBeUndefined();

    // A failed further page is recorded as `moreFailed` inside the data; the query itself stays
    // successful, which keeps the list available.
    expect(query()?.state.status).toBe('success');
    expect(query()?.state.error).toBeNull();
    // `page` remains 1, and since the next request is for `page + 1`, the retry below asks for
    // page 2 again.
    expect(value()).toMatchObject({ page: 1, hasMore: true, loadingMore: false, moreFailed: true });
    expect(ids(value())).toEqual(range(1, 8));

    const retry = controller.loadMore();
    // Starting the retry clears the failure, because `copyFeedState` sets `moreFailed` to false
    // unless told otherwise.
    expect(value()).toMatchObject({ loadingMore: true, moreFailed: false });
    feed.answer(pageOf(range(9, 8)));
    await retry;

    expect(feed.requests.map((request) => request.page)).toEqual([1, 2, 2]);
    expect(ids(value())).toEqual(range(1, 16));
    expect(value()?.moreFailed).toBe(false);
  });

  it('never throws, even when the use case throws before it returns a promise', async () => {
    const { feed, controller, value, answerFirst } = await setUp();
    await answerFirst(pageOf(range(1, 8)));
    // Replaced after the first page has loaded, so the throw hits the further page. It happens
    // inside the `try` of `loadMore` and is handled like a rejected promise.
    const throwing = vi.spyOn(feed.getFeed, 'call').mockImplementation(() => {
      throw new TypeError('broken');
    });

    await expect(controller.loadMore()).resolves.toBeUndefined();
    expect(value()).toMatchObject({ page: 1, loadingMore: false });
    throwing.mockRestore();
  });
});

describe('refresh', () => {
  /** A feed with three pages loaded: products 1 to 24. */
  async function threePages() {
    const setup = await setUp();
    await setup.answerFirst(pageOf(range(1, 8)));
    // Each pass asks for the next page: 9 to 16 as page 2, then 17 to 24 as page 3. A following
    // `loadMore` would therefore ask for page 4.
    for (const from of [9, 17]) {
      const loading = setup.controller.loadMore();
      setup.feed.answer(pageOf(range(from, 8)));
      await loading;
    }
    return setup;
  }

  it('keeps the list on screen while page 1 reloads, then holds exactly the new page 1', async () => {
    const { feed, controller, query, value } = await threePages();

    const refreshing = controller.refresh();
    expect(feed.requests.at(-1)).toEqual({ page: 1, perPage: 8, sort: 'for_you' });
    // A refetch leaves the status at `success` while the old data is held; just the fetch status
    // shows that a request is running.
    expect(query()?.state.status).toBe('success');
    expect(ids(value())).toEqual(range(1, 24));

    feed.answer(pageOf(range(101, 8)));
    await refreshing;

    expect(value()).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    expect(ids(value())).toEqual(range(101, 8));
  });

  it('replaces the list with the error when page 1 fails, and further pages wait for a good first page', async () => {
    const { feed, controller, query } = await threePages();

    const refreshing = controller.refresh();
    feed.fail();
    await refreshing;

    expect(query()?.state.status).toBe('error');
    expect(String(query()?.state.error)).toContain('Could not reach Norvale.');
    // Returns at the guard because the status is `error`. Had it sent a request, this await would
    // hang.
    await controller.loadMore();
    expect(feed.waitingCount).toBe(0);
  });

  type Setup = Awaited<ReturnType<typeof setUp>>;
  // Each case overlaps page 4 (products 25 to 32) with a refresh (101 to 108 when it succeeds).
  // After `threePages` the generation is 2; a refresh moves it to 3 when it starts and to 4 when
  // it lands, so a page that began at 2 or 3 no longer matches once the refresh is done.
  it.each<{ name: string; overlap: (feed: Setup) => Promise<void>; expected: 'fresh' | 'error' }>([
    {
      name: 'started before the refresh and arriving after it',
      overlap: async ({ controller, feed }) => {
        const late = controller.loadMore();
        const refreshing = controller.refresh();
        // Page 4 was queued first, so the refresh has to be picked from the newest end to land
        // before it.
        feed.answer(pageOf(range(101, 8)), 'newest');
        await refreshing;
        feed.answer(pageOf(range(25, 8)));
        await late;
      },
      expected: 'fresh',
    },
    {
      name: 'started before the refresh and arriving before it',
      overlap: async ({ controller, feed, value }) => {
        const early = controller.loadMore();
        const refreshing = controller.refresh();
        feed.answer(pageOf(range(25, 8)));
        await early;
        // The refresh has only started, yet that already moved the generation from 2 to 3, so page
        // 4 is dropped while the old list stays.
        expect(ids(value())).toEqual(range(1, 24));
        feed.answer(pageOf(range(101, 8)));
        await refreshing;
      },
      expected: 'fresh',
    },
    {
      name: 'started on the old list while the refresh runs and arriving after it',
      overlap: async ({ controller, feed }) => {
        const refreshing = controller.refresh();
        // Begins at generation 3, after the refresh started. The second move, to 4 when the
        // refresh lands, is what rules this page out.
        const late = controller.loadMore();
        feed.answer(pageOf(range(101, 8)));
        await refreshing;
        feed.answer(pageOf(range(25, 8)));
        await late;
      },
      expected: 'fresh',
    },
    {
      name: 'started before a refresh that fails',
      overlap: async ({ controller, feed }) => {
        const late = controller.loadMore();
        const refreshing = controller.refresh();
        feed.fail('newest');
        await refreshing;
        // Publishing this page would write data into the query and turn its error back into a
        // success, hiding the failed refresh.
        feed.answer(pageOf(range(25, 8)));
        await late;
      },
      expected: 'error',
    },
  ])('drops a further page $name', async ({ overlap, expected }) => {
    const setup = await threePages();

    await overlap(setup);

    if (expected === 'error') {
      expect(setup.query()?.state.status).toBe('error');
      return;
    }
    expect(setup.value()).toMatchObject({ page: 1, loadingMore: false });
    expect(ids(setup.value())).toEqual(range(101, 8));

    // Paging must carry on from the new list: the next request is for page 2, not 4 or 5, and its
    // products follow 101 to 108.
    const next = setup.controller.loadMore();
    setup.feed.answer(pageOf(range(109, 8)));
    await next;
    expect(setup.feed.requests.at(-1)?.page).toBe(2);
    expect(ids(setup.value())).toEqual(range(101, 16));
  });
});

describe('feed lifetime', () => {
  it('drops the pages with the last watcher, and a page from before never reaches the next life', async () => {
    const { feed, controller, query, value, answerFirst, unwatch, watch } = await setUp();
    await answerFirst(pageOf(range(1, 8)));
    const late = controller.loadMore();

    unwatch();
    // The entry is removed on a timer after the last watcher leaves, not at once, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(query()).toBeUndefined());
    // `loadMore` now finds no query where it had one and drops the page. Writing it would create
    // the cache entry again with nobody watching.
    feed.answer(pageOf(range(9, 8)));
    await late;
    expect(query()).toBeUndefined();

    watch();
    expect(feed.requests.map((request) => request.page)).toEqual([1, 2, 1]);
    expect(value()).toBeUndefined();
    await answerFirst(pageOf(range(201, 8)));
    expect(ids(value())).toEqual(range(201, 8));
  });
});

/**
 * A minimal screen over `useFeed`. "Refreshing" is shown beside the list, so a test can tell a
 * refetch with data from a first load.
 */
function FeedProbe() {
  const { feed, loadMore, refresh } = useFeed();
  return (
    <AsyncView query={feed} loading={<p>Loading</p>} error={(error) => <p>Failed: {String(error)}</p>}>
      {(state) => (
        <>
          <p>{state.items.map((item) => item.name).join(', ')}</p>
          {feed.isFetching && <p>Refreshing</p>}
          <button type="button" onClick={() => void loadMore()}>
            More
          </button>
          <button type="button" onClick={() => void refresh()}>
            Refresh
          </button>
        </>
      )}
    </AsyncView>
  );
}

describe('useFeed', () => {
  it('pages and refreshes on screen, and a screen opened after the last one closed starts at page 1', async () => {
    const feed = scriptedFeed();
    const container = await createTestContainer({ useCases: { getFeed: feed.getFeed } });
    const user = userEvent.setup();
    // Both calls use the same container, hence the same query cache, so a fresh start on the
    // second one comes from disposal and not from a new client.
    const open = () =>
      render(
        <AppProviders container={container}>
          <FeedProbe />
        </AppProviders>,
      );

    const first = open();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    feed.answer(pageOf([1, 2]));
    await screen.findByText('Product 1, Product 2');

    await user.click(screen.getByRole('button', { name: 'More' }));
    feed.answer(pageOf([3], false));
    await screen.findByText('Product 1, Product 2, Product 3');

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Refreshing');
    expect(screen.getByText('Product 1, Product 2, Product 3')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    feed.answer(pageOf([7]));
    await screen.findByText('Product 7');

    first.unmount();
    // The second screen may open only after the entry is gone; opened earlier, it would find the
    // old pages still cached.
    await vi.waitFor(() => expect(container.queryClient.getQueryState(homeKeys.feed)).toBeUndefined());
    open();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // In order: the first load, "More", "Refresh" and the reopened screen.
    expect(feed.requests.map((request) => request.page)).toEqual([1, 2, 1, 1]);
  });
});
