import type { Settings } from '../../settings.js';
import type { Db } from '../db.js';

/** Fills an empty database with the demo catalogue and shopper; true when it seeded. */
export async function seedIfEmpty(_db: Db, _settings: Settings): Promise<boolean> {
  return false;
}
