import type { Queryable } from '../db/db.js';
import { type ProductJson, productRows } from './products.js';
import { FOR_YOU_STATS, needsStats, orderSql, type SortKey } from './sorts.js';

/**
 * How long a catalogue-wide answer (the order of all products, their cards, the shape of the
 * category tree) is reused. On the embedded database every statement costs about a millisecond
 * whatever it does, which alone would cap the feed below the rate it must serve; a few seconds'
 * lag on a list card is invisible, while the product page reads the database every tenth of a
 * second at most (see PRODUCT_PAGE_TTL_MS) and an order always does.
 */
export const SHARED_TTL_MS = 5_000;

/**
 * Answers kept per database at most; keys can carry a shopper's search text, so a spray of
 * different searches must not grow memory without end.
 */
export const MAX_SHARED_ENTRIES = 2_000;

interface Entry {
  value: Promise<unknown>;
  expires: number;
}

const shared = new WeakMap<Queryable, Map<string, Entry>>();

/**
 * Makes room for one more entry. Entries sit in the order they were set, which for answers of one
 * lifetime is the order they expire in: the expired ones and then the oldest go from the front.
 * A short-lived answer behind a longer-lived one waits its turn, answering nothing once expired.
 */
function makeRoom(entries: Map<string, Entry>, now: number): void {
  for (const [key, entry] of entries) {
    if (entry.expires > now && entries.size < MAX_SHARED_ENTRIES) return;
    entries.delete(key);
  }
}

interface Sharing {
  /** The clock, for tests. */
  now?: number;
  /** How long the answer serves; the catalogue-wide answers' few seconds unless said. */
  ttlMs?: number;
}

/** `load`'s answer for this database, shared by every request for a while (a few seconds unless said). */
export function sharedFor<T>(
  q: Queryable,
  key: string,
  load: () => Promise<T>,
  { now = Date.now(), ttlMs = SHARED_TTL_MS }: Sharing = {},
): Promise<T> {
  let entries = shared.get(q);
  if (!entries) {
    entries = new Map();
    shared.set(q, entries);
  }
  const cached = entries.get(key);
  if (cached && cached.expires > now) return cached.value as Promise<T>;
  // One query for everyone who asks while it runs; a failure is not kept.
  const value = load();
  const entry: Entry = { value, expires: now + ttlMs };
  entries.delete(key);
  makeRoom(entries, now);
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

/** Every product's card, by id. */
export function catalogueCards(q: Queryable): Promise<Map<number, ProductJson>> {
  return sharedFor(q, 'cards', async () => {
    const cards = await productRows(q, 'order by p.id', []);
    return new Map(cards.map((card) => [card.id, card]));
  });
}
