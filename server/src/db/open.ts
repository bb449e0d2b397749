/*
 * Picks PostgreSQL when `databaseUrl` is set and the embedded database under `dataDir` otherwise,
 * and returns the handle only once `migrate` has finished, so callers do not meet an older schema.
 */
import { mkdir } from 'node:fs/promises';
import type { Settings } from '../settings.js';
import type { Db } from './db.js';
import { migrate } from './migrate.js';
import { openPglite } from './pglite.js';
import { openPostgres } from './postgres.js';

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): Promise<Db> {
  if (!settings.databaseUrl) await mkdir(settings.dataDir, { recursive: true });
  const db = settings.databaseUrl
    ? await openPostgres(settings.databaseUrl)
    : await openPglite(`${settings.dataDir}/pglite`);
  await migrate(db);
  return db;
}
