/** One page of a paged list. */
export interface Paginated<T> {
  readonly data: readonly T[];
  /** Counted from 1; never 0. */
  readonly currentPage: number;
  /** Never 0. */
  readonly lastPage: number;
  readonly total: number;
  /** Whether a further page can be requested. */
  readonly hasMore: boolean;
}

/** No items, page 1 of 1, nothing further. */
export const emptyPage: Paginated<never> = Object.freeze({
  data: Object.freeze([]),
  currentPage: 1,
  lastPage: 1,
  total: 0,
  hasMore: false,
});
