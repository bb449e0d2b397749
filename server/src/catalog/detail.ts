import type { Queryable } from '../db/db.js';
import type { Language } from '../language.js';
import { reusedPage } from './page-cache.js';
import { type CardRow, type ProductJson, productCards, productJson } from './products.js';

const RELATED_LIMIT = 8;

export interface VariationJson {
  color: string | null;
  size: string | null;
  qty: number;
  label: string;
}

/** The members of `product_page`'s object: a card's and the page's own. */
interface DetailRow extends CardRow {
  description: string | null;
  category_tagline: string | null;
  category_icon: string | null;
  category_accent: string | null;
  images: string[];
  variations: VariationJson[];
}

export interface ProductDetailJson extends ProductJson {
  description: string | null;
  images: string[];
  variations: VariationJson[];
  category: {
    id: number;
    name: string;
    slug: string;
    tagline: string | null;
    icon: string | null;
    accent: string | null;
  };
}

/**
 * How long one read of a product page answers everyone who asks for it. Under load many shoppers
 * on one product share a read, which on the embedded database is most of the page's cost, while a
 * change to the product still shows within a tenth of a second.
 */
export const PRODUCT_PAGE_TTL_MS = 100;

/** A product with everything its page shows, in `language`; undefined for an unknown slug. */
export function productDetail(
  q: Queryable,
  slug: string,
  language: Language = 'en',
): Promise<ProductDetailJson | undefined> {
  return reusedPage(q, `product:${language}:${slug}`, () => readProductDetail(q, slug, language), {
    ttlMs: PRODUCT_PAGE_TTL_MS,
    productIds: (product) => (product ? [product.id] : []),
  });
}

/** The product page in one statement. */
async function readProductDetail(
  q: Queryable,
  slug: string,
  language: Language,
): Promise<ProductDetailJson | undefined> {
  const [found] = await q.query<{ page: DetailRow | null }>('select product_page($1, $2::text) as page', [
    slug,
    language,
  ]);
  const row = found?.page;
  if (!row) return undefined;
  const card = productJson(row);
  return {
    ...card,
    description: row.description,
    images: row.images,
    variations: row.variations,
    category: {
      ...card.category,
      tagline: row.category_tagline,
      icon: row.category_icon,
      accent: row.category_accent,
    },
  };
}

/**
 * Up to eight other products: the same category first, then the rest of its department (the
 * top-level category above it), in-stock pieces before sold-out ones, each group by popularity.
 * Each group is a short range of a category's popularity index, so the cost is the same whatever
 * the catalogue's size; the answer is reused as list pages are.
 */
export function relatedProducts(
  q: Queryable,
  productId: number,
  categoryId: number,
  language: Language = 'en',
): Promise<ProductJson[]> {
  const key = `related:${language}:${productId}:${categoryId}`;
  return reusedPage(q, key, () => readRelated(q, productId, categoryId, language), {
    productIds: (cards) => cards.map((card) => card.id),
  });
}

async function readRelated(
  q: Queryable,
  productId: number,
  categoryId: number,
  language: Language,
): Promise<ProductJson[]> {
  const department = await departmentOf(q, categoryId);
  const others = department.filter((id) => id !== categoryId);
  const params = [productId, categoryId, others, RELATED_LIMIT];
  return productCards(q, 'related_product_ids($1, $2, $3::int[], $4)', params, language);
}

/** The ids of every category in the department (the top-level category) of `categoryId`. */
async function departmentOf(q: Queryable, categoryId: number): Promise<number[]> {
  const departments = await reusedPage(q, 'departments', () => departmentBranches(q));
  return departments.get(categoryId) ?? [categoryId];
}

/** For each category, the ids of every category in its department. */
async function departmentBranches(q: Queryable): Promise<Map<number, number[]>> {
  const rows = await q.query<{ id: number; parent_id: number | null }>('select id, parent_id from categories');
  const parentOf = new Map(rows.map((row) => [row.id, row.parent_id]));
  const rootOf = (id: number): number => {
    const seen = new Set<number>();
    let current = id;
    // A parent loop in stored data ends the walk where it closes.
    for (let parent = parentOf.get(current); parent != null && !seen.has(parent); parent = parentOf.get(current)) {
      seen.add(current);
      current = parent;
    }
    return current;
  };
  const members = new Map<number, number[]>();
  for (const { id } of rows) {
    const root = rootOf(id);
    members.set(root, [...(members.get(root) ?? []), id]);
  }
  return new Map(rows.map(({ id }) => [id, members.get(rootOf(id)) ?? [id]]));
}
