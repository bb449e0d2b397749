/*
 * Checks how `sharedFor` reuses, expires and evicts answers. Time is passed in as `now`, so expiry
 * is tested without waiting, and each test makes its own database object so that no entries carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Queryable } from '../db/db.js';
import { MAX_SHARED_ENTRIES, SHARED_TTL_MS, sharedFor } from './ranking.js';

/** A database stand-in: sharedFor only keeps answers per database object. */
const database = (): Queryable => ({ query: async () => [] });

describe('sharedFor', () => {
  it('answers a key from one load until it expires, and loads again after a failure', async () => {
    const q = database();
    const load = vi.fn(async () => 'answer');
    const now = 1_000_000;
    // The second call starts while the first load may still be running and shares its promise. Its
    // clock is at 4,999 ms, the last whole millisecond before expiry; at exactly 5,000 ms the
    // entry no longer counts.
    await Promise.all([sharedFor(q, 'k', load, { now }), sharedFor(q, 'k', load, { now: now + SHARED_TTL_MS - 1 })]);
    expect(load).toHaveBeenCalledTimes(1);
    await sharedFor(q, 'k', load, { now: now + SHARED_TTL_MS });
    expect(load).toHaveBeenCalledTimes(2);
    // A shorter life, when asked for.
    await sharedFor(q, 'short', load, { now, ttlMs: 100 });
    await sharedFor(q, 'short', load, { now: now + 99 });
    expect(load).toHaveBeenCalledTimes(3);
    await sharedFor(q, 'short', load, { now: now + 100 });
    expect(load).toHaveBeenCalledTimes(4);

    const failing = vi.fn(async () => {
      throw new Error('down');
    });
    // The clock does not move between the two calls, so only the removal of the rejected promise
    // can explain a second load.
    await expect(sharedFor(q, 'f', failing, { now })).rejects.toThrow('down');
    await expect(sharedFor(q, 'f', failing, { now })).rejects.toThrow('down');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('keeps at most its bound of answers, letting the oldest go first', async () => {
    const q = database();
    const loads = new Map<string, number>();
    const ask = (key: string, now: number) =>
      sharedFor(
        q,
        key,
        async () => {
          loads.set(key, (loads.get(key) ?? 0) + 1);
          return key;
        },
        { now },
      );
    const now = 1_000_000;
    // This asks for 2,001 keys within one millisecond, so entries leave because of the bound, not
    // their age.
    for (let i = 0; i <= MAX_SHARED_ENTRIES; i++) await ask(`search:${i}`, now + i / MAX_SHARED_ENTRIES);
    // The newest are still kept; the very first made room for the last.
    await ask(`search:${MAX_SHARED_ENTRIES}`, now + 1);
    // Key 1 must be checked before key 0: reloading key 0 into the full map evicts key 1, by then
    // the oldest.
    await ask('search:1', now + 1);
    expect(loads.get(`search:${MAX_SHARED_ENTRIES}`)).toBe(1);
    expect(loads.get('search:1')).toBe(1);
    await ask('search:0', now + 1);
    expect(loads.get('search:0')).toBe(2);
  });
});
