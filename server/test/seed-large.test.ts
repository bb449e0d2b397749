/*
 * Seeds one embedded database with 1,500 products at a fixed clock, then reads it back through SQL
 * to check that the generated catalogue is repeatable and consistent. The main suite's tests share
 * that database, so a test that seeds it again has to leave its rows as they were. Comparing two
 * runs needs a second, separate database, because a run on a full one adds nothing. When
 * DATABASE_URL is set, a last suite fills PostgreSQL and an embedded database with the same larger
 * catalogue and compares a sample of both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { seedLargeCatalogue } from '../src/db/seed/large.js';
import { planCatalogue } from '../src/db/seed/seed.js';
import { openTestPostgres, testSettings } from './build.js';

/**
 * Counts the demo seed's products too, so the generated ones number SIZE - SEEDED.
 */
const SIZE = 1_500;
/**
 * Passed to both runs under comparison; with a moving clock the generated created_at values would
 * differ between them.
 */
const NOW = new Date('2026-11-20T06:00:00Z');
/** The demo seed's products come first (ids 1 to this on a fresh database), dated from the moment it ran. */
const SEEDED = planCatalogue().products.length;

/**
 * Each call opens a database of its own, and the caller has to close it.
 */
async function freshDb(): Promise<Db> {
  const db = await openPglite();
  await migrate(db);
  return db;
}

/** Every row a shopper could see, by id; the seed's own dates (from the moment it ran) left out. */
async function snapshot(db: Db): Promise<unknown[]> {
  // For ids up to SEEDED the created_at case has no else and gives null, and the review date
  // becomes an empty string. The coalesce matters because || with a null yields null, which would
  // hide that review's name and rating from the comparison. The inner order by clauses fix the
  // array order, since toEqual compares position by position.
  return db.query(
    `select p.id, p.slug, p.name, p.price, p.compare_price, p.stock, p.badge, p.short_description, p.description,
            p.tags, p.rating, p.reviews_count, p.sales_count, p.trend_score, p.popularity, p.search_text,
            case when p.id > $1 then p.created_at end as created_at, c.slug as category, b.name as brand,
            array(select v.label || ':' || v.qty from product_variants v where v.product_id = p.id order by v.position) as variants,
            array(select i.url from product_images i where i.product_id = p.id order by i.position) as images,
            array(select r.reviewer_name || ':' || r.rating || ':' || coalesce(r.comment, '') || ':' ||
                         case when p.id > $1 then r.created_at::text else '' end
                    from reviews r where r.product_id = p.id order by r.id) as reviews
       from products p join categories c on c.id = p.category_id left join brands b on b.id = p.brand_id
      order by p.id`,
    [SEEDED],
  );
}

const settings = testSettings();

describe('the large catalogue', () => {
  let db: Db;
  beforeAll(async () => {
    db = await freshDb();
    await seedLargeCatalogue(db, { products: SIZE, settings, now: NOW });
  });
  afterAll(() => db.close());

  it('gives the same rows for the same size', async () => {
    // A fresh database rather than a second run on db, which already holds SIZE products and would
    // gain none.
    const again = await freshDb();
    try {
      await seedLargeCatalogue(again, { products: SIZE, settings, now: NOW });
      expect(await snapshot(again)).toEqual(await snapshot(db));
    } finally {
      await again.close();
    }
  });

  it('holds the seed and then exactly the products asked for, and adds none when it already has them', async () => {
    const [row] = await db.query<{ n: number; seeded: number }>(
      `select count(*)::int as n, count(*) filter (where slug = 'dhakai-jamdani-saree')::int as seeded from products`,
    );
    expect(row).toEqual({ n: SIZE, seeded: 1 });
    // Asks for 1,490 while 1,500 are held: nothing is added or removed, and the result reports the
    // total held rather than the number requested.
    const result = await seedLargeCatalogue(db, { products: SIZE - 10, settings, now: NOW });
    expect(result).toMatchObject({ products: SIZE, added: 0 });
  });

  it('keeps what the shop keeps: stock is the sum of the variants, ratings those of the reviews', async () => {
    // Selects the offending slugs, so a failure names the products. The inner join leaves out
    // products that have no variants.
    const stockOff = await db.query(
      `select p.slug from products p join product_variants v on v.product_id = p.id
        group by p.id having p.stock <> sum(v.qty)`,
    );
    expect(stockOff).toEqual([]);
    // The left join keeps products without reviews; count(r.id) skips the null row and gives 0, so
    // their reviews_count must be 0 as well. The rating is compared only where reviews exist,
    // because avg over none is null. Reviews of 5, 4 and 4 need a stored rating of 4.33.
    const ratingOff = await db.query(
      `select p.slug from products p left join reviews r on r.product_id = p.id
        group by p.id having p.reviews_count <> count(r.id)
            or (count(r.id) > 0 and p.rating <> round(avg(r.rating)::numeric, 2))`,
    );
    expect(ratingOff).toEqual([]);
    // Recounts the products filed directly under each category; those in its subcategories are not
    // added in.
    const counted = await db.query<{ category_id: number; kept: number; counted: number }>(
      `select k.category_id, k.products as kept, (select count(*)::int from products p where p.category_id = k.category_id) as counted
         from category_counts k`,
    );
    for (const row of counted) expect(row.kept).toBe(row.counted);
  });

  // The outer where limits the plain counts to generated rows, but the subqueries read their
  // tables afresh and need their own $1 condition. A department is a category without a parent,
  // and it counts as filled when a generated product sits in it, in a child or in a grandchild.
  it('looks like a shop: spread prices, sold-out pieces, a year of listings, every department', async () => {
    // The generated products only, not the seed's.
    const [shape] = await db.query<Record<string, number>>(
      `select count(distinct name)::int as names,
              count(*) filter (where stock = 0)::int as sold_out,
              count(*) filter (where compare_price > price)::int as marked_down,
              count(distinct price)::int as prices,
              count(distinct category_id)::int as categories,
              count(*) filter (where badge = 'new')::int as fresh,
              extract(day from max(created_at) - min(created_at))::int as days,
              count(distinct popularity)::int as popularities,
              (select count(*)::int from products p
                where p.id > $1 and not exists (select 1 from product_images i where i.product_id = p.id)) as imageless,
              (select count(*)::int from reviews where product_id > $1) as reviews,
              (select count(*)::int from categories c where c.parent_id is null
                  and not exists (select 1 from products p join categories l on l.id = p.category_id
                                   where p.id > $1 and (l.id = c.id or l.parent_id = c.id
                                      or l.parent_id in (select id from categories m where m.parent_id = c.id)))) as empty_departments
         from products where id > $1`,
      [SEEDED],
    );
    // The limits below are shares of this number, so they follow a change of SIZE. With 1,400
    // generated products, for instance, sold_out would have to lie strictly between 56 and 210.
    const generated = SIZE - SEEDED;
    expect(shape).toBeDefined();
    const s = shape as Record<string, number>;
    expect(s.names).toBeGreaterThan(generated * 0.8);
    expect(s.sold_out).toBeGreaterThan(generated * 0.04);
    expect(s.sold_out).toBeLessThan(generated * 0.15);
    expect(s.marked_down).toBeGreaterThan(generated * 0.2);
    expect(s.prices).toBeGreaterThan(200);
    expect(s.fresh).toBeGreaterThan(generated * 0.08);
    // Whole days between the oldest and the newest listing; 360 leaves a little room for dates
    // that miss both ends of a full year.
    expect(s.days).toBeGreaterThanOrEqual(360);
    expect(s.popularities).toBeGreaterThan(generated * 0.4);
    expect(s.imageless).toBe(0);
    expect(s.reviews).toBeGreaterThan(generated * 3);
    expect(s.empty_departments).toBe(0);
  });

  it('writes the search text the way the seed does: name, brand, category path and tags, in lower case', async () => {
    const rows = await db.query<{
      name: string;
      brand: string | null;
      category: string;
      tags: string[];
      search_text: string;
    }>(
      `select p.name, b.name as brand, c.name as category, p.tags, p.search_text
         from products p join categories c on c.id = p.category_id left join brands b on b.id = p.brand_id
        order by p.id desc limit 50`,
    );
    for (const row of rows) {
      // The trailing space makes the whole name the first part of the text, with a separator after
      // it: "Blue Polo" needs a text that begins "blue polo ".
      expect(row.search_text.startsWith(`${row.name.toLowerCase()} `)).toBe(true);
      if (row.brand) expect(row.search_text).toContain(row.brand.toLowerCase());
      expect(row.search_text).toContain(row.category.toLowerCase());
      // Tags are compared as stored, without lowering their case first.
      for (const tag of row.tags) expect(row.search_text).toContain(tag);
    }
  });
});

// Skipped when DATABASE_URL is unset or empty.
describe.runIf(process.env.DATABASE_URL)('the large catalogue on PostgreSQL', () => {
  it('gives the rows the embedded database gets, written a few batches at once', async () => {
    const pg = await openTestPostgres();
    const embedded = await freshDb();
    try {
      await migrate(pg!);
      // More than one batch, so batches are written side by side.
      const size = 12_000;
      await seedLargeCatalogue(pg!, { products: size, reviews: false, settings, now: NOW });
      await seedLargeCatalogue(embedded, { products: size, reviews: false, settings, now: NOW });
      // Takes ids 97, 194, 291 and so on, about 120 rows spread over the whole range, so a batch
      // that differs from the embedded run is likely to show without comparing all 12,000.
      const sample = `select p.id, p.slug, p.stock, p.price, p.rating from products p where p.id % 97 = 0 order by p.id`;
      expect(await pg!.query(sample)).toEqual(await embedded.query(sample));
      const [count] = await pg!.query<{ n: number; reviews: number }>(
        'select count(*)::int as n, (select count(*)::int from reviews where user_id is null) as reviews from products',
      );
      // Without reviews only the demo seed's own stand.
      expect(count?.n).toBe(size);
      // The earlier suite expects more than three reviews per generated product, which at this
      // size would mean tens of thousands, so a count under 2,000 shows that none were generated.
      expect(count?.reviews).toBeLessThan(2_000);
    } finally {
      await embedded.close();
      await pg?.close();
    }
  }, 120_000);
});
