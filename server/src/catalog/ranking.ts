import type { Queryable } from '../db/db.js';
import { FOR_YOU_STATS, needsStats, orderSql, type SortKey } from './sorts.js';

/**
 * How long a catalogue-wide answer (the order of all products, the shape of the category tree)
 * is reused. Working it out costs more than the rest of a feed or product page together on the
 * embedded database, while a few seconds' lag in where a piece sits is invisible; the cards
 * themselves (price, stock, images) are always read fresh.
 */
export const SHARED_TTL_MS = 10_000;

interface Entry {
  value: Promise<unknown>;
  expires: number;
}

const shared = new WeakMap<Queryable, Map<string, Entry>>();

/** `load`'s answer for this database, shared by every request for a few seconds. */
export function sharedFor<T>(q: Queryable, key: string, load: () => Promise<T>, now = Date.now()): Promise<T> {
  let entries = shared.get(q);
  if (!entries) {
    entries = new Map();
    shared.set(q, entries);
  }
  const cached = entries.get(key);
  if (cached && cached.expires > now) return cached.value as Promise<T>;
  // One query for everyone who asks while it runs; a failure is not kept.
  const value = load();
  const entry: Entry = { value, expires: now + SHARED_TTL_MS };
  entries.set(key, entry);
  value.catch(() => {
    if (entries.get(key) === entry) entries.delete(key);
  });
  return value;
}

/** Every product id in the sort's order. */
export function rankedIds(q: Queryable, sort: SortKey): Promise<number[]> {
  return sharedFor(q, `ranking:${sort}`, async () => {
    const stats = needsStats(sort);
    const rows = await q.query<{ id: number }>(
      `${stats ? `with ${FOR_YOU_STATS}` : ''}
       select p.id from products p${stats ? ' cross join stats s' : ''}
        order by ${orderSql(sort)}`,
    );
    return rows.map((row) => row.id);
  });
}
