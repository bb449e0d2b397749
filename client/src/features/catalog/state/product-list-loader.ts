import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppUseCases } from '../../../di/services-context';
import type { Paginated } from '../../../domain/entities/paginated';
import type { Product } from '../../../domain/entities/product';
import { appendNew, categorySearchSort, LIST_PAGE_SIZE } from './product-list-rules';

export interface ProductListState {
  /** Every product loaded so far, each id once. */
  readonly items: readonly Product[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** A load from scratch is running. */
  readonly loading: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** What the last load failed with; the screen shows it in place of the list. */
  readonly error: unknown;
}

export interface ProductListQuery {
  readonly sort: string;
  /** A category slug; without one the whole catalogue is listed through the feed. */
  readonly category?: string;
}

export type ProductListUseCases = Pick<AppUseCases, 'getFeed' | 'searchProducts'>;

const initialState: ProductListState = Object.freeze({
  items: Object.freeze([]),
  page: 0,
  loading: true,
  loadingMore: false,
  hasMore: true,
  error: undefined,
});

/** One page of a list: the whole catalogue through the feed, or one category through search. */
export function fetchListPage(
  useCases: ProductListUseCases,
  { sort, category }: ProductListQuery,
  page: number,
): Promise<Paginated<Product>> {
  if (!category) return useCases.getFeed.call(page, LIST_PAGE_SIZE, sort);
  return useCases.searchProducts.call({ perPage: LIST_PAGE_SIZE, sort: categorySearchSort(sort), category, page });
}

/**
 * The paged list of one screen: it lives and dies with the screen, so nothing is kept between visits.
 * Each load from scratch starts a new generation; an answer of an older one (a page that was still on
 * its way when the shopper refreshed, or one that lands after the screen has gone) is dropped.
 */
export class ProductListLoader {
  /** Created with its first state, which is what a server-drawn page and its hydration read. */
  readonly store: StoreApi<ProductListState>;
  private generation = 0;
  private closed = false;

  /** `firstPage` is a first page already at hand (the server's, in its page): the list starts with it. */
  constructor(
    private readonly useCases: ProductListUseCases,
    private readonly query: ProductListQuery,
    firstPage?: Paginated<Product>,
  ) {
    const start: ProductListState = firstPage
      ? {
          items: appendNew([], firstPage.data),
          page: 1,
          hasMore: firstPage.hasMore,
          error: undefined,
          loading: false,
          loadingMore: false,
        }
      : initialState;
    this.store = createStore<ProductListState>()(() => start);
  }

  /** Whether the list starts with a page already loaded. */
  get started(): boolean {
    return this.getState().page > 0;
  }

  readonly getState = (): ProductListState => this.store.getState();

  /** The screen is shown (again): answers may land. */
  open(): void {
    this.closed = false;
  }

  /** The screen has gone: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** From scratch with `reset`, else the next page unless one is on its way or none is left. */
  async load(reset: boolean): Promise<void> {
    if (reset) {
      this.generation += 1;
      this.set({ items: [], page: 0, hasMore: true, error: undefined, loading: true, loadingMore: false });
    } else {
      // A load from scratch is also a first page on its way: nothing further is asked meanwhile.
      if (this.getState().loading || this.getState().loadingMore || !this.getState().hasMore) return;
      this.set({ ...this.getState(), loadingMore: true });
    }
    const generation = this.generation;
    const next = this.getState().page + 1;
    let answer: Paginated<Product>;
    try {
      answer = await this.fetch(next);
    } catch (error) {
      if (this.stale(generation)) return;
      this.set({ ...this.getState(), error, loading: false, loadingMore: false });
      return;
    }
    if (this.stale(generation)) return;
    this.set({
      items: appendNew(this.getState().items, answer.data),
      page: next,
      hasMore: answer.hasMore,
      error: undefined,
      loading: false,
      loadingMore: false,
    });
  }

  private fetch(page: number): Promise<Paginated<Product>> {
    return fetchListPage(this.useCases, this.query, page);
  }

  private stale(generation: number): boolean {
    return this.closed || generation !== this.generation;
  }

  private set(state: ProductListState): void {
    this.store.setState(state, true);
  }
}
