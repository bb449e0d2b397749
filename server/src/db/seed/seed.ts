import { randomBytes } from 'node:crypto';
import { hashPassword } from '../../auth/passwords.js';
import { refreshForYouScores } from '../../catalog/for-you.js';
import { dropCatalogueCaches } from '../../catalog/page-cache.js';
import { generateMissingImages } from '../../media/generate.js';
import type { Settings } from '../../settings.js';
import { type Db, one, type Queryable } from '../db.js';
import { categoryBangla } from './bangla.js';
import { BRANDS, type CollectionSeed, DEPARTMENTS } from './catalogue.js';
import { buildProducts, type ProductSeed } from './products.js';
import { Random } from './random.js';
import { buildReviews, type ReviewSeed } from './reviews.js';
import { buildShopper, type FriendSeed, type ProductRef, type ShopperPlan } from './shopper.js';

/** Changing the seed changes the whole demo catalogue; keep it fixed. */
const CATALOGUE_SEED = 20_260_412;

export interface SeedOptions {
  /** Draw the product images and review photos (default true); tests write rows only. */
  images?: boolean;
}

/**
 * Reviews point at products by slug, because ids exist only after the products are inserted.
 */
export interface CataloguePlan {
  products: ProductSeed[];
  reviews: ReviewSeed[];
}

/** The catalogue rows, the same on every run. */
export function planCatalogue(): CataloguePlan {
  // Products and reviews share one generator, so a change in how many numbers the products draw
  // also changes the reviews.
  const rng = new Random(CATALOGUE_SEED);
  const products = buildProducts(rng);
  const reviews = buildReviews(rng, products);
  return { products, reviews };
}

/**
 * Ages count back from the given time: 90 minutes before 12:00 UTC gives 10:30 UTC as an ISO
 * string.
 */
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

/**
 * A single row in categories counts as a seeded database; no other table is looked at.
 */
async function hasCatalogue(q: Queryable): Promise<boolean> {
  return (await one(q, 'select 1 as found from categories limit 1')) !== undefined;
}

async function insertCategories(tx: Queryable): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  const insert = async (
    node: { name: string; slug: string; tagline: string; icon: string; accent: string },
    parentId: number | null,
    position: number,
    featured: boolean,
  ) => {
    const bangla = categoryBangla(node.slug);
    const row = await one<{ id: number }>(
      tx,
      `insert into categories (parent_id, name, slug, tagline, icon, accent, position, featured, name_bn, tagline_bn)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) returning id`,
      [
        parentId,
        node.name,
        node.slug,
        node.tagline,
        node.icon,
        node.accent,
        position,
        featured,
        bangla.name,
        bangla.tagline,
      ],
    );
    ids.set(node.slug, row!.id);
    return row!.id;
  };
  const walk = async (collection: CollectionSeed, parentId: number, position: number) => {
    const id = await insert(collection, parentId, position, false);
    for (const [i, child] of (collection.children ?? []).entries()) await walk(child, id, i + 1);
  };
  for (const [i, department] of DEPARTMENTS.entries()) {
    const id = await insert(department, null, i + 1, true);
    for (const [j, collection] of department.collections.entries()) await walk(collection, id, j + 1);
  }
  return ids;
}

async function insertBrands(tx: Queryable): Promise<Map<string, number>> {
  // Parallel arrays become rows through unnest, so one statement inserts the whole list. The flag
  // travels as 1 or 0 and becomes a boolean again with o = 1.
  const rows = await tx.query<{ id: number; name: string }>(
    'insert into brands (name, as_object) select n, o = 1 from unnest($1::text[], $2::int[]) as b(n, o) returning id, name',
    [BRANDS.map((b) => b.name), BRANDS.map((b) => (b.asObject ? 1 : 0))],
  );
  // Keyed by name, which is how a product refers to its brand.
  return new Map(rows.map((r) => [r.name, r.id]));
}

async function insertProducts(
  tx: Queryable,
  products: ProductSeed[],
  categories: Map<string, number>,
  brands: Map<string, number>,
  now: Date,
): Promise<Map<string, number>> {
  const rows = await tx.query<{ id: number; slug: string }>(
    `insert into products (category_id, brand_id, name, slug, price, compare_price, stock, badge, short_description,
                           description, tags, sales_count, trend_score, popularity, created_at, search_text,
                           name_bn, short_description_bn, description_bn)
     select c, nullif(b, 0), n, s, p, nullif(cp, 0), st, nullif(bd, ''), sd, d, string_to_array(t, '|'), sc, ts, po, ca, st2,
            nb, nullif(sdb, ''), nullif(db, '')
       from unnest($1::int[], $2::int[], $3::text[], $4::text[], $5::numeric[], $6::numeric[], $7::int[], $8::text[],
                   $9::text[], $10::text[], $11::text[], $12::int[], $13::int[], $14::int[], $15::timestamptz[], $16::text[],
                   $17::text[], $18::text[], $19::text[])
            as x(c, b, n, s, p, cp, st, bd, sd, d, t, sc, ts, po, ca, st2, nb, sdb, db)
     returning id, slug`,
    [
      products.map((p) => categories.get(p.categorySlug) as number),
      products.map((p) => (p.brand ? (brands.get(p.brand) ?? 0) : 0)),
      products.map((p) => p.name),
      products.map((p) => p.slug),
      products.map((p) => p.price),
      products.map((p) => p.comparePrice ?? 0),
      products.map((p) => p.stock),
      products.map((p) => p.badge ?? ''),
      products.map((p) => p.shortDescription),
      products.map((p) => p.description),
      products.map((p) => p.tags.join('|')),
      products.map((p) => p.salesCount),
      products.map((p) => p.trendScore),
      products.map((p) => p.popularity),
      products.map((p) => minutesBefore(now, p.ageMinutes)),
      products.map((p) => p.searchText),
      products.map((p) => p.nameBn),
      products.map((p) => p.shortDescriptionBn ?? ''),
      products.map((p) => p.descriptionBn ?? ''),
    ],
  );
  const ids = new Map(rows.map((r) => [r.slug, r.id]));

  const images = products.flatMap((p) =>
    Array.from({ length: p.images }, (_, i) => ({
      id: ids.get(p.slug) as number,
      i,
      url: productImageUrl(p.slug, i + 1),
    })),
  );
  await tx.query(
    `insert into product_images (product_id, position, url)
     select * from unnest($1::int[], $2::int[], $3::text[])`,
    [images.map((r) => r.id), images.map((r) => r.i), images.map((r) => r.url)],
  );

  const variants = products.flatMap((p) => p.variants.map((v, i) => ({ id: ids.get(p.slug) as number, i, ...v })));
  await tx.query(
    `insert into product_variants (product_id, color, size, qty, position, label)
     select id, nullif(c, ''), nullif(s, ''), q, pos, l
       from unnest($1::int[], $2::text[], $3::text[], $4::int[], $5::int[], $6::text[]) as v(id, c, s, q, pos, l)`,
    [
      variants.map((v) => v.id),
      variants.map((v) => v.color ?? ''),
      variants.map((v) => v.size ?? ''),
      variants.map((v) => v.qty),
      variants.map((v) => v.i),
      variants.map((v) => v.label),
    ],
  );
  return ids;
}

/**
 * Numbers start at 1.
 */
export const productImageUrl = (slug: string, n: number) => `/media/products/${slug}-${n}.webp`;

/**
 * The common shape for catalogue and shopper reviews. A null userId marks a reviewer without an
 * account, for whom just the name is stored.
 */
interface ReviewRow {
  productId: number;
  userId: number | null;
  name: string;
  rating: number;
  comment: string | null;
  photos: string[];
  verified: boolean;
  createdAt: string;
}

async function insertReviews(tx: Queryable, reviews: ReviewRow[]): Promise<void> {
  // With no reviews there is nothing to insert, so the query is skipped.
  if (reviews.length === 0) return;
  // Uses the same placeholders as the product insert: user 0 and an empty comment become null.
  // Photo URLs are joined with a bar and split in SQL, and a review without photos gets an empty
  // array.
  await tx.query(
    `insert into reviews (product_id, user_id, reviewer_name, rating, comment, photos, verified, created_at)
     select p, nullif(u, 0), n, r, nullif(c, ''), string_to_array(ph, '|'), v = 1, ca
       from unnest($1::int[], $2::int[], $3::text[], $4::int[], $5::text[], $6::text[], $7::int[], $8::timestamptz[])
            as x(p, u, n, r, c, ph, v, ca)`,
    [
      reviews.map((r) => r.productId),
      reviews.map((r) => r.userId ?? 0),
      reviews.map((r) => r.name),
      reviews.map((r) => r.rating),
      reviews.map((r) => r.comment ?? ''),
      reviews.map((r) => r.photos.join('|')),
      reviews.map((r) => (r.verified ? 1 : 0)),
      reviews.map((r) => r.createdAt),
    ],
  );
}

/**
 * Reads the products back inside the transaction, where the rows just inserted are visible. The
 * order by id matters, because the shopper's random picks go by position in this list.
 */
async function productRefs(tx: Queryable): Promise<ProductRef[]> {
  const rows = await tx.query<{
    id: number;
    slug: string;
    name: string;
    price: number;
    image: string | null;
    labels: string[];
  }>(
    `select p.id, p.slug, p.name, p.price,
            (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image,
            array(select v.label from product_variants v where v.product_id = p.id order by v.position) as labels
       from products p order by p.id`,
  );
  // The image is the one with the lowest position, or null if there is none; a product without
  // variants gives an empty list.
  return rows.map((r) => ({
    id: r.id,
    slug: r.slug,
    name: r.name,
    price: r.price,
    image: r.image,
    variants: r.labels,
  }));
}

/**
 * Holds password hashes, not passwords. Friends' hashes are used up by position, one for each
 * friend with an account.
 */
interface Credentials {
  demo: string;
  friends: string[];
}

/** Hashes at the configured cost, two at a time: each scrypt at full cost takes 128 MiB. */
async function hashCredentials(settings: Settings, friendCount: number): Promise<Credentials> {
  // The demo password must stay first, since the result is split by position. Each friend gets 18
  // random bytes, which is 24 characters in base64url, and that text is not returned.
  const passwords = [
    settings.demoPassword,
    ...Array.from({ length: friendCount }, () => randomBytes(18).toString('base64url')),
  ];
  const hashes: string[] = [];
  // Five passwords run as batches of 2, 2 and 1. Promise.all keeps the input order, so the first
  // hash still belongs to the demo password.
  for (let i = 0; i < passwords.length; i += 2) {
    hashes.push(...(await Promise.all(passwords.slice(i, i + 2).map((p) => hashPassword(p, settings.scryptCost)))));
  }
  return { demo: hashes[0] as string, friends: hashes.slice(1) };
}

/**
 * Decides both which friends get a user row and how many hashes are needed, so the two uses have
 * to share this test.
 */
const hasAccount = (friend: FriendSeed) => friend.status !== 'pending';

/**
 * Writes the shopper's user row first, because the addresses, orders, wishlist, reviews and
 * invites below all refer to its id.
 */
async function insertShopper(
  tx: Queryable,
  plan: ShopperPlan,
  settings: Settings,
  credentials: Credentials,
  now: Date,
): Promise<void> {
  const demo = await one<{ id: number }>(
    tx,
    `insert into users (email, name, phone, password_hash, points, wallet_balance, referral_code, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
    [
      settings.demoEmail,
      plan.name,
      plan.phone,
      credentials.demo,
      plan.points,
      plan.walletBalance,
      plan.referralCode,
      plan.createdAt,
    ],
  );
  const userId = demo!.id;

  // Creation times are a day apart, starting when the account was created, which keeps the
  // addresses in plan order when sorted by time.
  for (const [i, a] of plan.addresses.entries()) {
    await tx.query(
      `insert into addresses (user_id, name, phone, address, city, area, state, postcode, label, is_default, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
      [
        userId,
        a.name,
        a.phone,
        a.address,
        a.city,
        a.area,
        a.state,
        a.postcode,
        a.label,
        a.isDefault,
        new Date(plan.createdAt.getTime() + i * 86_400_000),
      ],
    );
  }

  // Each order is written before its lines, which need its id. The delivery address is stored as a
  // JSON copy without the label and the default flag, so the order does not depend on the address
  // row.
  for (const order of plan.orders) {
    const { address } = order;
    const row = await one<{ id: number }>(
      tx,
      `insert into orders (user_id, order_number, status, payment_method, payment_status, subtotal, shipping, total,
                           items_count, shipping_address, email, note, courier, tracking_code, placed_at)
       values ($1, $2, $3, 'cod', $4, $5, $6, $7, $8, $9::jsonb, $10, $11, $12, $13, $14) returning id`,
      [
        userId,
        order.orderNumber,
        order.status,
        order.paymentStatus,
        order.subtotal,
        order.shipping,
        order.total,
        order.itemsCount,
        JSON.stringify({
          name: address.name,
          phone: address.phone,
          address: address.address,
          city: address.city,
          area: address.area,
          state: address.state,
          postcode: address.postcode,
        }),
        settings.demoEmail,
        order.note,
        order.courier,
        order.trackingCode,
        order.placedAt,
      ],
    );
    // The line keeps its own copy of name, slug, price and image next to the product id, so it
    // shows what was ordered even if the product changes.
    for (const line of order.items) {
      await tx.query(
        `insert into order_items (order_id, product_id, name, slug, variant, qty, price, image)
         values ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [row!.id, line.productId, line.name, line.slug, line.variant, line.qty, line.price, line.image],
      );
    }
  }

  // Entries are three days apart, newest first: the first was added 3 days ago and the seventh 21
  // days ago.
  for (const [i, productId] of plan.wishlist.entries()) {
    await tx.query('insert into wishlist_items (user_id, product_id, created_at) values ($1, $2, $3)', [
      userId,
      productId,
      new Date(now.getTime() - (i + 1) * 3 * 86_400_000),
    ]);
  }

  // Unlike the catalogue reviews, these carry the shopper's user id.
  await insertReviews(
    tx,
    plan.reviews.map((r) => ({
      productId: r.productId,
      userId,
      name: plan.name,
      rating: r.rating,
      comment: r.comment,
      photos: r.photos,
      verified: r.verified,
      createdAt: r.createdAt.toISOString(),
    })),
  );

  // Counts accounts, not friends. It moves on only when a hash is used, so pending friends do not
  // leave gaps in the list of hashes.
  let account = 0;
  for (const friend of plan.friends) {
    let inviteeId: number | null = null;
    if (hasAccount(friend)) {
      // A friend joins two days after the invite.
      const joinedAt = new Date(friend.invitedAt.getTime() + 2 * 86_400_000);
      const invitee = await one<{ id: number }>(
        tx,
        `insert into users (email, name, password_hash, referral_code, referred_by, created_at)
         values ($1, $2, $3, $4, $5, $6) returning id`,
        [friend.email, friend.name, credentials.friends[account++] as string, friend.referralCode, userId, joinedAt],
      );
      inviteeId = invitee!.id;
    }
    // Pending friends get an invite row too, with a null invitee. For the others the user row has
    // to come first, because its id is stored here.
    await tx.query(
      `insert into referral_invites (referrer_id, invitee_id, name, status, reward, created_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [userId, inviteeId, friend.name, friend.status, friend.reward, friend.invitedAt],
    );
  }
}

/** Keeps each product's rating and review count equal to its rows in reviews. */
async function refreshRatings(tx: Queryable): Promise<void> {
  // Ratings of 5, 4 and 4 give 4.33 with a count of 3. A product without reviews has no group in
  // the subquery, so its row is left as it was inserted.
  await tx.query(
    `update products p
        set rating = s.rating, reviews_count = s.count
       from (select product_id, round(avg(rating)::numeric, 2) as rating, count(*)::int as count
               from reviews group by product_id) s
      where s.product_id = p.id`,
  );
}

/** Every department and collection of the seed, with its Bangla texts. */
function seededCategories(): Array<{ slug: string; name: string; tagline: string }> {
  const found: Array<{ slug: string; name: string; tagline: string }> = [];
  const walk = (node: { slug: string; children?: readonly CollectionSeed[] }) => {
    found.push({ slug: node.slug, ...categoryBangla(node.slug) });
    for (const child of node.children ?? []) walk(child);
  };
  for (const department of DEPARTMENTS) {
    walk(department);
    for (const collection of department.collections) walk(collection);
  }
  return found;
}

/**
 * Gives a catalogue seeded before the store spoke Bangla the seed's Bangla texts: the rows the seed
 * made (found by slug) that have none yet get them, and the few products whose English name was
 * written in Bengali get their English name, with the search text the seed gives it. Texts the
 * shop has written since are left alone; once done, a start finds nothing to do.
 */
export async function fillSeedBangla(db: Db): Promise<number> {
  const pending = await one<{ found: number }>(
    db,
    `select 1 as found from categories where name_bn is null and slug = any($1::text[])
     union all
     select 1 from products where name_bn is null and slug = any($2::text[]) limit 1`,
    [seededCategories().map((c) => c.slug), planCatalogue().products.map((p) => p.slug)],
  );
  if (!pending) return 0;
  const categories = seededCategories();
  const { products } = planCatalogue();
  return db.transaction(async (tx) => {
    await tx.query(
      `update categories c set name_bn = x.n, tagline_bn = coalesce(c.tagline_bn, x.t)
         from unnest($1::text[], $2::text[], $3::text[]) as x(s, n, t)
        where c.slug = x.s and c.name_bn is null`,
      [categories.map((c) => c.slug), categories.map((c) => c.name), categories.map((c) => c.tagline)],
    );
    // A name in Bengali script where the seed now has an English one is one of the renamed pieces:
    // it takes the seed's English name, short description and search text.
    const rows = await tx.query(
      `update products p
          set name_bn = x.nb,
              short_description_bn = coalesce(p.short_description_bn, nullif(x.sdb, '')),
              description_bn = coalesce(p.description_bn, nullif(x.db, '')),
              name = case when x.renamed then x.n else p.name end,
              short_description = case when x.renamed then x.sd else p.short_description end,
              search_text = case when x.renamed then x.st else p.search_text end
         from (select s, nb, sdb, db, n, sd, st,
                      n !~ '[\u0980-\u09FF]' and exists (
                        select 1 from products o where o.slug = s and o.name ~ '[\u0980-\u09FF]') as renamed
                 from unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[], $7::text[])
                      as u(s, nb, sdb, db, n, sd, st)) x
        where p.slug = x.s and p.name_bn is null
        returning p.id`,
      [
        products.map((p) => p.slug),
        products.map((p) => p.nameBn),
        products.map((p) => p.shortDescriptionBn ?? ''),
        products.map((p) => p.descriptionBn ?? ''),
        products.map((p) => p.name),
        products.map((p) => p.shortDescription),
        products.map((p) => p.searchText),
      ],
    );
    return rows.length;
  });
}

/**
 * Fills an empty database with the demo catalogue and shopper; true when it seeded.
 * Then draws whichever product images and review photos are missing on disk, also when the
 * rows were already there (a new media folder, say).
 */
export async function seedIfEmpty(db: Db, settings: Settings, options: SeedOptions = {}): Promise<boolean> {
  let seeded = false;
  if (!(await hasCatalogue(db))) {
    const now = new Date();
    const catalogue = planCatalogue();
    const friendsWithAccounts = 4;
    const credentials = await hashCredentials(settings, friendsWithAccounts);
    seeded = await db.transaction(async (tx) => {
      // two servers starting on one PostgreSQL must not both seed
      await tx.query('lock table categories in share row exclusive mode');
      if (await hasCatalogue(tx)) return false;
      const categories = await insertCategories(tx);
      const brands = await insertBrands(tx);
      const ids = await insertProducts(tx, catalogue.products, categories, brands, now);
      await insertReviews(
        tx,
        catalogue.reviews.map((r) => ({
          productId: ids.get(r.productSlug) as number,
          userId: null,
          name: r.reviewerName,
          rating: r.rating,
          comment: r.comment,
          photos: r.photos,
          verified: r.verified,
          createdAt: minutesBefore(now, r.ageMinutes),
        })),
      );
      const plan = buildShopper(new Random(CATALOGUE_SEED + 1), await productRefs(tx), now);
      if (plan.friends.filter(hasAccount).length !== friendsWithAccounts)
        throw new Error('friend accounts out of step');
      await insertShopper(tx, plan, settings, credentials, now);
      await refreshRatings(tx);
      return true;
    });
    // The new catalogue sets the extremes the "for you" scores are scaled against.
    if (seeded) await refreshForYouScores(db);
  }
  if (!seeded && (await fillSeedBangla(db)) > 0) dropCatalogueCaches(db);
  if (options.images !== false) await generateMissingImages(db, settings.mediaDir);
  return seeded;
}
