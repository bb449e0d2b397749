import { PRODUCT_LISTS, pageAddress } from '../../../client/src/core/links/page-addresses.js';
import type { Queryable } from '../db/db.js';

/** The most addresses one sitemap file may hold (the sitemaps protocol's limit). */
export const SITEMAP_LIMIT = 50_000;

/** One address of a sitemap, with when it last changed. */
export interface SitemapEntry {
  loc: string;
  lastmod?: string | undefined;
}

/** Text for XML content: the five characters XML reserves are written as entities. */
export function xmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function day(value: unknown): string | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : undefined;
}

/** An absolute address on the shop's public origin. */
function absolute(origin: string, path: string): string {
  return `${origin.replace(/\/+$/, '')}${path}`;
}

export function urlsetXml(entries: readonly SitemapEntry[]): string {
  const urls = entries.map(
    ({ loc, lastmod }) =>
      `<url><loc>${xmlText(loc)}</loc>${lastmod ? `<lastmod>${xmlText(lastmod)}</lastmod>` : ''}</url>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join('\n')}\n</urlset>\n`;
}

export function sitemapIndexXml(entries: readonly SitemapEntry[]): string {
  const maps = entries.map(
    ({ loc, lastmod }) =>
      `<sitemap><loc>${xmlText(loc)}</loc>${lastmod ? `<lastmod>${xmlText(lastmod)}</lastmod>` : ''}</sitemap>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${maps.join('\n')}\n</sitemapindex>\n`;
}

/** When the catalogue last gained a product: the newest row by its own index. */
async function catalogueChanged(q: Queryable): Promise<string | undefined> {
  const rows = await q.query<{ created_at: unknown }>(
    'select created_at from products order by created_at desc, id desc limit 1',
  );
  return day(rows[0]?.created_at);
}

/**
 * The first product id of each product sitemap after the first: walked along the primary key, one
 * statement per file, so the index costs as many statements as there are files.
 */
async function productFileStarts(q: Queryable, limit: number): Promise<number[]> {
  const starts = [0];
  for (;;) {
    const after = starts.at(-1) as number;
    const rows = await q.query<{ id: number }>('select id from products where id > $1 order by id offset $2 limit 1', [
      after,
      limit - 1,
    ]);
    const last = rows[0]?.id;
    // No row at the file's last place: this file is the final one.
    if (last === undefined) return starts;
    const more = await q.query<{ id: number }>('select id from products where id > $1 order by id limit 1', [
      Number(last),
    ]);
    if (more.length === 0) return starts;
    starts.push(Number(last));
  }
}

/** The sitemap index: the pages, the categories, and one product file per `limit` products. */
export async function sitemapIndex(q: Queryable, origin: string, limit = SITEMAP_LIMIT): Promise<string> {
  const [changed, starts] = await Promise.all([catalogueChanged(q), productFileStarts(q, limit)]);
  return sitemapIndexXml([
    { loc: absolute(origin, '/sitemaps/pages.xml'), lastmod: changed },
    { loc: absolute(origin, '/sitemaps/categories.xml'), lastmod: changed },
    ...starts.map((after) => ({ loc: absolute(origin, `/sitemaps/products-${after}.xml`), lastmod: changed })),
  ]);
}

/** The shop's own pages: home, the departments, the flash sale and the named product lists. */
export async function pagesSitemap(q: Queryable, origin: string): Promise<string> {
  const lastmod = await catalogueChanged(q);
  const pages = [
    pageAddress({ kind: 'tab', tab: 'home' }),
    pageAddress({ kind: 'categories' }),
    pageAddress({ kind: 'tab', tab: 'flash' }),
    ...Object.keys(PRODUCT_LISTS).map((list) =>
      pageAddress({ kind: 'list', list: list as keyof typeof PRODUCT_LISTS }),
    ),
  ];
  return urlsetXml(pages.map((path) => ({ loc: absolute(origin, path), lastmod })));
}

/** Every category's page, in the order they were made. */
export async function categoriesSitemap(q: Queryable, origin: string, limit = SITEMAP_LIMIT): Promise<string> {
  const [lastmod, rows] = await Promise.all([
    catalogueChanged(q),
    q.query<{ slug: string }>('select slug from categories order by id limit $1', [limit]),
  ]);
  return urlsetXml(
    rows.map(({ slug }) => ({ loc: absolute(origin, pageAddress({ kind: 'category', slug })), lastmod })),
  );
}

/** The products after `after` along the primary key, at most `limit` of them. */
export async function productsSitemap(
  q: Queryable,
  origin: string,
  after: number,
  limit = SITEMAP_LIMIT,
): Promise<string> {
  const rows = await q.query<{ slug: string; created_at: unknown }>(
    'select slug, created_at from products where id > $1 order by id limit $2',
    [after, limit],
  );
  // A slug in an address is one path piece: anything outside the plain set is encoded.
  return urlsetXml(
    rows.map(({ slug, created_at }) => ({
      loc: absolute(
        origin,
        pageAddress({ kind: 'product', slug: encodeURI(slug).replace(/[?#]/g, encodeURIComponent) }),
      ),
      lastmod: day(created_at),
    })),
  );
}
