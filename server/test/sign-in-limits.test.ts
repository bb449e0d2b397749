import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db, Queryable } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { BackoffLimiter, backoffSeconds } from '../src/users/attempt-limiter.js';
import { buildTestApp, openTestPostgres, type TestApp } from './build.js';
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
    [0, 3, 0],
    [2, 3, 0],
    [3, 3, 1],
    [4, 3, 2],
    [5, 3, 4],
    [8, 3, 32],
    [9, 3, 60],
    [1000, 3, 60],
    [0, 0, 0],
    [1, 0, 2],
  ])('after %i attempts with %i free is %i s', (attempts, free, seconds) => {
    expect(backoffSeconds(attempts, free)).toBe(seconds);
  });

  it('refuses an attempt before the wait is over, without counting it, and keeps a bounded row', async () => {
    const db = await openPglite();
    try {
      await migrate(db);
      const limiter = new BackoffLimiter(db, 'test', 2, 15 * 60_000);
      const t0 = Date.UTC(2026, 0, 1);
      // Two free attempts, then a wait of 1 s after the second, 2 s after the third, ...
      expect(await limiter.take('k', t0 - 10)).toBe(0);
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
      expect(row?.n).toBeLessThanOrEqual(18);
      // Once the window has passed with no attempt, the free attempts come back.
      for (let i = 1; i <= 2; i++) expect(await limiter.take('k', at + 15 * 60_000 + i)).toBe(0);
      expect(await limiter.take('k', at + 15 * 60_000 + 3)).toBe(1);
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
      for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess', '10.0.0.66')).status).toBe(422);
      // That address is locked for the window, even with the right password.
      const locked = await attempt(shopper.email, shopper.password, '10.0.0.66');
      expect(locked.status).toBe(429);
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(800);
      expect(Number(locked.headers['retry-after'])).toBeLessThanOrEqual(900);
      expect(locked.body.message).toMatch(/try again/i);

      // From another address the owner waits out the e-mail's backoff only.
      const slowed = await attempt(shopper.email, shopper.password, '10.0.0.7');
      expect(slowed.status).toBe(429);
      expect(slowed.headers['retry-after']).toBe('1');
      expect(slowed.body.message).toBe('Too many attempts. Please try again in 1 second.');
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
      // As many failures as lock one address go by as they did before, from anywhere.
      for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess', `10.1.9.${i}`)).status).toBe(422);
      const waits: number[] = [];
      for (let i = 0; i < 9; i++) {
        // A new address each time, so no pair is locked: only the e-mail's backoff answers.
        const slowed = await attempt(shopper.email, 'wrong guess', `10.1.${i}.2`);
        expect(slowed.status).toBe(429);
        waits.push(Number(slowed.headers['retry-after']));
        await waitOutBackoff(t.db);
        expect((await attempt(shopper.email, 'wrong guess', `10.1.${i}.1`)).status).toBe(422);
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
      // Another e-mail is not slowed.
      const other = await makeUser(t.db);
      expect((await attempt(other.email, other.password, '10.1.0.2')).status).toBe(200);
    },
  );

  it.skipIf(skip)('never locks an address for attempts the backoff refused', async () => {
    const shopper = await makeUser(t.db);
    for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess', `10.2.0.${i}`)).status).toBe(422);
    for (let i = 0; i < 6; i++) expect((await attempt(shopper.email, shopper.password, '10.2.1.1')).status).toBe(429);
    await waitOutBackoff(t.db);
    expect((await attempt(shopper.email, shopper.password, '10.2.1.1')).status).toBe(200);
    // The owner's sign-in gives the e-mail its free attempts back.
    for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess', '10.2.2.1')).status).toBe(422);
  });

  it.skipIf(skip)('lets exactly one of the guesses arriving together from many addresses through', async () => {
    const shopper = await makeUser(t.db);
    for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess', `10.3.0.${i}`)).status).toBe(422);
    await waitOutBackoff(t.db);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => attempt(shopper.email, 'wrong guess', `10.3.1.${i}`)),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([422, ...Array(9).fill(429)]);
  });
});
