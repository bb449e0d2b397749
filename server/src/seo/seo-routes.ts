import type { FastifyPluginAsync } from 'fastify';
import { robotsTxt } from './robots.js';
import { categoriesSitemap, pagesSitemap, productsSitemap, sitemapIndex } from './sitemap.js';

/** How long a sitemap answer is reused: search engines read them rarely, the catalogue changes slowly. */
export const SITEMAP_REUSE_MS = 10 * 60_000;
/** At most this many sitemap files are kept at once (a few hundred KB to a few MB each). */
const KEPT_FILES = 8;

interface Kept {
  at: number;
  body: Promise<string>;
}

/**
 * robots.txt and the sitemaps, read from the catalogue on request. Each answer is kept for a few
 * minutes, and simultaneous requests for one file share one read.
 */
export const seoRoutes: FastifyPluginAsync<{ now?: () => number }> = async (app, options) => {
  const now = options.now ?? Date.now;
  const origin = app.settings.publicUrl;
  const kept = new Map<string, Kept>();

  const reused = (key: string, read: () => Promise<string>): Promise<string> => {
    const hit = kept.get(key);
    if (hit && now() - hit.at < SITEMAP_REUSE_MS) return hit.body;
    const body = read();
    // A failed read is not kept: the next request tries again.
    body.catch(() => kept.delete(key));
    kept.delete(key);
    kept.set(key, { at: now(), body });
    while (kept.size > KEPT_FILES) kept.delete(kept.keys().next().value as string);
    return body;
  };

  const xml = 'application/xml; charset=utf-8';
  const caching = `public, max-age=${SITEMAP_REUSE_MS / 1000}`;

  app.get('/robots.txt', async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/plain; charset=utf-8').send(robotsTxt(origin)),
  );
  app.get('/sitemap.xml', async (_request, reply) =>
    reply
      .header('cache-control', caching)
      .type(xml)
      .send(await reused('index', () => sitemapIndex(app.db, origin))),
  );
  app.get('/sitemaps/pages.xml', async (_request, reply) =>
    reply
      .header('cache-control', caching)
      .type(xml)
      .send(await reused('pages', () => pagesSitemap(app.db, origin))),
  );
  app.get('/sitemaps/categories.xml', async (_request, reply) =>
    reply
      .header('cache-control', caching)
      .type(xml)
      .send(await reused('categories', () => categoriesSitemap(app.db, origin))),
  );
  app.get<{ Params: { after: string } }>('/sitemaps/products-:after.xml', async (request, reply) => {
    const { after } = request.params;
    // Only the starts the index names: a plain whole number, within the id range.
    if (!/^(0|[1-9][0-9]{0,9})$/.test(after) || Number(after) > 2_147_483_647) return reply.callNotFound();
    const body = await reused(`products-${after}`, () => productsSitemap(app.db, origin, Number(after)));
    return reply.header('cache-control', caching).type(xml).send(body);
  });
};
