import type { Product } from '../../../domain/entities/product';
import { listsText } from '../lists-text';

/** Products per page of a product list. */
export const LIST_PAGE_SIZE = 12;

/** A further page is asked for while less than this much is left to scroll. */
export const LOAD_MORE_DISTANCE = 700;

type SortKey = Parameters<typeof listsText>[0];

const SORT_LABELS: Readonly<Record<string, SortKey>> = {
  discount: 'sortDiscount',
  new: 'sortNew',
  trending: 'sortTrending',
  rating: 'sortRating',
  price_asc: 'sortPriceAsc',
};

/** The line that says how the list is ordered; unknown keys read as the popular order. */
export function sortLabel(sort: string): string {
  return listsText(Object.hasOwn(SORT_LABELS, sort) ? (SORT_LABELS[sort] as SortKey) : 'sortPopular');
}

/**
 * The sort a category's list asks the product search for: the search ranks no markdowns, so a
 * "biggest savings" list of a category asks for the popular order and keeps its label.
 */
export function categorySearchSort(sort: string): string {
  return sort === 'discount' ? 'popular' : sort;
}

/** "24+ pieces" while further pages exist, "31 pieces" at the end. */
export function loadedPiecesText(count: number, hasMore: boolean): string {
  return listsText(hasMore ? 'piecesSoFar' : 'pieces', { count });
}

export function seenAllText(count: number): string {
  return listsText('seenAll', { count });
}

/** The loaded products followed by the page's products that are not among them yet, in order. */
export function appendNew(items: readonly Product[], page: readonly Product[]): Product[] {
  const seen = new Set(items.map((product) => product.id));
  const next = [...items];
  for (const product of page) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    next.push(product);
  }
  return next;
}
