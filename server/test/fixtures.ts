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
