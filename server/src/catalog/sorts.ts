export const SORTS = [
  'for_you',
  'discount',
  'new',
  'rating',
  'popular',
  'trending',
  'price_asc',
  'price_desc',
] as const;

export type SortKey = (typeof SORTS)[number];

export const DEFAULT_SORT: SortKey = 'for_you';

export interface SortOrder {
  /** The columns of `products` the order reads, in order. */
  columns: readonly string[];
  /** The ORDER BY list over those columns, each prefixed by `p.`. */
  sql: string;
}

const order = (...keys: Array<[column: string, direction: 'asc' | 'desc']>): SortOrder => ({
  columns: keys.map(([column]) => column),
  sql: keys.map(([column, direction]) => `p.${column}${direction === 'desc' ? ' desc' : ''}`).join(', '),
});

// Every order is the order of an index (see the catalogue migrations) and ends on the id, so
// equal keys keep one fixed order and pages never overlap. "For you" reads the stored blend of
// popularity, momentum, rating, markdown and freshness (see for-you.ts), sold-out pieces last.
const ORDERS: Record<SortKey, SortOrder> = {
  for_you: order(['in_stock', 'desc'], ['for_you_score', 'desc'], ['id', 'asc']),
  discount: order(['discount_pct', 'desc'], ['id', 'asc']),
  new: order(['created_at', 'desc'], ['id', 'desc']),
  rating: order(['rating', 'desc'], ['reviews_count', 'desc'], ['id', 'asc']),
  popular: order(['popularity', 'desc'], ['sales_count', 'desc'], ['id', 'asc']),
  trending: order(['trend_score', 'desc'], ['id', 'asc']),
  price_asc: order(['price', 'asc'], ['id', 'asc']),
  price_desc: order(['price', 'desc'], ['id', 'asc']),
};

/** The order for a sort key; an unknown or missing key gives the default rather than a refusal. */
export function sortKey(raw: unknown): SortKey {
  const text = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  return (SORTS as readonly string[]).includes(text) ? (text as SortKey) : DEFAULT_SORT;
}

export const sortOrder = (sort: SortKey): SortOrder => ORDERS[sort];
