import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, openTestPostgres, type TestApp } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

interface Address {
  id: number;
  name: string;
  phone: string;
  address: string;
  city: string | null;
  area: string | null;
  state: string | null;
  postcode: string | null;
  label: string | null;
  is_default: boolean;
}
interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}

const home = {
  name: 'Farhana Akter',
  phone: '+8801712345678',
  address: 'House 12, Road 5, Block C',
  city: 'Dhaka',
  area: 'Banani',
  state: 'Dhaka',
  postcode: '1213',
  label: 'Home',
  is_default: false,
};

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

async function addAddress(token: string, fields: Partial<typeof home> = {}) {
  const answer = await t.call<{ address: Address } & Refusal>({
    method: 'POST',
    url: '/api/v1/addresses',
    token,
    payload: { ...home, ...fields },
  });
  return answer;
}

const listAddresses = async (token: string) =>
  (await t.call<{ data: Address[] }>({ method: 'GET', url: '/api/v1/addresses', token })).body.data;

describe('account routes without a valid token', () => {
  const routes = [
    ['GET', '/api/v1/account'],
    ['GET', '/api/v1/auth/me'],
    ['PUT', '/api/v1/auth/me'],
    ['POST', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/password'],
    ['GET', '/api/v1/addresses'],
    ['POST', '/api/v1/addresses'],
    ['PUT', '/api/v1/addresses/1'],
    ['DELETE', '/api/v1/addresses/1'],
    ['GET', '/api/v1/wishlist'],
    ['POST', '/api/v1/wishlist/any-slug'],
    ['DELETE', '/api/v1/wishlist/any-slug'],
  ] as const;

  const credentials: Array<[string, () => Promise<Record<string, string>>]> = [
    ['no header', async () => ({})],
    ['a malformed header', async () => ({ authorization: 'Token abc' })],
    ['an unknown token', async () => ({ authorization: 'Bearer bm90LWEtcmVhbC10b2tlbg' })],
    [
      'a revoked token',
      async () => {
        const shopper = await makeUser(t.db);
        await t.db.query('update auth_tokens set revoked_at = now() where user_id = $1', [shopper.id]);
        return { authorization: `Bearer ${shopper.token}` };
      },
    ],
  ];

  it.each(credentials)('answer 401 with %s', async (_name, headers) => {
    const sent = await headers();
    for (const [method, url] of routes) {
      const { status, body } = await t.call({ method, url, headers: sent, payload: { name: 1 } });
      expect({ method, url, status, body }).toEqual({
        method,
        url,
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
    }
  });
});

describe('GET /account', () => {
  it('counts only the shopper’s own rows', async () => {
    const shopper = await makeUser(t.db, { name: 'Counted' });
    const other = await makeUser(t.db);
    const category = await makeCategory(t.db);
    const products = [
      await makeProduct(t.db, { categoryId: category.id }),
      await makeProduct(t.db, { categoryId: category.id }),
    ];
    const order = (userId: number, n: string) =>
      t.db.query(
        `insert into orders (user_id, order_number, subtotal, shipping, total, items_count, shipping_address)
         values ($1, $2, 1000, 70, 1070, 1, '{}')`,
        [userId, n],
      );
    await order(shopper.id, `NV-A-${shopper.id}`);
    await order(other.id, `NV-B-${other.id}`);
    await t.db.query(`insert into reviews (product_id, user_id, reviewer_name, rating) values ($1, $2, 'C', 5)`, [
      products[0]!.id,
      shopper.id,
    ]);
    for (const p of products) {
      await t.call({ method: 'POST', url: `/api/v1/wishlist/${p.slug}`, token: shopper.token });
      await t.call({ method: 'POST', url: `/api/v1/wishlist/${p.slug}`, token: other.token });
    }
    await addAddress(shopper.token);
    await addAddress(other.token);
    await addAddress(other.token);

    const { status, body } = await t.call<{ user: { id: number; name: string }; stats: Record<string, number> }>({
      method: 'GET',
      url: '/api/v1/account',
      token: shopper.token,
    });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ id: shopper.id, name: 'Counted', points: 0, wallet_balance: 0 });
    expect(body.stats).toEqual({ orders: 1, wishlist: 2, addresses: 1, reviews: 1 });
  });
});

describe('addresses', () => {
  it('saves an address with the members the client reads; the first becomes the default', async () => {
    const shopper = await makeUser(t.db);
    const { status, body } = await addAddress(shopper.token, { phone: '01712-345678', state: 'chattogram' });
    expect(status).toBe(201);
    expect(body.address).toEqual({
      ...home,
      id: expect.any(Number),
      phone: '+8801712345678',
      state: 'Chattogram',
      is_default: true,
    });
    expect(await listAddresses(shopper.token)).toEqual([body.address]);
  });

  it('keeps one default: a new default clears the old one, and the list shows it first', async () => {
    const shopper = await makeUser(t.db);
    const first = (await addAddress(shopper.token, { label: 'First' })).body.address;
    const second = (await addAddress(shopper.token, { label: 'Second', is_default: false })).body.address;
    expect(second.is_default).toBe(false);
    const third = (await addAddress(shopper.token, { label: 'Third', is_default: true })).body.address;
    expect(third.is_default).toBe(true);
    expect((await listAddresses(shopper.token)).map((a) => [a.label, a.is_default])).toEqual([
      ['Third', true],
      ['Second', false],
      ['First', false],
    ]);

    const moved = await t.call<{ address: Address }>({
      method: 'PUT',
      url: `/api/v1/addresses/${first.id}`,
      token: shopper.token,
      payload: { ...home, label: 'First', is_default: true },
    });
    expect(moved.body.address.is_default).toBe(true);
    const defaults = await t.db.query<{ id: number }>('select id from addresses where user_id = $1 and is_default', [
      shopper.id,
    ]);
    expect(defaults).toEqual([{ id: first.id }]);
  });

  it('hands the default to the newest remaining address when the default is removed', async () => {
    const shopper = await makeUser(t.db);
    const first = (await addAddress(shopper.token, { label: 'First' })).body.address;
    const second = (await addAddress(shopper.token, { label: 'Second' })).body.address;
    const third = (await addAddress(shopper.token, { label: 'Third' })).body.address;

    const removed = await t.call<Refusal>({
      method: 'DELETE',
      url: `/api/v1/addresses/${first.id}`,
      token: shopper.token,
    });
    expect(removed.status).toBe(200);
    expect(removed.body.message).toEqual(expect.any(String));
    expect((await listAddresses(shopper.token)).map((a) => [a.id, a.is_default])).toEqual([
      [third.id, true],
      [second.id, false],
    ]);

    await t.call({ method: 'DELETE', url: `/api/v1/addresses/${second.id}`, token: shopper.token });
    expect((await listAddresses(shopper.token)).map((a) => [a.id, a.is_default])).toEqual([[third.id, true]]);
  });

  it('clears optional fields sent empty, and keeps a field left out', async () => {
    const shopper = await makeUser(t.db);
    const saved = (await addAddress(shopper.token)).body.address;
    const { status, body } = await t.call<{ address: Address }>({
      method: 'PUT',
      url: `/api/v1/addresses/${saved.id}`,
      token: shopper.token,
      payload: {
        name: 'Farhana A.',
        phone: '8801812345678',
        address: 'Flat 3B',
        city: '',
        area: '',
        postcode: '',
        label: '',
        is_default: true,
      },
    });
    expect(status).toBe(200);
    expect(body.address).toEqual({
      id: saved.id,
      name: 'Farhana A.',
      phone: '+8801812345678',
      address: 'Flat 3B',
      city: null,
      area: null,
      state: 'Dhaka',
      postcode: null,
      label: null,
      is_default: true,
    });
  });

  it.each([
    ['name', { name: '  ' }],
    ['phone', { phone: '+8801212345678' }],
    ['phone', { phone: '' }],
    ['address', { address: '' }],
    ['address', { address: undefined }],
    ['state', { state: 'Atlantis' }],
    ['postcode', { postcode: '123' }],
    ['postcode', { postcode: '12a4' }],
    ['is_default', { is_default: 'true' }],
    ['label', { label: 7 }],
  ])('refuses a bad %s with 422 and saves nothing', async (field, fields) => {
    const shopper = await makeUser(t.db);
    const { status, body } = await t.call<Refusal>({
      method: 'POST',
      url: '/api/v1/addresses',
      token: shopper.token,
      payload: { ...home, ...fields },
    });
    expect(status).toBe(422);
    expect(body.errors?.[field]?.[0]).toEqual(expect.any(String));
    expect(await listAddresses(shopper.token)).toEqual([]);
  });

  it('refuses a bad update and keeps the stored address', async () => {
    const shopper = await makeUser(t.db);
    const saved = (await addAddress(shopper.token)).body.address;
    const { status, body } = await t.call<Refusal>({
      method: 'PUT',
      url: `/api/v1/addresses/${saved.id}`,
      token: shopper.token,
      payload: { ...home, name: 'Changed', postcode: 'ABCD' },
    });
    expect(status).toBe(422);
    expect(body.errors?.postcode).toHaveLength(1);
    expect(await listAddresses(shopper.token)).toEqual([saved]);
  });

  it('never reaches another shopper’s address', async () => {
    const owner = await makeUser(t.db);
    const intruder = await makeUser(t.db);
    const saved = (await addAddress(owner.token)).body.address;
    const put = await t.call<Refusal>({
      method: 'PUT',
      url: `/api/v1/addresses/${saved.id}`,
      token: intruder.token,
      payload: { ...home, name: 'Intruder' },
    });
    const del = await t.call<Refusal>({
      method: 'DELETE',
      url: `/api/v1/addresses/${saved.id}`,
      token: intruder.token,
    });
    expect([put.status, del.status]).toEqual([404, 404]);
    expect(await listAddresses(intruder.token)).toEqual([]);
    expect(await listAddresses(owner.token)).toEqual([saved]);
  });

  it.each(['abc', '0', '-1', '1.5', '99999999999', '2147483648', '1%20or%201=1'])(
    'answers 404 for the id %j',
    async (id) => {
      const shopper = await makeUser(t.db);
      for (const method of ['PUT', 'DELETE'] as const) {
        const { status, body } = await t.call<Refusal>({
          method,
          url: `/api/v1/addresses/${id}`,
          token: shopper.token,
          payload: method === 'PUT' ? home : undefined,
        });
        expect({ method, status, body }).toEqual({ method, status: 404, body: { message: 'Address not found.' } });
      }
    },
  );
});

describe('wishlist', () => {
  it('saves, lists newest first with full products, and unsaves by slug', async () => {
    const shopper = await makeUser(t.db);
    const category = await makeCategory(t.db, { name: 'Panjabi' });
    const older = await makeProduct(t.db, { categoryId: category.id, name: 'Eid Panjabi', price: 2450 });
    const newer = await makeProduct(t.db, { categoryId: category.id, name: 'Cotton Kurta', price: 1250 });
    const save = (slug: string) =>
      t.call<Refusal>({ method: 'POST', url: `/api/v1/wishlist/${slug}`, token: shopper.token, payload: {} });
    const list = async () =>
      (
        await t.call<{ data: Array<{ id: number; slug: string; price_label: string }> }>({
          method: 'GET',
          url: '/api/v1/wishlist',
          token: shopper.token,
        })
      ).body.data;

    expect((await save(older.slug)).status).toBe(201);
    await t.db.query(`update wishlist_items set created_at = now() - interval '1 hour' where user_id = $1`, [
      shopper.id,
    ]);
    expect((await save(newer.slug)).status).toBe(201);
    expect((await save(newer.slug)).status).toBe(200);
    const saved = await list();
    expect(saved.map((p) => p.id)).toEqual([newer.id, older.id]);
    expect(saved[1]).toMatchObject({ slug: older.slug, price_label: '৳2,450', category: { name: 'Panjabi' } });

    const removed = await t.call<Refusal>({
      method: 'DELETE',
      url: `/api/v1/wishlist/${newer.slug}`,
      token: shopper.token,
    });
    expect(removed.status).toBe(200);
    expect(removed.body.message).toEqual(expect.any(String));
    expect(
      (await t.call({ method: 'DELETE', url: `/api/v1/wishlist/${newer.slug}`, token: shopper.token })).status,
    ).toBe(200);
    expect((await list()).map((p) => p.id)).toEqual([older.id]);
  });

  it.each(['POST', 'DELETE'] as const)('%s answers 404 for an unknown slug', async (method) => {
    const shopper = await makeUser(t.db);
    const { status, body } = await t.call<Refusal>({
      method,
      url: `/api/v1/wishlist/${encodeURIComponent("no-such-thing' or '1'='1")}`,
      token: shopper.token,
    });
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });

  it('keeps each shopper’s list apart', async () => {
    const a = await makeUser(t.db);
    const b = await makeUser(t.db);
    const category = await makeCategory(t.db);
    const product = await makeProduct(t.db, { categoryId: category.id });
    await t.call({ method: 'POST', url: `/api/v1/wishlist/${product.slug}`, token: a.token });
    const other = await t.call<{ data: unknown[] }>({ method: 'GET', url: '/api/v1/wishlist', token: b.token });
    expect(other.body.data).toEqual([]);
  });
});

// PGlite has one connection and serializes everything, so only PostgreSQL can show a race.
const onPostgres = Boolean(process.env.DATABASE_URL) || process.env.CI === 'true';
if (!onPostgres) console.info('account.test: DATABASE_URL is not set; skipping the concurrent address writes.');

describe.skipIf(!onPostgres)('address writes in parallel on PostgreSQL', () => {
  let pg: TestApp;
  beforeAll(async () => {
    const db = await openTestPostgres();
    if (!db) throw new Error('CI needs DATABASE_URL for the PostgreSQL suite.');
    pg = await buildTestApp({}, db);
  });
  afterAll(() => pg?.close());

  const defaults = (userId: number) =>
    pg.db.query<{ id: number }>('select id from addresses where user_id = $1 and is_default', [userId]);

  it.each([true, false])('leaves exactly one default when ten saves race (is_default %s)', async (isDefault) => {
    const shopper = await makeUser(pg.db);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        pg.call({
          method: 'POST',
          url: '/api/v1/addresses',
          token: shopper.token,
          payload: { ...home, label: `Place ${i}`, is_default: isDefault },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(201));
    expect(await defaults(shopper.id)).toHaveLength(1);
  });
});
