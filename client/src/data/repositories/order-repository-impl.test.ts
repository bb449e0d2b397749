// @vitest-environment node
// Placing orders against the real store API over loopback HTTP, as the seeded demo shopper.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../../../server/src/app.js';
import type { Db } from '../../../../server/src/db/db.js';
import { migrate } from '../../../../server/src/db/migrate.js';
import { openPglite } from '../../../../server/src/db/pglite.js';
import { seedIfEmpty } from '../../../../server/src/db/seed/seed.js';
import { testSettings } from '../../../../server/test/build.js';
import { Failure } from '../../core/errors/failure';
import { ApiClient } from '../../core/network/api-client';
import type { OrderRequest } from '../../domain/entities/order-request';
import { AccountRemoteDataSource } from '../datasources/account-remote-data-source';
import { GrowthRemoteDataSource } from '../datasources/growth-remote-data-source';
import { OrderRemoteDataSource } from '../datasources/order-remote-data-source';
import { orderRequestToJson } from '../models/order-request-json';
import { AccountRepositoryImpl } from './account-repository-impl';
import { OrderRepositoryImpl } from './order-repository-impl';

/**
 * Shared starting point that the tests vary by spreading. Product 7 serves only the JSON tests;
 * the store tests swap in a product found in the seeded database.
 */
const base: OrderRequest = {
  items: [{ productId: 7, qty: 2 }],
  name: 'Nusrat Jahan',
  phone: '+8801712345678',
  address: 'House 12, Road 11',
  city: 'Dhaka',
  area: '',
  postcode: '',
  note: '',
  paymentMethod: 'cod',
};

describe('orderRequestToJson', () => {
  const cases: { name: string; request: OrderRequest; keys: string[]; items?: unknown[] }[] = [
    {
      name: 'the empty optional members are left out',
      request: { ...base, city: '' },
      keys: ['items', 'name', 'phone', 'address', 'payment_method'],
      items: [{ product_id: 7, qty: 2 }],
    },
    {
      name: 'every member filled, in the fixed order',
      request: {
        ...base,
        items: [
          { productId: 7, qty: 1, variant: 'Sand / L' },
          { productId: 9, qty: 3, variant: '' },
        ],
        email: 'nusrat@example.com',
        area: 'Banani',
        state: 'Dhaka',
        postcode: '1213',
        note: 'Call before delivery',
      },
      keys: [
        'items',
        'name',
        'phone',
        'address',
        'email',
        'city',
        'area',
        'state',
        'postcode',
        'note',
        'payment_method',
      ],
      items: [
        { product_id: 7, qty: 1, variant: 'Sand / L' },
        { product_id: 9, qty: 3 },
      ],
    },
  ];
  it.each(cases)('$name', ({ request, keys, items }) => {
    const body = orderRequestToJson(request);
    // Object.keys gives these names in insertion order, so this pins the order of the members as
    // well as which ones are left out.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.items).toEqual(items);
    expect(body.payment_method).toBe('cod');
  });
});

// The tests share one database, one server and one signed-in shopper, and an order placed by one
// test is still there for the next. So the order count is compared with a reading taken just
// before, and each retry test has a key of its own.
describe('placing an order at the store', () => {
  let db: Db;
  let app: FastifyInstance;
  let orders: OrderRepositoryImpl;
  let account: AccountRepositoryImpl;
  let request: OrderRequest;

  // The steps depend on each other: the tables have to exist before the seed fills them, and the
  // login needs the seeded shopper. The hook gets 120 seconds because all of this runs inside it.
  beforeAll(async () => {
    db = await openPglite();
    await migrate(db);
    const settings = testSettings();
    await seedIfEmpty(db, settings, { images: false });
    app = await buildApp({ db, settings, logger: false });
    // Port 0 lets the system pick a free port, so the number can be read only once the server is
    // listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    const session = (await api.post('/auth/login', {
      email: settings.demoEmail,
      password: settings.demoPassword,
    })) as { token: string };
    // Both repositories are built over this one client, so setting the token once signs in the
    // requests of each.
    api.token = session.token;
    orders = new OrderRepositoryImpl(new OrderRemoteDataSource(api), new GrowthRemoteDataSource(api));
    account = new AccountRepositoryImpl(new AccountRemoteDataSource(api));
    // A product sold without variants, with stock for a few orders.
    const [row] = await db.query<{ id: number }>(
      `select p.id from products p where p.stock >= 5
          and not exists (select 1 from product_variants v where v.product_id = p.id) order by p.id limit 1`,
    );
    // If the seed had no such product, `row` would be undefined and the setup would fail here. The
    // tests place four orders of one unit each, which a stock of at least 5 covers.
    request = { ...base, items: [{ productId: row!.id, qty: 1 }] };
  }, 120_000);

  afterAll(async () => {
    // The server closes before the database it uses. The `?.` covers a setup that failed before
    // either was assigned, so that its error is not joined by a second one from here.
    await app?.close();
    await db?.close();
  });

  it('answers the order it placed, read from the answer’s order member', async () => {
    const order = await orders.placeOrder(request);
    expect(order.orderNumber).not.toBe('');
    // Lower-casing leaves the test independent of how the store capitalises the status.
    expect(order.status.toLowerCase()).toContain('pending');
    expect(order.itemsCount).toBe(1);
  });

  it('places one order for a key however often the same request is sent', async () => {
    const before = (await account.summary()).orders;
    const key = 'checkout-retry-test-1';
    const first = await orders.placeOrder(request, key);
    const again = await orders.placeOrder(request, key);
    expect(again.orderNumber).toBe(first.orderNumber);
    // The equal order numbers show what the caller sees; the count shows what was stored. Two
    // sends with one key have to give before + 1, not before + 2.
    expect((await account.summary()).orders).toBe(before + 1);
  });

  it('refuses a key reused for a different order', async () => {
    const key = 'checkout-retry-test-2';
    await orders.placeOrder(request, key);
    // Only the note differs from the first order, so the store has to compare more than the key
    // and the items. The refusal is a 409, the HTTP status for a conflict.
    const error = await orders.placeOrder({ ...request, note: 'Ring twice' }, key).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).statusCode).toBe(409);
  });

  it('gives the lines of a past order back with their products', async () => {
    const placed = await orders.placeOrder(request);
    const lines = await orders.reorderLines(placed.orderNumber);
    // The order placed has one line of quantity 1, so exactly one pair of product id and quantity
    // is expected back.
    expect(lines.map((line) => [line.product.id, line.qty])).toEqual([[request.items[0]!.productId, 1]]);
  });
});
