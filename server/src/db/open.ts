import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings.js';
import { type Db, isOutOfSpace } from './db.js';
import { migrate } from './migrate.js';
import { explainFolder, openPglite } from './pglite.js';
import { openPostgres } from './postgres.js';

/** The embedded database's folder inside the data folder, as an absolute path. */
export const embeddedFolder = (settings: Pick<Settings, 'dataDir'>) => path.resolve(settings.dataDir, 'pglite');

/**
 * What a failure while opening, migrating or seeding the embedded database becomes: one for lack
 * of space names the folder, like any other folder that cannot be used.
 */
export async function startFailure(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>, error: unknown) {
  if (settings.databaseUrl || !isOutOfSpace(error)) return error;
  return explainFolder(embeddedFolder(settings), error, []);
}

/**
 * Opens the configured database and brings its schema up to date. An embedded database whose
 * folder cannot be used fails with a DataFolderError naming the folder and the cause.
 */
export async function openDatabase(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): Promise<Db> {
  if (settings.databaseUrl) {
    const db = await openPostgres(settings.databaseUrl);
    await migrate(db);
    return db;
  }
  const folder = embeddedFolder(settings);
  try {
    await mkdir(path.dirname(folder), { recursive: true });
  } catch (error) {
    throw await explainFolder(path.dirname(folder), error, []);
  }
  const db = await openPglite(folder);
  try {
    await migrate(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw await startFailure(settings, error);
  }
  return db;
}
