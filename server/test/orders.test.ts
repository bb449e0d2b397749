/*
 * Covers an order's life: how its number is drawn, how it is placed or refused, how a retry is
 * recognised, how it is read and how it is offered again. Most tests send requests to one app
 * opened for the whole run, and small helpers post orders, make products and read the tables
 * directly. Tests share that database but make their own shoppers and products, so counts per
 * shopper and stock per product stay exact. The one test that uses up a day's four-digit numbers
 * opens a separate app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORDER_NUMBER_PATTERN, orderNumber, orderNumberCandidates } from '../src/domain/order-number.js';
import type { OrderJson } from '../src/orders/order-json.js';
import { buildTestApp, type TestApp } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

type Body = Record<string, unknown>;
/**
 * The errors are keyed by field path, such as items.0.qty, each with a list of messages.
 */
interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}
interface ReorderAnswer {
  items: Array<{ product: { id: number; slug: string; price_label: string }; qty: number; variant: string | null }>;
}

let t: TestApp;
let categoryId: number;

beforeAll(async () => {
  t = await buildTestApp();
  categoryId = (await makeCategory(t.db)).id;
});
afterAll(() => t.close());

const delivery = { name: 'Nusrat Jahan', phone: '+8801712345678', address: 'House 12, Road 5', city: 'Dhaka' };

/**
 * The result type joins the success and refusal shapes so a test can read either without
 * narrowing. Only the status tells which members are really there.
 */
function order(token: string, body: Body, headers: Record<string, string> = {}) {
  return t.call<{ order: OrderJson } & Refusal>({
    method: 'POST',
    url: '/api/v1/orders',
    token,
    payload: body,
    headers,
  });
}

/**
 * Given fields are spread last and so replace the defaults. A test names only the value it is
 * about.
 */
async function plain(fields: { price?: number; stock?: number; name?: string } = {}) {
  return makeProduct(t.db, { categoryId, price: 1250, stock: 10, ...fields });
}

/** A product whose stock is the sum of its variants, as the catalogue keeps it. */
async function panjabi(qty: { l: number; m: number }, price = 2490) {
  return makeProduct(t.db, {
    categoryId,
    name: 'Linen Panjabi',
    price,
    stock: qty.l + qty.m,
    variants: [
      { color: 'Sand', size: 'L', qty: qty.l },
      { color: 'Sand', size: 'M', qty: qty.m },
    ],
  });
}

/**
 * Gives one row such as { stock: 4, variants: 'Sand / L=2,Sand / M=2' }, with an empty string for
 * a product that has no variants. The product must exist, or the row asserted here is undefined.
 */
async function stockOf(productId: number) {
  const [row] = await t.db.query<{ stock: number; variants: string }>(
    `select p.stock, coalesce(string_agg(v.label || '=' || v.qty, ',' order by v.label), '') as variants
       from products p left join product_variants v on v.product_id = p.id where p.id = $1 group by p.id`,
    [productId],
  );
  return row!;
}

/**
 * The cast makes the count a plain number, since PostgreSQL counts in bigint, which drivers may
 * hand over as text. An aggregate without grouping gives a row even for no orders, so the first
 * row is there.
 */
const orderCount = async (userId: number) =>
  (await t.db.query<{ n: number }>('select count(*)::int as n from orders where user_id = $1', [userId]))[0]!.n;

describe('order numbers', () => {
  // Dhaka is six hours ahead of UTC. 18:30 on the 19th is already 00:30 on the 20th there, while
  // 17:59:59 is still 23:59:59 on the 19th. Short digits are padded, so 42 becomes 0042.
  it.each([
    ['2026-12-19T18:30:00Z', 42, 'NV-261220-0042'],
    ['2026-12-19T17:59:59Z', 4821, 'NV-261219-4821'],
    ['2027-01-01T00:00:00Z', 7, 'NV-270101-0007'],
  ])('the day of %s in Dhaka is in the number', (at, digits, expected) => {
    expect(orderNumber(new Date(at), digits)).toBe(expected);
  });

  it('draws four digits first, then grows a digit at a time with no leading zero', () => {
    // Passing a function that picks the lowest value in place of chance makes the sequence
    // predictable. It shows four tries with four digits, starting from 0000, before five digits
    // start from 10000.
    const lowest = [...orderNumberCandidates(new Date('2026-03-01T06:00:00Z'), (low) => low)];
    expect(lowest.slice(0, 6)).toEqual([
      'NV-260301-0000',
      'NV-260301-0000',
      'NV-260301-0000',
      'NV-260301-0000',
      'NV-260301-10000',
      'NV-260301-10000',
    ]);
    // The upper bound is exclusive, so high - 1 is the largest draw, 9999 for four digits. The
    // lengths of the tails then show growth from 4 digits through to 12 without a gap.
    const highest = [...orderNumberCandidates(new Date('2026-03-01T06:00:00Z'), (_low, high) => high - 1)];
    expect(new Set(highest.map((n) => n.length - 'NV-260301-'.length))).toEqual(
      new Set([4, 5, 6, 7, 8, 9, 10, 11, 12]),
    );
    // The pattern must accept each length the generator can reach, not just the usual four digits.
    for (const n of [...lowest, ...highest]) expect(n).toMatch(ORDER_NUMBER_PATTERN);
  });

  it('still places orders once the day holds 10,000 of them', async () => {
    // A database of its own: the other tests expect four-digit numbers.
    const busy = await buildTestApp();
    try {
      const shopper = await makeUser(busy.db);
      const product = await makeProduct(busy.db, { categoryId: (await makeCategory(busy.db)).id, stock: 10 });
      // Every four-digit number of today (and of the next minutes, should the test cross midnight).
      const ahead = [0, 120_000].map((ms) => orderNumber(new Date(Date.now() + ms), 0).slice(0, -4));
      // Cutting the last four digits leaves a prefix such as NV-261219-. Both moments normally
      // give the same one, and the set drops the repeat, which would otherwise insert the same
      // numbers twice.
      const days = [...new Set(ahead)];
      for (const prefix of days) {
        // Writes all 10,000 numbers from 0000 to 9999 for the prefix in one statement, leaving no
        // four-digit number free.
        await busy.db.query(
          `insert into orders (user_id, order_number, subtotal, shipping, total, items_count, shipping_address)
           select $1, $2 || lpad(n::text, 4, '0'), 1000, 70, 1070, 1, '{}' from generate_series(0, 9999) n`,
          [shopper.id, prefix],
        );
      }
      for (let i = 0; i < 3; i++) {
        const { status, body } = await busy.call<{ order: OrderJson }>({
          method: 'POST',
          url: '/api/v1/orders',
          token: shopper.token,
          payload: { items: [{ product_id: product.id, qty: 1 }], ...delivery },
        });
        expect(status).toBe(201);
        // Five digits or more with no leading zero, so the number cannot be mistaken for a padded
        // four-digit one.
        expect(body.order.order_number).toMatch(/^NV-\d{6}-[1-9]\d{4,}$/);
        // The prefix is ten characters long: NV, a dash, six digits and a dash.
        expect(days).toContain(body.order.order_number.slice(0, 10));
      }
    } finally {
      await busy.close();
    }
  });
});

describe('POST /orders', () => {
  it('places an order with prices, stock and every member the app reads', async () => {
    const shopper = await makeUser(t.db);
    const shirt = await makeProduct(t.db, { categoryId, name: 'Oxford Shirt', price: 1250, stock: 5, images: 2 });
    const linen = await panjabi({ l: 3, m: 2 });
    // The price of 1 on the first line and the total of 5 further down are the client's own
    // figures. They must have no effect: the amounts below come from the products.
    const { status, body } = await order(shopper.token, {
      items: [
        { product_id: shirt.id, qty: 2, price: 1 },
        { product_id: linen.id, qty: 1, variant: 'Sand / L' },
      ],
      ...delivery,
      email: 'nusrat@example.com',
      area: 'Gulshan',
      state: 'Dhaka',
      postcode: '1212',
      note: 'Call before delivery',
      payment_method: 'cod',
      total: 5,
    });
    expect(status).toBe(201);
    const placed = body.order;
    // 2 * 1250 + 2490 = 4990, and delivery within Dhaka adds 70, which makes 5060. The label
    // leaves out decimals for a whole amount.
    expect(placed).toMatchObject({
      status: 'pending',
      payment_method: 'cod',
      payment_status: 'unpaid',
      subtotal: 4990,
      shipping: 70,
      total: 5060,
      total_label: '৳5,060',
      items_count: 3,
      courier: null,
      tracking_code: null,
      shipping_address: {
        name: 'Nusrat Jahan',
        phone: '+8801712345678',
        address: 'House 12, Road 5',
        city: 'Dhaka',
        area: 'Gulshan',
        state: 'Dhaka',
        postcode: '1212',
      },
    });
    // Rebuilding the number from the time of placing and its own last four digits shows that both
    // use the same day. This holds only while numbers have four digits, which is why the crowded
    // day lives in another database.
    expect(placed.order_number).toBe(orderNumber(new Date(placed.placed_at), Number(placed.order_number.slice(-4))));
    expect(Math.abs(Date.parse(placed.placed_at) - Date.now())).toBeLessThan(60_000);
    expect(placed.items).toEqual([
      expect.objectContaining({
        name: 'Oxford Shirt',
        qty: 2,
        price: 1250,
        image: `/media/products/${shirt.slug}-1.webp`,
      }),
      expect.objectContaining({ name: 'Linen Panjabi', qty: 1, price: 2490, variant: 'Sand / L' }),
    ]);
    expect(await stockOf(shirt.id)).toEqual({ stock: 3, variants: '' });
    // One unit of L leaves both the variant (3 to 2) and the product's total (5 to 4), while M is
    // untouched.
    expect(await stockOf(linen.id)).toEqual({ stock: 4, variants: 'Sand / L=2,Sand / M=2' });

    const detail = await t.call<{ order: OrderJson }>({
      method: 'GET',
      url: `/api/v1/orders/${placed.order_number}`,
      token: shopper.token,
    });
    expect(detail.status).toBe(200);
    // The answer to placing must match a later read in every member, so the app can use either
    // one.
    expect(detail.body.order).toEqual(placed);
  });

  it('merges repeated lines of one product and variant', async () => {
    const shopper = await makeUser(t.db);
    const linen = await panjabi({ l: 5, m: 5 });
    const { status, body } = await order(shopper.token, {
      items: [
        { product_id: linen.id, qty: 1, variant: 'Sand / L' },
        { product_id: linen.id, qty: 1, variant: 'Sand / M' },
        { product_id: linen.id, qty: 2, variant: 'Sand / L' },
      ],
      ...delivery,
    });
    expect(status).toBe(201);
    // The first and third lines name the same variant and become one line of 1 + 2 = 3, in the
    // place of the first. M is a different variant and stays apart.
    expect(body.order.items.map((i) => [i.variant, i.qty])).toEqual([
      ['Sand / L', 3],
      ['Sand / M', 1],
    ]);
    expect(await stockOf(linen.id)).toEqual({ stock: 6, variants: 'Sand / L=2,Sand / M=4' });
  });

  // From 6000 upwards shipping is free in any city. Below that Dhaka costs 70 and elsewhere 130,
  // and one hundredth under the limit already pays. The city is matched without regard to case or
  // outer spaces, and a missing city pays the higher fee.
  it.each([
    [6000, 'Dhaka', 0],
    [5999.99, 'Dhaka', 70],
    [5999.99, ' dhaka ', 70],
    [5999.99, 'Sylhet', 130],
    [1250, undefined, 130],
    [7200, 'Khulna', 0],
  ])('a subtotal of %s delivered to %s costs %s to ship', async (price, city, fee) => {
    const shopper = await makeUser(t.db);
    const item = await plain({ price });
    const { status, body } = await order(shopper.token, {
      items: [{ product_id: item.id, qty: 1 }],
      ...delivery,
      city,
    });
    expect(status).toBe(201);
    // Rounding to hundredths keeps floating-point residue out of the expected sum, as with 5999.99
    // + 70 = 6069.99.
    expect(body.order).toMatchObject({ subtotal: price, shipping: fee, total: Math.round((price + fee) * 100) / 100 });
  });

  // All cases share one shopper and the same products. That works only because nothing may be
  // written: after every case the shopper must still have no orders and the plain product its full
  // stock.
  describe('refuses a request it cannot place, writing nothing', () => {
    let shopper: Awaited<ReturnType<typeof makeUser>>;
    let item: { id: number };
    let linen: { id: number };
    beforeAll(async () => {
      shopper = await makeUser(t.db);
      // 120 is more than any quantity asked for below, including 60 + 60. A refusal therefore
      // comes from the limit on quantity and not from a shortage.
      item = await plain({ stock: 120 });
      linen = await panjabi({ l: 50, m: 50 });
    });

    const line = (fields: Body = {}) => ({ product_id: 0, qty: 1, ...fields });
    // Each case is a function of the ids because the table is built before beforeAll has made the
    // products. The last entry is the field the error must be filed under. For merged lines that
    // is the first of them: 60 + 60 = 120 passes the limit of 99, though neither line does alone.
    // An id of 1e20 is larger than a 64-bit integer can hold and must still get an ordinary
    // refusal.
    it.each<[string, (ids: { item: number; linen: number }) => Body, string]>([
      ['an unknown product', () => ({ items: [line({ product_id: 999_999 })] }), 'items.0.product_id'],
      ['a huge product id', () => ({ items: [line({ product_id: 1e20 })] }), 'items.0.product_id'],
      [
        'an unknown variant',
        (p) => ({ items: [line({ product_id: p.linen, variant: 'Sand / XL' })] }),
        'items.0.variant',
      ],
      ['a missing variant', (p) => ({ items: [line({ product_id: p.linen })] }), 'items.0.variant'],
      [
        'a variant of a plain product',
        (p) => ({ items: [line({ product_id: p.item, variant: 'Red' })] }),
        'items.0.variant',
      ],
      ['quantity 0', (p) => ({ items: [line({ product_id: p.item, qty: 0 })] }), 'items.0.qty'],
      ['quantity 100', (p) => ({ items: [line({ product_id: p.item, qty: 100 })] }), 'items.0.qty'],
      ['quantity "2"', (p) => ({ items: [line({ product_id: p.item, qty: '2' })] }), 'items.0.qty'],
      ['quantity 2.5', (p) => ({ items: [line({ product_id: p.item, qty: 2.5 })] }), 'items.0.qty'],
      ['quantity -1', (p) => ({ items: [line({ product_id: p.item, qty: -1 })] }), 'items.0.qty'],
      [
        'merged quantity above 99',
        (p) => ({ items: [line({ product_id: p.item, qty: 60 }), line({ product_id: p.item, qty: 60 })] }),
        'items.0.qty',
      ],
      ['no items', () => ({ items: [] }), 'items'],
      ['51 lines', (p) => ({ items: Array.from({ length: 51 }, () => line({ product_id: p.item })) }), 'items'],
      ['items that are not a list', () => ({ items: 'all' }), 'items'],
      ['a missing name', () => ({ name: undefined }), 'name'],
      ['a blank name', () => ({ name: '   ' }), 'name'],
      ['a missing phone', () => ({ phone: undefined }), 'phone'],
      ['a phone that is not a number', () => ({ phone: "'; drop table orders; --" }), 'phone'],
      ['a missing address', () => ({ address: undefined }), 'address'],
      ['card payment', () => ({ payment_method: 'card' }), 'payment_method'],
      ['a malformed e-mail', () => ({ email: 'not-an-address' }), 'email'],
    ])('%s', async (_case, change, field) => {
      const ids = { item: item.id, linen: linen.id };
      // The change is spread last over a body that would be accepted, so each case breaks one
      // thing. A member set to undefined is dropped when the body becomes JSON, which is how a
      // missing field is sent.
      const body = { items: [line({ product_id: item.id })], ...delivery, payment_method: 'cod', ...change(ids) };
      const { status, body: answer } = await order(shopper.token, body);
      expect(status).toBe(422);
      // The path is given as an array because toHaveProperty splits a plain string at its dots,
      // while items.0.qty is a single key here.
      expect(answer.errors).toHaveProperty([field]);
      expect(answer.message).toBeTruthy();
      expect(await orderCount(shopper.id)).toBe(0);
      expect(await stockOf(item.id)).toEqual({ stock: 120, variants: '' });
    });

    // The payload is a cut-off string, so the request fails in parsing, before any field can be
    // checked. That gives 400 with a message instead of 422 with errors.
    it('malformed JSON', async () => {
      const { status, body } = await t.call<Refusal>({
        method: 'POST',
        url: '/api/v1/orders',
        token: shopper.token,
        headers: { 'content-type': 'application/json' },
        payload: '{"items": [',
      });
      expect(status).toBe(400);
      expect(body.message).toBe('The request is not valid JSON.');
      expect(await orderCount(shopper.id)).toBe(0);
    });
  });

  it.each([
    [2, 'Only 2 left of Linen Panjabi (Sand / L).'],
    [0, 'Linen Panjabi (Sand / L) is sold out.'],
  ])('refuses a line beyond stock (%s left) by name and keeps every line in stock', async (left, message) => {
    const shopper = await makeUser(t.db);
    const shirt = await plain({ stock: 4 });
    // The product as a whole has 6 or 4 left, enough for the 3 asked for. The refusal must
    // therefore come from the variant's own quantity.
    const linen = await panjabi({ l: left, m: 4 });
    const { status, body } = await order(shopper.token, {
      items: [
        { product_id: shirt.id, qty: 1 },
        { product_id: linen.id, qty: 3, variant: 'Sand / L' },
      ],
      ...delivery,
    });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
    expect(body.errors).toEqual({ 'items.1.qty': [message] });
    expect(await orderCount(shopper.id)).toBe(0);
    // The shirt's line could have been filled, but its stock must not move when another line
    // fails.
    expect(await stockOf(shirt.id)).toEqual({ stock: 4, variants: '' });
    expect(await stockOf(linen.id)).toEqual({ stock: left + 4, variants: `Sand / L=${left},Sand / M=4` });
  });

  it('refuses a plain product beyond its stock', async () => {
    const shopper = await makeUser(t.db);
    const shirt = await plain({ stock: 1, name: 'Oxford Shirt' });
    const { status, body } = await order(shopper.token, { items: [{ product_id: shirt.id, qty: 2 }], ...delivery });
    expect(status).toBe(422);
    expect(body.message).toBe('Only 1 left of Oxford Shirt.');
    expect(await stockOf(shirt.id)).toEqual({ stock: 1, variants: '' });
  });
});

describe('idempotency keys', () => {
  it('answers a retry with the first order and creates nothing more', async () => {
    const shopper = await makeUser(t.db);
    const shirt = await plain({ stock: 5 });
    const body = { items: [{ product_id: shirt.id, qty: 1 }], ...delivery };
    const key = { 'idempotency-key': 'c0ffee-1' };
    const first = await order(shopper.token, body, key);
    // The same body with its keys in another order is the same request.
    const again = await order(shopper.token, { ...delivery, items: [{ qty: 1, product_id: shirt.id }] }, key);
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The header is what sets a replay apart, since status and body are the same as the first
    // time.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.body).toEqual(first.body);
    expect(await orderCount(shopper.id)).toBe(1);
    // Stock went from 5 to 4 once, so the retry took nothing.
    expect((await stockOf(shirt.id)).stock).toBe(4);

    // An added note is enough to make it another request. Under a used key that is a conflict, and
    // it neither returns the first order nor places a second.
    const changed = await order(shopper.token, { ...body, note: 'Leave at the gate' }, key);
    expect(changed.status).toBe(409);
    expect(changed.body.message).toMatch(/Idempotency-Key/);
    expect(await orderCount(shopper.id)).toBe(1);
  });

  // A key counts per shopper. If it were looked up alone, the second shopper would be answered
  // with the first one's order.
  it('keeps keys apart between shoppers', async () => {
    const [a, b] = [await makeUser(t.db), await makeUser(t.db)];
    const shirt = await plain();
    const body = { items: [{ product_id: shirt.id, qty: 1 }], ...delivery };
    const first = await order(a.token, body, { 'idempotency-key': 'shared-key' });
    const second = await order(b.token, body, { 'idempotency-key': 'shared-key' });
    expect(second.status).toBe(201);
    expect(second.body.order.order_number).not.toBe(first.body.order.order_number);
  });

  // A refusal must not use up the key or be replayed. Otherwise the second attempt would get the
  // stored 422 even though the item is now in stock.
  it('lets a refused request be retried with the same key once stock is back', async () => {
    const shopper = await makeUser(t.db);
    const shirt = await plain({ stock: 0 });
    const body = { items: [{ product_id: shirt.id, qty: 1 }], ...delivery };
    expect((await order(shopper.token, body, { 'idempotency-key': 'retry-me' })).status).toBe(422);
    await t.db.query('update products set stock = 1 where id = $1', [shirt.id]);
    expect((await order(shopper.token, body, { 'idempotency-key': 'retry-me' })).status).toBe(201);
  });

  // The %j in the title prints the key as JSON, which keeps spaces visible. The cases include a
  // key with a space, one of 101 characters and one with letters outside ASCII, and a refused key
  // must stop the order itself.
  it.each(['', 'has space', 'x'.repeat(101), 'ключ'])('refuses the key %j', async (key) => {
    const shopper = await makeUser(t.db);
    const shirt = await plain();
    const { status, body } = await order(
      shopper.token,
      { items: [{ product_id: shirt.id, qty: 1 }], ...delivery },
      { 'idempotency-key': key },
    );
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty(['idempotency_key']);
    expect(await orderCount(shopper.id)).toBe(0);
  });
});

describe('reading orders', () => {
  it('lists the shopper’s own orders newest first with their lines, a page at a time', async () => {
    const shopper = await makeUser(t.db);
    const other = await makeUser(t.db);
    const shirt = await plain({ stock: 99 });
    const numbers: string[] = [];
    // Orders are placed one after another, not in parallel, so the collected numbers are in the
    // order of placing.
    for (let i = 0; i < 12; i++) {
      const { body } = await order(shopper.token, { items: [{ product_id: shirt.id, qty: 1 }], ...delivery });
      numbers.push(body.order.order_number);
    }
    // Another shopper's order in the same table would raise the total to 13 if the list were not
    // limited to its owner.
    await order(other.token, { items: [{ product_id: shirt.id, qty: 1 }], ...delivery });

    const first = await t.call<{ data: OrderJson[]; current_page: number; last_page: number; total: number }>({
      method: 'GET',
      url: '/api/v1/orders?page=1',
      token: shopper.token,
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    // A page holds ten. The first shows the ten newest of twelve and the second the two oldest.
    // toReversed returns a copy, so numbers keeps its order for the second comparison.
    expect(first.body.data.map((o) => o.order_number)).toEqual(numbers.toReversed().slice(0, 10));
    expect(first.body.data[0]!.items).toHaveLength(1);
    const second = await t.call<{ data: OrderJson[] }>({
      method: 'GET',
      url: '/api/v1/orders?page=2',
      token: shopper.token,
    });
    expect(second.body.data.map((o) => o.order_number)).toEqual(numbers.toReversed().slice(10));
  });

  it('hides another shopper’s order and unknown numbers', async () => {
    const [owner, stranger] = [await makeUser(t.db), await makeUser(t.db)];
    const shirt = await plain();
    const { body } = await order(owner.token, { items: [{ product_id: shirt.id, qty: 1 }], ...delivery });
    const number = body.order.order_number;
    // A stranger gets the same status and message for a real order as for a number that does not
    // exist, so the answer does not give away which orders exist. Reordering follows the same rule
    // as reading.
    for (const [method, url] of [
      ['GET', `/api/v1/orders/${number}`],
      ['POST', `/api/v1/orders/${number}/reorder`],
      ['GET', '/api/v1/orders/NV-000000-0000'],
      ['GET', `/api/v1/orders/${encodeURIComponent("' or 1=1 --")}`],
    ] as const) {
      const answer = await t.call<Refusal>({
        method,
        url,
        token: stranger.token,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(answer.status, url).toBe(404);
      expect(answer.body.message).toBe('Order not found.');
    }
  });

  it.each([
    ['POST', '/api/v1/orders'],
    ['GET', '/api/v1/orders'],
    ['GET', '/api/v1/orders/NV-261219-4821'],
    ['POST', '/api/v1/orders/NV-261219-4821/reorder'],
  ] as const)('%s %s needs a signed-in shopper', async (method, url) => {
    // A missing token and an unknown one are answered alike. The order in these addresses need not
    // exist, because the answer is 401 and not 404: sign-in is settled first.
    for (const token of [undefined, 'not-a-token']) {
      const { status, body } = await t.call({ method, url, token, payload: method === 'POST' ? {} : undefined });
      expect(status).toBe(401);
      expect(body).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('POST /orders/<number>/reorder', () => {
  it('offers what can still be bought, capped to stock, and skips the rest', async () => {
    const shopper = await makeUser(t.db);
    const shirt = await plain({ stock: 10 });
    const linen = await panjabi({ l: 5, m: 5 });
    const gone = await plain({ stock: 10 });
    const soldOut = await plain({ stock: 10 });
    // The order is placed while everything is in stock. The shop is then changed underneath it
    // through SQL, one change for each reason a line may shrink or drop out.
    const { body } = await order(shopper.token, {
      items: [
        { product_id: shirt.id, qty: 5 },
        { product_id: linen.id, qty: 2, variant: 'Sand / L' },
        { product_id: linen.id, qty: 3, variant: 'Sand / M' },
        { product_id: gone.id, qty: 1 },
        { product_id: soldOut.id, qty: 1 },
      ],
      ...delivery,
    });
    await t.db.query('update products set stock = 2 where id = $1', [shirt.id]);
    await t.db.query("delete from product_variants where product_id = $1 and label = 'Sand / L'", [linen.id]);
    // With L already deleted this reaches M alone. The next statement sets the product's stock to
    // the same 1, so that the total still matches its variants.
    await t.db.query('update product_variants set qty = 1 where product_id = $1', [linen.id]);
    await t.db.query('update products set stock = 1 where id = $1', [linen.id]);
    // The order keeps its line after the product is gone, and reordering has to cope with a line
    // that leads to no product.
    await t.db.query('delete from products where id = $1', [gone.id]);
    await t.db.query('update products set stock = 0 where id = $1', [soldOut.id]);

    const { status, body: answer } = await t.call<ReorderAnswer>({
      method: 'POST',
      url: `/api/v1/orders/${body.order.order_number}/reorder`,
      token: shopper.token,
      payload: {},
    });
    expect(status).toBe(200);
    // The shirt's 5 are capped to the 2 left, and the 3 of M to 1. The deleted variant, the
    // deleted product and the sold-out one give no line at all, not a line with quantity 0.
    expect(answer.items.map((i) => [i.product.id, i.qty, i.variant])).toEqual([
      [shirt.id, 2, null],
      [linen.id, 1, 'Sand / M'],
    ]);
    expect(answer.items[0]!.product).toMatchObject({ slug: shirt.slug, price_label: '৳1,250' });
  });

  it('answers an empty list when nothing can be bought again', async () => {
    const shopper = await makeUser(t.db);
    // The order below takes the only unit, so it empties the stock by itself and no further change
    // is needed.
    const shirt = await plain({ stock: 1 });
    const { body } = await order(shopper.token, { items: [{ product_id: shirt.id, qty: 1 }], ...delivery });
    const { status, body: answer } = await t.call<ReorderAnswer>({
      method: 'POST',
      url: `/api/v1/orders/${body.order.order_number}/reorder`,
      token: shopper.token,
      payload: {},
    });
    expect(status).toBe(200);
    // Nothing left to buy is still a normal answer, 200 with an empty list, unlike the 404 for an
    // order that is not found.
    expect(answer).toEqual({ items: [] });
  });
});
