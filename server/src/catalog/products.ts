import type { Queryable, Row, SqlParam } from '../db/db.js';
import { discountPercent, takaLabel } from '../domain/money.js';
import type { Language } from '../language.js';

/** The card columns, for callers that add their own (a page's total, a detail's extras). */
export const PRODUCT_COLUMNS = `
         p.id, p.name, p.slug, p.price, p.compare_price, p.stock, p.badge, p.short_description,
         p.rating, p.reviews_count, p.created_at,
         b.name as brand_name, b.as_object as brand_as_object,
         c.id as category_id, c.name as category_name, c.slug as category_slug,
         (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image`;

/** The joins the card columns need; `p`, `c` and `b` are the aliases callers may refer to. */
export const PRODUCT_FROM = `
    from products p
    join categories c on c.id = p.category_id
    left join brands b on b.id = p.brand_id`;

/** The columns every product answer is built from; `where`, `order` and paging are added by callers. */
export const PRODUCT_SELECT = `
  select ${PRODUCT_COLUMNS}${PRODUCT_FROM}`;

/** What a card is built from. */
export interface CardRow {
  id: number;
  name: string;
  slug: string;
  price: number;
  compare_price: number | null;
  stock: number;
  badge: string | null;
  short_description: string | null;
  rating: number;
  reviews_count: number;
  brand_name: string | null;
  brand_as_object: boolean | null;
  category_id: number;
  category_name: string;
  category_slug: string;
  image: string | null;
}

export interface ProductRow extends Row, CardRow {
  created_at: Date;
}

export interface ProductJson {
  id: number;
  name: string;
  slug: string;
  price: number;
  price_label: string;
  compare_price: number | null;
  compare_label: string | null;
  discount: number;
  rating: number;
  reviews_count: number;
  stock: number;
  in_stock: boolean;
  image: string | null;
  badge: string | null;
  brand: string | { name: string } | null;
  short_description: string | null;
  category: { id: number; name: string; slug: string };
  [extra: string]: unknown;
}

/** A product as a card needs it (lists, wishlist, reorder); the row's date only serves sorting. */
export function productJson(row: CardRow): ProductJson {
  const brand = row.brand_name === null ? null : row.brand_as_object ? { name: row.brand_name } : row.brand_name;
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    price: row.price,
    price_label: takaLabel(row.price),
    compare_price: row.compare_price,
    compare_label: row.compare_price === null ? null : takaLabel(row.compare_price),
    discount: discountPercent(row.price, row.compare_price),
    rating: row.rating,
    reviews_count: row.reviews_count,
    stock: row.stock,
    in_stock: row.stock > 0,
    image: row.image,
    badge: row.badge,
    brand,
    short_description: row.short_description,
    category: { id: row.category_id, name: row.category_name, slug: row.category_slug },
  };
}

/** Products by id, in the order of `ids`; unknown ids are left out. */
export async function productsByIds(
  q: Queryable,
  ids: readonly number[],
  language: Language = 'en',
): Promise<ProductJson[]> {
  if (ids.length === 0) return [];
  return productCards(q, '$1::int[]', [[...ids]], language);
}

/**
 * The cards of the products whose ids `idsSql` (an int[] expression over `params`) yields, in its
 * order, through the stored `product_cards`, whose plan the database keeps; texts in `language`,
 * each Bangla one falling back to English on its own.
 */
export async function productCards(
  q: Queryable,
  idsSql: string,
  params: readonly SqlParam[],
  language: Language = 'en',
): Promise<ProductJson[]> {
  const [row] = await q.query<{ cards: CardRow[] | null }>(
    `select product_cards(${idsSql}, $${params.length + 1}::text) as cards`,
    [...params, language],
  );
  return (row?.cards ?? []).map(productJson);
}

export async function productRows(q: Queryable, tail: string, params: readonly SqlParam[]): Promise<ProductJson[]> {
  const rows = await q.query<ProductRow>(`${PRODUCT_SELECT} ${tail}`, params);
  return rows.map(productJson);
}
