/*
 * Runs the feed from its first request to its retries, with only the feed request, the scroller's
 * sizes and the list virtualiser's measurements replaced. Each test scripts the answers in order,
 * mounts the tree, waits for cards to appear by their link names, then scrolls, clicks or fires a
 * browser event. What the feed asked for is read from the recorded page numbers, so a repeated or
 * missing request shows as a different list. Since the scroller's sizes are plain numbers, each
 * distance to the end can be worked out by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { ScrollParentProvider } from '../../../core/widgets/scroll-parent';
import type { Paginated } from '../../../domain/entities/paginated';
import { createProduct, type Product } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { ONLINE_SETTLE_MS } from './feed-grid';
import { JustForYouFeed } from './just-for-you-feed';

/**
 * The name and slug both derive from the id: the names are what `shownNames` matches, and the slug
 * is what opening a card must pass on.
 */
const product = (id: number) => createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}` });

/**
 * Only the items and `hasMore` vary. `currentPage` stays 1 even when the page answers a request
 * for page 2, so tests judge the page asked for by the recorded argument, not by this object.
 */
function pageOf(ids: readonly number[], hasMore = true): Paginated<Product> {
  return { data: ids.map(product), currentPage: 1, lastPage: hasMore ? 9 : 1, total: 72, hasMore };
}

/**
 * `range(9, 8)` gives 9 to 16, the ids that follow a first page of `range(1, 8)`.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/** A feed that answers each request with the next scripted result, and waits when there is none. */
function scriptedFeed(...results: Array<Paginated<Product> | Failure>) {
  const pages: number[] = [];
  const call = vi.fn(async (page: number) => {
    // Recorded before the answer is chosen, so failed and still pending requests count too.
    pages.push(page);
    // Answers are used up in call order, whatever page is asked for: a retry of page 2 gets the
    // next entry, not the same one again.
    const next = results.shift();
    // A promise that never settles holds the feed in its loading state, and keeps an extra request
    // from adding items to a test that has finished its script.
    if (next === undefined) return new Promise<Paginated<Product>>(() => {});
    if (next instanceof Failure) throw next;
    return next;
  });
  return { getFeed: { call }, pages };
}

/** A scroller whose sizes the test sets, as happy-dom lays nothing out. */
function fakeScroller(scrollHeight = 4000) {
  const element = document.createElement('div');
  // With these defaults the end is at a `scrollTop` of 3200, since 4000 - 800 = 3200.
  const size = { scrollHeight, clientHeight: 800, scrollTop: 0 };
  for (const key of Object.keys(size) as Array<keyof typeof size>) {
    // The getters read `size` at each access, so a test can change a size after mounting. The
    // empty setter matters as well: assigning to a property with only a getter throws in strict
    // mode.
    Object.defineProperty(element, key, { configurable: true, get: () => size[key], set: () => {} });
  }
  document.body.append(element);
  const scrollTo = (top: number) => {
    // Set before the event, because the feed's listener measures while the event is being
    // dispatched.
    size.scrollTop = top;
    fireEvent.scroll(element);
  };
  return { element, size, scrollTo };
}

async function renderFeed(
  feed: ReturnType<typeof scriptedFeed>,
  options: { active?: boolean; scrollHeight?: number } = {},
) {
  const container = await createTestContainer({ useCases: { getFeed: feed.getFeed } });
  const scroller = fakeScroller(options.scrollHeight);
  const places = recordingDestinations();
  const tree = (active: boolean): ReactNode => (
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={places}>
        <ScrollParentProvider element={scroller.element} active={active}>
          {/* Virtuoso cannot measure in happy-dom: these sizes stand in for the layout. */}
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
            <JustForYouFeed />
          </VirtuosoMockContext.Provider>
        </ScrollParentProvider>
      </TestAppActions>
    </AppProviders>
  );
  // `tree` closes over one container and one scroller, so `rerenderActive` changes the tab's state
  // without losing the loaded items.
  const view = render(tree(options.active ?? true));
  return { ...view, scroller, places, container, rerenderActive: (active: boolean) => view.rerender(tree(active)) };
}

/**
 * Throws until the lazily loaded grid is on the page, which is why tests read the list inside
 * `waitFor` first.
 */
const list = () => screen.getByRole('list', { name: 'Products picked for you' });
const shownNames = () =>
  within(list())
    .queryAllByRole('link', { name: /^Piece \d+$/ })
    .map((button) => button.textContent);

describe('JustForYouFeed', () => {
  it('stands two rows of card skeletons while the first page loads', async () => {
    await renderFeed(scriptedFeed());

    expect(screen.getByRole('heading', { name: 'Just For You' })).toBeInTheDocument();
    const skeleton = screen.getByRole('status', { name: 'Loading products' });
    // happy-dom's window is 1024 wide: 4 feed columns.
    expect(skeleton.children).toHaveLength(2 * 4);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows a failed first page with its message, and "Try again" loads the feed anew', async () => {
    // The failure answers the first load and the page answers the retry; both ask for page 1, as
    // nothing had loaded yet.
    const feed = scriptedFeed(new Failure('Could not reach Norvale.'), pageOf(range(1, 8)));
    await renderFeed(feed);

    expect(await screen.findByText('Could not reach Norvale.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(shownNames()).toEqual(range(1, 8).map((id) => `Piece ${id}`)));
    expect(feed.pages).toEqual([1, 1]);
  });

  it('says so when the feed has nothing at all', async () => {
    // `hasMore` must be false here: an empty page with more to come draws the grid with its footer
    // cell instead of this message.
    await renderFeed(scriptedFeed(pageOf([], false)));

    expect(await screen.findByRole('heading', { name: 'Nothing picked for you yet' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('follows the items with a spinner cell only while further pages exist', async () => {
    const { unmount } = await renderFeed(scriptedFeed(pageOf(range(1, 3), true)));
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    // Three products plus the footer cell make four list items.
    expect(within(list()).getAllByRole('listitem')).toHaveLength(4);
    // Without this, the second render would put two lists on the page and `getByRole` would throw.
    unmount();

    await renderFeed(scriptedFeed(pageOf(range(1, 3), false)));
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    expect(within(list()).getAllByRole('listitem')).toHaveLength(3);
  });

  it('opens the product of a tapped card by its slug', async () => {
    const { places } = await renderFeed(scriptedFeed(pageOf(range(1, 4))));

    await userEvent.click(await screen.findByRole('link', { name: 'Piece 3' }));

    expect(places.openProduct.mock.calls).toEqual([['piece-3']]);
  });

  it.each([
    { scrollTop: 2000, asks: false, why: '1,200 left' },
    { scrollTop: 2301, asks: true, why: '899 left' },
    { scrollTop: 3200, asks: true, why: 'at the end' },
  ])('asks for the next page only within 900 px of the end ($why)', async ({ scrollTop, asks }) => {
    const feed = scriptedFeed(pageOf(range(1, 8)));
    const { scroller } = await renderFeed(feed);
    await waitFor(() => expect(shownNames()).toHaveLength(8));
    // Lets the check scheduled for the frame after the items land run first. At the top 3200 px
    // are left, so it asks for nothing and the scroll below is the only possible cause of page 2.
    await act(() => new Promise(requestAnimationFrame));
    expect(feed.pages).toEqual([1]);

    // For 2301 the distance is 4000 - 2301 - 800 = 899, just under the limit; for 2000 it is 1200.
    act(() => scroller.scrollTo(scrollTop));

    expect(feed.pages).toEqual(asks ? [1, 2] : [1]);
  });

  it('keeps the items when a further page fails, without the failed-feed screen, and asks for it again later', async () => {
    const feed = scriptedFeed(pageOf(range(1, 8)), new Failure('Could not reach Norvale.'), pageOf(range(9, 8)));
    const { scroller } = await renderFeed(feed);
    await waitFor(() => expect(shownNames()).toHaveLength(8));

    await act(async () => scroller.scrollTo(3000));
    await waitFor(() => expect(feed.pages).toEqual([1, 2]));
    // Back to the top, where the stand-in layout draws the first rows.
    await act(async () => scroller.scrollTo(0));

    await waitFor(() => expect(shownNames()).toHaveLength(8));
    // This text belongs to the full error screen; a failed further page has its own wording in the
    // footer.
    expect(screen.queryByText('Could not reach Norvale.')).not.toBeInTheDocument();

    // With 100 px left, this scroll event is itself the retry of page 2.
    await act(async () => scroller.scrollTo(3100));
    await act(async () => scroller.scrollTo(0));
    await waitFor(() => expect(shownNames()).toHaveLength(16));
    // The stand-in scroller never grows, so a third page may follow; what matters is page 2 asked again.
    expect(feed.pages.slice(0, 3)).toEqual([1, 2, 2]);
  });

  /** Online or not, as the browser reports it; happy-dom always says online. */
  function setOnline(online: boolean) {
    // Shadows the browser's own property, and stays configurable so that the next call can define
    // it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  }

  it.each<{ how: string; ask: (scroller: HTMLElement, feed: ReturnType<typeof scriptedFeed>) => Promise<void> }>([
    { how: 'a turn of the wheel at the end', ask: async (scroller) => void fireEvent.wheel(scroller) },
    { how: 'a finger dragging at the end', ask: async (scroller) => void fireEvent.touchMove(scroller) },
    {
      how: 'the browser coming back online, and not while it is offline',
      ask: async (scroller, feed) => {
        setOnline(false);
        // After a failure the wheel triggers a check, but the check stops while the browser is
        // offline, so the footer keeps its button.
        fireEvent.wheel(scroller);
        expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
        setOnline(true);
        act(() => void window.dispatchEvent(new Event('online')));
        // Not at once: the network needs a moment after saying it is back.
        expect(feed.pages).toEqual([1, 2]);
        // Waits 50 ms beyond the settling delay, so the retry's timer has fired by then.
        await act(() => new Promise((resolve) => setTimeout(resolve, ONLINE_SETTLE_MS + 50)));
      },
    },
    {
      how: '"Try again" in the footer',
      // The button calls `loadMore` directly, with no distance or online check in between.
      ask: () => userEvent.click(screen.getByRole('button', { name: 'Try again' })),
    },
  ])('after a failed further page, the shopper stopped at the end gets it with $how', async ({ ask }) => {
    // The last answer has no further page, so the footer disappears and the request list can be
    // compared exactly.
    const feed = scriptedFeed(pageOf(range(1, 8)), new Failure('Could not reach Norvale.'), pageOf(range(9, 8), false));
    // A page no taller than the window and a bit: its end is in reach from the top, where the rows are drawn.
    const { scroller } = await renderFeed(feed, { scrollHeight: 1200 });
    await waitFor(() => expect(shownNames()).toHaveLength(8));

    // No scroll is needed to get here: 1200 - 0 - 800 leaves 400 px, so the check after the first
    // page already asks for page 2, which fails.
    expect(await screen.findByText('Could not load more products.')).toBeInTheDocument();
    // The failure alone asks nothing more: a store that is down is not asked in a loop.
    await act(() => new Promise(requestAnimationFrame));
    expect(feed.pages).toEqual([1, 2]);

    try {
      await ask(scroller.element, feed);
    } finally {
      // Runs even when an expectation inside `ask` throws, or the following tests would find the
      // browser offline.
      setOnline(true);
    }

    await waitFor(() => expect(shownNames()).toHaveLength(16));
    expect(feed.pages).toEqual([1, 2, 2]);
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('does not read a hidden tab as scrolled to its end', async () => {
    const feed = scriptedFeed(pageOf(range(1, 8)));
    const { scroller, rerenderActive } = await renderFeed(feed);
    await waitFor(() => expect(shownNames()).toHaveLength(8));

    // An inactive tab has no scroll listener, so the jump to 3200 on the next line asks for
    // nothing.
    rerenderActive(false);
    act(() => scroller.scrollTo(3200));
    // With no height, the distance would come to 4000 - 3200 - 0 = 800, under the limit; only the
    // check for a zero height prevents a request.
    scroller.size.clientHeight = 0;
    rerenderActive(true);
    await act(() => new Promise(requestAnimationFrame));
    // The frame above covered the check made on becoming active; this covers the scroll listener,
    // attached again by then.
    act(() => scroller.scrollTo(3200));

    expect(feed.pages).toEqual([1]);
  });
});
