import { connect, type Socket } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, loggerOptions } from '../src/app.js';
import { openPglite } from '../src/db/pglite.js';
import { loadSettings, SettingsError } from '../src/settings.js';
import { buildTestApp, type TestApp, testSettings } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;

describe('answers in the store’s own shape', () => {
  let t: TestApp;
  let token: string;
  let productId: number;

  beforeAll(async () => {
    t = await buildTestApp();
    token = (await makeUser(t.db)).token;
    productId = (await makeProduct(t.db, { categoryId: (await makeCategory(t.db)).id })).id;
  });
  afterAll(() => t.close());

  it.each([
    { name: 'arrays 40 deep', payload: `{"email":${nested(40)},"password":"x"}` },
    { name: 'objects 40 deep', payload: `${'{"a":'.repeat(40)}1${'}'.repeat(40)}` },
    { name: '20,000 levels in 40 KB', payload: `{"items":${nested(20_000)}}` },
  ])('refuses a body of $name with 400 before reading it', async ({ payload }) => {
    for (const [url, auth] of [
      ['/api/v1/auth/login', undefined],
      ['/api/v1/orders', token],
    ] as const) {
      const { status, body, headers } = await t.call({
        method: 'POST',
        url,
        token: auth,
        headers: { 'content-type': 'application/json', 'idempotency-key': 'deep-1' },
        payload,
      });
      expect(status, url).toBe(400);
      expect(body).toEqual({ message: 'The request is nested too deeply.' });
      expect(headers['content-security-policy']).toBeTruthy();
    }
  });

  it('counts only brackets, not brackets inside text, and still parses what it lets through', async () => {
    const note = `[{${'['.repeat(500)}"\\"[`;
    const { status, body } = await t.call<{ order?: { note: string } }>({
      method: 'POST',
      url: '/api/v1/orders',
      token,
      payload: {
        items: [{ product_id: productId, qty: 1 }],
        name: 'Nusrat Jahan',
        phone: '+8801712345678',
        address: 'House 12, Road 5',
        city: 'Dhaka',
        note: note.slice(0, 250),
      },
    });
    expect(status).toBe(201);
    expect(body.order?.note).toBe(note.slice(0, 250));
  });

  it.each(['/api/v1/products/%FF', '/api/v1/categories/%E0%A6', '/product/%FF', '/media/%C0%AF'])(
    'answers the undecodable address %s with 400, a message and the security headers',
    async (url) => {
      const { status, body, headers } = await t.call({ method: 'GET', url });
      expect(status).toBe(400);
      expect(body).toEqual({ message: 'This address is not valid.' });
      expect(String(headers['content-security-policy'])).toContain("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each([
    { method: 'GET', url: '/api/v1/auth/me' },
    { method: 'GET', url: '/api/v1/account' },
    { method: 'GET', url: '/api/v1/addresses' },
    { method: 'GET', url: '/api/v1/orders' },
    { method: 'GET', url: '/api/v1/orders/NV-250101-0001' },
    { method: 'GET', url: '/api/v1/wishlist' },
    { method: 'GET', url: '/api/v1/account/referral' },
    { method: 'GET', url: '/api/v1/account/reviews' },
    { method: 'POST', url: '/api/v1/alerts' },
  ] as const)('keeps the personal answer to $method $url out of every cache', async ({ method, url }) => {
    const signedIn = await t.call({ method, url, token, payload: method === 'POST' ? {} : undefined });
    const guest = await t.call({ method, url });
    expect(signedIn.headers['cache-control']).toBe('no-store');
    expect(guest.status).toBe(401);
    expect(guest.headers['cache-control']).toBe('no-store');
  });

  it('keeps sessions out of caches too, and leaves public answers cacheable', async () => {
    const login = await t.call({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'x@y.z', password: 'p' },
    });
    expect(login.headers['cache-control']).toBe('no-store');
    const feed = await t.call({ method: 'GET', url: '/api/v1/feed' });
    expect(feed.headers['cache-control']).toBeUndefined();
  });
});

describe('logs and messages hold no secret', () => {
  it('logs requests without the bearer token or a token in the query', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const db = await openPglite();
    const settings = testSettings({ logLevel: 'info' });
    const app = await buildApp({ db, settings, logger: { ...loggerOptions(settings), stream } });
    try {
      await app.inject({
        method: 'GET',
        url: '/api/v1/feed?page=2&token=query-secret-1&reset_token=query-secret-2',
        headers: { authorization: 'Bearer header-secret-3' },
      });
      const log = lines.join('');
      expect(log).toContain('/api/v1/feed?page=2&token=[REDACTED]&reset_token=[REDACTED]');
      expect(log).not.toMatch(/secret-[123]/);
    } finally {
      await app.close();
      await db.close();
    }
  });

  it.each([
    'mysql://norvale:hunter2@db.internal/norvale',
    'postgres://norvale:hunter2@db.internal:notaport/norvale',
    'norvale:hunter2@db.internal/norvale',
    'postgres://norvale:p@ss:hunter2@db.internal:x/norvale',
    'mysql://db.internal/norvale?user=norvale&password=hunter2',
  ])('does not show the password of the invalid DATABASE_URL %s', (url) => {
    let message = '';
    try {
      loadSettings({ DATABASE_URL: url });
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    expect(message).toMatch(/^DATABASE_URL /);
    expect(message).toContain('db.internal');
    expect(message).not.toContain('hunter2');
  });
});

describe('slow clients', () => {
  let t: TestApp;
  let port: number;

  beforeAll(async () => {
    t = await buildTestApp({ headersTimeoutSeconds: 1, requestTimeoutSeconds: 2, idleTimeoutSeconds: 30 });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => t.close());

  /** Opens a connection that behaves as `stall` says and resolves with the seconds until the server closed it. */
  function stalled(stall: (socket: Socket) => void): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      const started = performance.now();
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        stall(socket);
        // One byte every 300 ms: never idle, never finished.
        timer = setInterval(() => socket.writable && socket.write('x'), 300);
      });
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve((performance.now() - started) / 1000);
      });
      setTimeout(() => {
        socket.destroy();
        reject(new Error('the server kept a stalled connection open'));
      }, 10_000).unref();
    });
  }

  it('closes 300 connections stalled in their headers or body within the limits, and keeps serving', async () => {
    const kinds = [
      // headers that never end, one byte at a time: the header limit (1 s) applies
      (s: Socket) => s.write('GET /api/v1/feed HTTP/1.1\r\nHost: x\r\nX-Slow: '),
      // a body that never completes, trickled: the request limit (2 s) applies
      (s: Socket) =>
        s.write(
          'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":"',
        ),
    ];
    const closing = Array.from({ length: 300 }, (_, i) => stalled(kinds[i % 2]!));
    const served = await fetch(`http://127.0.0.1:${port}/api/v1/feed`);
    expect(served.status).toBe(200);
    const seconds = await Promise.all(closing);
    const headerStalls = seconds.filter((_, i) => i % 2 === 0);
    const bodyStalls = seconds.filter((_, i) => i % 2 === 1);
    // Node checks the limits once a second; the rest is room for a busy machine (its defaults are 60 s and 300 s).
    expect(Math.max(...headerStalls)).toBeLessThan(1 + 3);
    expect(Math.max(...bodyStalls)).toBeLessThan(2 + 3);
    expect(Math.min(...bodyStalls)).toBeGreaterThanOrEqual(1.9);
  });
});
