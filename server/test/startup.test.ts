/*
 * Starts two servers concurrently on one freshly created PostgreSQL schema and checks that they
 * share the work of preparing it. Both must come up and serve the same categories, exactly one may
 * report having seeded, and the recorded migration names must match the .sql files on disk.
 * Without DATABASE_URL the suite is skipped.
 */
import { readdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { type Started, startServer } from '../src/start.js';
import { createTestSchema, testSettings } from './build.js';

const onPostgres = Boolean(process.env.DATABASE_URL);
if (!onPostgres) console.info('startup.test: DATABASE_URL is not set; skipping two servers starting on PostgreSQL.');

const migrationFiles = async () =>
  (await readdir(new URL('../src/db/migrations/', import.meta.url))).filter((f) => f.endsWith('.sql')).sort();

describe.skipIf(!onPostgres)('two servers starting at once on one empty PostgreSQL', () => {
  it('both come up, over a database migrated and seeded once', async () => {
    const schema = (await createTestSchema())!;
    // Port 0 lets the operating system pick a free port, so both servers can use the same settings
    // without colliding.
    const settings = testSettings({ databaseUrl: schema.url, host: '127.0.0.1', port: 0, logLevel: 'silent' });
    // allSettled waits for both outcomes, so if one start fails the other server is still known
    // and gets closed below.
    const starts = await Promise.allSettled([
      startServer(settings, { images: false }),
      startServer(settings, { images: false }),
    ]);
    const servers = starts.flatMap((start): Started[] => (start.status === 'fulfilled' ? [start.value] : []));
    try {
      // A rejected start appears as its reason text, so a failure shows the cause in the diff.
      expect(starts.map((start) => (start.status === 'rejected' ? String(start.reason) : 'up'))).toEqual(['up', 'up']);
      const answers = await Promise.all(
        servers.map(async ({ app }) => {
          const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
          const health = await fetch(`${base}/health`);
          const categories = await fetch(`${base}/categories`);
          return { health: health.status, categories: (await categories.json()) as { data: unknown[] } };
        }),
      );
      expect(answers.map((a) => a.health)).toEqual([200, 200]);
      expect(answers[0]!.categories.data.length).toBeGreaterThan(0);
      expect(answers[1]!.categories).toEqual(answers[0]!.categories);
      expect(servers.filter((s) => s.seeded)).toHaveLength(1);
      const recorded = await servers[0]!.db.query<{ name: string }>('select name from schema_migrations order by name');
      expect(recorded.map((r) => r.name)).toEqual(await migrationFiles());
    } finally {
      for (const { app, db } of servers) {
        await app.close();
        await db.close();
      }
      await schema.drop();
    }
  });
});
