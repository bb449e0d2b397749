import type { Queryable } from '../db/db.js';

/** Forgets every reused catalogue answer of this database, as after a write made outside the app. */
export function dropCatalogueCaches(_q: Queryable): void {
  // Nothing is kept yet.
}
