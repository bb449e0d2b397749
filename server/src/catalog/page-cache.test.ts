/*
 * Exercises the reuse of page answers: sharing, expiry, dropping by product and the bound on how
 * many are kept. Each test makes its own database object, so no test meets another's answers. How
 * often a loader has run tells whether an answer was reused or loaded anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Queryable } from '../db/db.js';
import { dropCatalogueCaches, dropProductPages, LIST_TTL_MS, MAX_KEPT_PAGES, reusedPage } from './page-cache.js';

/** A database stand-in: answers are only kept per database object. */
const database = (): Queryable => ({ query: async () => [] });

const page = (...ids: number[]) => ({ data: ids.map((id) => ({ id })) });
const idsOf = (answer: { data: Array<{ id: number }> }) => answer.data.map((card) => card.id);

describe('reusedPage', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a key from one load until it expires, and loads again after a failure', async () => {
    // Expiry is read from Date.now(), so faking Date alone is enough, and the clock stands still
    // between the moves below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const q = database();
    const load = vi.fn(async () => 'answer');
    await Promise.all([reusedPage(q, 'k', load), reusedPage(q, 'k', load)]);
    vi.setSystemTime(Date.now() + LIST_TTL_MS - 1);
    await reusedPage(q, 'k', load);
    expect(load).toHaveBeenCalledTimes(1);
    // The clock now stands exactly 5,000 ms after the answer was kept; an answer serves only while
    // its expiry is later than now, so this one has ended.
    vi.setSystemTime(Date.now() + 1);
    await reusedPage(q, 'k', load);
    expect(load).toHaveBeenCalledTimes(2);

    const failing = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(reusedPage(q, 'f', failing)).rejects.toThrow('down');
    await expect(reusedPage(q, 'f', failing)).rejects.toThrow('down');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('drops the pages that show a changed product and keeps the others', async () => {
    const q = database();
    const loads = { a: 0, b: 0 };
    const a = () =>
      reusedPage(
        q,
        'a',
        async () => {
          loads.a++;
          return page(1, 2);
        },
        { productIds: idsOf },
      );
    const b = () =>
      reusedPage(
        q,
        'b',
        async () => {
          loads.b++;
          return page(3);
        },
        { productIds: idsOf },
      );
    await a();
    await b();
    // Product 2 is shown by 'a' (1, 2) but not by 'b' (3), so only 'a' loads again.
    dropProductPages(q, [2]);
    await a();
    await b();
    expect(loads).toEqual({ a: 2, b: 1 });
    dropCatalogueCaches(q);
    await b();
    expect(loads.b).toBe(2);
  });

  it('does not keep an answer whose load was under way when its products changed', async () => {
    const q = database();
    let release: (value: ReturnType<typeof page>) => void = () => undefined;
    const slow = reusedPage(q, 'p', () => new Promise<ReturnType<typeof page>>((resolve) => (release = resolve)), {
      productIds: idsOf,
    });
    dropProductPages(q, [7]);
    // The loader was called synchronously inside reusedPage, so `release` already holds the real
    // resolver. The drop came between load and answer, so the caller still gets page 7 but it is
    // not kept.
    release(page(7));
    await slow;
    const fresh = vi.fn(async () => page(7));
    await reusedPage(q, 'p', fresh, { productIds: idsOf });
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('keeps a bounded number of answers, however many different keys are asked for', async () => {
    const q = database();
    // The `<=` asks for 2,001 keys, one over the limit, which pushes out the least recently used,
    // search:0.
    for (let i = 0; i <= MAX_KEPT_PAGES; i++) await reusedPage(q, `search:${i}`, async () => i);
    const first = vi.fn(async () => 0);
    await reusedPage(q, 'search:0', first);
    expect(first).toHaveBeenCalledTimes(1);
    const last = vi.fn(async () => MAX_KEPT_PAGES);
    await reusedPage(q, `search:${MAX_KEPT_PAGES}`, last);
    expect(last).not.toHaveBeenCalled();
  });
});
