/*
 * Starts two migration runs at the same moment on one empty database and checks that between them
 * every SQL file is applied and recorded once. Each entry of the table opens a pair of handles,
 * the test races the runs over them, and the pair is released even when a check fails.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Db } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { openPostgres } from '../src/db/postgres.js';
import { createTestSchema } from './build.js';

const onPostgres = Boolean(process.env.DATABASE_URL);
if (!onPostgres) console.info('migrate.test: DATABASE_URL is not set; skipping the runs on PostgreSQL.');

/**
 * A directory listing has no promised order, so the names are sorted to match the query's order by
 * name.
 */
const migrationFiles = async () =>
  (await readdir(new URL('../src/db/migrations/', import.meta.url))).filter((f) => f.endsWith('.sql')).sort();

/** Two handles on one empty database, as two servers would hold it, and how to let it go. */
interface Pair {
  first: Db;
  second: Db;
  done(): Promise<void>;
}

const pairs: Array<[string, () => Promise<Pair | undefined>]> = [
  [
    'the embedded database',
    async () => {
      const db = await openPglite();
      // Both runs share one handle here, so closing it once is enough.
      return { first: db, second: db, done: () => db.close() };
    },
  ],
  [
    'PostgreSQL',
    async () => {
      const schema = await createTestSchema();
      if (!schema) return undefined;
      const [first, second] = await Promise.all([openPostgres(schema.url, 2), openPostgres(schema.url, 2)]);
      return {
        first,
        second,
        async done() {
          // Both handles must be closed before the schema under them is dropped.
          await Promise.all([first.close(), second.close()]);
          await schema.drop();
        },
      };
    },
  ],
];

describe.each(pairs)('two migration runs at once on %s', (name, open) => {
  it.skipIf(name === 'PostgreSQL' && !onPostgres)('apply every migration exactly once between them', async () => {
    const pair = (await open())!;
    try {
      const runs = await Promise.all([migrate(pair.first), migrate(pair.second)]);
      const files = await migrationFiles();
      // Either run may win, hence the sort. It compares as text, which still puts 0 first.
      expect(runs.map((applied) => applied.length).sort()).toEqual([0, files.length]);
      const recorded = await pair.first.query<{ name: string }>('select name from schema_migrations order by name');
      expect(recorded.map((r) => r.name)).toEqual(files);
    } finally {
      await pair.done();
    }
  });
});
