import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderJson } from '../src/orders/order-json.js';
import { buildTestApp, type TestApp } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}
interface Review {
  id: number;
  name: string;
  rating: number;
  comment: string | null;
  photos: string[];
  verified: boolean;
  date: string;
}
interface ReviewPage {
  data: Review[];
  meta: { rating: number; reviews_count: number };
  current_page: number;
  last_page: number;
}

let t: TestApp;
let categoryId: number;

beforeAll(async () => {
  t = await buildTestApp();
  categoryId = (await makeCategory(t.db)).id;
});
afterAll(() => t.close());

const review = (slug: string, token: string | undefined, payload: Record<string, unknown>) =>
  t.call<{ review: Review } & Refusal>({ method: 'POST', url: `/api/v1/products/${slug}/reviews`, token, payload });

const reviews = (slug: string, query = '') =>
  t.call<ReviewPage & Refusal>({ method: 'GET', url: `/api/v1/products/${slug}/reviews${query}` });

async function storedAggregate(productId: number) {
  const [row] = await t.db.query<{ rating: number; reviews_count: number; avg: number; n: number }>(
    `select p.rating, p.reviews_count,
            coalesce(round(avg(r.rating)::numeric, 2), 0) as avg, count(r.id)::int as n
       from products p left join reviews r on r.product_id = p.id where p.id = $1 group by p.id`,
    [productId],
  );
  return row!;
}

describe('product reviews', () => {
  it('publishes reviews and keeps the product’s average and count equal to its rows', async () => {
    const product = await makeProduct(t.db, { categoryId });
    const [ayesha, rafi, tania] = [
      await makeUser(t.db, { name: 'Ayesha Rahman' }),
      await makeUser(t.db),
      await makeUser(t.db),
    ];
    const first = await review(product.slug, ayesha.token, { rating: 5, comment: '  Soft and true to size.  ' });
    expect(first.status).toBe(201);
    expect(first.body.review).toMatchObject({
      name: 'Ayesha Rahman',
      rating: 5,
      comment: 'Soft and true to size.',
      photos: [],
      verified: false,
    });
    await review(product.slug, rafi.token, { rating: 4 });
    await review(product.slug, tania.token, { rating: 4, comment: '   ' });

    const { status, body } = await reviews(product.slug);
    expect(status).toBe(200);
    expect(body.meta).toEqual({ rating: 4.33, reviews_count: 3 });
    expect(body).toMatchObject({ current_page: 1, last_page: 1 });
    expect(body.data.map((r) => r.rating)).toEqual([4, 4, 5]);
    expect(body.data[0]!.comment).toBeNull();
    expect(Date.parse(body.data[2]!.date)).not.toBeNaN();
    const stored = await storedAggregate(product.id);
    expect([stored.rating, stored.reviews_count]).toEqual([stored.avg, stored.n]);
  });

  it('replaces a shopper’s earlier review of the same product', async () => {
    const product = await makeProduct(t.db, { categoryId });
    const shopper = await makeUser(t.db);
    await review(product.slug, shopper.token, { rating: 2, comment: 'Faded after one wash.' });
    const again = await review(product.slug, shopper.token, { rating: 4, comment: 'The replacement held up.' });
    expect(again.status).toBe(200);
    const { body } = await reviews(product.slug);
    expect(body.meta).toEqual({ rating: 4, reviews_count: 1 });
    expect(body.data).toEqual([expect.objectContaining({ rating: 4, comment: 'The replacement held up.' })]);
  });

  it('marks a review verified only once the shopper has received the product', async () => {
    const product = await makeProduct(t.db, { categoryId, stock: 5 });
    const shopper = await makeUser(t.db);
    const placed = await t.call<{ order: OrderJson }>({
      method: 'POST',
      url: '/api/v1/orders',
      token: shopper.token,
      payload: {
        items: [{ product_id: product.id, qty: 1 }],
        name: 'Rafi',
        phone: '+8801812345678',
        address: 'Road 3',
      },
    });
    expect((await review(product.slug, shopper.token, { rating: 5 })).body.review.verified).toBe(false);
    await t.db.query("update orders set status = 'delivered' where order_number = $1", [
      placed.body.order.order_number,
    ]);
    expect((await review(product.slug, shopper.token, { rating: 5 })).body.review.verified).toBe(true);
  });

  it('pages the list and answers an unknown product with 404', async () => {
    const product = await makeProduct(t.db, { categoryId });
    for (let i = 0; i < 12; i++) await review(product.slug, (await makeUser(t.db)).token, { rating: 3 });
    const second = await reviews(product.slug, '?page=2');
    expect(second.body).toMatchObject({ current_page: 2, last_page: 2, meta: { reviews_count: 12 } });
    expect(second.body.data).toHaveLength(2);
    expect((await reviews(product.slug, '?page=0')).body.current_page).toBe(1);

    const missing = await reviews('no-such-product');
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('Product not found.');
    const shopper = await makeUser(t.db);
    expect((await review('no-such-product', shopper.token, { rating: 5 })).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no rating', { comment: 'Nice' }],
    ['rating 0', { rating: 0 }],
    ['rating 6', { rating: 6 }],
    ['rating 4.5', { rating: 4.5 }],
    ['rating "5"', { rating: '5' }],
    ['a comment that is too long', { rating: 5, comment: 'x'.repeat(2001) }],
    ['a comment that is not text', { rating: 5, comment: 42 }],
  ])('refuses %s and writes nothing', async (_case, payload) => {
    const product = await makeProduct(t.db, { categoryId });
    const shopper = await makeUser(t.db);
    const { status, body } = await review(product.slug, shopper.token, payload);
    expect(status).toBe(422);
    expect(Object.keys(body.errors ?? {})).toEqual([expect.stringMatching(/^(rating|comment)$/)]);
    expect((await storedAggregate(product.id)).n).toBe(0);
  });

  it('needs a signed-in shopper to write', async () => {
    const product = await makeProduct(t.db, { categoryId });
    const { status, body } = await review(product.slug, undefined, { rating: 5 });
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('GET /account/reviews', () => {
  it('lists only the shopper’s own reviews with their products', async () => {
    const product = await makeProduct(t.db, { categoryId, name: 'Jamdani Saree', images: 2 });
    const [shopper, other] = [await makeUser(t.db), await makeUser(t.db)];
    await review(product.slug, shopper.token, { rating: 4, comment: 'Lovely weave.' });
    await review(product.slug, other.token, { rating: 1 });
    await t.db.query("update reviews set photos = '{/media/reviews/a.webp}' where user_id = $1", [shopper.id]);

    const { status, body } = await t.call<{ data: Array<Record<string, unknown>> }>({
      method: 'GET',
      url: '/api/v1/account/reviews?page=1',
      token: shopper.token,
    });
    expect(status).toBe(200);
    expect(body.data).toEqual([
      {
        id: expect.any(Number),
        product_slug: product.slug,
        product_name: 'Jamdani Saree',
        product_image: `/media/products/${product.slug}-1.webp`,
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        rating: 4,
        comment: 'Lovely weave.',
        photos: ['/media/reviews/a.webp'],
        verified: false,
      },
    ]);
    expect((await t.call({ method: 'GET', url: '/api/v1/account/reviews' })).status).toBe(401);
  });
});

describe('POST /alerts', () => {
  const alert = (token: string | undefined, payload: Record<string, unknown>) =>
    t.call<{ alert: Record<string, unknown> } & Refusal>({ method: 'POST', url: '/api/v1/alerts', token, payload });

  it('keeps one alert per product and kind, with its target price', async () => {
    const product = await makeProduct(t.db, { categoryId });
    const shopper = await makeUser(t.db);
    const first = await alert(shopper.token, { product_id: product.id, type: 'price', target_price: 999.5 });
    expect(first.status).toBe(201);
    expect(first.body.alert).toMatchObject({ product_id: product.id, type: 'price', target_price: 999.5 });
    await alert(shopper.token, { product_id: product.id, type: 'price', target_price: 900 });
    await alert(shopper.token, { product_id: product.id, type: 'stock' });
    const rows = await t.db.query<{ type: string; target_price: number | null }>(
      'select type, target_price from alerts where user_id = $1 order by type',
      [shopper.id],
    );
    expect(rows).toEqual([
      { type: 'price', target_price: 900 },
      { type: 'stock', target_price: null },
    ]);
  });

  it.each<[string, (id: number) => Record<string, unknown>, string]>([
    ['an unknown product', () => ({ product_id: 999_999, type: 'stock' }), 'product_id'],
    ['a product id as text', (id) => ({ product_id: String(id), type: 'stock' }), 'product_id'],
    ['an unknown kind', (id) => ({ product_id: id, type: 'email' }), 'type'],
    ['no kind', (id) => ({ product_id: id }), 'type'],
    ['a negative target', (id) => ({ product_id: id, type: 'price', target_price: -1 }), 'target_price'],
    ['a target as text', (id) => ({ product_id: id, type: 'price', target_price: '100' }), 'target_price'],
    ['a huge target', (id) => ({ product_id: id, type: 'price', target_price: 1e12 }), 'target_price'],
  ])('refuses %s', async (_case, payload, field) => {
    const product = await makeProduct(t.db, { categoryId });
    const shopper = await makeUser(t.db);
    const { status, body } = await alert(shopper.token, payload(product.id));
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty([field]);
    expect(await t.db.query('select 1 from alerts where user_id = $1', [shopper.id])).toEqual([]);
  });

  it('needs a signed-in shopper', async () => {
    expect((await alert(undefined, { product_id: 1, type: 'stock' })).status).toBe(401);
  });
});

describe('GET /account/referral', () => {
  it('sums the shopper’s own invites and links the code under the public address', async () => {
    const shopper = await makeUser(t.db);
    const other = await makeUser(t.db);
    const invite = (referrer: number, name: string, status: string, reward: number, daysAgo: number) =>
      t.db.query(
        `insert into referral_invites (referrer_id, name, status, reward, created_at)
         values ($1, $2, $3, $4, now() - make_interval(days => $5))`,
        [referrer, name, status, reward, daysAgo],
      );
    await invite(shopper.id, 'Tanvir', 'completed', 150, 3);
    await invite(shopper.id, 'Mitu', 'joined', 0, 2);
    await invite(shopper.id, 'Sabbir', 'pending', 0, 1);
    await invite(shopper.id, 'Lina', 'completed', 150, 4);
    await invite(other.id, 'Someone else', 'completed', 150, 1);

    const { status, body } = await t.call<{
      referral: Record<string, unknown>;
      invites: Array<{ name: string; status: string; reward: number; date: string }>;
    }>({ method: 'GET', url: '/api/v1/account/referral', token: shopper.token });
    expect(status).toBe(200);
    expect(body.referral).toEqual({
      code: shopper.referralCode,
      link: `https://norvale.test/r/${shopper.referralCode}`,
      referee_reward: 100,
      referrer_reward: 150,
      invited: 4,
      joined: 3,
      earned: 300,
    });
    expect(body.invites.map((i) => [i.name, i.status, i.reward])).toEqual([
      ['Sabbir', 'pending', 150],
      ['Mitu', 'joined', 150],
      ['Tanvir', 'completed', 150],
      ['Lina', 'completed', 150],
    ]);
  });

  it('answers a shopper without invites with zeros, and a guest with 401', async () => {
    const shopper = await makeUser(t.db);
    const { body } = await t.call<{ referral: Record<string, unknown>; invites: unknown[] }>({
      method: 'GET',
      url: '/api/v1/account/referral',
      token: shopper.token,
    });
    expect(body.referral).toMatchObject({ invited: 0, joined: 0, earned: 0 });
    expect(body.invites).toEqual([]);
    const guest = await t.call({ method: 'GET', url: '/api/v1/account/referral' });
    expect(guest.status).toBe(401);
    expect(guest.body).toEqual({ message: 'Unauthenticated.' });
  });
});
