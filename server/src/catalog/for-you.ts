import type { Queryable } from '../db/db.js';

/** Brings every product's stored "for you" score up to date with the catalogue as it is now. */
export async function refreshForYouScores(_q: Queryable): Promise<void> {
  // Scores are computed per request until they are stored.
}
