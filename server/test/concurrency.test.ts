/*
 * Checks that orders and sign-in limits hold when requests repeat or arrive together. Repeated
 * requests with one idempotency key run on the embedded database and, when DATABASE_URL is set, on
 * PostgreSQL too; the parallel suites need PostgreSQL. Each suite opens its own app and makes its
 * own users and products, then compares the answers with the rows left in the database. Closing a
 * PostgreSQL app also drops its schema.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { OrderJson } from '../src/orders/order-json.js';
import { buildTestApp, openTestPostgres, type TestApp, testSettings } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

// Only a server with many connections can show that parallel orders never oversell; the
// embedded database runs one statement at a time and would pass whatever the code does.
const postgres = Boolean(process.env.DATABASE_URL);
// Without a database the parallel suites are skipped. On a developer's machine a warning is
// enough, but in CI a test that always fails is registered, so the skip cannot pass unnoticed.
if (!postgres) {
  if (process.env.CI) {
    describe('orders under concurrency', () => {
      it('runs against PostgreSQL', () => {
        throw new Error('DATABASE_URL is not set: CI must run the concurrency suite against a real PostgreSQL.');
      });
    });
  } else {
    console.warn('Skipping the PostgreSQL concurrency suite: set DATABASE_URL to run it.');
  }
}

const delivery = { name: 'Karim Uddin', phone: '+8801912345678', address: 'Plot 7, Agrabad', city: 'Chattogram' };

/** An app over a PostgreSQL schema of its own, dropped when the app closes. */
async function onPostgres(settings: Parameters<typeof buildTestApp>[0] = {}): Promise<TestApp> {
  const db = await openTestPostgres();
  // This check matters because buildTestApp falls back to the embedded database when db is
  // undefined, and the concurrency tests would then run there and prove nothing.
  if (!db) throw new Error('DATABASE_URL is not set.');
  return buildTestApp(settings, db);
}

/**
 * A placed order fills order and a refusal fills message, so both are optional.
 */
interface Answer {
  order?: OrderJson;
  message?: string;
}

/**
 * Registers the setup and teardown hooks and returns an object that stays empty until setup has
 * run. Tests must therefore read t and categoryId inside their own bodies, not while the suite is
 * being declared.
 */
function context(open: () => Promise<TestApp>) {
  const ctx = {} as { t: TestApp; categoryId: number };
  beforeAll(async () => {
    ctx.t = await open();
    ctx.categoryId = (await makeCategory(ctx.t.db)).id;
  });
  afterAll(() => ctx.t.close());
  return ctx;
}

/**
 * Places an order with the shared delivery details; callers vary the items, the shopper and the
 * headers.
 */
const place = (t: TestApp, token: string, items: unknown[], headers: Record<string, string> = {}) =>
  t.call<Answer>({ method: 'POST', url: '/api/v1/orders', token, headers, payload: { items, ...delivery } });

/**
 * An aggregate without grouping returns one row even when there are no orders, so the first row
 * exists. The cast turns the bigint count into an int.
 */
const orderCount = async (t: TestApp, userId: number) =>
  (await t.db.query<{ n: number }>('select count(*)::int as n from orders where user_id = $1', [userId]))[0]!.n;

/**
 * The entries are functions, so no database opens until a suite's setup hook calls them.
 */
const databases: Array<[string, () => Promise<TestApp>]> = [['the embedded database', () => buildTestApp()]];
if (postgres) databases.push(['PostgreSQL', onPostgres]);

describe.each(databases)('one key sent ten times in sequence on %s', (_name, open) => {
  const ctx = context(open);

  it('places one order and answers it every time', async () => {
    const { t, categoryId } = ctx;
    const shopper = await makeUser(t.db);
    const product = await makeProduct(t.db, { categoryId, stock: 1 });
    const answers = [];
    for (let i = 0; i < 10; i++) {
      // Every request waits for the one before and reuses the same key. With a single piece in
      // stock, a repeat handled as a new order would be refused.
      answers.push(await place(t, shopper.token, [{ product_id: product.id, qty: 1 }], { 'idempotency-key': 'seq-1' }));
    }
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([201]));
    // Repeats must return the same body as the first answer, not just the same status.
    for (const answer of answers) expect(answer.body).toEqual(answers[0]!.body);
    expect(await orderCount(t, shopper.id)).toBe(1);
  });
});

describe.runIf(postgres)('orders under concurrency on PostgreSQL', () => {
  const ctx = context(onPostgres);

  it.each([
    ['a plain product', undefined],
    ['a variant', 'Olive / M'],
  ])('50 shoppers after the last piece of %s: exactly one gets it', async (_case, variant) => {
    const { t, categoryId } = ctx;
    // For the variant case the product and its variant both start at 1, so the sale has to bring
    // both down to 0.
    const product = await makeProduct(t.db, {
      categoryId,
      stock: 1,
      variants: variant ? [{ color: 'Olive', size: 'M', qty: 1 }] : [],
    });
    const shoppers = await Promise.all(Array.from({ length: 50 }, () => makeUser(t.db)));
    const answers = await Promise.all(
      shoppers.map((s) => place(t, s.token, [{ product_id: product.id, qty: 1, ...(variant ? { variant } : {}) }])),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 201);
    // All 49 losers must get a proper refusal; a deadlock or another database error surfacing as a
    // 500 would fail here.
    expect(new Set(refused.map((a) => a.status))).toEqual(new Set([422]));
    expect(refused[0]!.body.message).toMatch(/sold out/);
    // The inner select gives null for a product without variants, which is why the plain case
    // expects qty null.
    const [row] = await t.db.query<{ stock: number; qty: number | null; orders: number }>(
      `select p.stock, (select qty from product_variants where product_id = p.id) as qty,
              (select count(*)::int from order_items where product_id = p.id) as orders
         from products p where p.id = $1`,
      [product.id],
    );
    expect(row).toEqual({ stock: 0, qty: variant ? 0 : null, orders: 1 });
  });

  it('sells exactly the stock when more orders come than pieces, across products locked in any order', async () => {
    const { t, categoryId } = ctx;
    // The first product is the scarce one: 40 orders want one piece each and 10 exist. The second
    // has plenty, so it shows whether refused orders leave stock alone.
    const a = await makeProduct(t.db, { categoryId, stock: 10 });
    const b = await makeProduct(t.db, { categoryId, stock: 100 });
    const shoppers = await Promise.all(Array.from({ length: 40 }, () => makeUser(t.db)));
    const answers = await Promise.all(
      shoppers.map((s, i) => {
        const lines = [
          { product_id: a.id, qty: 1 },
          { product_id: b.id, qty: 2 },
        ];
        // Every other shopper lists the products in reverse. Orders that locked rows in the
        // sequence of their lines could then wait on each other and deadlock.
        return place(t, s.token, i % 2 === 0 ? lines : lines.toReversed());
      }),
    );
    expect(answers.filter((x) => x.status === 201)).toHaveLength(10);
    expect(answers.filter((x) => x.status === 422)).toHaveLength(30);
    const stock = await t.db.query<{ id: number; stock: number }>(
      'select id, stock from products where id = any($1::int[]) order by id',
      [[a.id, b.id]],
    );
    // Ten orders took two pieces each, leaving 100 - 20 = 80. Had the 30 refused orders kept their
    // pieces, 20 would be left.
    expect(stock).toEqual([
      { id: a.id, stock: 0 },
      { id: b.id, stock: 80 },
    ]);
  });

  it('ten parallel requests with one key place one order and all get it', async () => {
    const { t, categoryId } = ctx;
    const shopper = await makeUser(t.db);
    // One piece only: requests that raced for stock instead of waiting on the key would be refused.
    const product = await makeProduct(t.db, { categoryId, stock: 1 });
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        place(t, shopper.token, [{ product_id: product.id, qty: 1 }], { 'idempotency-key': 'par-1' }),
      ),
    );
    // Replayed answers carry 201 as well, so a client cannot tell from the status which request
    // created the order.
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(201));
    for (const answer of answers) expect(answer.body).toEqual(answers[0]!.body);
    expect(await orderCount(t, shopper.id)).toBe(1);
  });
});

describe.runIf(postgres)('sign-in limits on PostgreSQL', () => {
  it('lets exactly the allowed guesses through when 20 arrive together at two servers', async () => {
    const t = await onPostgres({ loginMaxFailures: 3 });
    // The second app shares the database but nothing else. If each server counted failures in its
    // own memory, up to six guesses could pass instead of three.
    const second = await buildApp({ db: t.db, settings: testSettings({ loginMaxFailures: 3 }), logger: false });
    try {
      const shopper = await makeUser(t.db);
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 === 0 ? t.app : second).inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            payload: { email: shopper.email, password: 'guess' },
          }),
        ),
      );
      // The default sort compares text, which orders three-digit status codes correctly.
      const statuses = answers.map((a) => a.statusCode).sort();
      // Three guesses are judged and refused as wrong, and the other 17 are stopped by the limit.
      // The per-address limit in the test settings is far higher, so it does not cause these 429
      // answers.
      expect(statuses).toEqual([...Array(3).fill(422), ...Array(17).fill(429)]);
    } finally {
      // The second app closes first because closing t also closes the shared database and drops
      // its schema.
      await second.close();
      await t.close();
    }
  });
});
