// A retailer-sized catalogue made from the demo seed's products, for load tests and for tests that
// need the planner's view of a full store. The same count always gives the same rows.
import { refreshForYouScores } from '../../catalog/for-you.js';
import { dropCatalogueCaches } from '../../catalog/page-cache.js';
import { loadSettings, type Settings } from '../../settings.js';
import { type Db, type Queryable, sqlState } from '../db.js';
import { banglaWord } from './bangla.js';
import { BRANDS, type CollectionSeed, DEPARTMENTS } from './catalogue.js';
import {
  banglaDescriptions,
  colourList,
  comparePriceFor,
  imageCount,
  MIN_PRICE,
  type ProductSeed,
  shopPrice,
  slugify,
  spreadStock,
  stockLevel,
  type VariantSeed,
  variantLabel,
} from './products.js';
import { hashText, Random } from './random.js';
import { REVIEWER_NAMES, type ReviewSeed, rating as starRating } from './reviews.js';
import { planCatalogue, productImageUrl, seedIfEmpty } from './seed.js';

/** Changing it changes every generated product; keep it fixed. */
const LARGE_SEED = 20_261_231;

/** Products written per statement (and per transaction): big enough to amortise a round trip, small enough to keep each statement's parameters a few megabytes. */
export const BATCH_SIZE = 5_000;

export interface LargeCatalogueOptions {
  /** The number of products the catalogue should hold in the end, the demo seed's included. */
  products: number;
  /**
   * Write the review rows (default true). Without them the products keep the ratings and review
   * counts their reviews would give, so sorts and plans see the same spread, but their pages list
   * no reviews: for tests of lists and plans only.
   */
  reviews?: boolean;
  /** For the demo seed when the database is empty: the demo shopper and the hashing cost. */
  settings?: Settings;
  /** The moment listing ages count back from (now unless said), so a test can compare whole rows. */
  now?: Date;
  /** Told after each batch written. */
  onProgress?: (written: number, total: number) => void;
}

export interface LargeCatalogueResult {
  /** Products in the catalogue at the end. */
  products: number;
  /** Products this call added. */
  added: number;
  reviews: number;
  seconds: number;
}

interface Place {
  collection: CollectionSeed;
  /** The collection's own name first, then its parents' names, as the seed's search text has them. */
  path: string[];
}

/** Every collection by slug, with the names its search text carries. */
function places(): Map<string, Place> {
  const found = new Map<string, Place>();
  const walk = (collection: CollectionSeed, parents: string[]) => {
    const path = [collection.name, ...parents];
    found.set(collection.slug, { collection, path });
    for (const child of collection.children ?? []) walk(child, path);
  };
  for (const department of DEPARTMENTS)
    for (const collection of department.collections) walk(collection, [department.name]);
  return found;
}

interface Template {
  product: ProductSeed;
  place: Place;
  /** The sizes of its variants, in order; empty when it has none. */
  sizes: string[];
  hasColours: boolean;
  /** Whether a colour word already stands in its name. */
  namedColour: boolean;
  photos: string[];
}

interface ReviewTemplate {
  comment: string | null;
  photos: string[];
}

interface Templates {
  products: Template[];
  /** The seed's review texts by their star rating. */
  reviewsByStars: Map<number, ReviewTemplate[]>;
}

let cachedTemplates: Templates | undefined;

function templates(): Templates {
  if (cachedTemplates) return cachedTemplates;
  const plan = planCatalogue();
  const where = places();
  const photosBySlug = new Map<string, string[]>();
  const reviewsByStars = new Map<number, ReviewTemplate[]>();
  for (const review of plan.reviews) {
    photosBySlug.set(review.productSlug, [...(photosBySlug.get(review.productSlug) ?? []), ...review.photos]);
    const list = reviewsByStars.get(review.rating) ?? [];
    list.push({ comment: review.comment, photos: review.photos });
    reviewsByStars.set(review.rating, list);
  }
  const products = plan.products.map((product): Template => {
    const place = where.get(product.categorySlug);
    if (!place) throw new Error(`The seed's collection ${product.categorySlug} is not among the departments.`);
    const lowerName = product.name.toLowerCase();
    return {
      product,
      place,
      sizes: [...new Set(product.variants.map((v) => v.size).filter((s): s is string => s !== null))],
      hasColours: product.variants.some((v) => v.color !== null),
      namedColour: (place.collection.colours ?? []).some((c) => lowerName.includes(c.toLowerCase())),
      photos: photosBySlug.get(product.slug) ?? [],
    };
  });
  cachedTemplates = { products, reviewsByStars };
  return cachedTemplates;
}

// Words a shop puts before a piece's name; some common, so searches meet many matches, none odd on
// a mug or a sneaker.
const DESCRIPTORS = [
  'Everyday',
  'Classic',
  'Signature',
  'Heritage',
  'Festive',
  'Monsoon',
  'Weekend',
  'Premium',
  'Essential',
  'Handcrafted',
  'Studio',
  'Urban',
  'Lightweight',
  'Artisan',
  'Modern',
  'Vintage',
  'Travel',
  'Summer',
  'Winter',
  'Eid Special',
  'Limited Edition',
  'Dhaka',
  'Riverside',
  'Sundarban',
];
// Words of a cut, for pieces sold in S to XXL.
const FITS = ['Relaxed', 'Slim', 'Tailored', 'Oversized', 'Regular Fit', 'Easy Fit'];
const LETTER_SIZES = /^(XS|S|M|L|XL|XXL)$/;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export type LargeReview = Omit<ReviewSeed, 'productSlug'>;

export interface LargeProduct {
  categorySlug: string;
  brand: string | null;
  name: string;
  /** Made as the name is: the same words in Bangla before the template's Bangla name. */
  nameBn: string;
  slug: string;
  price: number;
  comparePrice: number | null;
  stock: number;
  badge: string | null;
  shortDescription: string;
  shortDescriptionBn: string | null;
  description: string;
  descriptionBn: string | null;
  tags: string[];
  rating: number;
  reviewsCount: number;
  salesCount: number;
  trendScore: number;
  popularity: number;
  ageMinutes: number;
  searchText: string;
  images: string[];
  variants: VariantSeed[];
  reviews: LargeReview[];
}

// The bounds of the generated listings; see withExtremes.
const NEWEST_MINUTES = 2 * 60;
const OLDEST_MINUTES = 365 * 24 * 60;
const MAX_POPULARITY = 10_000;
const MAX_TREND = 100;

/** A per-product generator: product `k` is the same whichever batch or run makes it. */
function randomFor(k: number): Random {
  let h = (hashText(`product:${k}`) ^ LARGE_SEED) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return new Random((h ^ (h >>> 16)) >>> 0);
}

/** The `k`-th generated product (k counts from 0 across the whole catalogue). */
export function largeProduct(k: number): LargeProduct {
  const rng = randomFor(k);
  const { products, reviewsByStars } = templates();
  const template = rng.pick(products);
  const { product, place } = template;
  const { collection } = place;

  const palette = collection.colours ?? [];
  const colourCount = Math.min(palette.length, rng.pick([1, 1, 2, 2, 3]));
  const colours = template.hasColours ? rng.sample(palette, Math.max(1, colourCount)) : [];
  const words: string[] = [];
  const roll = rng.next();
  if (roll < 0.55) words.push(rng.pick(DESCRIPTORS));
  if (template.sizes.some((s) => LETTER_SIZES.test(s)) && rng.chance(0.3)) words.push(rng.pick(FITS));
  if (colours[0] && !template.namedColour && (roll >= 0.55 || rng.chance(0.5))) words.push(colours[0]);
  const name = [...words, product.name].join(' ');
  const nameBn = [...words.map(banglaWord), product.nameBn].join(' ');
  // The position in base 36 keeps every slug unique, also beside the seed's own "-2" and "-3".
  const slug = `${slugify(name)}-${k.toString(36).padStart(4, '0')}`;

  const brands = collection.brands ?? [BRANDS[0]?.name ?? 'Norvale Essentials'];
  const brand = rng.chance(0.7) ? product.brand : rng.chance(0.05) ? null : rng.pick(brands);
  const price = shopPrice(rng, collection.price ?? [MIN_PRICE, 2000]);
  const comparePrice = rng.chance(1 / 3) ? comparePriceFor(rng, price) : null;

  // The template's shape: its sizes, the colours drawn here; a piece sold plain stays plain.
  const shape: Array<{ color: string | null; size: string | null }> = [];
  if (product.variants.length > 0) {
    for (const color of colours.length > 0 ? colours : [null]) {
      if (template.sizes.length > 0) for (const size of template.sizes) shape.push({ color, size });
      else if (color) shape.push({ color, size: null });
    }
  }
  const wanted = stockLevel(rng);
  const qty = spreadStock(rng, wanted, shape.length);
  const variants = shape.map((v, i) => ({ ...v, qty: qty[i] as number, label: variantLabel(v.color, v.size) }));
  const stock = variants.length > 0 ? variants.reduce((sum, v) => sum + v.qty, 0) : wanted;

  const fresh = rng.chance(0.15);
  const ageMinutes = fresh ? rng.int(NEWEST_MINUTES, 13 * 24 * 60) : rng.int(21 * 24 * 60, OLDEST_MINUTES);
  const popularity = Math.round(rng.next() ** 1.6 * MAX_POPULARITY);
  const salesCount = Math.round((popularity / MAX_POPULARITY) * rng.int(300, 4200) * (fresh ? 0.15 : 1));
  const trendScore = Math.min(MAX_TREND, Math.round(rng.next() * 60 + (fresh ? 40 : 0)));

  const start = rng.int(0, Math.max(0, product.images - 1));
  const images = Array.from({ length: imageCount(rng) }, (_, i) =>
    productImageUrl(product.slug, ((start + i) % product.images) + 1),
  );

  const pitch = collection.pitch ?? `a piece from our ${collection.name.toLowerCase()} edit`;
  const intro = brand ? `${name} from ${brand}: ${pitch}.` : `${name}: ${pitch}.`;
  const afterIntro = product.description.indexOf('</p>');
  const description = `<p>${escapeHtml(intro)}</p>${afterIntro >= 0 ? product.description.slice(afterIntro + 4) : ''}`;
  // The seed's "…, in navy and maroon." names the template's colours: this piece's replace them.
  const shortDescription = product.shortDescription
    .split(product.name)
    .join(name)
    .replace(/, in [^.,]+(?:, [^.,]+)*\.$/, colours.length > 0 ? `, in ${colourList(colours)}.` : '.');
  const tags = [...product.tags];
  const searchText = [name, brand ?? '', ...place.path, ...tags]
    .filter((part) => part)
    .join(' ')
    .toLowerCase();

  const reviews: LargeReview[] = [];
  if (ageMinutes >= 6 * 60) {
    const count = fresh
      ? rng.int(0, 2)
      : rng.chance(0.12)
        ? 0
        : Math.max(1, Math.round(rng.int(1, 8) + (popularity / 10_000) * 8));
    const names = rng.sample(REVIEWER_NAMES, Math.min(count, REVIEWER_NAMES.length));
    for (const reviewerName of names) {
      const rating = starRating(rng);
      const text = rng.pick(reviewsByStars.get(rating) ?? [{ comment: null, photos: [] }]);
      const photos = template.photos.length > 0 && rng.chance(0.08) ? rng.sample(template.photos, 1) : [];
      reviews.push({
        reviewerName,
        rating,
        comment: text.comment,
        photos,
        verified: rng.chance(0.62),
        ageMinutes: rng.int(60, ageMinutes - 120),
      });
    }
  }
  const rating =
    reviews.length > 0 ? Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 100) / 100 : 0;

  return {
    categorySlug: product.categorySlug,
    brand,
    name,
    nameBn,
    slug,
    price,
    comparePrice,
    stock,
    badge: fresh ? 'new' : null,
    shortDescription,
    description,
    ...banglaDescriptions(nameBn, product.categorySlug, shortDescription),
    tags,
    rating,
    reviewsCount: reviews.length,
    salesCount,
    trendScore,
    popularity,
    ageMinutes,
    searchText,
    images,
    variants,
    reviews,
  };
}

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

async function lookups(q: Queryable): Promise<{ categories: Map<string, number>; brands: Map<string, number> }> {
  const categories = await q.query<{ id: number; slug: string }>('select id, slug from categories');
  const brands = await q.query<{ id: number; name: string }>('select id, name from brands');
  return {
    categories: new Map(categories.map((c) => [c.slug, c.id])),
    brands: new Map(brands.map((b) => [b.name, b.id])),
  };
}

/** Writes one batch: products, then their images, variants and (when asked) reviews; the number of products written. */
async function writeBatch(
  tx: Queryable,
  { products: batch, ids: productIds }: Batch,
  ids: { categories: Map<string, number>; brands: Map<string, number> },
  now: Date,
  withReviews: boolean,
): Promise<{ products: number; reviews: number }> {
  const category = (slug: string) => {
    const id = ids.categories.get(slug);
    if (id === undefined) throw new Error(`The catalogue has no category ${slug}; it was not seeded from this seed.`);
    return id;
  };
  // Only the columns the shop writes (the texts in both languages, prices, stock, figures): whatever
  // else the migrations add comes from their defaults and triggers, as for any product the shop writes.
  const rows = await tx.query<{ id: number; slug: string }>(
    `insert into products (id, category_id, brand_id, name, slug, price, compare_price, stock, badge, short_description,
                           description, tags, rating, reviews_count, sales_count, trend_score, popularity,
                           created_at, search_text, name_bn, short_description_bn, description_bn)
     select i, c, nullif(b, 0), n, s, p, nullif(cp, 0), st, nullif(bd, ''), sd, d, string_to_array(t, '|'), r, rc,
            sc, ts, po, ca, tx, nb, nullif(sdb, ''), nullif(db, '')
       from unnest($1::int[], $2::int[], $3::int[], $4::text[], $5::text[], $6::numeric[], $7::numeric[], $8::int[],
                   $9::text[], $10::text[], $11::text[], $12::text[], $13::numeric[], $14::int[], $15::int[], $16::int[],
                   $17::int[], $18::timestamptz[], $19::text[], $20::text[], $21::text[], $22::text[])
            as x(i, c, b, n, s, p, cp, st, bd, sd, d, t, r, rc, sc, ts, po, ca, tx, nb, sdb, db)
     on conflict (slug) do nothing
     returning id, slug`,
    [
      productIds,
      batch.map((p) => category(p.categorySlug)),
      batch.map((p) => (p.brand ? (ids.brands.get(p.brand) ?? 0) : 0)),
      batch.map((p) => p.name),
      batch.map((p) => p.slug),
      batch.map((p) => p.price),
      batch.map((p) => p.comparePrice ?? 0),
      batch.map((p) => p.stock),
      batch.map((p) => p.badge ?? ''),
      batch.map((p) => p.shortDescription),
      batch.map((p) => p.description),
      batch.map((p) => p.tags.join('|')),
      batch.map((p) => p.rating),
      batch.map((p) => p.reviewsCount),
      batch.map((p) => p.salesCount),
      batch.map((p) => p.trendScore),
      batch.map((p) => p.popularity),
      batch.map((p) => minutesBefore(now, p.ageMinutes)),
      batch.map((p) => p.searchText),
      batch.map((p) => p.nameBn),
      batch.map((p) => p.shortDescriptionBn ?? ''),
      batch.map((p) => p.descriptionBn ?? ''),
    ],
  );
  const idBySlug = new Map(rows.map((r) => [r.slug, r.id]));
  const written = batch.filter((p) => idBySlug.has(p.slug));

  const images = written.flatMap((p) =>
    p.images.map((url, position) => ({ id: idBySlug.get(p.slug) as number, position, url })),
  );
  await tx.query(
    `insert into product_images (product_id, position, url)
     select * from unnest($1::int[], $2::int[], $3::text[])`,
    [images.map((r) => r.id), images.map((r) => r.position), images.map((r) => r.url)],
  );

  const variants = written.flatMap((p) =>
    p.variants.map((v, position) => ({ id: idBySlug.get(p.slug) as number, position, ...v })),
  );
  await tx.query(
    `insert into product_variants (product_id, color, size, qty, position, label)
     select id, nullif(c, ''), nullif(s, ''), q, pos, l
       from unnest($1::int[], $2::text[], $3::text[], $4::int[], $5::int[], $6::text[]) as v(id, c, s, q, pos, l)`,
    [
      variants.map((v) => v.id),
      variants.map((v) => v.color ?? ''),
      variants.map((v) => v.size ?? ''),
      variants.map((v) => v.qty),
      variants.map((v) => v.position),
      variants.map((v) => v.label),
    ],
  );

  if (!withReviews) return { products: written.length, reviews: 0 };
  const reviews = written.flatMap((p) => p.reviews.map((r) => ({ id: idBySlug.get(p.slug) as number, ...r })));
  if (reviews.length > 0) {
    await tx.query(
      `insert into reviews (product_id, reviewer_name, rating, comment, photos, verified, created_at)
       select p, n, r, nullif(c, ''), string_to_array(ph, '|'), v = 1, ca
         from unnest($1::int[], $2::text[], $3::int[], $4::text[], $5::text[], $6::int[], $7::timestamptz[])
              as x(p, n, r, c, ph, v, ca)`,
      [
        reviews.map((r) => r.id),
        reviews.map((r) => r.reviewerName),
        reviews.map((r) => r.rating),
        reviews.map((r) => r.comment ?? ''),
        reviews.map((r) => r.photos.join('|')),
        reviews.map((r) => (r.verified ? 1 : 0)),
        reviews.map((r) => minutesBefore(now, r.ageMinutes)),
      ],
    );
  }
  return { products: written.length, reviews: reviews.length };
}

/**
 * Fresh statistics and a visibility map, so plans (and index-only scans) are those of a settled
 * store rather than of tables the planner has not looked at yet. On PostgreSQL only this schema's
 * tables, so a test's schema does not vacuum its neighbours'.
 */
async function settle(db: Db): Promise<void> {
  if (db.kind !== 'postgres') {
    await db.exec('analyze');
    return;
  }
  const tables = await db.query<{ name: string }>(
    `select format('%I.%I', schemaname, tablename) as name from pg_tables where schemaname = current_schema()`,
  );
  if (tables.length > 0) await db.exec(`vacuum analyze ${tables.map((t) => t.name).join(', ')}`);
}

interface Batch {
  products: LargeProduct[];
  /** Their ids, taken from the products' sequence in the order of the catalogue. */
  ids: number[];
}

/** `count` ids from the products' sequence, lowest first. */
async function reserveIds(q: Queryable, count: number): Promise<number[]> {
  const rows = await q.query<{ id: number }>(
    `select nextval(pg_get_serial_sequence('products', 'id'))::int as id from generate_series(1, $1::int) order by 1`,
    [count],
  );
  return rows.map((r) => r.id);
}

/**
 * The first products a run writes hold the run's extremes of popularity, momentum and age (no
 * later product can pass them), so after the stored "for you" scores are refreshed once for
 * them, every later insert is scored against the final extremes and no re-scoring of the whole
 * catalogue follows.
 */
function withExtremes(products: LargeProduct[]): LargeProduct[] {
  const [top, trending, oldest, newest] = products;
  if (top) top.popularity = MAX_POPULARITY;
  if (trending) trending.trendScore = MAX_TREND;
  if (oldest) Object.assign(oldest, { ageMinutes: OLDEST_MINUTES, badge: null });
  // Listed moments ago: too new for reviews.
  if (newest)
    Object.assign(newest, { ageMinutes: NEWEST_MINUTES, badge: 'new', reviews: [], rating: 0, reviewsCount: 0 });
  return products;
}
const EXTREMES = 4;

const DEADLOCK = '40P01';

/**
 * Batches written at once take the same category counts and search words in the catalogue's
 * triggers; PostgreSQL breaks the rare deadlock by failing one, which is then written again.
 */
async function retryDeadlock<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (sqlState(error) !== DEADLOCK || attempt >= 5) throw error;
    }
  }
}

async function productCount(q: Queryable): Promise<number> {
  const [row] = await q.query<{ n: number }>('select count(*)::int as n from products');
  return row?.n ?? 0;
}

/**
 * Fills the database up to `products` products: the demo catalogue first when it is empty, then
 * generated products in batches, each batch in one transaction (so a stopped run leaves whole
 * products and a later run carries on). Ends by refreshing the stored scores and the planner's
 * statistics, as a store that has settled would have them.
 */
export async function seedLargeCatalogue(db: Db, options: LargeCatalogueOptions): Promise<LargeCatalogueResult> {
  const started = performance.now();
  const target = Math.floor(options.products);
  if (!Number.isFinite(target) || target < 0) throw new Error('The number of products must be a whole number.');
  const settings = options.settings ?? loadSettings({});
  const now = options.now ?? new Date();
  const withReviews = options.reviews !== false;
  await seedIfEmpty(db, settings, { images: false });

  const ids = await lookups(db);
  let count = await productCount(db);
  const before = count;
  let reviews = 0;
  // Positions run on from the products already there, so product k is the same whichever run
  // makes it (but for the few holding a run's extremes); a slug already taken moves them on.
  let next = count;
  // PostgreSQL writes a few batches at once on connections of their own; their ids are taken
  // beforehand in catalogue order, so the rows do not depend on which finishes first.
  const parallel = db.kind === 'postgres' ? Math.max(1, Math.min(4, db.connections)) : 1;
  let first = true;
  while (count < target) {
    const batches: Batch[] = [];
    let planned = 0;
    const round = first ? 1 : parallel;
    for (let b = 0; b < round && count + planned < target; b++) {
      const size = Math.min(first ? EXTREMES : BATCH_SIZE, target - count - planned);
      const products = Array.from({ length: size }, (_, i) => largeProduct(next + i));
      batches.push({ products: first ? withExtremes(products) : products, ids: await reserveIds(db, size) });
      next += size;
      planned += size;
    }
    const written = await Promise.all(
      batches.map((batch) => retryDeadlock(() => db.transaction((tx) => writeBatch(tx, batch, ids, now, withReviews)))),
    );
    for (const w of written) {
      count += w.products;
      reviews += w.reviews;
    }
    if (first) {
      await refreshForYouScores(db);
      first = false;
    }
    options.onProgress?.(count, target);
  }

  if (count > before) {
    dropCatalogueCaches(db);
    await refreshForYouScores(db);
    await settle(db);
  }
  return { products: count, added: count - before, reviews, seconds: (performance.now() - started) / 1000 };
}
