/*
 * Drives the product list loader through its public calls with scripted answers, checking which
 * requests it sends and what state it leaves. Most cases load the first page with true and
 * continue with false; the timing cases hold answers back with deferred promises, so that calls
 * overlap in a fixed order. Both product sources draw on one queue of answers, and the recorded
 * calls show which source was asked. The closing group covers the texts derived from the sort and
 * the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { Paginated } from '../../../domain/entities/paginated';
import { createProduct, type Product } from '../../../domain/entities/product';
import type { SearchProductsParams } from '../../../domain/usecases/catalog-usecases';
import { deferred } from '../../../test/support';
import { ProductListLoader, type ProductListQuery } from './product-list-loader';
import { loadedPiecesText, seenAllText, sortLabel } from './product-list-rules';

const product = (id: number): Product => createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}` });

/**
 * currentPage stays 1 even when the result serves as a second page. The test that expects page 2
 * in the state thus shows that the loader keeps its own page number.
 */
const page = (ids: number[], hasMore: boolean): Paginated<Product> => ({
  data: ids.map(product),
  currentPage: 1,
  lastPage: hasMore ? 2 : 1,
  total: ids.length,
  hasMore,
});

/**
 * A function rather than a promise, so a rejection comes into being when the loader asks for it
 * and not while the test is being set up.
 */
type Answer = () => Promise<Paginated<Product>>;

/** A loader whose answers are taken in turn from `answers`, for the feed and the search alike. */
function setUp(query: ProductListQuery, answers: Answer[]) {
  // Takes answers off the given array in order. A request beyond the prepared ones throws instead
  // of quietly receiving an empty page.
  const next = () => {
    const answer = answers.shift();
    if (!answer) throw new Error('No further answer was expected.');
    return answer();
  };
  const getFeed = { call: vi.fn((_page: number, _perPage: number, _sort: string) => next()) };
  const searchProducts = { call: vi.fn((_params: SearchProductsParams) => next()) };
  const loader = new ProductListLoader({ getFeed, searchProducts }, query);
  // Reads the state when called, so the same helper can be used before and after a load.
  const ids = () => loader.getState().items.map((item) => item.id);
  return { loader, getFeed, searchProducts, ids };
}

const answer = (ids: number[], hasMore: boolean) => () => Promise.resolve(page(ids, hasMore));

describe('ProductListLoader', () => {
  it.each([
    { name: 'a category asks the search, “discount” as “popular”', sort: 'discount', category: 'men', sent: 'popular' },
    { name: 'a category keeps any other sort', sort: 'price_asc', category: 'men', sent: 'price_asc' },
  ])('$name', async ({ sort, category, sent }) => {
    const { loader, getFeed, searchProducts } = setUp({ sort, category }, [answer([1], true), answer([2], false)]);
    await loader.load(true);
    await loader.load(false);
    expect(getFeed.call).not.toHaveBeenCalled();
    // Both pages carry the same sort and a page size of 12. The replacement of "discount" must
    // hold for later pages too, or the list would change order halfway.
    expect(searchProducts.call.mock.calls).toEqual([
      [{ perPage: 12, sort: sent, category, page: 1 }],
      [{ perPage: 12, sort: sent, category, page: 2 }],
    ]);
  });

  it('without a category the feed is asked in the list’s own sort, page after page', async () => {
    const { loader, getFeed, searchProducts } = setUp({ sort: 'discount' }, [answer([1], true), answer([2], false)]);
    await loader.load(true);
    await loader.load(false);
    // The feed takes positional arguments, and "discount" reaches it unchanged, unlike in a
    // category.
    expect(getFeed.call.mock.calls).toEqual([
      [1, 12, 'discount'],
      [2, 12, 'discount'],
    ]);
    expect(searchProducts.call).not.toHaveBeenCalled();
  });

  it('a later page adds only the pieces not yet shown, and the last one ends the paging', async () => {
    // In the second page 3 and 2 are already shown and 4 appears twice, so just 4 and 5 are added,
    // in the order they arrive.
    const { loader, getFeed, ids } = setUp({ sort: 'new' }, [answer([1, 2, 3], true), answer([3, 2, 4, 4, 5], false)]);
    await loader.load(true);
    await loader.load(false);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(loader.getState()).toMatchObject({ page: 2, hasMore: false, loading: false, loadingMore: false });
    // hasMore is now false, so this call must send nothing; the request count below stays at 2.
    await loader.load(false);
    expect(getFeed.call).toHaveBeenCalledTimes(2);
  });

  it('asking for more while a page is on its way, or while the first is, sends nothing further', async () => {
    const first = deferred<Paginated<Product>>();
    const second = deferred<Paginated<Product>>();
    const { loader, getFeed, ids } = setUp({ sort: 'new' }, [() => first.promise, () => second.promise]);
    const loading = loader.load(true);
    // Asked while the first page is pending, so it is ignored and does not take the second answer
    // from the queue.
    void loader.load(false);
    first.resolve(page([1], true));
    await loading;
    const more = loader.load(false);
    // Checked before the second answer is released: loadingMore is set as soon as the request
    // starts, which is what turns away the next call.
    expect(loader.getState().loadingMore).toBe(true);
    void loader.load(false);
    second.resolve(page([2], true));
    await more;
    expect(getFeed.call).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([1, 2]);
  });

  it('a failed further page keeps what was loaded for a retry from page 1', async () => {
    const refused = () => Promise.reject(new Failure('The store is unavailable right now. Please try again.', 503));
    const { loader, getFeed, ids } = setUp({ sort: 'new' }, [answer([1, 2], true), refused, answer([7], false)]);
    await loader.load(true);
    await loader.load(false);
    // The page number stays at 1 because it moves on with a successful answer, and hasMore keeps
    // its earlier value.
    expect(loader.getState()).toMatchObject({ page: 1, hasMore: true, loading: false, loadingMore: false });
    expect((loader.getState().error as Failure).message).toBe('The store is unavailable right now. Please try again.');
    expect(ids()).toEqual([1, 2]);
    await loader.load(true);
    expect(loader.getState().error).toBeUndefined();
    // Starting again replaces the list: [7], not [1, 2, 7].
    expect(ids()).toEqual([7]);
    expect(getFeed.call.mock.calls.map(([pageNumber]) => pageNumber)).toEqual([1, 2, 1]);
  });

  it('a page still on its way when the list starts again, or when the screen goes, is dropped', async () => {
    const late = deferred<Paginated<Product>>();
    // Answers are used in request order: the first page, the second page held back, then the first
    // page of the restarted list.
    const { loader, ids } = setUp({ sort: 'new' }, [answer([1], true), () => late.promise, answer([9], true)]);
    await loader.load(true);
    const more = loader.load(false);
    await loader.load(true);
    // Arrives after the restart has finished. If it were applied, the list would read [9, 2] and
    // hasMore would turn false; the two expectations below rule out both.
    late.resolve(page([2], false));
    await more;
    expect(ids()).toEqual([9]);
    expect(loader.getState().hasMore).toBe(true);

    const gone = deferred<Paginated<Product>>();
    const closing = setUp({ sort: 'new' }, [() => gone.promise]);
    const first = closing.loader.load(true);
    closing.loader.close();
    gone.resolve(page([1], false));
    await first;
    // The state stays as it was when the loader closed, loading flag included, because an answer
    // after close changes nothing.
    expect(closing.loader.getState()).toMatchObject({ loading: true, items: [] });
  });

  it('an empty first page with nothing further ends at once', async () => {
    const { loader } = setUp({ sort: 'new' }, [answer([], false)]);
    await loader.load(true);
    const { items, hasMore } = loader.getState();
    expect([loadedPiecesText(items.length, hasMore), seenAllText(items.length)]).toEqual([
      '0 pieces',
      'You have seen all 0 pieces',
    ]);
  });
});

describe('list texts', () => {
  // "price_desc" has no text of its own and falls back to the one for "popular". "constructor" is
  // a name that plain objects inherit, so a bare property lookup would find a function there
  // instead of reaching the fallback.
  it.each([
    ['discount', 'Biggest savings first'],
    ['new', 'Freshly added'],
    ['trending', 'Trending this week'],
    ['rating', 'Top rated by customers'],
    ['price_asc', 'Lowest price first'],
    ['popular', 'Most loved first'],
    ['price_desc', 'Most loved first'],
    ['constructor', 'Most loved first'],
  ])('sort %s reads “%s”', (sort, label) => {
    expect(sortLabel(sort)).toBe(label);
  });

  // The plus sign marks a count that can still grow; it goes once the last page is in.
  it.each([
    { count: 24, hasMore: true, text: '24+ pieces' },
    { count: 31, hasMore: false, text: '31 pieces' },
  ])('$count loaded, more: $hasMore, reads $text', ({ count, hasMore, text }) => {
    expect(loadedPiecesText(count, hasMore)).toBe(text);
  });
});
