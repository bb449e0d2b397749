/*
 * Exercises the wishlist endpoint that takes a list of product ids, once for each available test
 * database. Products are created once per database and shared, while each test that needs a
 * signed-in shopper makes its own, so saved lists never carry over between tests. Results are
 * checked both in the POST answer and by reading the list back with a separate GET.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SAVES_PER_REQUEST } from '../src/routes/account.js';
import { type TestApp, testDatabases } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

// Several saves handed over at once, as a device does when its shopper signs in.

interface Saved {
  data: Array<{ id: number; slug: string }>;
}

describe.each(testDatabases)('adding several saves on $database', ({ open }) => {
  describe.skipIf(!open)('POST /wishlist', () => {
    let t: TestApp;
    let products: Array<{ id: number; slug: string }>;
    beforeAll(async () => {
      t = await open!();
      const category = await makeCategory(t.db);
      products = [];
      for (let i = 0; i < 4; i++) products.push(await makeProduct(t.db, { categoryId: category.id }));
    });
    // If opening the app failed, t is still undefined; the optional call keeps that first error
    // from being buried under a second one.
    afterAll(() => t?.close());

    const addSaves = (token: string, payload: Record<string, unknown>) =>
      t.call<Saved & { message?: string }>({ method: 'POST', url: '/api/v1/wishlist', token, payload });
    // The default sort orders numbers as text, so expected ids must go through the same sort
    // before being compared.
    const savedIds = async (token: string) =>
      (await t.call<Saved>({ method: 'GET', url: '/api/v1/wishlist', token })).body.data.map((p) => p.id).sort();

    it('adds the new ones beside those already saved, passes over unknown ids, and answers the whole list', async () => {
      // One product is saved beforehand through the single-item route, two are new, and the last
      // is never sent, so it must not turn up.
      const [kept, first, second, untouched] = [products[0]!, products[1]!, products[2]!, products[3]!];
      const shopper = await makeUser(t.db);
      await t.call({ method: 'POST', url: `/api/v1/wishlist/${kept.slug}`, token: shopper.token });

      // The list mixes new ids, one already saved and one matching no product; the last two must
      // neither fail the request nor add an entry.
      const answer = await addSaves(shopper.token, { product_ids: [first.id, kept.id, second.id, 2_000_000_000] });

      expect(answer.status).toBe(200);
      const expected = [kept.id, first.id, second.id].sort();
      expect(answer.body.data.map((p) => p.id).sort()).toEqual(expected);
      expect(await savedIds(shopper.token)).toEqual(expected);
      expect(expected).not.toContain(untouched.id);
      // The same list again changes nothing.
      expect((await addSaves(shopper.token, { product_ids: [first.id, second.id] })).body.data).toHaveLength(3);
    });

    it('touches only the signed-in shopper’s list', async () => {
      // The second shopper saves nothing, so anything in that list would have leaked from the
      // first.
      const [a, b] = [await makeUser(t.db), await makeUser(t.db)];
      await addSaves(a.token, { product_ids: [products[0]!.id] });
      expect(await savedIds(b.token)).toEqual([]);
    });

    // The oversized list is exactly one over the limit and counts from 1, so its length is the
    // only thing wrong with it.
    it.each([
      { name: 'no list', payload: {} },
      { name: 'text for an id', payload: { product_ids: ['1 or 1=1'] } },
      { name: 'an id of zero', payload: { product_ids: [0] } },
      {
        name: 'too many ids',
        payload: { product_ids: Array.from({ length: MAX_SAVES_PER_REQUEST + 1 }, (_, i) => i + 1) },
      },
    ])('refuses $name with a message and saves nothing', async ({ payload }) => {
      const shopper = await makeUser(t.db);
      const answer = await addSaves(shopper.token, payload);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toEqual(expect.any(String));
      // Reading the list back shows that the refusal happened before anything was stored.
      expect(await savedIds(shopper.token)).toEqual([]);
    });

    it('asks a guest to sign in', async () => {
      // The payload is well formed and only the token is absent, so the 401 comes from the missing
      // sign-in and not from validation.
      const answer = await t.call({ method: 'POST', url: '/api/v1/wishlist', payload: { product_ids: [1] } });
      expect(answer.status).toBe(401);
    });
  });
});
