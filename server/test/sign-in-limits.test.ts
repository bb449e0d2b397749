import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { Db, Queryable } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { BackoffLimiter, backoffSeconds } from '../src/users/attempt-limiter.js';
import { buildTestApp, openTestPostgres, type TestApp, testSettings } from './build.js';
import { makeUser } from './fixtures.js';

const onPostgres = Boolean(process.env.DATABASE_URL);
if (!onPostgres) console.info('sign-in-limits.test: DATABASE_URL is not set; skipping the runs on PostgreSQL.');

interface Refusal {
  message: string;
}

/** Lets every e-mail's backoff lapse, as a minute's wait would, without ageing any other count. */
const waitOutBackoff = (db: Queryable) =>
  db.query(
    `update attempt_limits set hits = array(select h - interval '61 seconds' from unnest(hits) h)
      where key like 'login-backoff:%'`,
  );

describe('the backoff between attempts at one e-mail', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 4],
    [6, 32],
    [7, 60],
    [8, 60],
    [1000, 60],
  ])('after %i attempts is %i s', (attempts, seconds) => {
    expect(backoffSeconds(attempts)).toBe(seconds);
  });

  it('refuses an attempt before the wait is over, without counting it, and keeps a bounded row', async () => {
    const db = await openPglite();
    try {
      await migrate(db);
      const limiter = new BackoffLimiter(db, 'test', 15 * 60_000);
      const t0 = Date.UTC(2026, 0, 1);
      expect(await limiter.take('k', t0)).toBe(0);
      expect(await limiter.take('k', t0 + 400)).toBe(1);
      expect(await limiter.take('k', t0 + 1000)).toBe(0);
      expect(await limiter.take('k', t0 + 1500)).toBe(2);
      // The refused attempts never counted: the third is due 2 s after the second.
      expect(await limiter.take('k', t0 + 3000)).toBe(0);
      let at = t0 + 3000;
      for (let i = 0; i < 40; i++) {
        at += 61_000;
        expect(await limiter.take('k', at)).toBe(0);
      }
      expect(await limiter.take('k', at + 1)).toBe(60);
      const [row] = await db.query<{ n: number }>(
        `select cardinality(hits) as n from attempt_limits where key = 'test:k'`,
      );
      expect(row?.n).toBeLessThanOrEqual(16);
      // Once the window has passed with no attempt, the wait starts again from nothing.
      expect(await limiter.take('k', at + 15 * 60_000 + 1)).toBe(0);
      expect(await limiter.take('k', at + 15 * 60_000 + 2)).toBe(1);
    } finally {
      await db.close();
    }
  });
});

const databases: Array<[string, () => Promise<Db | undefined>]> = [
  ['embedded', () => openPglite()],
  ['PostgreSQL', openTestPostgres],
];

describe.each(databases)('sign-in limits on the %s database', (name, open) => {
  const skip = name === 'PostgreSQL' && !onPostgres;
  let t: TestApp;
  beforeAll(async () => {
    if (skip) return;
    const db = await open();
    t = await buildTestApp({ loginMaxFailures: 3, loginFailureWindowMinutes: 15 }, db);
  });
  afterAll(() => t?.close());

  const attempt = (email: string, password: string, from = '10.0.0.1') =>
    t.call<Refusal>({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password },
      remoteAddress: from,
    });

  it.skipIf(skip)(
    'locks an e-mail from one address after the allowed failures; its owner elsewhere is in within a minute',
    async () => {
      const shopper = await makeUser(t.db);
      for (let i = 0; i < 3; i++) {
        if (i > 0) await waitOutBackoff(t.db);
        expect((await attempt(shopper.email, 'wrong guess', '10.0.0.66')).status).toBe(422);
      }
      // That address is locked for the window, even with the right password.
      const locked = await attempt(shopper.email, shopper.password, '10.0.0.66');
      expect(locked.status).toBe(429);
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(800);
      expect(Number(locked.headers['retry-after'])).toBeLessThanOrEqual(900);
      expect(locked.body.message).toMatch(/try again/i);

      // From another address the owner waits out the e-mail's backoff only.
      const slowed = await attempt(shopper.email, shopper.password, '10.0.0.7');
      expect(slowed.status).toBe(429);
      expect(Number(slowed.headers['retry-after'])).toBeLessThanOrEqual(60);
      await waitOutBackoff(t.db);
      expect((await attempt(shopper.email, shopper.password, '10.0.0.7')).status).toBe(200);
      // The owner's sign-in does not unlock the guessing address.
      expect((await attempt(shopper.email, shopper.password, '10.0.0.66')).status).toBe(429);
    },
  );

  it.skipIf(skip)(
    'slows guesses at one e-mail from any address: the wait doubles from 1 s and stays at 60 s',
    async () => {
      const shopper = await makeUser(t.db);
      const waits: number[] = [];
      for (let i = 0; i < 9; i++) {
        // A new address each time, so no pair is locked: only the e-mail's backoff answers.
        expect((await attempt(shopper.email, 'wrong guess', `10.1.${i}.1`)).status).toBe(422);
        const slowed = await attempt(shopper.email, 'wrong guess', `10.1.${i}.2`);
        expect(slowed.status).toBe(429);
        waits.push(Number(slowed.headers['retry-after']));
        await waitOutBackoff(t.db);
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
      // Another e-mail is not slowed.
      const other = await makeUser(t.db);
      expect((await attempt(other.email, other.password, '10.1.0.2')).status).toBe(200);
    },
  );

  it.skipIf(skip)('never locks an address for attempts the backoff refused', async () => {
    const shopper = await makeUser(t.db);
    expect((await attempt(shopper.email, 'wrong guess', '10.2.0.1')).status).toBe(422);
    for (let i = 0; i < 6; i++) expect((await attempt(shopper.email, shopper.password, '10.2.0.2')).status).toBe(429);
    await waitOutBackoff(t.db);
    expect((await attempt(shopper.email, shopper.password, '10.2.0.2')).status).toBe(200);
  });

  it.skipIf(skip)('lets one of many guesses arriving together through', async () => {
    const shopper = await makeUser(t.db);
    const answers = await Promise.all(Array.from({ length: 10 }, () => attempt(shopper.email, 'guess', '10.3.0.1')));
    expect(answers.map((a) => a.status).sort()).toEqual([422, ...Array(9).fill(429)]);
  });

  it.skipIf(skip)('forgets earlier failures after a successful sign-in', async () => {
    const shopper = await makeUser(t.db);
    const statuses = [];
    for (const password of ['wrong', 'wrong', shopper.password, 'wrong', 'wrong', 'wrong', shopper.password]) {
      statuses.push((await attempt(shopper.email, password, '10.4.0.1')).status);
      await waitOutBackoff(t.db);
    }
    expect(statuses).toEqual([422, 422, 200, 422, 422, 422, 429]);
  });
});

describe('sign-in limits across two servers on one database', () => {
  it('holds one count, sign-in and registration together', async () => {
    const db = await openPglite();
    await migrate(db);
    const settings = testSettings({ loginMaxFailures: 3, authMaxPerIpPerMinute: 5 });
    const servers = [await buildApp({ db, settings, logger: false }), await buildApp({ db, settings, logger: false })];
    try {
      const shopper = await makeUser(db);
      const post = (server: number, route: string, payload: object) =>
        servers[server]!.inject({ method: 'POST', url: `/api/v1/auth/${route}`, payload });
      const guess = { email: shopper.email, password: 'wrong guess' };
      const registration = () => {
        const email = `two.${Math.random().toString(36).slice(2, 10)}@example.com`;
        return {
          name: 'Two Servers',
          email,
          password: 'sturdy-passphrase',
          password_confirmation: 'sturdy-passphrase',
        };
      };
      const statuses: number[] = [];
      const step = async (answer: Promise<{ statusCode: number }>) => {
        statuses.push((await answer).statusCode);
        await waitOutBackoff(db);
      };
      await step(post(0, 'login', guess));
      await step(post(1, 'login', guess));
      await step(post(0, 'login', guess));
      // the e-mail is locked from this address on both servers, even for the right password
      await step(post(1, 'login', { email: shopper.email, password: shopper.password }));
      // the fifth attempt from this address, counted with sign-ins
      await step(post(0, 'register', registration()));
      await step(post(1, 'register', registration()));
      await step(post(0, 'login', guess));
      expect(statuses).toEqual([422, 422, 422, 429, 201, 429, 429]);
    } finally {
      for (const server of servers) await server.close();
      await db.close();
    }
  });
});
