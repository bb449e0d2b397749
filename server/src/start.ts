import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import type { Db } from './db/db.js';
import { openDatabase, startFailure } from './db/open.js';
import { type SeedOptions, seedIfEmpty } from './db/seed/seed.js';
import type { Settings } from './settings.js';

export interface Started {
  app: FastifyInstance;
  db: Db;
  /** Whether this start filled an empty database with the demo catalogue. */
  seeded: boolean;
}

/** Opens and migrates the database, seeds it when empty, builds the app and listens. */
export async function startServer(settings: Settings, seed: SeedOptions = {}): Promise<Started> {
  const db = await openDatabase(settings);
  let app: FastifyInstance | undefined;
  try {
    const seeded = await seedIfEmpty(db, settings, seed);
    app = await buildApp({ db, settings });
    await app.listen({ port: settings.port, host: settings.host });
    return { app, db, seeded };
  } catch (error) {
    await app?.close().catch(() => undefined);
    await db.close().catch(() => undefined);
    throw await startFailure(settings, error);
  }
}
