/*
 * Runs the demo seed and the image generator against migrated databases and checks what they leave
 * behind, mostly with SQL. The catalogue tests share one database that is seeded once before them;
 * they read it, and the one test that seeds it again expects no change, so their order does not
 * matter. The tests that need a different starting state (a second seed, a seed that fails) open a
 * database of their own and close it in a finally block. The generator tests share a database and
 * a temporary media folder, and the last of them counts on files the earlier ones wrote.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/auth/passwords.js';
import type { Db } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { seedIfEmpty } from '../src/db/seed/seed.js';
import { generateMissingImages } from '../src/media/generate.js';
import type { Settings } from '../src/settings.js';
import { openTestPostgres, testSettings } from './build.js';
import { makeCategory, makeProduct } from './fixtures.js';

/**
 * Compared as a whole set with the statuses of the demo shopper's orders, so a status added here
 * needs a seeded order, and a newly seeded status needs an entry here.
 */
const STATUSES = ['pending', 'confirmed', 'shipped', 'out_for_delivery', 'delivered', 'cancelled', 'returned'];
// the keys the client's category glyphs know
const ICON_KEYS = [
  'shirt',
  'polo',
  'hoodie',
  'pant',
  'trouser',
  'shoe',
  'sneaker',
  'bag',
  'watch',
  'baby',
  'gift',
  'tech',
  'laptop',
  'home',
  'room',
  'beauty',
  'lip',
];

/**
 * Each call opens another database with the schema applied. The caller owns it and has to close
 * it.
 */
async function freshDb(): Promise<Db> {
  const db = await openPglite();
  await migrate(db);
  return db;
}

/**
 * The query must name its result n: without that alias the fallback turns the missing value into 0
 * instead of failing. The queries cast to int because count(*) is a bigint in PostgreSQL, which a
 * driver may return as something other than a number, and toBe compares strictly.
 */
async function count(db: Db, sql: string, params: Array<string | number> = []): Promise<number> {
  const [row] = await db.query<{ n: number }>(sql, params);
  return row?.n ?? 0;
}

/** What two seeds must agree on, timestamps left out. */
async function catalogueSnapshot(db: Db): Promise<unknown[]> {
  // Generated ids would make equal catalogues look different, so brand and category are compared
  // by name and slug, and variants and images are folded into arrays in position order. Sorting by
  // slug fixes the row order; the left join keeps products without a brand.
  return db.query(
    `select p.slug, p.name, p.price, p.compare_price, p.stock, p.badge, p.tags, p.rating, p.reviews_count,
            p.search_text, b.name as brand, c.slug as category,
            array(select v.label || ':' || v.qty from product_variants v where v.product_id = p.id order by v.position) as variants,
            array(select i.url from product_images i where i.product_id = p.id order by i.position) as images
       from products p join categories c on c.id = p.category_id left join brands b on b.id = p.brand_id
      order by p.slug`,
  );
}

describe('the demo catalogue', () => {
  let db: Db;
  let settings: Settings;
  let seeded: boolean;

  // One seed serves the whole block, nested tests included. Its result is kept because only the
  // first call on an empty database returns true, and a later test asserts that.
  beforeAll(async () => {
    db = await freshDb();
    settings = testSettings();
    seeded = await seedIfEmpty(db, settings, { images: false });
  });
  afterAll(() => db.close());

  it('seeds an empty database once', async () => {
    expect(seeded).toBe(true);
    // The false result alone would not show that nothing was written, so the product count is
    // compared before and after the second call too.
    const before = await count(db, 'select count(*)::int as n from products');
    expect(await seedIfEmpty(db, settings, { images: false })).toBe(false);
    expect(await count(db, 'select count(*)::int as n from products')).toBe(before);
    expect(await count(db, 'select count(*)::int as n from users where email = $1', [settings.demoEmail])).toBe(1);
  });

  it('has featured departments, their collections and a third level', async () => {
    const departments = await db.query<{ id: number; featured: boolean }>(
      'select id, featured from categories where parent_id is null',
    );
    expect(departments.length).toBeGreaterThanOrEqual(8);
    expect(departments.every((d) => d.featured)).toBe(true);
    // The parent d has no parent itself, so this counts exactly the second level. The next query
    // asks for a parent that does have one, which means level three or deeper.
    expect(
      await count(
        db,
        'select count(*)::int as n from categories c join categories d on d.id = c.parent_id where d.parent_id is null',
      ),
    ).toBeGreaterThanOrEqual(24);
    expect(
      await count(
        db,
        'select count(*)::int as n from categories c join categories p on p.id = c.parent_id where p.parent_id is not null',
      ),
    ).toBeGreaterThan(0);
    const categories = await db.query<{
      slug: string;
      tagline: string | null;
      icon: string | null;
      accent: string | null;
    }>('select slug, tagline, icon, accent from categories');
    for (const c of categories) {
      // The second argument of expect is the failure message; here it names the category that
      // broke the rule, which a loop would otherwise hide.
      expect(c.tagline, c.slug).toBeTruthy();
      // The column may be null, but null is not in the list, so a category without an icon fails
      // here as well.
      expect(ICON_KEYS, c.slug).toContain(c.icon);
      expect(c.accent, c.slug).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });

  it('has at least 240 products with shop prices, unique slugs and about a third marked down', async () => {
    const products = await db.query<{ slug: string; price: number; compare_price: number | null }>(
      'select slug, price, compare_price from products',
    );
    expect(products.length).toBeGreaterThanOrEqual(240);
    expect(new Set(products.map((p) => p.slug)).size).toBe(products.length);
    for (const p of products) {
      // Lower-case letters and digits in groups joined by single hyphens: polo-2 passes, while
      // -polo, polo--2 and Polo do not. Image URLs are built from the slug.
      expect(p.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(p.price).toBeGreaterThanOrEqual(450);
      expect(p.price).toBeLessThanOrEqual(15000);
      // Prices are whole tens: 450 passes, 455 leaves 5 and fails.
      expect(p.price % 10, p.slug).toBe(0);
      // A null compare_price means the product is not marked down. Otherwise the old price must be
      // strictly higher than the current one.
      if (p.compare_price !== null) expect(p.compare_price).toBeGreaterThan(p.price);
    }
    const prices = products.map((p) => p.price);
    // The loop only keeps prices inside the range; these two lines require that some product sits
    // on each end of it.
    expect(Math.min(...prices)).toBe(450);
    expect(Math.max(...prices)).toBe(15000);
    const share = products.filter((p) => p.compare_price !== null).length / products.length;
    // With exactly 240 products, this and the next line allow 61 to 100 marked-down ones.
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.42);
  });

  it('has sold-out, nearly gone and well-stocked products', async () => {
    // The three filters split stock into 0, 1 to 8, and 9 or more. A negative stock would fall
    // into none of them, which is why the minimum is also checked to be 0.
    const [s] = await db.query<{ zero: number; low: number; high: number; min: number; max: number }>(
      `select count(*) filter (where stock = 0)::int as zero, count(*) filter (where stock between 1 and 8)::int as low,
              count(*) filter (where stock > 8)::int as high, min(stock) as min, max(stock) as max from products`,
    );
    expect(s!.zero).toBeGreaterThan(0);
    expect(s!.low).toBeGreaterThan(0);
    // Well-stocked products must outnumber the other two groups together, not just each of them.
    expect(s!.high).toBeGreaterThan(s!.zero + s!.low);
    expect(s!.min).toBe(0);
    expect(s!.max).toBeLessThanOrEqual(120);
  });

  it('gives most products colour and size variants whose quantities add up to the stock', async () => {
    const total = await count(db, 'select count(*)::int as n from products');
    // Using exists counts a product once however many variants it has; a plain join would count it
    // once per variant.
    const withVariants = await count(
      db,
      'select count(*)::int as n from products p where exists (select 1 from product_variants v where v.product_id = p.id)',
    );
    expect(withVariants / total).toBeGreaterThan(0.8);
    expect(await count(db, 'select count(*)::int as n from product_variants where qty = 0')).toBeGreaterThan(0);
    expect(
      await count(db, 'select count(*)::int as n from product_variants where color is not null and size is not null'),
    ).toBeGreaterThan(0);

    // Variants of 3 and 5 require a stock of 8. The inner join leaves out products without
    // variants, whose stock has nothing to add up to. The comparison happens in SQL, so the type
    // in which the driver returns a sum does not matter.
    const mismatched = await db.query(
      `select p.slug, p.stock, sum(v.qty) as qty from products p join product_variants v on v.product_id = p.id
        group by p.id having p.stock <> sum(v.qty)`,
    );
    expect(mismatched).toEqual([]);
    const labels = await db.query<{ color: string | null; size: string | null; label: string }>(
      'select color, size, label from product_variants',
    );
    // Dropping the empty parts avoids a stray separator: Navy and M give "Navy / M", while a null
    // colour with M gives just "M".
    for (const v of labels) expect(v.label).toBe([v.color, v.size].filter(Boolean).join(' / '));
  });

  it('gives every product 1 to 5 images under /media/products named by slug', async () => {
    const rows = await db.query<{ slug: string; urls: string[] }>(
      `select p.slug, array(select i.url from product_images i where i.product_id = p.id order by i.position) as urls
         from products p`,
    );
    for (const { slug, urls } of rows) {
      expect(urls.length, slug).toBeGreaterThanOrEqual(1);
      expect(urls.length, slug).toBeLessThanOrEqual(5);
      // The number in the file name follows the position order starting at 1, so the third URL
      // must end in -3.webp. A gap, a duplicate or a swapped pair fails.
      expect(urls).toEqual(urls.map((_, i) => `/media/products/${slug}-${i + 1}.webp`));
    }
  });

  it('keeps rating and reviews_count equal to the reviews', async () => {
    // Ratings of 5, 4 and 4 must be stored as 4.33 with a count of 3. A product without reviews
    // gets nulls from the left join, which coalesce turns into 0, so its stored rating and count
    // must both be 0.
    const mismatched = await db.query(
      `select p.slug, p.rating, p.reviews_count, r.avg, r.n
         from products p
         left join (select product_id, round(avg(rating)::numeric, 2) as avg, count(*)::int as n
                      from reviews group by product_id) r on r.product_id = p.id
        where p.rating <> coalesce(r.avg, 0) or p.reviews_count <> coalesce(r.n, 0)`,
    );
    expect(mismatched).toEqual([]);
    // Makes sure the case of a product without reviews really occurs in the seed.
    expect(await count(db, 'select count(*)::int as n from products where reviews_count = 0')).toBeGreaterThan(0);
  });

  it('has guest reviews, verified ones, ones with photos and some in Bengali', async () => {
    const [r] = await db.query<{
      guests: number;
      verified: number;
      unverified: number;
      photos: number;
      bengali: number;
    }>(
      `select count(*) filter (where user_id is null and reviewer_name <> '')::int as guests,
              count(*) filter (where verified)::int as verified,
              count(*) filter (where not verified)::int as unverified,
              count(*) filter (where cardinality(photos) > 0)::int as photos,
              count(*) filter (where comment ~ '[\u0980-\u09FF]')::int as bengali
         from reviews`,
    );
    expect(r!.guests).toBeGreaterThan(0);
    expect(r!.verified).toBeGreaterThan(0);
    expect(r!.unverified).toBeGreaterThan(0);
    expect(r!.photos).toBeGreaterThan(0);
    expect(r!.bengali).toBeGreaterThan(0);
    // unnest yields one row per photo, so reviews without photos drop out. The doubled backslash
    // reaches the database as a single one, making the dot literal.
    const badPhotos = await db.query(
      `select photo from reviews, unnest(photos) as photo where photo !~ '^/media/reviews/[a-z0-9-]+\\.webp$'`,
    );
    expect(badPhotos).toEqual([]);
  });

  it('has brands in both shapes, new arrivals and Bengali texts', async () => {
    // Going through products means a brand that no product uses does not count. Distinct leaves
    // one row per value, and sorting puts false before true.
    const brands = await db.query<{ as_object: boolean }>(
      'select distinct b.as_object from products p join brands b on b.id = p.brand_id',
    );
    expect(brands.map((b) => b.as_object).sort()).toEqual([false, true]);
    // Age is measured against the database's clock, so products with this badge need creation
    // times close to the moment of seeding; a fixed date would fail once 14 days had passed.
    const [fresh] = await db.query<{ fresh: number; stale: number }>(
      `select count(*) filter (where badge = 'new')::int as fresh,
              count(*) filter (where badge = 'new' and created_at < now() - interval '14 days')::int as stale
         from products`,
    );
    expect(fresh!.fresh).toBeGreaterThan(0);
    expect(fresh!.stale).toBe(0);
    expect(
      await count(
        db,
        `select count(*)::int as n from products where name ~ '[\u0980-\u09FF]' or short_description ~ '[\u0980-\u09FF]'`,
      ),
    ).toBeGreaterThan(0);
    const html = await db.query<{ description: string }>('select description from products');
    // The pattern is anchored only at the start, so more markup may follow the list. It needs a
    // paragraph and then at least one list item, with no tags inside the items.
    for (const { description } of html) expect(description).toMatch(/^<p>.+<\/p><ul>(<li>[^<]+<\/li>)+<\/ul>/);
  });

  it('fills search_text from name, brand, categories and tags', async () => {
    // Ordering by id with a limit of 1 picks a definite product, and the brand condition
    // guarantees a brand name to look for.
    const [polo] = await db.query<{ search_text: string; name: string; brand: string | null; tags: string[] }>(
      `select p.search_text, p.name, b.name as brand, p.tags from products p
         join categories c on c.id = p.category_id left join brands b on b.id = p.brand_id
        where c.slug = 'polo-shirts' and b.name is not null order by p.id limit 1`,
    );
    expect(polo!.search_text).toBe(polo!.search_text.toLowerCase());
    // search_text is all lower case, so each part is lowered before the lookup; names and brands
    // keep their capitals in their own columns.
    for (const part of [polo!.name, polo!.brand!, 'polo shirts', 'men', ...polo!.tags])
      expect(polo!.search_text).toContain(part.toLowerCase());
    const jamdani = await db.query<{ search_text: string }>(
      `select p.search_text from products p join categories c on c.id = p.category_id where c.slug = 'jamdani-saree'`,
    );
    // The words must stand side by side in this order, so text with the department in front of the
    // collection fails.
    for (const { search_text } of jamdani) expect(search_text).toMatch(/jamdani saree women/);
  });

  describe('the demo shopper', () => {
    interface Shopper {
      /**
       * select * returns more columns than are listed here; the index signature leaves the rest
       * readable as unknown.
       */
      [key: string]: unknown;
      id: number;
      password_hash: string;
      phone: string;
      points: number;
      wallet_balance: number;
      referral_code: string;
    }
    let shopper: Shopper;
    // Runs after the outer beforeAll, so the seeded user already exists. The cast only tells the
    // compiler that there is one row; it checks nothing at run time.
    beforeAll(async () => {
      [shopper] = (await db.query<Shopper>('select * from users where email = $1', [settings.demoEmail])) as [Shopper];
    });

    it('signs in with the configured password and has a phone, points, wallet and referral code', async () => {
      expect(await verifyPassword(settings.demoPassword, shopper.password_hash)).toBe(true);
      // Without this, a check that accepted every password would pass too.
      expect(await verifyPassword('not-the-password', shopper.password_hash)).toBe(false);
      expect(shopper.phone).toMatch(/^\+8801[3-9]\d{8}$/);
      expect(shopper.points).toBeGreaterThan(0);
      expect(shopper.wallet_balance).toBeGreaterThan(0);
      expect(shopper.referral_code).toMatch(/^NV[A-Z0-9]+$/);
    });

    it('has two or three addresses with exactly one default', async () => {
      const addresses = await db.query<{ is_default: boolean }>('select is_default from addresses where user_id = $1', [
        shopper.id,
      ]);
      expect(addresses.length).toBeGreaterThanOrEqual(2);
      expect(addresses.length).toBeLessThanOrEqual(3);
      expect(addresses.filter((a) => a.is_default)).toHaveLength(1);
    });

    it('has orders in every stage with consistent amounts, numbers and tracking', async () => {
      interface OrderRow {
        [key: string]: unknown;
        id: number;
        order_number: string;
        status: string;
        subtotal: number;
        shipping: number;
        total: number;
        items_count: number;
        shipping_address: Record<string, string>;
        courier: string | null;
        tracking_code: string | null;
        placed_at: Date;
        line_sum: number;
        qty_sum: number;
        lines: number;
      }
      // The sums come from subqueries instead of a join, so an order with several items still
      // gives one row. Only items with a name, a slug and a product image path count towards
      // lines.
      const orders = await db.query<OrderRow>(
        `select o.*, (select sum(i.price * i.qty) from order_items i where i.order_id = o.id) as line_sum,
                (select sum(i.qty) from order_items i where i.order_id = o.id)::int as qty_sum,
                (select count(*) from order_items i where i.order_id = o.id and i.name <> '' and i.slug is not null
                    and i.image like '/media/products/%')::int as lines
           from orders o where o.user_id = $1`,
        [shopper.id],
      );
      expect(new Set(orders.map((o) => o.status))).toEqual(new Set(STATUSES));
      const weeks = orders.map((o) => o.placed_at.getTime());
      // placed_at is compared in milliseconds: 14 × 86,400,000 is 1,209,600,000, so the oldest and
      // newest orders lie more than two weeks apart.
      expect(Math.max(...weeks) - Math.min(...weeks)).toBeGreaterThan(14 * 86_400_000);
      for (const o of orders) {
        expect(o.subtotal, o.order_number).toBe(o.line_sum);
        expect(o.items_count).toBe(o.qty_sum);
        expect(o.lines).toBeGreaterThan(0);
        // The subtotal is tested first, so 6000 ships free wherever it goes. At 5999 the fee is 70
        // to Dhaka, for a total of 6069, and 130 elsewhere, for 6129.
        const fee = o.subtotal >= 6000 ? 0 : o.shipping_address.city === 'Dhaka' ? 70 : 130;
        expect(o.shipping, o.order_number).toBe(fee);
        expect(o.total).toBe(o.subtotal + o.shipping);
        // An exact list, so a missing or an extra address field fails. Sorting makes the stored
        // key order irrelevant.
        expect(Object.keys(o.shipping_address).sort()).toEqual([
          'address',
          'area',
          'city',
          'name',
          'phone',
          'postcode',
          'state',
        ]);
        // The order number carries the calendar day in Dhaka, six hours ahead of UTC. toISOString
        // prints UTC, so the time is moved forward first: 20:30 UTC on the 9th becomes 02:30 on
        // the 10th. The slice then drops the century and the time, and removing the hyphens leaves
        // six digits.
        const dhakaDate = new Date(o.placed_at.getTime() + 6 * 3_600_000).toISOString().slice(2, 10).replace(/-/g, '');
        expect(o.order_number).toMatch(new RegExp(`^NV-${dhakaDate}-\\d{4}$`));
        const tracked = ['shipped', 'out_for_delivery', 'delivered', 'returned'].includes(o.status);
        // Courier and tracking code must both be present in the four stages after dispatch. An
        // order with just one of them counts as untracked.
        expect(Boolean(o.courier && o.tracking_code), o.status).toBe(tracked);
      }
      expect(orders.some((o) => o.shipping === 0)).toBe(true);
      // Requires orders in all three fee cases, so each branch of the fee rule above is exercised.
      expect(new Set(orders.map((o) => o.shipping))).toEqual(new Set([0, 70, 130]));
    });

    it('has a wishlist and reviews verified exactly where a delivered order holds the product', async () => {
      expect(
        await count(db, 'select count(*)::int as n from wishlist_items where user_id = $1', [shopper.id]),
      ).toBeGreaterThan(0);
      // Works out from the orders whether this shopper received the product, independently of the
      // stored flag. A product found only in a shipped order gives false, so its review must be
      // unverified.
      const reviews = await db.query<{ verified: boolean; delivered: boolean }>(
        `select r.verified, exists (select 1 from orders o join order_items i on i.order_id = o.id
                                     where o.user_id = r.user_id and o.status = 'delivered'
                                       and i.product_id = r.product_id) as delivered
           from reviews r where r.user_id = $1`,
        [shopper.id],
      );
      expect(reviews.length).toBeGreaterThan(0);
      // Keeps the comparison below from passing merely because both sides are false throughout.
      expect(reviews.some((r) => r.verified)).toBe(true);
      for (const r of reviews) expect(r.verified).toBe(r.delivered);
    });

    it('has referral invites in every status, rewards only on completed ones', async () => {
      const invites = await db.query<{ status: string; reward: number; invitee_id: number | null }>(
        'select status, reward, invitee_id from referral_invites where referrer_id = $1',
        [shopper.id],
      );
      expect(new Set(invites.map((i) => i.status))).toEqual(new Set(['pending', 'joined', 'completed']));
      // The two checks fix every combination: pending has no reward and no invitee, joined has an
      // invitee but no reward, completed has both.
      for (const i of invites) {
        expect(i.reward > 0).toBe(i.status === 'completed');
        expect(i.invitee_id === null).toBe(i.status === 'pending');
      }
      // The inner join drops pending invites, which have no invitee. The users that remain must
      // point back to the shopper, so both sides of the referral agree.
      const invitees = await db.query<{ referred_by: number }>(
        'select u.referred_by from referral_invites r join users u on u.id = r.invitee_id where r.referrer_id = $1',
        [shopper.id],
      );
      expect(invitees.every((u) => u.referred_by === shopper.id)).toBe(true);
    });
  });

  it('gives the same catalogue on every seed', async () => {
    // A second database seeded with the same settings. Any random choice in the seed that reaches
    // the compared columns has to repeat exactly for this to pass.
    const other = await freshDb();
    try {
      await seedIfEmpty(other, settings, { images: false });
      expect(await catalogueSnapshot(other)).toEqual(await catalogueSnapshot(db));
    } finally {
      await other.close();
    }
  });

  // Skipped when DATABASE_URL is unset or empty. The seed must return true here, so the database
  // has to be empty when the test begins.
  it.runIf(process.env.DATABASE_URL)('gives the same catalogue on PostgreSQL', async () => {
    const postgres = (await openTestPostgres()) as Db;
    try {
      await migrate(postgres);
      expect(await seedIfEmpty(postgres, settings, { images: false })).toBe(true);
      expect(await catalogueSnapshot(postgres)).toEqual(await catalogueSnapshot(db));
    } finally {
      await postgres.close();
    }
  });
});

describe('seeding', () => {
  it('leaves nothing behind when it fails part-way', async () => {
    const db = await freshDb();
    try {
      const settings = testSettings();
      // the demo shopper's e-mail is taken, so the shopper's insert fails after the catalogue's
      await db.query(
        "insert into users (email, name, password_hash, referral_code) values ($1, 'Someone', 'x', 'NVTAKEN')",
        [settings.demoEmail],
      );
      // The call rejects instead of returning false, so an existing user alone does not make the
      // database count as already seeded. The zero counts below then show that catalogue rows
      // written before the failure were undone.
      await expect(seedIfEmpty(db, settings, { images: false })).rejects.toThrow();
      expect(await count(db, 'select count(*)::int as n from categories')).toBe(0);
      expect(await count(db, 'select count(*)::int as n from products')).toBe(0);
    } finally {
      await db.close();
    }
  });
});

describe('the image generator', () => {
  let db: Db;
  let mediaDir: string;

  beforeAll(async () => {
    db = await freshDb();
    mediaDir = await mkdtemp(path.join(tmpdir(), 'norvale-media-'));
    const category = await makeCategory(db, { name: 'Polo Shirts', slug: 'polo-shirts' });
    // Two product images plus the one review photo below make the three files that the tests
    // expect.
    const product = await makeProduct(db, {
      categoryId: category.id,
      slug: 'test-polo',
      name: 'Test Polo',
      images: 2,
      variants: [{ color: 'Navy', size: 'M', qty: 3 }],
    });
    await db.query(`insert into reviews (product_id, reviewer_name, rating, photos) values ($1, 'Guest', 5, $2)`, [
      product.id,
      ['/media/reviews/test-polo-1-1.webp'],
    ]);
    // neither of these names a file of ours, so neither may be written
    await db.query('insert into product_images (product_id, position, url) values ($1, 7, $2), ($1, 8, $3)', [
      product.id,
      '/media/products/../../escaped.webp',
      'https://cdn.example.com/test-polo.webp',
    ]);
  });
  afterAll(async () => {
    await db.close();
    // force keeps the clean-up from failing if the folder is already gone.
    await rm(mediaDir, { recursive: true, force: true });
  });

  it.each([
    { file: 'products/test-polo-1.webp', width: 600, height: 750 },
    { file: 'products/test-polo-2.webp', width: 600, height: 750 },
    { file: 'reviews/test-polo-1-1.webp', width: 480, height: 480 },
  ])('writes $file as a small WebP of $width × $height', async ({ file, width, height }) => {
    // Called in each case so that every row also works when run alone. The first call writes the
    // files and later ones find them in place.
    await generateMissingImages(db, mediaDir);
    const full = path.join(mediaDir, file);
    // sharp reads the format from the file's content, so a file that merely has a .webp name does
    // not pass.
    const meta = await sharp(full).metadata();
    expect(meta.format).toBe('webp');
    expect([meta.width, meta.height]).toEqual([width, height]);
    // The limit is 30,720 bytes.
    expect((await stat(full)).size).toBeLessThan(30 * 1024);
  });

  it('skips files that exist and never writes outside its folders', async () => {
    // Relies on the cases above having written the three files. The two foreign URLs appear in
    // neither count.
    const again = await generateMissingImages(db, mediaDir);
    expect(again).toMatchObject({ written: 0, present: 3 });
    // Where the URL with the two parent steps would land: up out of products, then out of the
    // media folder itself.
    await expect(stat(path.join(mediaDir, '..', 'escaped.webp'))).rejects.toThrow();
    // With one of three files removed, the next run must write just that one and find the other
    // two, which shows that the generator decides file by file.
    await rm(path.join(mediaDir, 'products', 'test-polo-2.webp'));
    expect(await generateMissingImages(db, mediaDir)).toMatchObject({ written: 1, present: 2 });
  });
});
