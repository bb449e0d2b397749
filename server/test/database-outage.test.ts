import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { STORE_UNAVAILABLE } from '../src/db/db.js';
import { createPostgres, openPostgres } from '../src/db/postgres.js';
import { buildTestApp, openTestPostgres, type TestApp, testSettings } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

const postgres = process.env.DATABASE_URL;
if (!postgres && !process.env.CI) console.warn('Skipping the PostgreSQL outage tests: set DATABASE_URL to run them.');

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 1;
}

const delivery = { name: 'Karim Uddin', phone: '+8801912345678', address: 'Plot 7, Agrabad', city: 'Chattogram' };

describe('with the database out of reach', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const db = createPostgres(`postgresql://norvale:unused@127.0.0.1:${await closedPort()}/norvale`, 2);
    app = await buildApp({ db, settings: testSettings(), logger: false });
  });
  afterAll(async () => {
    await app.close();
    await app.db.close();
  });

  it.each([
    { method: 'GET', url: '/api/v1/health' },
    { method: 'GET', url: '/api/v1/feed' },
    { method: 'GET', url: '/api/v1/products/classic-polo' },
    { method: 'GET', url: '/api/v1/products?q=polo' },
    { method: 'POST', url: '/api/v1/auth/login', payload: { email: 'a@example.com', password: 'secret' } },
    { method: 'GET', url: '/api/v1/orders', headers: { authorization: 'Bearer abc' } },
  ] as const)('answers $method $url with 503 and the store’s message', async (request) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ message: STORE_UNAVAILABLE });
    expect(response.headers['retry-after']).toBe('5');
  });
});

describe.runIf(postgres)('PostgreSQL connections terminated mid-stream', () => {
  let t: TestApp;
  let schema: string;
  let admin: Awaited<ReturnType<typeof openPostgres>>;
  const ids = { product: 0, slug: '', token: '' };

  beforeAll(async () => {
    const db = await openTestPostgres();
    if (!db) throw new Error('DATABASE_URL is not set.');
    schema = db.schema;
    t = await buildTestApp({}, db);
    const category = await makeCategory(t.db);
    const product = await makeProduct(t.db, { categoryId: category.id, stock: 1000 });
    ids.product = product.id;
    ids.slug = product.slug;
    ids.token = (await makeUser(t.db)).token;
    const url = new URL(postgres!);
    url.searchParams.set('options', `-c search_path=${schema},public`);
    admin = await openPostgres(url.toString(), 3);
  });
  afterAll(async () => {
    await admin?.close();
    await t?.close();
  });

  /** Ends every backend the app holds; the same role may signal its own backends. */
  const terminate = () =>
    admin.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [schema]);

  const place = () =>
    t.call<{ message?: string }>({
      method: 'POST',
      url: '/api/v1/orders',
      token: ids.token,
      payload: { items: [{ product_id: ids.product, qty: 1 }], ...delivery },
    });

  it('answers 503 to the order whose connection was cut, then takes orders again', async () => {
    let answer: Awaited<ReturnType<typeof place>> | undefined;
    await admin.transaction(async (tx) => {
      // Hold the product's row so the order waits, in flight, on its connection.
      await tx.query('select id from products where id = $1 for update', [ids.product]);
      const pending = place();
      for (let i = 0; i < 100; i++) {
        const waiting = await admin.query(
          `select 1 from pg_stat_activity where application_name = $1 and wait_event_type = 'Lock'`,
          [schema],
        );
        if (waiting.length > 0) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await terminate();
      answer = await pending;
    });
    expect(answer?.status).toBe(503);
    expect(answer?.body).toEqual({ message: STORE_UNAVAILABLE });
    expect((await place()).status).toBe(201);
    expect((await t.call({ method: 'GET', url: '/api/v1/health' })).status).toBe(200);
  });

  it('keeps serving through repeated terminations, with only 503 for what failed', async () => {
    const statuses: number[] = [];
    let running = true;
    const requests = [
      () => t.call({ method: 'GET', url: `/api/v1/products/${ids.slug}` }),
      () => t.call({ method: 'GET', url: '/api/v1/health' }),
      () => t.call({ method: 'GET', url: '/api/v1/orders', token: ids.token }),
      place,
    ];
    const streams = Array.from({ length: 8 }, async (_, i) => {
      while (running) statuses.push((await requests[i % requests.length]!()).status);
    });
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await terminate();
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
    running = false;
    await Promise.all(streams);

    expect(statuses.length).toBeGreaterThan(40);
    expect(new Set(statuses.filter((s) => s !== 503))).toEqual(new Set([200, 201]));
    for (const request of requests) expect([200, 201]).toContain((await request()).status);
  });
});
