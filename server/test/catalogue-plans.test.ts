/*
 * Checks how the catalogue queries behave on a large seeded database, in two ways. One test runs a
 * catalogue call through a wrapper that records its SQL, then asks the database to explain each
 * recorded statement and looks for sequential scans. The other compares a deep page of a
 * department with a single plain ordered query over the same categories. Setup seeds the rows and
 * picks the department, category and product that the calls use, so it has to finish before any of
 * them is run. Where no database can be opened, setup and tests return early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { branchIds, categoryTree } from '../src/catalog/categories.js';
import { productDetail, relatedProducts } from '../src/catalog/detail.js';
import { homePage } from '../src/catalog/home.js';
import { listProducts, type ProductFilter } from '../src/catalog/listing.js';
import { dropCatalogueCaches } from '../src/catalog/page-cache.js';
import { SORTS, type SortKey, sortOrder } from '../src/catalog/sorts.js';
import type { Db, Queryable, Row, SqlParam } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { seedLargeCatalogue } from '../src/db/seed/large.js';
import { pageRequest } from '../src/domain/paging.js';
import { openTestPostgres, testSettings } from './build.js';

const PRODUCTS = 50_000;

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  Plans?: PlanNode[];
}

/**
 * Lists a plan node followed by its descendants, so a scan nested beneath joins, sorts or limits
 * is found as easily as one at the top.
 */
const nodes = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodes)];

/** Every statement a call runs, with its parameters, while answering as the database does. */
function recording(db: Db): { q: Queryable; statements: Array<[string, readonly SqlParam[]]> } {
  // A statement is noted before it is passed on, so the list keeps the order of issue and includes
  // one that then fails. The real result is returned because later statements of a call may depend
  // on earlier rows.
  const statements: Array<[string, readonly SqlParam[]]> = [];
  const q = {
    connections: db.connections,
    query<T extends Row>(sql: string, params: readonly SqlParam[] = []) {
      statements.push([sql, params]);
      return db.query<T>(sql, params);
    },
  };
  return { q, statements };
}

/**
 * The opener may give undefined, which the suite takes as no database to test; the null from the
 * PostgreSQL helper is turned into that same value.
 */
const databases: Array<[string, () => Promise<Db | undefined>]> = [
  ['embedded', () => openPglite()],
  ['PostgreSQL', async () => (await openTestPostgres()) ?? undefined],
];

describe.each(databases)('the catalogue statements at 50,000 products on %s', (_name, open) => {
  let db: Db | undefined;
  let department = '';
  let leaf = '';
  let product = { id: 0, slug: '', category: 0 };

  // Migration must precede seeding, and the lookups need the seeded rows. The hook is given four
  // minutes, since filling the tables can far outlast an ordinary test.
  beforeAll(async () => {
    db = await open();
    if (!db) return;
    await migrate(db);
    await seedLargeCatalogue(db, { products: PRODUCTS, reviews: false, settings: testSettings() });
    // Ranks root categories by the products in them and in their direct children, so the
    // department chosen is one with a large branch to read.
    const [largest] = await db.query<{ slug: string }>(
      `select c.slug from categories c
        where c.parent_id is null
        order by (select count(*) from products p join categories k on k.id = p.category_id
                   where k.id = c.id or k.parent_id = c.id) desc
        limit 1`,
    );
    department = largest!.slug;
    const [busiest] = await db.query<{ slug: string }>(
      'select c.slug from categories c join category_counts k on k.category_id = c.id order by k.products desc limit 1',
    );
    leaf = busiest!.slug;
    // Skips 25,000 rows in id order, taking a product from the middle rather than from either end
    // of the table.
    const [middle] = await db.query<{ id: number; slug: string; category_id: number }>(
      'select id, slug, category_id from products order by id offset $1 limit 1',
      [PRODUCTS / 2],
    );
    product = { id: middle!.id, slug: middle!.slug, category: middle!.category_id };
  }, 240_000);
  afterAll(() => db?.close());

  // The filter is passed as a function because the table of calls is built while tests are being
  // collected, before setup has run. A plain object would capture the empty department and leaf;
  // the function reads them when the call is made.
  const list =
    (filter: () => ProductFilter, sort: SortKey, page = 1) =>
    (q: Queryable) =>
      listProducts(q, filter(), sort, pageRequest({ page: String(page), per_page: '20' }));

  const calls: Array<[string, (q: Queryable) => Promise<unknown>]> = [
    ...SORTS.map((sort): [string, (q: Queryable) => Promise<unknown>] => [
      `the feed by ${sort}`,
      list(() => ({}), sort),
    ]),
    ...SORTS.map((sort): [string, (q: Queryable) => Promise<unknown>] => [
      `the largest department by ${sort}`,
      list(() => ({ categorySlug: department }), sort),
    ]),
    ['page 200 of the largest department', list(() => ({ categorySlug: department }), 'price_asc', 200)],
    ['page 200 of the feed', list(() => ({}), 'for_you', 200)],
    ['the busiest category', list(() => ({ categorySlug: leaf }), 'new')],
    [
      'a department within a price range',
      list(() => ({ categorySlug: department, minPrice: 1000, maxPrice: 2500 }), 'popular'),
    ],
    ['a price range', list(() => ({ minPrice: 1000, maxPrice: 1200 }), 'price_asc')],
    ['a common word', list(() => ({ search: 'cotton' }), 'popular')],
    ['a prefix', list(() => ({ search: 'sar' }), 'price_asc')],
    ['two words', list(() => ({ search: 'silk saree' }), 'new')],
    ['a word in a department', list(() => ({ search: 'cotton', categorySlug: department }), 'rating')],
    ['a slip', list(() => ({ search: 'hodie' }), 'popular')],
    ['the home page', (q) => homePage(q)],
    ['a product page', (q) => productDetail(q, product.slug)],
    ['related products', (q) => relatedProducts(q, product.id, product.category)],
  ];

  it.each(calls)('reads %s through indexes, never the whole products table', async (_label, call) => {
    if (!db) return;
    // Caches are dropped for the database and again for the wrapper around it, so that the call
    // has to send its statements. The count check below fails if none were recorded, as an empty
    // list would pass the loop without testing anything.
    dropCatalogueCaches(db);
    const { q, statements } = recording(db);
    dropCatalogueCaches(q);
    await call(q);
    expect(statements.length).toBeGreaterThan(0);
    for (const [sql, params] of statements) {
      // Explaining without analyze plans the statement but does not run it. It goes through the
      // database itself, not the wrapper: recording it would lengthen the list being looped over,
      // and the loop would never end.
      const [row] = await db.query(`explain (format json) ${sql}`, params);
      // The plan is the only column of the row, so its value is taken by position; it may arrive
      // as JSON text or already parsed, and both are accepted.
      const answer = Object.values(row ?? {})[0];
      const plan = (typeof answer === 'string' ? JSON.parse(answer) : answer) as Array<{ Plan: PlanNode }>;
      const all = nodes(plan[0]!.Plan);
      // Index and bitmap heap scans name their table too, so this keeps every way of reading the
      // two tables and leaves the scan type to the assertion. Sequential scans of other tables are
      // allowed.
      const scans = all.filter(
        (node) => node['Relation Name'] === 'products' || node['Relation Name'] === 'search_postings',
      );
      expect(
        scans.filter((node) => node['Node Type'] === 'Seq Scan'),
        sql,
      ).toEqual([]);
    }
  });

  it.each(SORTS)(
    'answers page 200 of the largest department by %s as one ordered read of the branch would',
    async (sort) => {
      if (!db) return;
      dropCatalogueCaches(db);
      const tree = await categoryTree(db);
      // The same category ids serve the plain query and the expected total, so both describe the
      // branch the listing should cover.
      const branch = branchIds(tree.bySlug.get(department)!);
      const page = await listProducts(
        db,
        { categorySlug: department },
        sort,
        pageRequest({ page: '200', per_page: '20' }),
      );
      // Page 200 at 20 per page starts after 199 × 20 = 3,980 rows. Using the listing's own sort
      // expression makes the two orders comparable, including how ties fall.
      const expected = await db.query<{ id: number }>(
        `select p.id from products p where p.category_id = any($1::int[]) order by ${sortOrder(sort).sql} limit 20 offset 3980`,
        [branch],
      );
      expect(page.data.map((card) => card.id)).toEqual(expected.map((row) => row.id));
      // The total is checked against the sum of each branch category's own count; a category with
      // no entry adds zero.
      expect(page.total).toBe(branch.reduce((sum, id) => sum + (tree.ownCounts.get(id) ?? 0), 0));
    },
  );
});
