import { hashPassword } from '../src/auth/passwords.js';
import { issueToken } from '../src/auth/tokens.js';
import type { Queryable } from '../src/db/db.js';

// Small, explicit rows for contract tests. Each helper returns the ids it made.

let sequence = 0;
const next = () => ++sequence;

export async function makeCategory(
  q: Queryable,
  fields: {
    name?: string;
    slug?: string;
    parentId?: number | null;
    featured?: boolean;
    icon?: string;
    accent?: string;
  } = {},
): Promise<{ id: number; slug: string }> {
  const n = next();
  const slug = fields.slug ?? `category-${n}`;
  const [row] = await q.query<{ id: number }>(
    `insert into categories (parent_id, name, slug, icon, accent, position, featured)
     values ($1, $2, $3, $4, $5, $6, $7) returning id`,
    [
      fields.parentId ?? null,
      fields.name ?? `Category ${n}`,
      slug,
      fields.icon ?? null,
      fields.accent ?? null,
      n,
      fields.featured ?? false,
    ],
  );
  return { id: row!.id, slug };
}

export interface ProductFixture {
  name?: string;
  slug?: string;
  categoryId: number;
  brand?: string;
  price?: number;
  comparePrice?: number | null;
  stock?: number;
  badge?: string | null;
  tags?: string[];
  rating?: number;
  variants?: Array<{ color?: string | null; size?: string | null; qty: number }>;
  images?: number;
  createdAt?: Date;
}

export async function makeProduct(q: Queryable, f: ProductFixture): Promise<{ id: number; slug: string }> {
  const n = next();
  const slug = f.slug ?? `product-${n}`;
  const name = f.name ?? `Product ${n}`;
  let brandId: number | null = null;
  if (f.brand) {
    const [brand] = await q.query<{ id: number }>(
      'insert into brands (name) values ($1) on conflict (name) do update set name = excluded.name returning id',
      [f.brand],
    );
    brandId = brand!.id;
  }
  const [category] = await q.query<{ name: string }>('select name from categories where id = $1', [f.categoryId]);
  const tags = f.tags ?? [];
  const [row] = await q.query<{ id: number }>(
    `insert into products (category_id, brand_id, name, slug, price, compare_price, stock, badge, tags, rating,
                           short_description, description, created_at, search_text)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14) returning id`,
    [
      f.categoryId,
      brandId,
      name,
      slug,
      f.price ?? 1250,
      f.comparePrice ?? null,
      f.stock ?? 10,
      f.badge ?? null,
      tags,
      f.rating ?? 0,
      `${name}, short.`,
      `<p>${name}.</p><ul><li>Cotton</li></ul>`,
      f.createdAt ?? new Date(),
      [name, f.brand ?? '', category?.name ?? '', ...tags].join(' ').toLowerCase(),
    ],
  );
  const id = row!.id;
  for (let i = 0; i < (f.images ?? 1); i++) {
    await q.query('insert into product_images (product_id, position, url) values ($1, $2, $3)', [
      id,
      i,
      `/media/products/${slug}-${i + 1}.webp`,
    ]);
  }
  for (const [i, v] of (f.variants ?? []).entries()) {
    const label = [v.color, v.size].filter((part) => part).join(' / ');
    await q.query(
      'insert into product_variants (product_id, color, size, qty, position, label) values ($1, $2, $3, $4, $5, $6)',
      [id, v.color ?? null, v.size ?? null, v.qty, i, label],
    );
  }
  return { id, slug };
}

export async function makeUser(
  q: Queryable,
  fields: { email?: string; name?: string; password?: string; phone?: string | null } = {},
): Promise<{ id: number; email: string; password: string; token: string; referralCode: string }> {
  const n = next();
  const email = fields.email ?? `shopper${n}@example.com`;
  const password = fields.password ?? 'correct horse battery';
  const referralCode = `NV${String(n).padStart(6, '0')}`;
  const [row] = await q.query<{ id: number }>(
    `insert into users (email, name, phone, password_hash, referral_code)
     values ($1, $2, $3, $4, $5) returning id`,
    [email, fields.name ?? `Shopper ${n}`, fields.phone ?? null, await hashPassword(password, 10), referralCode],
  );
  const id = row!.id;
  const { token } = await issueToken(q, id, 'test');
  return { id, email, password, token, referralCode };
}

export type CatalogueCategory = 'women' | 'sarees' | 'silk' | 'kurtis' | 'scarves' | 'home' | 'kitchen';

/**
 * A small catalogue whose every sort has ties to break: two departments, a three-level branch
 * (women > sarees > silk), an empty category, 38 products with repeated prices, markdowns, ratings,
 * popularity, trend and dates, five sold-out pieces, and three products alike in every sort key.
 */
export async function makeCatalogue(q: Queryable): Promise<{
  categories: Record<CatalogueCategory, { id: number; slug: string }>;
  products: Array<{ id: number; slug: string }>;
}> {
  const women = await makeCategory(q, { name: 'Women', slug: 'women', featured: true });
  const sarees = await makeCategory(q, { name: 'Sarees', slug: 'women-sarees', parentId: women.id });
  const silk = await makeCategory(q, { name: 'Silk Sarees', slug: 'silk-sarees', parentId: sarees.id });
  const kurtis = await makeCategory(q, { name: 'Kurtis', slug: 'kurtis', parentId: women.id });
  const scarves = await makeCategory(q, { name: 'Scarves', slug: 'scarves', parentId: women.id });
  const home = await makeCategory(q, { name: 'Home', slug: 'home', featured: true });
  const kitchen = await makeCategory(q, { name: 'Kitchen', slug: 'kitchen', parentId: home.id });
  const categories = { women, sarees, silk, kurtis, scarves, home, kitchen };

  // Each key cycles with its own period, so equal values meet in every list and their ties fall
  // to the next key or the id. Products 3 and 7 are marked down by exactly 37.5 %, which rounds up.
  const homes = [women, sarees, silk, kurtis, home, kitchen];
  const prices = [990, 1250, 1800, 1250, 2400.5];
  const halfPercent = new Map([
    [3, 2000],
    [7, 2880],
  ]);
  const popularity = [50, 90, 50, 10, 50, 0, 90, 10, 50];
  const trend = [20, 0, 20, 75, 5, 0, 75, 20];
  const specs = Array.from({ length: 36 }, (_, i) => {
    const price = prices[i % 5]!;
    const markdown = [null, price * 1.25, i % 8 === 2 ? price + 1 : null, price * 2][i % 4]!;
    return {
      categoryId: homes[i % 6]!.id,
      price,
      comparePrice: halfPercent.get(i) ?? markdown,
      stock: i % 7 === 2 ? 0 : 1 + (i % 4) * 3,
      rating: [4.5, 3.75, 4.5][i % 3]!,
      reviews: [12, 40, 12][Math.floor(i / 2) % 3]!,
      popularity: popularity[i % 9]!,
      sales: [3, 7][i % 2]!,
      trend: trend[i % 8]!,
      createdAt: new Date(Date.UTC(2025, 0, 1 + (i % 10), 9)),
    };
  });
  // Twins of the first product in other categories: equal in every key but the id.
  specs.push({ ...specs[0]!, categoryId: silk.id }, { ...specs[0]!, categoryId: kitchen.id });

  const products = [];
  for (const spec of specs) {
    const made = await makeProduct(q, spec);
    await q.query(
      `update products set reviews_count = $2, popularity = $3, sales_count = $4, trend_score = $5 where id = $1`,
      [made.id, spec.reviews, spec.popularity, spec.sales, spec.trend],
    );
    products.push(made);
  }
  return { categories, products };
}
