// @vitest-environment node
// The data sources and repositories against the real store API over loopback HTTP, with the seeded
// catalogue: what goes out is checked as the server saw it, what comes back through the real decoders.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../../server/src/app.js';
import type { Db } from '../../../../server/src/db/db.js';
import { migrate } from '../../../../server/src/db/migrate.js';
import { openPglite } from '../../../../server/src/db/pglite.js';
import { seedIfEmpty } from '../../../../server/src/db/seed/seed.js';
import { testSettings } from '../../../../server/test/build.js';
import { Failure } from '../../core/errors/failure';
import { ApiClient } from '../../core/network/api-client';
import type { Product } from '../../domain/entities/product';
import { CatalogRepositoryImpl } from '../repositories/catalog-repository-impl';
import { HomeRepositoryImpl } from '../repositories/home-repository-impl';
import { CatalogRemoteDataSource } from './catalog-remote-data-source';
import { HomeRemoteDataSource } from './home-remote-data-source';

/**
 * One request as the server saw it, kept both raw and as the router understood it, so a test can
 * tell an encoding mistake from a routing one.
 */
interface Seen {
  /** The request target exactly as it arrived: path and query, still encoded. */
  url: string;
  /** The route that answered it, e.g. "/api/v1/products/:slug"; undefined when none matched. */
  route: string | undefined;
  /**
   * The path parameters after the router has decoded them once, e.g. slug "a/b" for a path ending
   * in a%2Fb.
   */
  params: unknown;
}

let db: Db;
let app: FastifyInstance;
/**
 * Shared by all tests: the hook appends to it, beforeEach replaces it, and a test that needs
 * preparatory requests empties it again before the call it checks.
 */
let seen: Seen[];
let home: HomeRepositoryImpl;
let catalog: CatalogRepositoryImpl;
let homeRemote: HomeRemoteDataSource;
let catalogRemote: CatalogRemoteDataSource;

// Repositories and data sources are built over one client. The data sources stay reachable by
// themselves so that a test can compare a decoded result with the raw answer.
beforeAll(async () => {
  db = await openPglite();
  await migrate(db);
  const settings = testSettings();
  await seedIfEmpty(db, settings, { images: false });
  app = await buildApp({ db, settings, logger: false });
  // Fastify matches the route before it runs onRequest, so the route pattern and parameters are
  // already known here. Requests that later fail as not found are recorded too.
  app.addHook('onRequest', async (request) => {
    seen.push({ url: request.url, route: request.routeOptions.url, params: request.params });
  });
  // Port 0 asks the system for a free port; the real one is read from the bound socket on the next
  // line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
  homeRemote = new HomeRemoteDataSource(api);
  catalogRemote = new CatalogRemoteDataSource(api);
  home = new HomeRepositoryImpl(homeRemote);
  catalog = new CatalogRepositoryImpl(catalogRemote);
}, 120_000);

afterAll(async () => {
  // The server goes first, because its routes still use the database until it has closed.
  await app?.close();
  await db?.close();
});

beforeEach(() => {
  seen = [];
});

/**
 * Returns the single request made since the list was last emptied. A forgotten reset, a retry or
 * an extra call fails here instead of being overlooked.
 */
const only = (): Seen => {
  expect(seen).toHaveLength(1);
  return seen[0] as Seen;
};

/**
 * Rejects a product with id 0, price 0 or an empty name, so a member lost in decoding and replaced
 * by such a blank would show up.
 */
function expectWellFormed(product: Product) {
  expect(product.id).toBeGreaterThan(0);
  expect(product.name).not.toBe('');
  expect(product.slug).toMatch(/^[a-z0-9-]+$/);
  expect(product.price).toBeGreaterThan(0);
}

describe('home', () => {
  it('asks for /home with no query and keeps the featured departments in order', async () => {
    const feed = await home.fetchHome();

    // Has to come before the raw fetch below, which records a second request and would make this
    // check fail.
    expect(only().url).toBe('/api/v1/home');
    expect(feed.categories.length).toBeGreaterThan(0);
    for (const department of feed.categories) {
      expect(department.id).toBeGreaterThan(0);
      expect(department.slug).not.toBe('');
    }
    // The expected order comes from the store's own answer, not from a fixed list, so the test
    // holds whatever departments the seed contains.
    const raw = (await homeRemote.fetchHome()).categories as { slug: string }[];
    expect(feed.categories.map((c) => c.slug)).toEqual(raw.map((c) => c.slug));
  });

  it('asks for a feed page with page, per_page and sort, and reads the page', async () => {
    const page = await home.fetchFeed(2, 8, 'for_you');

    expect(only().url).toBe('/api/v1/feed?page=2&per_page=8&sort=for_you');
    expect(page).toMatchObject({ currentPage: 2, hasMore: true });
    expect(page.data).toHaveLength(8);
    // Page 2 of 8 covers products 9 to 16, so hasMore can only be true when there are more than
    // 16. With a total of 17, for example, the last page is ceil(17 / 8) = 3.
    expect(page.total).toBeGreaterThan(16);
    expect(page.lastPage).toBe(Math.ceil(page.total / 8));
    page.data.forEach(expectWellFormed);
  });

  it('reads the last feed page as having nothing further', async () => {
    // Made only to learn how many pages of 60 there are; the second call then asks for the last of
    // them.
    const first = await home.fetchFeed(1, 60, 'new');
    const last = await home.fetchFeed(first.lastPage, 60, 'new');

    expect(last.currentPage).toBe(first.lastPage);
    expect(last.hasMore).toBe(false);
    expect(last.data.length).toBeGreaterThan(0);
  });
});

describe('categories', () => {
  it('asks for /categories and decodes the whole tree', async () => {
    const roots = await catalog.fetchCategories();

    expect(only().url).toBe('/api/v1/categories');
    expect(roots.length).toBeGreaterThan(0);
    // Any root with children will do. If there were none, the slug below would be undefined and
    // the match would fail, so the test cannot pass without a nested category.
    const withChildren = roots.find((root) => root.children.length > 0);
    expect(withChildren?.children[0]?.slug).toMatch(/^[a-z0-9-]+$/);
    // An accent may be missing, but one that is present must be a hash and six hex digits; a short
    // form such as #FFF fails.
    expect(roots.every((root) => root.accent === undefined || /^#[0-9A-Fa-f]{6}$/.test(root.accent))).toBe(true);
  });

  it("asks for a category's first 12 products and reads them as a page", async () => {
    const [department] = await catalog.fetchCategories();
    // Forgets the request for the category list, so that only() sees just the one for the category
    // itself.
    seen = [];
    const detail = await catalog.fetchCategory(department?.slug ?? '');

    expect(only()).toMatchObject({
      url: `/api/v1/categories/${department?.slug}?page=1&per_page=12`,
      route: '/api/v1/categories/:slug',
    });
    expect(detail.products.currentPage).toBe(1);
    expect(detail.products.data.length).toBeGreaterThan(0);
    expect(detail.products.data.length).toBeLessThanOrEqual(12);
    // The page holds at most 12 products while total counts the whole department, so it is
    // compared with the count given in the category list and not with the length of the page.
    expect(detail.products.total).toBe(department?.productsCount);
  });
});

describe('product detail', () => {
  it('asks for /products/<slug> and reads the product with its variants and related products', async () => {
    const { data } = await home.fetchFeed(1, 60, 'popular');
    // The product is taken from the feed, which gives the detail answer a second source to agree
    // with on id, slug and price.
    const listed = data.find((product) => product.slug !== '');
    seen = [];
    const detail = await catalog.fetchProduct(listed?.slug ?? '');

    expect(only()).toMatchObject({ url: `/api/v1/products/${listed?.slug}`, route: '/api/v1/products/:slug' });
    expectWellFormed(detail.product);
    expect(detail.product).toMatchObject({ id: listed?.id, slug: listed?.slug, price: listed?.price });
    expect(detail.product.category?.slug).not.toBe('');
    expect(detail.related.length).toBeGreaterThan(0);
    detail.related.forEach(expectWellFormed);
    // A product must not be listed as related to itself.
    expect(detail.related.map((p) => p.id)).not.toContain(detail.product.id);
  });

  it('reads the variants where the catalogue has them', async () => {
    const { data } = await home.fetchFeed(1, 60, 'popular');
    // Not every product has to have variants, so the first 20 are fetched at once and the first
    // one with any is used. With so many requests only() has no place in this test.
    const details = await Promise.all(data.slice(0, 20).map((product) => catalog.fetchProduct(product.slug)));
    const withVariants = details.find((detail) => detail.product.variations.length > 0);

    expect(withVariants).toBeDefined();
    // The check above has already failed if nothing was found, so the empty fallback cannot let
    // this loop pass without looking at a variant.
    for (const variant of withVariants?.product.variations ?? []) {
      expect(Number.isInteger(variant.qty)).toBe(true);
      // One of colour and size is enough, but a variant with neither would give the shopper
      // nothing to choose by.
      expect([variant.color, variant.size].some((part) => part !== undefined && part !== '')).toBe(true);
    }
  });
});

describe('search', () => {
  it('sends only sort, page and per_page for an empty query without a category', async () => {
    const page = await catalog.searchProducts({ query: '', sort: 'popular', page: 1, perPage: 20 });

    // Comparing the whole URL shows that q and category are absent altogether, not sent with empty
    // values.
    expect(only().url).toBe('/api/v1/products?sort=popular&page=1&per_page=20');
    expect(page.data).toHaveLength(20);
    expect(page.hasMore).toBe(true);
  });

  it('sends q, category, sort, page and per_page in that order, and never the price bounds', async () => {
    const [department] = await catalog.fetchCategories();
    const { data } = await catalog.fetchCategory(department?.slug ?? '').then((detail) => detail.products);
    // Takes the last word of a real product name in the department, so at least one match is
    // expected: "Linen Shirt" would give "shirt".
    const word = (data[0]?.name.split(' ').at(-1) ?? '').toLowerCase();
    seen = [];
    const page = await catalog.searchProducts({
      query: word,
      category: department?.slug,
      sort: 'new',
      page: 1,
      perPage: 12,
    });

    // The recorded URL is only a path and query, and the URL constructor needs a base; the host
    // used here is never contacted.
    const url = new URL(only().url, 'http://store');
    // The order is checked on the keys alone, since the object comparison below ignores it.
    expect([...url.searchParams.keys()]).toEqual(['q', 'category', 'sort', 'page', 'per_page']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: word,
      category: department?.slug,
      sort: 'new',
      page: '1',
      per_page: '12',
    });
    expect(page.data.length).toBeGreaterThan(0);
    // One hit with the word in its name is enough; the others are not required to have it there.
    expect(page.data.some((product) => product.name.toLowerCase().includes(word))).toBe(true);
  });

  it('leaves out an empty sort and reads an answer with no match as an empty page', async () => {
    const page = await catalog.searchProducts({ query: 'zzqxv-nothing-like-this', sort: '', page: 1, perPage: 20 });

    expect(only().url).toBe('/api/v1/products?q=zzqxv-nothing-like-this&page=1&per_page=20');
    // An empty result still counts as page 1 of 1, not of 0, and has nothing further.
    expect(page).toEqual({ data: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false });
  });
});

// Each slug holds something that could change the path or query if it went out as it is. URL
// parsers resolve ".." even when it is written %2E%2E, so that slug travels as %252E%252E; the
// server decodes it once and receives %2E%2E. An ordinary "a/b" travels as a%2Fb and arrives as
// "a/b".
describe('slugs stay one path component', () => {
  // Dot segments go out encoded twice (see pathSegment), so the server reads them still encoded.
  const slugs = [
    { slug: 'a/b', received: 'a/b' },
    { slug: 'summer?sort=new', received: 'summer?sort=new' },
    { slug: '..', received: '%2E%2E' },
    { slug: '.', received: '%2E' },
    { slug: '../categories', received: '../categories' },
    { slug: 'x#y', received: 'x#y' },
    { slug: '100%', received: '100%' },
    { slug: 'a b', received: 'a b' },
  ];

  it.each(slugs)(
    'product slug $slug reaches the product route whole and fails as not found',
    async ({ slug, received }) => {
      // Turns the rejection into a value to inspect. If the fetch succeeded, the product detail
      // would land here instead and fail the Failure check.
      const failure = await catalog.fetchProduct(slug).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(Failure);
      expect(failure).toMatchObject({ statusCode: 404, message: 'This product could not be found.' });
      expect(only()).toMatchObject({ route: '/api/v1/products/:slug', params: { slug: received } });
      // Looks at the raw URL: after /products/ there may be one segment only, with no further
      // slash, query or fragment.
      expect(only().url).toMatch(/^\/api\/v1\/products\/[^/?#]+$/);
    },
  );

  it.each(slugs)(
    'category slug $slug reaches the category route whole and fails as not found',
    async ({ slug, received }) => {
      const failure = await catalog.fetchCategory(slug).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(Failure);
      expect(failure).toMatchObject({ statusCode: 404, message: 'This category could not be found.' });
      expect(only()).toMatchObject({ route: '/api/v1/categories/:slug', params: { slug: received } });
      // The only query allowed is the fixed first page of 12, so a slug such as "summer?sort=new"
      // cannot have added its own parameters.
      expect(only().url).toMatch(/^\/api\/v1\/categories\/[^/?#]+\?page=1&per_page=12$/);
    },
  );
});
