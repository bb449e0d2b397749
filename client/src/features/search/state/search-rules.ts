import type { Category } from '../../../domain/entities/product';
import { searchText } from '../text';

/** The pause after the last keystroke before the typed text is searched. */
export const SEARCH_DEBOUNCE_MS = 380;

/** Typed text shorter than this (trimmed) brings the discover view back instead of searching. */
export const MIN_TYPED_LENGTH = 2;

/** Products shown for a search: its first page only. */
export const SEARCH_PAGE_SIZE = 20;

export const DEFAULT_SEARCH_SORT = 'popular';

/** The sorts the menu offers, in its order, each with the message of its label. */
export const SEARCH_SORTS: readonly { readonly key: string; readonly label: Parameters<typeof searchText>[0] }[] = [
  { key: 'popular', label: 'sortPopular' },
  { key: 'price_asc', label: 'sortPriceAsc' },
  { key: 'price_desc', label: 'sortPriceDesc' },
  { key: 'new', label: 'sortNew' },
  { key: 'rating', label: 'sortRating' },
];

/** The trending terms' messages: each is searched in the page's language, which the store's search reads too. */
export const TRENDING_TERMS = [
  'trendPolo',
  'trendHoodie',
  'trendOversized',
  'trendCotton',
  'trendWinter',
  'trendGift',
] as const satisfies readonly Parameters<typeof searchText>[0][];

/** The discover view's categories: every department in the order sent, then each one's collections in turn. */
export function discoverCategories(departments: readonly Category[]): Category[] {
  return [...departments, ...departments.flatMap((department) => department.children)];
}

/** The line above the results: how many products this search returned. */
export function resultsCountText(count: number): string {
  return searchText('results', { count });
}
