// @vitest-environment node
// The engagement requests against the real store API over loopback HTTP, with the seeded demo shopper:
// what goes out is checked as the server saw it.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../../server/src/app.js';
import type { Db } from '../../../../server/src/db/db.js';
import { migrate } from '../../../../server/src/db/migrate.js';
import { openPglite } from '../../../../server/src/db/pglite.js';
import { seedIfEmpty } from '../../../../server/src/db/seed/seed.js';
import { testSettings } from '../../../../server/test/build.js';
import { makeUser } from '../../../../server/test/fixtures.js';
import { Failure } from '../../core/errors/failure';
import { ApiClient } from '../../core/network/api-client';
import { GrowthRemoteDataSource } from './growth-remote-data-source';

/**
 * One request as the server received it, with the body already parsed from JSON.
 */
interface Seen {
  url: string;
  body: unknown;
}

let db: Db;
let app: FastifyInstance;
/**
 * Filled by the hook below and replaced before each test, so index 0 is the first request of the
 * running test.
 */
let seen: Seen[];
let api: ApiClient;
let growth: GrowthRemoteDataSource;
let slug: string;

beforeAll(async () => {
  db = await openPglite();
  await migrate(db);
  const settings = testSettings();
  await seedIfEmpty(db, settings, { images: false });
  app = await buildApp({ db, settings, logger: false });
  // preHandler runs once Fastify has parsed the body; in an onRequest hook the body would still be
  // undefined. It is added before listen because Fastify accepts no new hooks after it has
  // started.
  app.addHook('preHandler', async (request) => {
    seen.push({ url: request.url, body: request.body });
  });
  // Port 0 lets the system choose a free port, which is then read back from the bound socket to
  // build the client's base URL.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
  growth = new GrowthRemoteDataSource(api);
  // Ordering by id keeps the choice independent of the order in which the database happens to
  // return rows.
  const [product] = await db.query<{ slug: string }>('select slug from products order by id limit 1');
  slug = product?.slug ?? '';
  // Set once on the shared client, so all tests here act as the same user and a review published
  // by one belongs to the shopper the next one reads.
  api.token = (await makeUser(db)).token;
}, 120_000);

afterAll(async () => {
  // The server closes before the database its routes use. The optional calls cover a setup that
  // failed before either was assigned.
  await app?.close();
  await db?.close();
});

beforeEach(() => {
  seen = [];
});

describe('the engagement requests', () => {
  it('asks for page 1 of a product’s reviews, the slug as one path segment', async () => {
    const answer = await growth.reviews(slug);
    expect(seen[0]?.url).toBe(`/api/v1/products/${slug}/reviews?page=1`);
    expect(answer).toMatchObject({ meta: { rating: expect.any(Number) } });

    // Unencoded, the slash would add a path segment and the question mark would start a query. The
    // lookup fails, but the hook has still recorded the request, at index 1 after the one above.
    await expect(growth.reviews('no/such?piece')).rejects.toBeInstanceOf(Failure);
    expect(seen[1]?.url ?? '').toContain('/products/no%2Fsuch%3Fpiece/reviews');
  });

  // The same shopper reviews the same product in both cases, so they also rely on the store
  // accepting a repeated review.
  it.each([
    { name: 'a comment of blanks sends the rating alone', comment: '  \n ', rating: 5, body: { rating: 5 } },
    {
      name: 'a comment goes out trimmed after the rating',
      comment: '  Lovely weave ',
      rating: 3,
      body: { rating: 3, comment: 'Lovely weave' },
    },
  ])('publishing: $name', async ({ comment, rating, body }) => {
    await growth.submitReview(slug, comment, rating);
    expect(seen.at(-1)).toEqual({ url: `/api/v1/products/${slug}/reviews`, body });
    // toEqual ignores the order of keys, so comparing the serialized text is what pins the rating
    // before the comment.
    expect(JSON.stringify(seen.at(-1)?.body)).toBe(JSON.stringify(body));
  });

  it('finds the published review among the shopper’s own, on page 1', async () => {
    await growth.submitReview(slug, 'Kept its shape', 4);
    // Forgets the submission, so that index 0 is the listing request.
    seen = [];
    const own = await growth.myReviews();
    expect(seen[0]?.url).toBe('/api/v1/account/reviews?page=1');
    expect(own.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ product_slug: slug, rating: 4, comment: 'Kept its shape' })]),
    );
  });

  it('reads the invite summary', async () => {
    const answer = await growth.referral();
    expect(seen[0]?.url).toBe('/api/v1/account/referral');
    expect(answer).toMatchObject({ referral: { code: expect.any(String), link: expect.stringContaining('/r/') } });
  });
});
