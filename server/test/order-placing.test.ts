/*
 * Places orders over HTTP on each database in the list and compares three views of the result: the
 * answer, the order read back, and the stock rows in the tables. One app and one category serve
 * all tests on a database, while each test makes its own shopper and products, so their stock and
 * orders never mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderJson } from '../src/orders/order-json.js';
import { type TestApp, testDatabases } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

// The order's writes run as one statement in the database: the same answers and refusals on both.

interface Answer {
  order: OrderJson;
  message?: string;
  errors?: Record<string, string[]>;
}

const delivery = { name: 'Nusrat Jahan', phone: '+8801712345678', address: 'House 12, Road 5', city: 'Dhaka' };

describe.each(testDatabases)('placing an order on $database', ({ open }) => {
  // An entry without an open function is reported as skipped. Its hooks do not run either, which
  // is what makes the assertion on open below hold.
  describe.skipIf(!open)('POST /orders', () => {
    let t: TestApp;
    let categoryId: number;
    beforeAll(async () => {
      t = await open!();
      categoryId = (await makeCategory(t.db)).id;
    });
    // If opening failed, t is still undefined, and the optional call keeps a second error from
    // covering the first.
    afterAll(() => t?.close());

    const place = (token: string, body: Record<string, unknown>) =>
      t.call<Answer>({ method: 'POST', url: '/api/v1/orders', token, payload: body });

    // Reads stock from the tables, so the check does not rest on the API's own answer. The left
    // join keeps products without variants, whose missing list becomes an empty string. Rows come
    // back by product id, which is the order the products were made in.
    const stockOf = async (ids: number[]) =>
      t.db.query<{ id: number; stock: number; variants: string }>(
        `select p.id, p.stock, coalesce(string_agg(v.label || '=' || v.qty, ',' order by v.label), '') as variants
           from products p left join product_variants v on v.product_id = p.id
          where p.id = any($1::int[]) group by p.id order by p.id`,
        [ids],
      );

    it('answers the stored order exactly as reading it back does', async () => {
      const shopper = await makeUser(t.db);
      const plain = await makeProduct(t.db, { categoryId, name: 'Clay Mug', price: 349.5, stock: 7, images: 2 });
      const linen = await makeProduct(t.db, {
        categoryId,
        name: 'Linen Panjabi',
        price: 2490,
        stock: 5,
        images: 0,
        variants: [
          { color: 'Sand', size: 'M', qty: 2 },
          { color: 'Sand', size: 'L', qty: 3 },
        ],
      });
      const { status, body } = await place(shopper.token, {
        items: [
          { product_id: linen.id, qty: 1, variant: 'Sand / M' },
          { product_id: plain.id, qty: 3 },
          { product_id: linen.id, qty: 2, variant: 'Sand / L' },
        ],
        ...delivery,
        city: 'Sylhet',
        email: 'nusrat@example.com',
        note: 'Call before coming',
      });
      expect(status).toBe(201);
      // 1 * 2490 + 3 * 349.5 + 2 * 2490 = 8518.5. The count of 6 adds up units (1 + 3 + 2), not
      // lines.
      expect(body.order).toMatchObject({
        subtotal: 8518.5,
        shipping: 0,
        total: 8518.5,
        total_label: '৳8,518.50',
        items_count: 6,
        shipping_address: { ...delivery, city: 'Sylhet', area: null, state: null, postcode: null },
        email: 'nusrat@example.com',
        note: 'Call before coming',
      });
      // Lines keep the order of the request, and two variants of one product stay separate. The
      // Panjabi was made with no images, so its image is null.
      expect(body.order.items.map((i) => [i.name, i.variant, i.qty, i.price, i.image === null])).toEqual([
        ['Linen Panjabi', 'Sand / M', 1, 2490, true],
        ['Clay Mug', null, 3, 349.5, false],
        ['Linen Panjabi', 'Sand / L', 2, 2490, true],
      ]);
      const again = await t.call<Answer>({
        method: 'GET',
        url: `/api/v1/orders/${body.order.order_number}`,
        token: shopper.token,
      });
      expect(again.body.order).toEqual(body.order);
      // The mug goes from 7 to 4. The Panjabi loses 1 + 2 of its 5, and each variant drops by its
      // own line, so the product's stock still equals the sum of its variants.
      expect(await stockOf([plain.id, linen.id])).toEqual([
        { id: plain.id, stock: 4, variants: '' },
        { id: linen.id, stock: 2, variants: 'Sand / L=1,Sand / M=1' },
      ]);
    });

    it('refuses every short line at once, leads with the first in stock order, and keeps all stock', async () => {
      const shopper = await makeUser(t.db);
      const enough = await makeProduct(t.db, { categoryId, name: 'Oxford Shirt', stock: 5 });
      const linen = await makeProduct(t.db, {
        categoryId,
        name: 'Linen Panjabi',
        stock: 1,
        variants: [
          { color: 'Sand', size: 'L', qty: 1 },
          { color: 'Sand', size: 'M', qty: 0 },
        ],
      });
      const scarce = await makeProduct(t.db, { categoryId, name: 'Silk Scarf', stock: 2 });
      const { status, body } = await place(shopper.token, {
        // Asked in another order than the stock is taken in: product id, then label.
        items: [
          { product_id: scarce.id, qty: 3 },
          { product_id: linen.id, qty: 1, variant: 'Sand / M' },
          { product_id: linen.id, qty: 2, variant: 'Sand / L' },
          { product_id: enough.id, qty: 1 },
        ],
        ...delivery,
      });
      expect(status).toBe(422);
      expect(body.errors).toEqual({
        'items.0.qty': ['Only 2 left of Silk Scarf.'],
        'items.1.qty': ['Linen Panjabi (Sand / M) is sold out.'],
        'items.2.qty': ['Only 1 left of Linen Panjabi (Sand / L).'],
      });
      // The Panjabi was made before the scarf and so has the lower id, and L sorts before M. The
      // leading message therefore belongs to the third line asked for, not the first.
      expect(body.message).toBe('Only 1 left of Linen Panjabi (Sand / L).');
      // The shirt could have been supplied, yet it keeps all 5: one short line holds back the
      // whole order.
      expect(await stockOf([enough.id, linen.id, scarce.id])).toEqual([
        { id: enough.id, stock: 5, variants: '' },
        { id: linen.id, stock: 1, variants: 'Sand / L=1,Sand / M=0' },
        { id: scarce.id, stock: 2, variants: '' },
      ]);
      const orders = await t.db.query('select id from orders where user_id = $1', [shopper.id]);
      expect(orders).toEqual([]);
    });
  });
});
