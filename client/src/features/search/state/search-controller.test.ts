/*
 * Runs the search controller against a LocalStore held in memory, a mock in place of the product
 * search, and fake timers. Each test drives the controller's public methods, moves the clock or
 * lets promises settle, and then checks the requests sent or the state. Together the tests fix
 * when a request goes out, which answer may change the screen and which terms end up in the recent
 * searches. Deferred answers let a test choose when, and in which order, replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { LocalStore } from '../../../core/storage/local-store';
import type { Paginated } from '../../../domain/entities/paginated';
import { createProduct, type Product } from '../../../domain/entities/product';
import type { SearchProductsParams } from '../../../domain/usecases/catalog-usecases';
import { memoryPreferences } from '../../../test/container';
import { deferred } from '../../../test/support';
import { SearchController } from './search-controller';
import { SEARCH_DEBOUNCE_MS } from './search-rules';

const pageOf = (...ids: number[]): Paginated<Product> => ({
  data: ids.map((id) => createProduct({ id, name: `Polo ${id}`, slug: `polo-${id}` })),
  currentPage: 1,
  lastPage: 1,
  total: ids.length,
  hasMore: false,
});

/**
 * The store has to be open before the controller is built, because the constructor reads the
 * recent searches from it at once. The expected recent lists count on this store starting empty.
 * `state` works detached from its controller because getState is an arrow function property.
 */
async function setUp(answer: (params: SearchProductsParams) => Promise<Paginated<Product>> = async () => pageOf(1, 2)) {
  const localStore = await LocalStore.open(memoryPreferences(), memoryCredentialStorage());
  const searchProducts = { call: vi.fn(answer) };
  const controller = new SearchController({ useCases: { searchProducts }, localStore });
  controller.open();
  const sent = () => searchProducts.call.mock.calls.map(([params]) => params);
  return { controller, localStore, searchProducts, sent, state: controller.getState };
}

/** Lets the answers already given settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchController', () => {
  it('typing quickly sends one request, 380 ms after the last change, with the trimmed text', async () => {
    const { controller, sent, state } = await setUp();
    for (const text of ['p', 'po', 'pol', ' polo ']) {
      // Stops 1 ms short of the pause, so every change but the last is replaced by the next before
      // its timer fires. Four rounds of 379 ms pass without a request, and the extra millisecond
      // below completes the last pause.
      controller.change(text);
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([{ query: 'polo', sort: 'popular', page: 1, perPage: 20 }]);
    await settle();
    expect(state()).toMatchObject({ text: ' polo ', query: 'polo', searched: true, searching: false });
    expect(state().results.map((product) => product.id)).toEqual([1, 2]);
    expect(state().recent).toEqual(['polo']);
  });

  it('a single letter and a pause bring the discover view back; submitting the letter searches it', async () => {
    const { controller, sent, state } = await setUp();
    controller.suggest('Hoodie');
    await settle();
    controller.change('h');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // 'h' has one character, below MIN_TYPED_LENGTH of 2, so the end of the pause resets the query
    // and results but keeps the typed text. That is why submit can still find 'h' in the field.
    expect(state()).toMatchObject({ text: 'h', query: '', results: [], searched: false });
    controller.submit();
    await settle();
    expect(sent().map((params) => params.query)).toEqual(['Hoodie', 'h']);
    expect(state()).toMatchObject({ query: 'h', searched: true });
    // The controller hands each successful term to pushSearch, 'h' included, so this list shows
    // that the store itself leaves the single letter out.
    expect(state().recent).toEqual(['Hoodie']);
  });

  it('submitting blank text does nothing, and cancels no pending search either', async () => {
    const { controller, sent } = await setUp();
    controller.change('   ');
    // Blank text makes submit return before it cancels the pause, so the timer still fires. By
    // then the trimmed text has length 0, which leads to the discover view and not to a request.
    controller.submit();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(sent()).toEqual([]);
  });

  it('submitting searches at once and the pending pause sends nothing more', async () => {
    const { controller, sent } = await setUp();
    controller.change('linen');
    controller.submit();
    // Twice the pause is 760 ms, long enough for the timer set by change to have fired if submit
    // had not cancelled it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(sent().map((params) => params.query)).toEqual(['linen']);
  });

  it('a new sort resends the last query with its key; the count follows what came back', async () => {
    const { controller, sent, state } = await setUp(async ({ sort }) =>
      sort === 'price_desc' ? pageOf(9) : pageOf(1, 2),
    );
    controller.suggest('Polo');
    await settle();
    // The sort is stored before the search starts, and search reads it back from the state, so the
    // second request already carries 'price_desc'.
    controller.setSort('price_desc');
    await settle();
    expect(sent().map(({ query, sort }) => [query, sort])).toEqual([
      ['Polo', 'popular'],
      ['Polo', 'price_desc'],
    ]);
    expect(state().results.map((product) => product.id)).toEqual([9]);
  });

  it('clearing empties the field and the results and drops a search still on its way', async () => {
    const late = deferred<Paginated<Product>>();
    const { controller, state } = await setUp(() => late.promise);
    // The field is still empty here, so this call returns without starting a search. The one after
    // change('polo') is what sets `searching`.
    controller.submit();
    controller.change('polo');
    controller.submit();
    expect(state().searching).toBe(true);
    controller.clear();
    // clear has moved the ticket on, so this answer no longer matches. The search returns before
    // it sets results and before pushSearch, which keeps `recent` empty too.
    late.resolve(pageOf(1));
    await settle();
    expect(state()).toMatchObject({ text: '', query: '', results: [], searching: false, searched: false });
    expect(state().recent).toEqual([]);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const answers = new Map([
      ['po', deferred<Paginated<Product>>()],
      ['polo', deferred<Paginated<Product>>()],
    ]);
    // Each term gets its own deferred answer, and a query outside the map is rejected, so an
    // unexpected request would show up as an error.
    const { controller, state } = await setUp(({ query = '' }) => answers.get(query)?.promise ?? Promise.reject());
    controller.change('po');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    controller.change('polo');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    answers.get('polo')?.resolve(pageOf(3));
    await settle();
    // 'po' holds ticket 1 while 'polo' has taken ticket 2, so this late answer changes neither the
    // results nor the recent searches.
    answers.get('po')?.resolve(pageOf(1, 2));
    await settle();
    expect(state()).toMatchObject({ query: 'polo', searching: false, searched: true });
    expect(state().results.map((product) => product.id)).toEqual([3]);
    expect(state().recent).toEqual(['polo']);
  });

  it('a failure is shown, not recorded, and retry searches the same term again', async () => {
    // Each call takes the next answer from the front: the first search fails and the retry
    // succeeds.
    const answers = [Promise.reject(new Failure('Request timed out. Please try again.')), Promise.resolve(pageOf(4))];
    const { controller, sent, state } = await setUp(() => answers.shift() ?? Promise.reject());
    controller.suggest('Winter');
    await settle();
    expect(state()).toMatchObject({ searching: false, searched: true, recent: [] });
    expect((state().error as Failure).message).toBe('Request timed out. Please try again.');
    // repeat returns the search's own promise, which also covers recording the term, so no settle
    // is needed before reading `recent`.
    await controller.repeat();
    expect(state().error).toBeUndefined();
    expect(sent().map((params) => params.query)).toEqual(['Winter', 'Winter']);
    expect(state().recent).toEqual(['Winter']);
  });

  it('recent searches: newest first, at most 8, one per term whatever its case, and clearable', async () => {
    const { controller, state } = await setUp();
    for (const term of ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']) {
      controller.suggest(term);
      // Each search must finish before the next starts. Otherwise the next suggestion would take a
      // newer ticket and the earlier term would never be recorded.
      await settle();
    }
    expect(state().recent).toEqual(['nine', 'eight', 'seven', 'six', 'five', 'four', 'three', 'two']);
    // 'SEVEN' replaces 'seven' and moves to the front in its new spelling. The list stays at
    // eight, so 'two' is not pushed out as 'one' was by 'nine'.
    controller.suggest('SEVEN');
    await settle();
    expect(state().recent).toEqual(['SEVEN', 'nine', 'eight', 'six', 'five', 'four', 'three', 'two']);
    await controller.clearRecent();
    expect(state().recent).toEqual([]);
  });

  it('a closed screen cancels the pending pause and drops an answer on its way', async () => {
    const late = deferred<Paginated<Product>>();
    const { controller, sent, state } = await setUp(() => late.promise);
    controller.change('polo');
    controller.close();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(sent()).toEqual([]);
    // Reopening lets searches run again, and the text 'polo' is still in the state because close
    // does not touch it. The submit below therefore has a term to send.
    controller.open();
    controller.submit();
    controller.close();
    late.resolve(pageOf(1));
    await settle();
    // `searching` stays true because close only drops the answer. It does not reset the state.
    expect(state()).toMatchObject({ searching: true, results: [], recent: [] });
  });
});
