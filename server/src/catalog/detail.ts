import type { Queryable } from '../db/db.js';
import { type CardRow, type ProductJson, productJson } from './products.js';
import { catalogueCards, rankedIds, sharedFor } from './ranking.js';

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

/** A product with everything its page shows; undefined for an unknown slug. */
export function productDetail(q: Queryable, slug: string): Promise<ProductDetailJson | undefined> {
  return sharedFor(q, `product:${slug}`, () => readProductDetail(q, slug), { ttlMs: PRODUCT_PAGE_TTL_MS });
}

/** The product page in one statement. */
async function readProductDetail(q: Queryable, slug: string): Promise<ProductDetailJson | undefined> {
  const [found] = await q.query<{ page: DetailRow | null }>('select product_page($1) as page', [slug]);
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
 * top-level category above it), in-stock and popular pieces before the others. Built from the
 * shared cards and ranking, and shared as they are, so the product page costs one statement.
 */
export function relatedProducts(q: Queryable, productId: number, categoryId: number): Promise<ProductJson[]> {
  return sharedFor(q, `related:${productId}:${categoryId}`, async () => {
    const [departments, cards, popular] = await Promise.all([
      sharedFor(q, 'departments', () => departmentBranches(q)),
      catalogueCards(q),
      rankedIds(q, 'popular'),
    ]);
    const department = new Set(departments.get(categoryId) ?? [categoryId]);
    const candidates = popular.flatMap((id) => {
      const card = cards.get(id);
      return card && id !== productId && department.has(card.category.id) ? [card] : [];
    });
    const rank = (card: ProductJson) => (card.category.id === categoryId ? 0 : 2) + (card.in_stock ? 0 : 1);
    // A stable sort keeps the popularity order inside each group.
    return candidates.sort((a, b) => rank(a) - rank(b)).slice(0, RELATED_LIMIT);
  });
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
