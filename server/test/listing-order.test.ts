import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refreshForYouScores } from '../src/catalog/for-you.js';
import { dropCatalogueCaches } from '../src/catalog/page-cache.js';
import { SORTS, type SortKey } from '../src/catalog/sorts.js';
import type { Queryable } from '../src/db/db.js';
import { buildTestApp, openTestPostgres, type TestApp } from './build.js';
import { makeCatalogue, makeUser } from './fixtures.js';

// Every list and sort must answer as a brute-force order of the same rows would: the same pieces
// in the same order, exact totals and page numbers, and pages that neither repeat nor skip.

interface Card {
  id: number;
  slug: string;
  price: number;
  compare_price: number | null;
  discount: number;
  stock: number;
  in_stock: boolean;
  category: { id: number; slug: string };
}

interface ProductPage {
  data: Card[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  meta: { has_more: boolean };
}

interface ProductRow {
  [column: string]: unknown;
  id: number;
  price: number;
  compare_price: number | null;
  stock: number;
  rating: number;
  reviews_count: number;
  popularity: number;
  sales_count: number;
  trend_score: number;
  created_at: Date;
  category_id: number;
}

const PER_PAGE = 5;

async function onPostgres(): Promise<TestApp> {
  const db = await openTestPostgres();
  if (!db) throw new Error('DATABASE_URL is not set.');
  return buildTestApp({}, db);
}

const backends: Array<{ database: string; open?: () => Promise<TestApp> }> = [
  { database: 'the embedded database', open: () => buildTestApp() },
  { database: 'PostgreSQL', open: process.env.DATABASE_URL ? onPostgres : undefined },
];

const readRows = (q: Queryable) =>
  q.query<ProductRow>(
    `select id, price, compare_price, stock, rating, reviews_count, popularity, sales_count, trend_score,
            created_at, category_id
       from products`,
  );

/** A category and every category below it, from the stored parent links. */
async function branchOf(q: Queryable, slug: string): Promise<Set<number>> {
  const rows = await q.query<{ id: number; parent_id: number | null; slug: string }>(
    'select id, parent_id, slug from categories',
  );
  const branch = new Set(rows.filter((row) => row.slug === slug).map((row) => row.id));
  for (let grown = true; grown; ) {
    grown = false;
    for (const row of rows) {
      if (row.parent_id !== null && branch.has(row.parent_id) && !branch.has(row.id)) {
        branch.add(row.id);
        grown = true;
      }
    }
  }
  return branch;
}

const cents = (amount: number) => Math.round(amount * 100);

/** The whole-percent markdown, rounded half up in exact arithmetic as the database's `round` does. */
function discountOf(row: Pick<ProductRow, 'price' | 'compare_price'>): number {
  if (row.compare_price === null || row.compare_price <= row.price) return 0;
  const off = (cents(row.compare_price) - cents(row.price)) * 100;
  const whole = cents(row.compare_price);
  const quotient = Math.floor(off / whole);
  return 2 * (off - quotient * whole) >= whole ? quotient + 1 : quotient;
}

type Compare = (a: ProductRow, b: ProductRow) => number;
const desc =
  (key: (row: ProductRow) => number): Compare =>
  (a, b) =>
    key(b) - key(a);
const asc =
  (key: (row: ProductRow) => number): Compare =>
  (a, b) =>
    key(a) - key(b);
const byId = asc((row) => row.id);
const chain =
  (...compares: Compare[]): Compare =>
  (a, b) => {
    for (const compare of compares) {
      const order = compare(a, b);
      if (order !== 0) return order;
    }
    return 0;
  };

/**
 * The "for you" score with the database's own arithmetic: an exact decimal times an integer
 * becomes the nearest double, every other step is double arithmetic in the same order, and the
 * scale comes from the whole catalogue, not the filtered list.
 */
function forYouScores(catalogue: ProductRow[]): Map<number, number> {
  const popularity = Math.max(...catalogue.map((row) => row.popularity), 1);
  const trend = Math.max(...catalogue.map((row) => row.trend_score), 1);
  const times = catalogue.map((row) => row.created_at.getTime());
  const first = Math.min(...times);
  const span = Math.max((Math.max(...times) - first) / 1000, 1);
  return new Map(
    catalogue.map((row) => [
      row.id,
      (30 * Math.max(row.popularity, 0)) / 100 / popularity +
        (25 * Math.max(row.trend_score, 0)) / 100 / trend +
        (0.15 * row.rating) / 5 +
        (0.15 * discountOf(row)) / 100 +
        (0.15 * ((row.created_at.getTime() - first) / 1000)) / span,
    ]),
  );
}

function bruteForce(rows: ProductRow[], catalogue: ProductRow[], sort: SortKey): ProductRow[] {
  const orders: Record<SortKey, () => Compare> = {
    for_you: () => {
      const score = forYouScores(catalogue);
      return chain(
        desc((row) => (row.stock > 0 ? 1 : 0)),
        desc((row) => score.get(row.id)!),
        byId,
      );
    },
    discount: () => chain(desc(discountOf), byId),
    new: () =>
      chain(
        desc((row) => row.created_at.getTime()),
        desc((row) => row.id),
      ),
    rating: () =>
      chain(
        desc((row) => row.rating),
        desc((row) => row.reviews_count),
        byId,
      ),
    popular: () =>
      chain(
        desc((row) => row.popularity),
        desc((row) => row.sales_count),
        byId,
      ),
    trending: () =>
      chain(
        desc((row) => row.trend_score),
        byId,
      ),
    price_asc: () =>
      chain(
        asc((row) => row.price),
        byId,
      ),
    price_desc: () =>
      chain(
        desc((row) => row.price),
        byId,
      ),
  };
  return [...rows].sort(orders[sort]());
}

/** A list's address and the rows it holds; `page` picks the product page out of its answer. */
interface ListCase {
  list: string;
  path: string;
  holds: (q: Queryable) => Promise<(row: ProductRow) => boolean>;
  page: (body: ProductPage & { products?: ProductPage }) => ProductPage;
}

const inBranch = (slug: string) => async (q: Queryable) => {
  const branch = await branchOf(q, slug);
  return (row: ProductRow) => branch.has(row.category_id);
};
const itself = (body: ProductPage) => body;
const products = (body: { products?: ProductPage }) => body.products!;

const LISTS: ListCase[] = [
  { list: 'the feed', path: '/feed?', holds: async () => () => true, page: itself },
  {
    list: 'a department and every category below',
    path: '/categories/women?',
    holds: inBranch('women'),
    page: products,
  },
  { list: 'a leaf category', path: '/categories/silk-sarees?', holds: inBranch('silk-sarees'), page: products },
  { list: 'an empty category', path: '/categories/scarves?', holds: inBranch('scarves'), page: products },
  {
    list: 'a category branch within inclusive prices',
    path: '/products?category=women-sarees&min_price=1250&max_price=1800&',
    holds: async (q) => {
      const branch = await branchOf(q, 'women-sarees');
      return (row) => branch.has(row.category_id) && row.price >= 1250 && row.price <= 1800;
    },
    page: itself,
  },
  {
    list: 'a price range to the poisha',
    path: '/products?min_price=1800&max_price=2400.50&',
    holds: async () => (row) => row.price >= 1800 && row.price <= 2400.5,
    page: itself,
  },
];

const CASES = LISTS.flatMap((list) => SORTS.map((sort) => ({ ...list, sort })));

describe.each(backends)('lists on $database', ({ open }) => {
  describe.skipIf(!open)('against a brute-force order of the same rows', () => {
    let t: TestApp;
    let catalogue: ProductRow[];

    beforeAll(async () => {
      t = await open!();
      await makeCatalogue(t.db);
      await refreshForYouScores(t.db);
      dropCatalogueCaches(t.db);
      catalogue = await readRows(t.db);
    });
    afterAll(() => t?.close());

    it('has the ties and sold-out pieces the orders must break', () => {
      const count = (key: (row: ProductRow) => unknown) => new Set(catalogue.map(key)).size;
      expect(catalogue).toHaveLength(38);
      expect(catalogue.filter((row) => row.stock === 0)).toHaveLength(5);
      for (const key of [
        (row: ProductRow) => row.price,
        discountOf,
        (row: ProductRow) => row.created_at.getTime(),
        (row: ProductRow) => `${row.rating}`,
        (row: ProductRow) => `${row.rating}/${row.reviews_count}`,
        (row: ProductRow) => `${row.popularity}`,
        (row: ProductRow) => `${row.popularity}/${row.sales_count}`,
        (row: ProductRow) => row.trend_score,
      ]) {
        expect(count(key)).toBeLessThan(catalogue.length / 2);
      }
      expect(new Set(catalogue.map(discountOf))).toEqual(new Set([0, 20, 38, 50]));
    });

    it.each(CASES)('$list by $sort, page by page', async ({ path, sort, holds, page }) => {
      const expected = bruteForce(catalogue.filter(await holds(t.db)), catalogue, sort);
      const lastPage = Math.max(1, Math.ceil(expected.length / PER_PAGE));
      const seen: number[] = [];
      for (let number = 1; number <= lastPage + 1; number++) {
        const url = `/api/v1${path}sort=${sort}&per_page=${PER_PAGE}&page=${number}`;
        const { status, body } = await t.call<ProductPage & { products?: ProductPage }>({ method: 'GET', url });
        expect(status, url).toBe(200);
        const answer = page(body);
        const rows = expected.slice((number - 1) * PER_PAGE, number * PER_PAGE);
        expect(
          answer.data.map((card) => ({
            id: card.id,
            price: card.price,
            compare_price: card.compare_price,
            discount: card.discount,
            stock: card.stock,
            in_stock: card.in_stock,
            category: card.category.id,
          })),
          url,
        ).toEqual(
          rows.map((row) => ({
            id: row.id,
            price: row.price,
            compare_price: row.compare_price,
            discount: discountOf(row),
            stock: row.stock,
            in_stock: row.stock > 0,
            category: row.category_id,
          })),
        );
        expect({ ...answer, data: undefined }, url).toEqual({
          data: undefined,
          total: expected.length,
          last_page: lastPage,
          current_page: number,
          per_page: PER_PAGE,
          meta: { has_more: number < lastPage },
        });
        seen.push(...answer.data.map((card) => card.id));
      }
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen).toEqual(expected.map((row) => row.id));
    });
  });

  describe.skipIf(!open)('an order placed through the API', () => {
    let t: TestApp;
    /** The leaf categories, each with the slug of its department. */
    let departmentOf: Map<number, string>;

    beforeAll(async () => {
      t = await open!();
      const { categories } = await makeCatalogue(t.db);
      departmentOf = new Map([
        [categories.silk.id, categories.women.slug],
        [categories.kurtis.id, categories.women.slug],
        [categories.kitchen.id, categories.home.slug],
      ]);
    });
    afterAll(() => t?.close());

    const get = async <T>(url: string) => {
      const { status, body } = await t.call<T>({ method: 'GET', url: `/api/v1${url}` });
      expect(status, url).toBe(200);
      return body;
    };

    it('shows its new stock at once on the product pages and on the list pages that hold them', async () => {
      // Newest first does not move when stock does, so the pieces stay on the pages read before.
      const feed = await get<ProductPage>('/feed?sort=new');
      const soldOut = feed.data.find((card) => card.in_stock && departmentOf.has(card.category.id))!;
      const fewer = feed.data.find((card) => card.id !== soldOut.id && card.stock >= 2)!;
      expect(soldOut && fewer).toBeTruthy();
      const lists = [
        '/feed?sort=new',
        `/categories/${soldOut.category.slug}?sort=new`,
        `/categories/${departmentOf.get(soldOut.category.id)}?sort=new`,
      ];
      const pageOf = (url: string, body: ProductPage & { products?: ProductPage }) =>
        url.startsWith('/feed') ? body : body.products!;

      // Read everything once first, so whatever the server keeps of these answers is warm.
      for (const card of [soldOut, fewer]) {
        expect((await get<{ product: Card }>(`/products/${card.slug}`)).product.stock).toBe(card.stock);
      }
      for (const url of lists) expect(pageOf(url, await get(url)).data.map((card) => card.id)).toContain(soldOut.id);

      const shopper = await makeUser(t.db);
      const placed = await t.call({
        method: 'POST',
        url: '/api/v1/orders',
        token: shopper.token,
        payload: {
          items: [
            { product_id: soldOut.id, qty: soldOut.stock },
            { product_id: fewer.id, qty: 1 },
          ],
          name: 'Nusrat Jahan',
          phone: '+8801712345678',
          address: 'House 12, Road 5',
          city: 'Dhaka',
        },
      });
      expect(placed.status).toBe(201);

      const now = new Map([
        [soldOut.id, { stock: 0, in_stock: false }],
        [fewer.id, { stock: fewer.stock - 1, in_stock: true }],
      ]);
      const shown = (card: Card) => ({ stock: card.stock, in_stock: card.in_stock });
      // Soft, so one run names every page that still shows the old stock.
      for (const card of [soldOut, fewer]) {
        const { product } = await get<{ product: Card }>(`/products/${card.slug}`);
        expect.soft(shown(product), `/products/${card.slug}`).toEqual(now.get(card.id));
      }
      for (const url of lists) {
        const cards = pageOf(url, await get(url)).data.filter((card) => now.has(card.id));
        expect
          .soft(
            cards.map((card) => card.id),
            url,
          )
          .toContain(soldOut.id);
        for (const card of cards) expect.soft(shown(card), `${url} ${card.slug}`).toEqual(now.get(card.id));
      }
    });
  });
});
