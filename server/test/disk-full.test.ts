import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, type Queryable, STORE_FULL } from '../src/db/db.js';
import { openPglite } from '../src/db/pglite.js';
import { buildTestApp, openTestPostgres, type TestApp } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

const onPostgres = Boolean(process.env.DATABASE_URL);
if (!onPostgres) console.info('disk-full.test: DATABASE_URL is not set; skipping the runs on PostgreSQL.');

/** The database itself raises its disk-full error, so the driver hands over the real shape. */
const DISK_FULL = `do $$ begin
  raise exception using errcode = 'disk_full', message = 'could not extend file "base/5/16385": No space left on device';
end $$`;

const WRITE = /^\s*(?:insert|update|delete|call)\b/i;

/** `db` with a disk that can be filled: while full, every write fails as the database reports no space. */
function withDisk(db: Db): { db: Db; fill(): void; free(): void } {
  let full = false;
  const on = (target: Queryable): Queryable => ({
    query: (sql, params) => (full && WRITE.test(sql) ? target.query(DISK_FULL) : target.query(sql, params)),
  });
  return {
    db: {
      ...db,
      query: on(db).query,
      transaction: (work) => db.transaction((tx) => work(on(tx))),
    },
    fill: () => {
      full = true;
    },
    free: () => {
      full = false;
    },
  };
}

const databases: Array<[string, () => Promise<Db | undefined>]> = [
  ['embedded', () => openPglite()],
  ['PostgreSQL', openTestPostgres],
];

const delivery = { name: 'Nusrat Jahan', phone: '+8801712345678', address: 'House 12, Road 5', city: 'Dhaka' };

describe.each(databases)('a full disk on the %s database', (name, open) => {
  const skip = name === 'PostgreSQL' && !onPostgres;
  let t: TestApp;
  let disk: ReturnType<typeof withDisk>;
  const ids = { product: 0, slug: '', token: '' };
  beforeAll(async () => {
    if (skip) return;
    const db = await open();
    disk = withDisk(db!);
    t = await buildTestApp({}, disk.db);
    const category = await makeCategory(t.db);
    const product = await makeProduct(t.db, { categoryId: category.id, stock: 10 });
    ids.product = product.id;
    ids.slug = product.slug;
    ids.token = (await makeUser(t.db)).token;
  });
  afterAll(() => t?.close());

  const place = (key: string) =>
    t.call<{ message?: string; order?: { order_number: string } }>({
      method: 'POST',
      url: '/api/v1/orders',
      token: ids.token,
      headers: { 'idempotency-key': key },
      payload: { items: [{ product_id: ids.product, qty: 1 }], ...delivery },
    });
  const health = () => t.call<{ message?: string; status?: string }>({ method: 'GET', url: '/api/v1/health' });
  const stock = async () =>
    (await t.db.query<{ stock: number }>('select stock from products where id = $1', [ids.product]))[0]?.stock;
  const orders = async () => (await t.db.query<{ n: number }>('select count(*)::int as n from orders'))[0]?.n;

  it.skipIf(skip)('answers 503 to a write, health follows until a write succeeds, and nothing is lost', async () => {
    const before = await place('before-full');
    expect(before.status).toBe(201);
    expect((await health()).status).toBe(200);

    disk.fill();
    const refused = await place('while-full');
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ message: STORE_FULL });
    expect(refused.headers['retry-after']).toBe('60');
    const sick = await health();
    expect(sick.status).toBe(503);
    expect(sick.body).toEqual({ message: STORE_FULL });
    // Reads go on: the shop can still be browsed.
    expect((await t.call({ method: 'GET', url: `/api/v1/products/${ids.slug}` })).status).toBe(200);
    // The refused order left nothing behind.
    expect(await orders()).toBe(1);
    expect(await stock()).toBe(9);

    // Room again: health waits for a write to succeed, and the retried order is taken once.
    disk.free();
    expect((await health()).status).toBe(503);
    const retried = await place('while-full');
    expect(retried.status).toBe(201);
    expect((await health()).body).toEqual({ status: 'ok' });
    expect((await place('while-full')).body.order?.order_number).toBe(retried.body.order?.order_number);
    expect(await orders()).toBe(2);
    expect(await stock()).toBe(8);
    const first = await t.call({
      method: 'GET',
      url: `/api/v1/orders/${before.body.order?.order_number}`,
      token: ids.token,
    });
    expect(first.status).toBe(200);
  });

  it.skipIf(skip)('answers 503 to a sign-up and a profile edit too, in the same words', async () => {
    const shopper = await makeUser(t.db);
    disk.fill();
    try {
      const answers = await Promise.all([
        t.call({
          method: 'POST',
          url: '/api/v1/auth/register',
          payload: {
            name: 'Rina Das',
            email: 'rina.full@example.com',
            password: 'sturdy-passphrase',
            password_confirmation: 'sturdy-passphrase',
          },
        }),
        t.call({
          method: 'PUT',
          url: '/api/v1/auth/me',
          token: shopper.token,
          payload: { name: 'Rina Das', email: shopper.email },
        }),
      ]);
      expect(answers.map((a) => [a.status, a.body])).toEqual([
        [503, { message: STORE_FULL }],
        [503, { message: STORE_FULL }],
      ]);
    } finally {
      disk.free();
    }
  });
});
