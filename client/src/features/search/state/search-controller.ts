import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LocalStore } from '../../../core/storage/local-store';
import type { AppUseCases } from '../../../di/services-context';
import type { Product } from '../../../domain/entities/product';
import { DEFAULT_SEARCH_SORT, MIN_TYPED_LENGTH, SEARCH_DEBOUNCE_MS, SEARCH_PAGE_SIZE } from './search-rules';

export interface SearchState {
  /** The search field's text as typed. */
  readonly text: string;
  /** The term of the last search started; empty while the discover view shows. */
  readonly query: string;
  readonly sort: string;
  /** The products of the last search that succeeded. */
  readonly results: readonly Product[];
  readonly searching: boolean;
  /** A search has ended and its outcome (results, none or a failure) is on screen. */
  readonly searched: boolean;
  readonly error: unknown;
  /** The device's recent searches, newest first. */
  readonly recent: readonly string[];
}

export interface SearchDeps {
  readonly useCases: Pick<AppUseCases, 'searchProducts'>;
  readonly localStore: Pick<LocalStore, 'readSearches' | 'pushSearch' | 'clearSearches'>;
}

const blank: SearchState = Object.freeze({
  text: '',
  query: '',
  sort: DEFAULT_SEARCH_SORT,
  results: Object.freeze([]),
  searching: false,
  searched: false,
  error: undefined,
  recent: Object.freeze([]),
});

/**
 * The search screen's state: typing searches after a pause, submitting and suggestions at once. Only
 * the latest search may change the screen: each one takes a new ticket, and an answer holding an older
 * ticket (overtaken by a newer search, a cleared field or a closed screen) is dropped, so the results
 * always belong to the query on screen.
 */
export class SearchController {
  /**
   * Starts with the search an address asked for (the state a server-drawn page and its hydration read)
   * and without the device's recent searches, which a page drawn on the server cannot know.
   */
  readonly store: StoreApi<SearchState>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ticket = 0;
  private closed = false;

  /** `initial` is the search an address asked for: it is on screen at once and searched on opening. */
  constructor(
    private readonly deps: SearchDeps,
    private readonly initial?: { readonly query: string; readonly sort: string },
    answered?: readonly Product[],
  ) {
    const query = initial?.query.trim() ?? '';
    const asked: Partial<SearchState> =
      query === ''
        ? {}
        : answered
          ? { text: query, query, results: answered, searched: true }
          : { text: query, query, searching: true };
    const start: SearchState = { ...blank, ...(initial ? { sort: initial.sort } : {}), ...asked };
    this.store = createStore<SearchState>()(() => start);
    this.set({ recent: deps.localStore.readSearches() });
  }

  readonly getState = (): SearchState => this.store.getState();

  open(): void {
    this.closed = false;
    const asked = this.initial?.query.trim() ?? '';
    // Until it has an outcome: a remount (strict mode) dropped the answer of the first opening.
    if (asked !== '' && !this.getState().searched) void this.search(asked);
  }

  /** The screen has gone: the pending pause is cancelled and answers still on their way are dropped. */
  close(): void {
    this.closed = true;
    this.cancelPause();
    this.ticket += 1;
  }

  /** Every change of the field: the text is searched once typing has paused. */
  change(text: string): void {
    this.set({ text });
    this.cancelPause();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const term = this.getState().text.trim();
      if (term.length < MIN_TYPED_LENGTH) this.backToDiscover(this.getState().text);
      else void this.search(term);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key or the "Search" button: searches at once, a single letter too. */
  submit(): void {
    const term = this.getState().text.trim();
    if (term === '') return;
    this.cancelPause();
    void this.search(term);
  }

  /** A recent or trending chip: the term goes into the field and is searched at once. */
  suggest(term: string): void {
    this.cancelPause();
    this.set({ text: term });
    void this.search(term);
  }

  setSort(sort: string): void {
    this.set({ sort });
    if (this.getState().query !== '') void this.search(this.getState().query);
  }

  /** The same term again: retry, pull-to-refresh. */
  repeat(): Promise<void> {
    return this.search(this.getState().query);
  }

  /** The field's × and the no-match state's "Clear search": the discover view comes back. */
  clear(): void {
    this.cancelPause();
    this.backToDiscover('');
  }

  async clearRecent(): Promise<void> {
    await this.deps.localStore.clearSearches();
    this.set({ recent: this.deps.localStore.readSearches() });
  }

  async search(term: string): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    this.set({ query: term, searching: true, error: undefined });
    try {
      const page = await this.deps.useCases.searchProducts.call({
        query: term,
        sort: this.getState().sort,
        page: 1,
        perPage: SEARCH_PAGE_SIZE,
      });
      if (!this.current(ticket)) return;
      this.set({ results: page.data, searching: false, searched: true });
    } catch (error) {
      if (this.current(ticket)) this.set({ error, searching: false, searched: true });
      return;
    }
    await this.deps.localStore.pushSearch(term);
    if (!this.closed) this.set({ recent: this.deps.localStore.readSearches() });
  }

  private backToDiscover(text: string): void {
    // A search still on its way would otherwise land over the discover view.
    this.ticket += 1;
    this.set({ text, query: '', results: [], searching: false, searched: false, error: undefined });
  }

  private current(ticket: number): boolean {
    return !this.closed && ticket === this.ticket;
  }

  private cancelPause(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(change: Partial<SearchState>): void {
    this.store.setState(change);
  }
}
