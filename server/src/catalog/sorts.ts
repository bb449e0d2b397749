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

/** Whole-percent markdown, the same rounding as the product JSON's `discount`. */
export const DISCOUNT_SQL = `(case when p.compare_price > p.price
        then round((p.compare_price - p.price) * 100 / p.compare_price) else 0 end)`;

/**
 * The "for you" blend: popularity, momentum, rating, markdown and freshness, each scaled to 0..1
 * against the whole catalogue (the `stats` relation), so no signal drowns the others whatever
 * its range. It reads no clock, so the same catalogue always gives the same feed.
 */
export const FOR_YOU_STATS = `stats as (
  select greatest(max(popularity), 1)::float8 as popularity,
         greatest(max(trend_score), 1)::float8 as trend,
         min(created_at) as first_created,
         greatest(extract(epoch from max(created_at) - min(created_at)), 1)::float8 as created_span
    from products)`;

const FOR_YOU_SCORE = `(
    0.30 * greatest(p.popularity, 0) / s.popularity
  + 0.25 * greatest(p.trend_score, 0) / s.trend
  + 0.15 * p.rating::float8 / 5
  + 0.15 * ${DISCOUNT_SQL}::float8 / 100
  + 0.15 * extract(epoch from p.created_at - s.first_created)::float8 / s.created_span)`;

// Every order ends on the id, so equal keys keep one fixed order and pages never overlap.
const ORDERS: Record<SortKey, string> = {
  for_you: `(p.stock > 0) desc, ${FOR_YOU_SCORE} desc, p.id`,
  discount: `${DISCOUNT_SQL} desc, p.id`,
  new: 'p.created_at desc, p.id desc',
  rating: 'p.rating desc, p.reviews_count desc, p.id',
  popular: 'p.popularity desc, p.sales_count desc, p.id',
  trending: 'p.trend_score desc, p.id',
  price_asc: 'p.price, p.id',
  price_desc: 'p.price desc, p.id',
};

/** The order for a sort key; an unknown or missing key gives the default rather than a refusal. */
export function sortKey(raw: unknown): SortKey {
  const text = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  return (SORTS as readonly string[]).includes(text) ? (text as SortKey) : DEFAULT_SORT;
}

export const orderSql = (sort: SortKey) => ORDERS[sort];

/** Whether the order refers to the `stats` relation (and `s` alias) of FOR_YOU_STATS. */
export const needsStats = (sort: SortKey) => sort === 'for_you';
