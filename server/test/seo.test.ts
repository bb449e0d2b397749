/*
 * Fetches robots.txt and the sitemaps from a test app holding two categories and seven products,
 * and checks the addresses they list. The locs helper turns each XML answer into plain addresses
 * and fails the test if the markup is broken, so the tests that use it check the form as well. One
 * test follows the index through the app's routes as a crawler would; another calls the sitemap
 * builders directly, because there it can pass a small file limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categoriesSitemap, pagesSitemap, productsSitemap, sitemapIndex } from '../src/seo/sitemap.js';
import { buildTestApp, type TestApp } from './build.js';
import { makeCategory, makeProduct } from './fixtures.js';

/** The <loc> addresses of a sitemap or index, in order, after checking it is well-formed XML. */
function locs(xml: string): string[] {
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  // Every element opened is closed in order, and no raw "&" or "<" sits in a text.
  const stack: string[] = [];
  // The pattern captures a leading slash, the element name and a trailing slash. The XML
  // declaration does not match, as "?" is no letter. For <url><loc></loc></url> the stack grows to
  // url, loc and is then popped in reverse; a closing tag out of order pops the wrong name and
  // fails.
  for (const [, close, name, selfClosing] of xml.matchAll(/<(\/?)([a-z]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue;
    if (close) expect(stack.pop()).toBe(name);
    else stack.push(name as string);
  }
  // Anything left here was opened and never closed.
  expect(stack).toEqual([]);
  // Only the five named entities may follow an "&"; a numeric reference would fail too.
  for (const [, text] of xml.matchAll(/>([^<]+)</g)) expect(text).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)|</);
  return [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map(([, loc]) => (loc as string).replace(/&amp;/g, '&'));
}

describe('robots.txt and the sitemaps', () => {
  let t: TestApp;
  const slugs: string[] = [];
  const categories: string[] = [];

  beforeAll(async () => {
    t = await buildTestApp({ publicUrl: 'https://shop.example.com.bd' });
    const men = await makeCategory(t.db, { slug: 'men' });
    // The space and the "&" make this slug a test of address encoding.
    const polo = await makeCategory(t.db, { slug: 'polo & tee', parentId: men.id });
    categories.push(men.slug, polo.slug);
    // Four products fall to the first category and three to the second. They are dated 1 to 7
    // January 2025, and the index test relies on that last day; the fourth has a Bengali slug.
    for (let i = 0; i < 7; i++) {
      const { slug } = await makeProduct(t.db, {
        categoryId: i % 2 === 0 ? men.id : polo.id,
        ...(i === 3 ? { slug: 'ক্লাসিক-পোলো' } : {}),
        createdAt: new Date(Date.UTC(2025, 0, 1 + i)),
      });
      slugs.push(slug);
    }
  });
  afterAll(() => t.close());

  it('robots.txt allows pages, keeps the API and the shopper’s own pages out, and names the sitemap', async () => {
    const answer = await t.app.inject({ url: '/robots.txt', headers: { host: 'evil.example' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    const lines = answer.body.split('\n');
    expect(lines).toContain('Allow: /');
    for (const path of ['/api/', '/account', '/cart', '/checkout', '/orders'])
      expect(lines).toContain(`Disallow: ${path}`);
    // From the shop's public address, whatever Host the request named.
    expect(lines).toContain('Sitemap: https://shop.example.com.bd/sitemap.xml');
  });

  it('lists every product and category once, at absolute addresses with their dates', async () => {
    const index = await t.app.inject({ url: '/sitemap.xml', headers: { host: 'evil.example' } });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/^application\/xml/);
    expect(index.body).toContain('<sitemapindex');
    const files = locs(index.body);
    // Seven products fit in one file. The number in a product file's name is the value
    // productsSitemap takes as its after argument, so the first file is 0.
    expect(files).toEqual([
      'https://shop.example.com.bd/sitemaps/pages.xml',
      'https://shop.example.com.bd/sitemaps/categories.xml',
      'https://shop.example.com.bd/sitemaps/products-0.xml',
    ]);
    // The date of the newest product, the seventh.
    expect(index.body).toContain('<lastmod>2025-01-07T00:00:00.000Z</lastmod>');

    const addresses: string[] = [];
    for (const file of files) {
      const answer = await t.app.inject({ url: new URL(file).pathname });
      expect(answer.statusCode, file).toBe(200);
      addresses.push(...locs(answer.body));
    }
    // Compared over all files together, so an address repeated in two different files fails as
    // well.
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const address of addresses) expect(address.startsWith('https://shop.example.com.bd/')).toBe(true);
    const products = addresses.filter((address) => address.includes('/product/'));
    expect(products).toHaveLength(slugs.length);
    // encodeURI percent-encodes the UTF-8 bytes of the Bengali letters and leaves the hyphen as it
    // is.
    expect(products).toContain(`https://shop.example.com.bd/product/${encodeURI('ক্লাসিক-পোলো')}`);
    expect(addresses).toContain('https://shop.example.com.bd/category/men');
    expect(addresses).toContain('https://shop.example.com.bd/category/polo%20%26%20tee');
    expect(addresses).toContain('https://shop.example.com.bd/');
  });

  it('splits the products into files of the limit, each product in exactly one', async () => {
    const origin = 'https://shop.example.com.bd';
    const files = locs(await sitemapIndex(t.db, origin, 3)).filter((file) => file.includes('/products-'));
    // Seven products at three a file make files of 3, 3 and 1.
    expect(files).toHaveLength(3);
    const listed: string[] = [];
    for (const file of files) {
      // Read back from the file name, so the test asks for just the ranges the index announces.
      // Seven entries in total, all different, then prove that the ranges neither overlap nor
      // leave a gap.
      const after = Number(/products-(\d+)\.xml$/.exec(file)?.[1]);
      const entries = locs(await productsSitemap(t.db, origin, after, 3));
      expect(entries.length).toBeLessThanOrEqual(3);
      listed.push(...entries);
    }
    expect(listed).toHaveLength(slugs.length);
    expect(new Set(listed).size).toBe(slugs.length);
    // Exactly a multiple of the limit: no empty file at the end.
    expect(locs(await sitemapIndex(t.db, origin, 7)).filter((file) => file.includes('/products-'))).toHaveLength(1);
    expect(locs(await pagesSitemap(t.db, origin))).toContain(`${origin}/categories`);
    expect(locs(await categoriesSitemap(t.db, origin))).toHaveLength(categories.length);
  });

  // Not a number, a negative number, and digits beyond the largest 32-bit integer, 2,147,483,647;
  // each has to end in a 404 rather than an error.
  it.each(['/sitemaps/products-x.xml', '/sitemaps/products--1.xml', '/sitemaps/products-99999999999.xml'])(
    '%s is not a sitemap',
    async (url) => {
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    },
  );
});
