import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { type Db, sqlState } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { openPostgres } from '../src/db/postgres.js';
import { loadSettings, type Settings } from '../src/settings.js';

/** Settings for tests: cheap hashing and limits high enough not to get in the way. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({
      DATA_DIR: '/nonexistent/norvale-test',
      PUBLIC_URL: 'https://norvale.test',
      SCRYPT_COST: '10',
      LOGIN_MAX_FAILURES: '1000',
      AUTH_MAX_PER_IP_PER_MINUTE: '100000',
    }),
    ...overrides,
  };
}

export interface Answer<T> {
  status: number;
  /** The parsed JSON answer; the caller names the shape it expects. */
  body: T;
  headers: Record<string, unknown>;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** app.inject with JSON in and out; `token` adds the bearer header. */
  call<T = Record<string, unknown>>(options: InjectOptions & { token?: string }): Promise<Answer<T>>;
  close(): Promise<void>;
}

/** An app over a fresh in-memory embedded database, migrated and empty. */
export async function buildTestApp(overrides: Partial<Settings> = {}, db?: Db): Promise<TestApp> {
  const database = db ?? (await openPglite());
  await migrate(database);
  const settings = testSettings(overrides);
  const app = await buildApp({ db: database, settings, logger: false });
  return {
    app,
    db: database,
    settings,
    async call<T>({ token, headers, ...options }: InjectOptions & { token?: string }): Promise<Answer<T>> {
      const response = await app.inject({
        ...options,
        headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      });
      let body: unknown = response.body;
      try {
        body = response.json();
      } catch {
        // not JSON: keep the text
      }
      return { status: response.statusCode, body: body as T, headers: response.headers };
    },
    async close() {
      await app.close();
      await database.close();
    },
  };
}

/**
 * A schema of its own on the real PostgreSQL, so runs never see each other's rows: the address of
 * a database whose connections work in it and carry its name as their application_name, so a
 * test can find them. Undefined when DATABASE_URL is not set.
 */
export async function createTestSchema(): Promise<{ url: string; schema: string; drop(): Promise<void> } | undefined> {
  const url = process.env.DATABASE_URL;
  if (!url) return undefined;
  const schema = `test_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = await openPostgres(url, 1);
  // Extensions are database-wide: keep pg_trgm in public so every test schema finds it.
  // Two test files may race to create it on a fresh database; the loser's error is harmless.
  await admin.exec('create extension if not exists pg_trgm schema public').catch((error: unknown) => {
    if (!['23505', '42710'].includes(sqlState(error) ?? '')) throw error;
  });
  await admin.exec(`create schema ${schema}`);
  await admin.close();
  const withSchema = new URL(url);
  withSchema.searchParams.set('options', `-c search_path=${schema},public`);
  withSchema.searchParams.set('application_name', schema);
  return {
    url: withSchema.toString(),
    schema,
    async drop() {
      const cleanup = await openPostgres(url, 1);
      await cleanup.exec(`drop schema ${schema} cascade`);
      await cleanup.close();
    },
  };
}

/** A real PostgreSQL for the tests that need several connections (concurrency), in a fresh schema. */
export async function openTestPostgres(): Promise<(Db & { schema: string }) | undefined> {
  const created = await createTestSchema();
  if (!created) return undefined;
  const db = await openPostgres(created.url, 60);
  const close = db.close;
  return {
    ...db,
    schema: created.schema,
    async close() {
      await close();
      await created.drop();
    },
  };
}

/**
 * The databases a suite runs on alike: the embedded one, and PostgreSQL when DATABASE_URL is set; without
 * it `open` is left out, so the suite can skip that one.
 */
export const testDatabases: ReadonlyArray<{ database: string; open?: () => Promise<TestApp> }> = [
  { database: 'the embedded database', open: () => buildTestApp() },
  {
    database: 'PostgreSQL',
    open: process.env.DATABASE_URL
      ? async () => {
          const db = await openTestPostgres();
          if (!db) throw new Error('DATABASE_URL is not set.');
          return buildTestApp({}, db);
        }
      : undefined,
  },
];
