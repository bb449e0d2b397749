/*
 * Sends in-process requests to the catalogue endpoints and compares the answers with a small,
 * fully known set of products. Each top-level describe builds its own migrated, empty database and
 * app in beforeAll and closes both in afterAll, so rows never cross between them. The first one
 * seeds five products once and then only reads, which lets its many tests share them in any order.
 * The next two change rows in the middle of a test, so they have to get past cached answers, one
 * by moving the clock and the other by dropping the caches. The last one seeds a hundred products
 * to check paging when the matches sit together in the price order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_PAGE_TTL_MS } from '../src/catalog/detail.js';
import { dropCatalogueCaches, LIST_TTL_MS } from '../src/catalog/page-cache.js';
import { buildTestApp, type TestApp } from './build.js';
import { makeCategory, makeProduct } from './fixtures.js';

/**
 * These shapes only type the answers. `call` casts the parsed body without checking it, so a
 * missing or renamed member goes unnoticed until an assertion reads it.
 */
interface Card {
  id: number;
  slug: string;
  price: number;
  price_label: string;
  discount: number;
  in_stock: boolean;
  image: string | null;
  brand: string | { name: string } | null;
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

/**
 * The type is recursive to fit a tree of any depth. A leaf carries an empty `children` array,
 * which the test of the whole tree asserts for pique-polos.
 */
interface CategoryNode {
  id: number;
  name: string;
  slug: string;
  tagline: string | null;
  icon: string | null;
  accent: string | null;
  products_count: number;
  children: CategoryNode[];
}

/**
 * Reduces a page to its slugs in answer order, so one toEqual checks both which products came back
 * and how they were sorted. It needs nothing but `data`, so callers wrap bare lists such as
 * `related` to reuse it.
 */
const slugs = (page: { data: Card[] }) => page.data.map((p) => p.slug);

/**
 * Builds fixed dates in January 2025, in UTC, so day(7) is newer than day(5) whatever the clock or
 * time zone of the machine. The expected order for sort=new rests on these.
 */
const day = (n: number) => new Date(Date.UTC(2025, 0, n));

describe('catalogue endpoints', () => {
  let t: TestApp;
  // Reads `t` when it is called, not when it is defined, so it can be declared before beforeAll
  // has assigned the app.
  const get = <T>(url: string) => t.call<T>({ method: 'GET', url: `/api/v1${url}` });

  beforeAll(async () => {
    t = await buildTestApp();
    const q = t.db;
    // men > polo-shirts > pique-polos (three levels), women > kurtis, home-living (not featured)
    const men = await makeCategory(q, { name: 'Men', slug: 'men', featured: true, icon: 'shirt', accent: '#14866A' });
    // Parents are created before their children because each child needs the id its parent was
    // given.
    const polos = await makeCategory(q, { name: 'Polo Shirts', slug: 'polo-shirts', parentId: men.id });
    const pique = await makeCategory(q, { name: 'Pique', slug: 'pique-polos', parentId: polos.id });
    const women = await makeCategory(q, { name: 'Women', slug: 'women', featured: true });
    const kurtis = await makeCategory(q, { name: 'Kurtis', slug: 'kurtis', parentId: women.id });
    const home = await makeCategory(q, { name: 'Home Living', slug: 'home-living' });
    await q.query(`update categories set tagline = 'Polos for humid days' where id = $1`, [polos.id]);

    // The products are created one after another, not in parallel, so that ids follow the order of
    // this array. Two expectations lean on that: striped-polo comes before ceramic-mug at the
    // shared price of 990, and the metrics further down are matched by position. The mug's tag
    // "polarised glaze" begins like "polo" without containing it, so a search for polo that
    // matches too loosely would bring the mug in.
    const made = [
      await makeProduct(q, {
        slug: 'classic-polo',
        name: 'Classic Cotton Polo',
        categoryId: polos.id,
        brand: 'Norvale Basics',
        price: 1250,
        comparePrice: 1600,
        tags: ['cotton'],
        rating: 4.5,
        images: 3,
        createdAt: day(1),
        variants: [
          { color: 'Navy', size: 'M', qty: 4 },
          { color: 'Navy', size: 'L', qty: 0 },
          { color: 'White', size: 'M', qty: 2 },
        ],
      }),
      await makeProduct(q, {
        slug: 'striped-polo',
        name: 'Striped Polo',
        categoryId: pique.id,
        price: 990,
        rating: 3.9,
        createdAt: day(5),
      }),
      await makeProduct(q, {
        slug: 'linen-kurti',
        name: 'Linen Kurti',
        categoryId: kurtis.id,
        brand: 'Meghna Looms',
        price: 2400,
        comparePrice: 4000,
        tags: ['summer'],
        rating: 4.8,
        createdAt: day(3),
      }),
      await makeProduct(q, {
        slug: 'oversized-hoodie',
        name: 'Oversized Hoodie',
        categoryId: men.id,
        price: 3200,
        stock: 0,
        tags: ['winter'],
        rating: 4.1,
        createdAt: day(7),
      }),
      await makeProduct(q, {
        slug: 'ceramic-mug',
        name: 'Ceramic Mug',
        tags: ['polarised glaze'],
        categoryId: home.id,
        price: 990,
        comparePrice: 1100,
        rating: 2,
        images: 0,
        createdAt: day(2),
      }),
    ];
    // popularity, sales and trend are store metrics no fixture helper sets
    const metrics: Array<[number, number, number]> = [
      [50, 10, 5],
      [90, 30, 1],
      [70, 5, 40],
      [10, 2, 90],
      [30, 1, 20],
    ];
    // Row i belongs to made[i], so the two lists must keep the same order. The second row, for
    // example, gives striped-polo popularity 90 and trend 1, which puts it first under `popular`
    // and last under `trending`. A metrics row without a product would fail here on reading `id`
    // of undefined.
    for (const [i, [popularity, sales, trend]] of metrics.entries()) {
      await q.query('update products set popularity = $2, sales_count = $3, trend_score = $4 where id = $1', [
        made[i]!.id,
        popularity,
        sales,
        trend,
      ]);
    }
  });
  afterAll(() => t.close());

  describe('GET /feed', () => {
    it('answers a product page with the members the app pages by', async () => {
      const { status, body } = await get<ProductPage>('/feed?page=1&per_page=2&sort=for_you');
      expect(status).toBe(200);
      // Five products at two a page make three pages (2 + 2 + 1), so page 1 still has more to
      // come.
      expect(body).toMatchObject({ current_page: 1, last_page: 3, per_page: 2, total: 5, meta: { has_more: true } });
      expect(body.data).toHaveLength(2);
      expect(body.data[0]).toMatchObject({ price_label: expect.stringMatching(/^৳/), category: expect.any(Object) });
    });

    // Each order follows from the seeded values. For `discount` they are 40% (2400 from 4000), 22%
    // (1250 from 1600) and 10% (990 from 1100), then the two products without a compare price. In
    // `price_desc` the tie at 990 still puts striped-polo first, so the id breaks ties in the same
    // direction whichever way the price runs.
    it.each([
      {
        sort: 'discount',
        expected: ['linen-kurti', 'classic-polo', 'ceramic-mug', 'striped-polo', 'oversized-hoodie'],
      },
      { sort: 'new', expected: ['oversized-hoodie', 'striped-polo', 'linen-kurti', 'ceramic-mug', 'classic-polo'] },
      { sort: 'rating', expected: ['linen-kurti', 'classic-polo', 'oversized-hoodie', 'striped-polo', 'ceramic-mug'] },
      { sort: 'popular', expected: ['striped-polo', 'linen-kurti', 'classic-polo', 'ceramic-mug', 'oversized-hoodie'] },
      {
        sort: 'trending',
        expected: ['oversized-hoodie', 'linen-kurti', 'ceramic-mug', 'classic-polo', 'striped-polo'],
      },
      // equal prices (990) fall back to the id, so the order is total
      {
        sort: 'price_asc',
        expected: ['striped-polo', 'ceramic-mug', 'classic-polo', 'linen-kurti', 'oversized-hoodie'],
      },
      {
        sort: 'price_desc',
        expected: ['oversized-hoodie', 'linen-kurti', 'classic-polo', 'striped-polo', 'ceramic-mug'],
      },
    ])('sorts by $sort', async ({ sort, expected }) => {
      // A page of ten holds all five products, so the comparison covers the complete order.
      const { body } = await get<ProductPage>(`/feed?sort=${sort}&per_page=10`);
      expect(slugs(body)).toEqual(expected);
    });

    // The exact blend is left open: the test fixes that it repeats, that it is also the answer
    // when sort is absent or unknown, and that the hoodie, seeded with stock 0, comes last. The
    // blend can be retuned without touching this test as long as those hold.
    it('blends "for you" deterministically, sold-out pieces last, and an unknown sort gives it', async () => {
      const first = await get<ProductPage>('/feed?sort=for_you&per_page=10');
      const again = await get<ProductPage>('/feed?per_page=10');
      const unknown = await get<ProductPage>('/feed?sort=cheapest&per_page=10');
      expect(slugs(first.body)).toHaveLength(5);
      expect(slugs(again.body)).toEqual(slugs(first.body));
      expect(slugs(unknown.body)).toEqual(slugs(first.body));
      expect(slugs(first.body).at(-1)).toBe('oversized-hoodie');
    });

    // With one product a page, every page boundary falls between two neighbours, so an order that
    // is not total would show up as a product repeated on one page and lost from another.
    it.each(['for_you', 'discount', 'new', 'rating', 'popular', 'trending', 'price_asc', 'price_desc'])(
      'pages through %s one by one without repeats or gaps',
      async (sort) => {
        const seen: string[] = [];
        for (let page = 1; page <= 5; page++) {
          const { body } = await get<ProductPage>(`/feed?sort=${sort}&per_page=1&page=${page}`);
          expect(body.meta.has_more).toBe(page < 5);
          seen.push(...slugs(body));
        }
        // Five requests returned one product each at most, so five distinct slugs mean that
        // nothing was repeated and nothing skipped. A single repeat or empty page would leave
        // four.
        expect(new Set(seen).size).toBe(5);
      },
    );

    // Numbers out of range move to the nearest bound, 1 or 60 for per_page, while text that is not
    // a number falls back to the default, 12 for per_page and 1 for page. So per_page=0 gives 1,
    // not 12. Bad paging values never turn into an error, unlike the price filters of /products.
    it.each([
      { query: 'per_page=0', page: 1, perPage: 1 },
      { query: 'per_page=-3', page: 1, perPage: 1 },
      { query: 'per_page=1000', page: 1, perPage: 60 },
      { query: 'per_page=abc', page: 1, perPage: 12 },
      { query: 'page=0', page: 1, perPage: 12 },
      { query: 'page=-7', page: 1, perPage: 12 },
      { query: 'page=two', page: 1, perPage: 12 },
      { query: 'page=1.5', page: 1, perPage: 12 },
      { query: "page=1'%20or%20'1'='1", page: 1, perPage: 12 },
    ])('clamps $query', async ({ query, page, perPage }) => {
      const { status, body } = await get<ProductPage>(`/feed?${query}`);
      expect(status).toBe(200);
      expect(body.current_page).toBe(page);
      expect(body.per_page).toBe(perPage);
    });

    // At four a page the five products fill two pages, so page 3 is the first one past the end.
    // The twenty-digit page is beyond both exact JavaScript integers and a 64-bit bigint, so an
    // offset computed from it could not be handed to the database as it stands. The total and last
    // page must stay correct even though no rows come back.
    it.each(['page=3', 'page=99999999999999999999'])('answers %s past the end with an empty page', async (query) => {
      const { status, body } = await get<ProductPage>(`/feed?per_page=4&${query}`);
      expect(status).toBe(200);
      expect(body.data).toEqual([]);
      expect(body).toMatchObject({ total: 5, last_page: 2, meta: { has_more: false } });
    });
  });

  describe('GET /products', () => {
    it.each([
      { q: 'polo', expected: ['classic-polo', 'striped-polo'] },
      // the plural is not a substring of "polo shirts": stemming finds it
      { q: 'Polos', expected: ['classic-polo', 'striped-polo'] },
      { q: 'POLO', expected: ['classic-polo', 'striped-polo'] },
      { q: 'meghna', expected: ['linen-kurti'] },
      { q: 'kurtis', expected: ['linen-kurti'] },
      { q: 'Winter', expected: ['oversized-hoodie'] },
      { q: '  cotton  ', expected: ['classic-polo'] },
      { q: 'hodie', expected: ['oversized-hoodie'] },
      { q: 'cerami', expected: ['ceramic-mug'] },
      { q: '%', expected: [] },
      { q: '_', expected: [] },
      { q: "'; drop table products; --", expected: [] },
      { q: 'x" OR 1=1 --', expected: [] },
      { q: '\u0000polo', expected: ['classic-polo', 'striped-polo'] },
      // every word must match, in any order; stop words are left out
      { q: 'cotton polo', expected: ['classic-polo'] },
      { q: 'polo, Cotton!', expected: ['classic-polo'] },
      { q: 'the polo', expected: ['classic-polo', 'striped-polo'] },
      { q: 'polo hoodie', expected: [] },
      // the start of a word, also of a hyphenated one, and of a word's stem
      { q: 'stri', expected: ['striped-polo'] },
      { q: 'looms', expected: ['linen-kurti'] },
      // a slip is forgiven only against real words, never by matching everything
      { q: 'linnen', expected: ['linen-kurti'] },
      { q: 'qqqq', expected: [] },
    ])('finds "$q"', async ({ q, expected }) => {
      const { status, body } = await get<ProductPage>(`/products?q=${encodeURIComponent(q)}&sort=price_asc`);
      expect(status).toBe(200);
      // Both sides are sorted, so this checks which products match and not their order. `expected`
      // is copied first because sort works in place and would alter the table.
      expect(slugs(body).sort()).toEqual([...expected].sort());
    });

    // The raw text goes into the URL without encodeURIComponent, which would turn % into %25 and
    // make it valid. None of the three decodes as UTF-8: %FF%FE holds bytes that never occur in
    // it, % has no digits, and %E0%A6 stops short of a three-byte character. decodeURIComponent
    // throws on such input, yet the answer must still be a 200.
    it.each(['%FF%FE', '%', '%E0%A6'])('treats the broken encoding q=%s as text', async (raw) => {
      const { status, body } = await get<ProductPage>(`/products?q=${raw}`);
      expect(status).toBe(200);
      expect(body.data).toEqual([]);
    });

    // Relies on running after the searches above against the same database: had one of their
    // strings been executed as SQL, this request would fail or count fewer than five.
    it('still holds every product after a hostile search', async () => {
      const { body } = await get<ProductPage>('/products');
      expect(body.total).toBe(5);
    });

    // `men` has to reach three levels: the hoodie sits in it directly, classic-polo one level down
    // and striped-polo two. An unknown category is an empty page with status 200 here, whereas
    // /categories/<slug> answers 404 for it.
    it.each([
      { category: 'men', expected: ['classic-polo', 'oversized-hoodie', 'striped-polo'] },
      { category: 'polo-shirts', expected: ['classic-polo', 'striped-polo'] },
      { category: 'pique-polos', expected: ['striped-polo'] },
      { category: 'nowhere', expected: [] },
      { category: '%00', expected: [] },
      { category: "men'--", expected: [] },
    ])('filters by category $category with its descendants', async ({ category, expected }) => {
      const { status, body } = await get<ProductPage>(`/products?category=${category}&sort=popular`);
      expect(status).toBe(200);
      // Only the answer is sorted, so the `expected` lists in the table must be written in
      // alphabetical order.
      expect(slugs(body).sort()).toEqual(expected);
      expect(body.total).toBe(expected.length);
    });

    it.each([
      { sort: 'price_asc', expected: ['striped-polo', 'classic-polo'] },
      { sort: 'price_desc', expected: ['classic-polo', 'striped-polo'] },
    ])('orders a search by $sort and pages through it', async ({ sort, expected }) => {
      // The three requests run at the same time, and Promise.all returns the answers in request
      // order whichever finishes first. Page 3 lies past the two matches: it is empty but still
      // reports a total of 2 and a last page of 2.
      const pages = await Promise.all(
        [1, 2, 3].map((page) => get<ProductPage>(`/products?q=polo&sort=${sort}&per_page=1&page=${page}`)),
      );
      expect(pages.map(({ body }) => slugs(body))).toEqual([[expected[0]], [expected[1]], []]);
      expect(pages.map(({ body }) => [body.total, body.last_page, body.meta.has_more])).toEqual([
        [2, 2, true],
        [2, 2, false],
        [2, 2, false],
      ]);
    });

    // Both polos pass the search and the category, and min_price=1000 then drops striped-polo at
    // 990. Ignoring any one of the category, search or minimum may go unnoticed elsewhere, but
    // without the minimum this list would hold two slugs.
    it('combines search, category and a price range', async () => {
      const { body } = await get<ProductPage>('/products?q=polo&category=men&min_price=1000&max_price=2500');
      expect(slugs(body)).toEqual(['classic-polo']);
    });

    // Prices are refused, not clamped, and the error is keyed by the query parameter that caused
    // it, with no other key present. 1e9 is a number to JavaScript but is still refused, so the
    // notation matters and not just the value.
    it.each(['min_price=abc', 'max_price=-5', 'min_price=1e9'])('refuses %s with a field message', async (query) => {
      const { status, body } = await get<{ message: string; errors: Record<string, string[]> }>(`/products?${query}`);
      expect(status).toBe(422);
      expect(Object.keys(body.errors)).toEqual([query.split('=')[0]]);
    });
  });

  describe('GET /categories', () => {
    it('answers the whole tree in position order with counts that include descendants', async () => {
      const { status, body } = await get<{ data: CategoryNode[] }>('/categories');
      expect(status).toBe(200);
      expect(body.data.map((c) => c.slug)).toEqual(['men', 'women', 'home-living']);
      const men = body.data[0]!;
      // Men counts three: its own hoodie, classic-polo in polo-shirts and striped-polo in
      // pique-polos. One level down the count is 2, and at the leaf it is 1.
      expect(men).toMatchObject({ name: 'Men', icon: 'shirt', accent: '#14866A', products_count: 3 });
      expect(men.children[0]).toMatchObject({
        slug: 'polo-shirts',
        tagline: 'Polos for humid days',
        products_count: 2,
      });
      expect(men.children[0]!.children[0]).toMatchObject({ slug: 'pique-polos', products_count: 1, children: [] });
    });

    it('answers one category with a page of its products and those below it', async () => {
      const { status, body } = await get<{ category: CategoryNode; products: ProductPage }>(
        '/categories/polo-shirts?page=1&per_page=12',
      );
      expect(status).toBe(200);
      expect(body.category).toMatchObject({ slug: 'polo-shirts', products_count: 2 });
      // The total equals the category's products_count because both include the products of
      // pique-polos below it.
      expect(body.products).toMatchObject({ total: 2, current_page: 1, meta: { has_more: false } });
      expect(slugs(body.products).sort()).toEqual(['classic-polo', 'striped-polo']);
    });

    it.each(['nowhere', "men' or '1'='1", '..%2F..%2Fetc'])('answers 404 for the unknown category %s', async (slug) => {
      const { status, body } = await get<{ message: string }>(`/categories/${slug}`);
      expect(status).toBe(404);
      expect(body.message).toEqual(expect.any(String));
    });
  });

  describe('GET /home', () => {
    // home-living is missing from the departments because it is not featured, yet its mug still
    // appears in the flash sale. That rail holds the three products with a compare price, largest
    // discount first: 40%, 22%, 10%.
    it('answers the featured departments with their children, banners and rails from the catalogue', async () => {
      const { status, body } = await get<{
        categories: CategoryNode[];
        banners: Array<{ id: string; action_type: string; action_value: string }>;
        sections: Array<{ key: string; products: Card[] }>;
      }>('/home');
      expect(status).toBe(200);
      expect(body.categories.map((c) => c.slug)).toEqual(['men', 'women']);
      expect(body.categories[0]!.children.map((c) => c.slug)).toEqual(['polo-shirts']);
      expect(body.categories[0]!.products_count).toBe(3);
      const flash = body.sections.find((s) => s.key === 'flash_sale');
      expect(slugs({ data: flash!.products })).toEqual(['linen-kurti', 'classic-polo', 'ceramic-mug']);
      // toContainEqual leaves room for further banners and for any order among them.
      expect(body.banners).toContainEqual(expect.objectContaining({ action_type: 'internal', action_value: 'flash' }));
      expect(body.banners).toContainEqual(expect.objectContaining({ action_type: 'category', action_value: 'men' }));
    });
  });

  describe('GET /products/<slug>', () => {
    interface Detail {
      product: Card & {
        images: string[];
        variations: Array<{ color: string | null; size: string | null; qty: number }>;
        description: string;
        short_description: string;
        category: { id: number; name: string; slug: string; tagline: string | null; icon: string | null };
      };
      related: Card[];
    }

    it('answers the product with images, variations, description, category and brand', async () => {
      const { status, body } = await get<Detail>('/products/classic-polo');
      expect(status).toBe(200);
      const { product } = body;
      // The discount is rounded to a whole percent: 1600 - 1250 = 350, and 350 / 1600 is 21.875%,
      // so 22. The cover image is the first of the numbered files, whose numbering starts at 1.
      expect(product).toMatchObject({
        slug: 'classic-polo',
        price: 1250,
        price_label: '৳1,250',
        compare_price: 1600,
        discount: 22,
        brand: 'Norvale Basics',
        image: '/media/products/classic-polo-1.webp',
        description: expect.stringContaining('<li>'),
        short_description: expect.any(String),
        category: { slug: 'polo-shirts', name: 'Polo Shirts', tagline: 'Polos for humid days', icon: null },
      });
      expect(product.images).toEqual([1, 2, 3].map((n) => `/media/products/classic-polo-${n}.webp`));
      // Each variation is cut down to the seeded members so that extra ones, such as ids, do not
      // matter. Their order still does, and the sold-out Navy L must be listed with a quantity of
      // 0 and not left out.
      expect(product.variations.map(({ color, size, qty }) => ({ color, size, qty }))).toEqual([
        { color: 'Navy', size: 'M', qty: 4 },
        { color: 'Navy', size: 'L', qty: 0 },
        { color: 'White', size: 'M', qty: 2 },
      ]);
    });

    // striped-polo comes from the category below polo-shirts and the hoodie from the department
    // above, while linen-kurti belongs to women and stays out. The mug is alone in home-living, so
    // its list is empty and is not filled up from other departments.
    it('relates the same category first, then the department, never the product itself', async () => {
      const { body } = await get<Detail>('/products/classic-polo');
      expect(slugs({ data: body.related })).toEqual(['striped-polo', 'oversized-hoodie']);
      const mug = await get<Detail>('/products/ceramic-mug');
      expect(mug.body.related).toEqual([]);
      expect(mug.body.product.images).toEqual([]);
      expect(mug.body.product.variations).toEqual([]);
    });

    it.each(['no-such-piece', "classic-polo' --", 'x'.repeat(500), '%00'])('answers 404 for %s', async (slug) => {
      const { status, body } = await get<{ message: string }>(`/products/${slug}`);
      expect(status).toBe(404);
      expect(body.message).toEqual(expect.any(String));
    });
  });
});

describe('feed freshness', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  // The real clock is restored here, not at the end of the test, so that it comes back even when
  // an assertion fails halfway.
  afterAll(async () => {
    vi.useRealTimers();
    await t.close();
  });

  it('shows catalogue changes on the feed once the shared ranking expires, and on the product page within a tenth of a second', async () => {
    // Only Date is replaced. Timers keep running for real, so requests and queries still complete,
    // while the time seen by the caches stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const category = await makeCategory(t.db, {});
    await makeProduct(t.db, { slug: 'first-piece', categoryId: category.id, stock: 5 });
    const feed = () => t.call<ProductPage>({ method: 'GET', url: '/api/v1/feed?sort=new' });
    const inStock = async () =>
      (await t.call<{ product: Card }>({ method: 'GET', url: '/api/v1/products/first-piece' })).body.product.in_stock;
    // These first reads fill the caches before anything changes. Without them the later answers
    // would be computed afresh and would prove nothing about expiry.
    expect(slugs((await feed()).body)).toEqual(['first-piece']);
    expect(await inStock()).toBe(true);

    await makeProduct(t.db, { slug: 'second-piece', categoryId: category.id });
    await t.db.query(`update products set stock = 0 where slug = 'first-piece'`);
    // Moves the clock by exactly the lifetime of a product page, so an entry whose age equals the
    // limit must already count as expired.
    vi.setSystemTime(Date.now() + PRODUCT_PAGE_TTL_MS);
    expect(await inStock()).toBe(false);

    // Date.now() already includes the earlier jump, so the two steps add up. The extra millisecond
    // takes the list clearly past its lifetime.
    vi.setSystemTime(Date.now() + LIST_TTL_MS + 1);
    const later = (await feed()).body;
    expect(slugs(later)).toEqual(['second-piece', 'first-piece']);
    expect(later.total).toBe(2);
    expect(later.data[1]!.in_stock).toBe(false);
  });
});

describe('search after catalogue changes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('finds a product by its new words once its text changes, and not at all once it is gone', async () => {
    const category = await makeCategory(t.db, {});
    await makeProduct(t.db, { slug: 'tangail-piece', name: 'Tangail Saree', categoryId: category.id });
    // Clears the caches before each search, because the same words are searched again after a
    // change and a cached page could otherwise repeat the earlier result.
    const found = async (q: string) => {
      dropCatalogueCaches(t.db);
      return slugs((await t.call<ProductPage>({ method: 'GET', url: `/api/v1/products?q=${q}` })).body);
    };
    expect(await found('tangail')).toEqual(['tangail-piece']);
    // Changes search_text alone and leaves the name "Tangail Saree" in place. That "tangail" then
    // finds nothing shows the search goes by search_text and not by the name.
    await t.db.query(`update products set search_text = 'muslin saree' where slug = 'tangail-piece'`);
    expect(await found('tangail')).toEqual([]);
    expect(await found('muslin')).toEqual(['tangail-piece']);
    await t.db.query(`delete from products where slug = 'tangail-piece'`);
    expect(await found('muslin')).toEqual([]);
  });
});

describe('a search whose many matches gather at one end of the order', () => {
  let t: TestApp;
  // 30 of the 100 pieces match, and they are the 30 cheapest: a walk down "price, high to low"
  // meets none of them before it stops, so the page is gathered from the matches instead.
  const matches = Array.from({ length: 30 }, (_, i) => ({ slug: `jamdani-${i}`, price: 100 + i }));
  // The matches cost 100 to 129 and the other seventy 1000 to 1069, so the two groups do not
  // overlap in price. No two prices are equal, so both orders are fixed without a tie-break.
  beforeAll(async () => {
    t = await buildTestApp();
    const category = await makeCategory(t.db, {});
    for (const { slug, price } of matches) {
      await makeProduct(t.db, { slug, name: `Jamdani Weave ${price}`, price, categoryId: category.id });
    }
    for (let i = 0; i < 70; i++) {
      await makeProduct(t.db, { name: `Cotton Kurti ${i}`, price: 1000 + i, categoryId: category.id });
    }
  });
  afterAll(() => t.close());

  it.each([
    { sort: 'price_desc', order: [...matches].reverse() },
    { sort: 'price_asc', order: matches },
  ])('fills every page by $sort', async ({ sort, order }) => {
    // Thirty matches at two a page end exactly on page 15, which must still be full. For
    // price_desc, page 2 takes positions 2 and 3 of the reversed list: jamdani-27 and jamdani-26.
    for (const page of [1, 2, 15]) {
      const { body } = await t.call<ProductPage>({
        method: 'GET',
        url: `/api/v1/products?q=jamdani&sort=${sort}&per_page=2&page=${page}`,
      });
      expect(body.total).toBe(30);
      expect(slugs(body)).toEqual(order.slice((page - 1) * 2, page * 2).map((m) => m.slug));
    }
  });
});
