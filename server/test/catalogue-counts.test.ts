/*
 * Puts one catalogue through a chain of writes and, after each, compares three sources: the
 * category tree from the API, each category's own page, and a recursive count made directly from
 * the tables. The app and its rows are created once per database and shared by the whole chain, so
 * a step starts from whatever the earlier ones left. Steps that write SQL directly report it, and
 * the loop then drops the catalogue caches before reading. Both sides are flattened to the same
 * slug, parent and count records and sorted alike, so they can be compared whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropCatalogueCaches } from '../src/catalog/page-cache.js';
import type { Queryable } from '../src/db/db.js';
import { buildTestApp, openTestPostgres, type TestApp } from './build.js';
import { makeCatalogue, makeProduct, makeUser } from './fixtures.js';

// The counts the category tree shows must be those a fresh count of the rows gives, whatever
// the writes in between: new products, products and categories that move, deletions and orders.

interface CategoryNode {
  id: number;
  slug: string;
  products_count: number;
  children: CategoryNode[];
}

interface Count {
  slug: string;
  parent: string | null;
  products_count: number;
}

/**
 * Throws rather than returning nothing, because a caller in the table below expects a working app.
 * The table offers this function only when DATABASE_URL is set.
 */
async function onPostgres(): Promise<TestApp> {
  const db = await openTestPostgres();
  if (!db) throw new Error('DATABASE_URL is not set.');
  return buildTestApp({}, db);
}

/**
 * An entry without an open function stays in the table, so its suite is reported as skipped
 * instead of vanishing from the results.
 */
const backends: Array<{ database: string; open?: () => Promise<TestApp> }> = [
  { database: 'the embedded database', open: () => buildTestApp() },
  { database: 'PostgreSQL', open: process.env.DATABASE_URL ? onPostgres : undefined },
];

/** Every category with its parent and the products in it and in every category below, counted now. */
async function freshCounts(q: Queryable): Promise<Count[]> {
  const categories = await q.query<{ id: number; parent_id: number | null; slug: string }>(
    'select id, parent_id, slug from categories',
  );
  const own = await q.query<{ category_id: number; n: number }>(
    'select category_id, count(*)::int as n from products group by category_id',
  );
  // Grouping yields no row for a category without products, so such a category is absent from this
  // map and has to be read as zero.
  const ownCount = new Map(own.map((row) => [row.category_id, row.n]));
  const slugOf = new Map(categories.map((row) => [row.id, row.slug]));
  // Adds a category's own products to the totals of its direct children, which add theirs in turn.
  // With 2 products of its own and children totalling 3 and 0, a category gives 2 + 3 + 0 = 5. The
  // recursion ends only while the parent links form no loop, so a step must not move a category
  // beneath its own descendant.
  const total = (id: number): number =>
    (ownCount.get(id) ?? 0) +
    categories.filter((row) => row.parent_id === id).reduce((sum, row) => sum + total(row.id), 0);
  return categories
    .map((row) => ({
      slug: row.slug,
      parent: row.parent_id === null ? null : slugOf.get(row.parent_id)!,
      products_count: total(row.id),
    }))
    .sort((a, b) => a.slug.localeCompare(b.slug));
}

/**
 * Nested nodes carry no parent, so the slug of the enclosing node is handed down; roots keep the
 * default null, matching a null parent_id in the fresh count.
 */
function flatten(nodes: CategoryNode[], parent: string | null = null): Count[] {
  return nodes.flatMap((node) => [
    { slug: node.slug, parent, products_count: node.products_count },
    ...flatten(node.children, node.slug),
  ]);
}

describe.each(backends)('category counts on $database', ({ open }) => {
  describe.skipIf(!open)('after every kind of write', () => {
    let t: TestApp;
    let catalogue: Awaited<ReturnType<typeof makeCatalogue>>;

    beforeAll(async () => {
      t = await open!();
      catalogue = await makeCatalogue(t.db);
    });
    // The optional call covers a failed setup, where no app was assigned and closing it would
    // raise a second error over the first.
    afterAll(() => t?.close());

    // Passing the address as the assertion message shows which of the many requests failed.
    const get = async <T>(url: string) => {
      const { status, body } = await t.call<T>({ method: 'GET', url: `/api/v1${url}` });
      expect(status, url).toBe(200);
      return body;
    };

    /** The tree and each category's own page, as the API shows them now. */
    async function shownCounts(): Promise<{ tree: Count[]; pages: Record<string, number> }> {
      // Sorted by slug with the same comparison as the fresh count, since array equality depends
      // on order and the API's own order is not what is under test.
      const tree = flatten((await get<{ data: CategoryNode[] }>('/categories')).data).sort((a, b) =>
        a.slug.localeCompare(b.slug),
      );
      const pages: Record<string, number> = {};
      // The slugs come from the tree just fetched, so a category missing there gets no page entry
      // either, and both comparisons fail. One product per page is enough, as only the category's
      // count is read.
      for (const { slug } of tree) {
        pages[slug] = (await get<{ category: CategoryNode }>(`/categories/${slug}?per_page=1`)).category.products_count;
      }
      return { tree, pages };
    }

    const ordered = (token: string, items: Array<{ product_id: number; qty: number }>) =>
      t.call({
        method: 'POST',
        url: '/api/v1/orders',
        token,
        payload: { items, name: 'Nusrat Jahan', phone: '+8801712345678', address: 'House 12, Road 5', city: 'Dhaka' },
      });

    it('match a fresh count of the rows', async () => {
      const { categories: c, products } = catalogue;
      // Four different products, so that the one deleted is not the one moved or ordered in
      // another step.
      const [moved, deleted, soldOut, fewer] = [products[2]!, products[10]!, products[5]!, products[13]!];
      const shopper = await makeUser(t.db);
      // Holds the fresh counts of the preceding step, which the order step compares with its own.
      let before: Count[] = [];

      // Each step's writes; `true` when they went round the app, which then has to be told.
      const steps: Array<[string, () => Promise<boolean>]> = [
        ['as built', async () => false],
        [
          'new products, one in the empty category',
          async () => {
            for (const categoryId of [c.scarves.id, c.silk.id, c.home.id]) await makeProduct(t.db, { categoryId });
            return true;
          },
        ],
        [
          'a product moved to the other department',
          async () => {
            await t.db.query('update products set category_id = $2 where id = $1', [moved.id, c.kitchen.id]);
            return true;
          },
        ],
        [
          'a category with its sub-category moved under the other department',
          async () => {
            // Only the parent link of this one row changes. Its sub-category still points to it,
            // so the products of both leave one department's total and join the other's.
            await t.db.query('update categories set parent_id = $2 where id = $1', [c.sarees.id, c.home.id]);
            return true;
          },
        ],
        [
          'a department moved under the other',
          async () => {
            // Home is still a root here, so placing the other department under it makes no loop
            // and leaves a single root.
            await t.db.query('update categories set parent_id = $2 where id = $1', [c.women.id, c.home.id]);
            return true;
          },
        ],
        [
          'a product deleted',
          async () => {
            await t.db.query('delete from products where id = $1', [deleted.id]);
            return true;
          },
        ],
        [
          'orders that sell a piece out and take one of another',
          async () => {
            // The stock is read at this moment so the order takes exactly what is left and brings
            // it to zero.
            const [row] = await t.db.query<{ stock: number }>('select stock from products where id = $1', [soldOut.id]);
            const placed = await ordered(shopper.token, [
              { product_id: soldOut.id, qty: row!.stock },
              { product_id: fewer.id, qty: 1 },
            ]);
            expect(placed.status).toBe(201);
            expect((await ordered(shopper.token, [{ product_id: fewer.id, qty: 1 }])).status).toBe(201);
            // These writes went through the API, so the caches are not dropped from here and the
            // comparison sees whatever the app itself serves after an order.
            return false;
          },
        ],
      ];

      for (const [step, write] of steps) {
        // The drop comes after the write and before either count is read; otherwise an answer kept
        // from the preceding step could be compared with the new rows.
        if (await write()) dropCatalogueCaches(t.db);
        const fresh = await freshCounts(t.db);
        const shown = await shownCounts();
        expect(shown.tree, step).toEqual(fresh);
        expect(shown.pages, step).toEqual(Object.fromEntries(fresh.map((row) => [row.slug, row.products_count])));
        // The check is selected by the first word of the step's label, so a renamed order step
        // must still begin with it.
        if (step.startsWith('orders')) expect(fresh, 'orders change stock, not counts').toEqual(before);
        before = fresh;
      }
      // The steps above really moved the counts: the empty category filled and the tree re-rooted.
      expect(before.find((row) => row.slug === 'scarves')).toEqual({
        slug: 'scarves',
        parent: 'women',
        products_count: 1,
      });
      expect(before.filter((row) => row.parent === null).map((row) => row.slug)).toEqual(['home']);
    });
  });
});
