import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connection, Db } from './db.js';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Any fixed number, the same in every server that migrates a database; nothing else takes it. */
const MIGRATION_LOCK = 7_310_228_415;

/**
 * Runs of migrate() on the embedded database take turns here. That is all it needs: PGlite lives
 * inside this process on a single connection, and its folder is opened by this process alone, so
 * only this process's own runs can overlap. A session lock would not separate them anyway, since
 * on one connection every run is the same session.
 */
let embeddedTurn: Promise<unknown> = Promise.resolve();

/**
 * Applies the numbered SQL files not applied yet, each in its own transaction, in order. Servers
 * starting at once on one PostgreSQL take turns under an advisory lock: the first applies what is
 * missing, the others wait and then find nothing left.
 */
export async function migrate(db: Db): Promise<string[]> {
  if (db.kind === 'pglite') {
    const run = embeddedTurn.then(() => applyPending(db));
    embeddedTurn = run.catch(() => undefined);
    return run;
  }
  // The lock belongs to the connection that took it, so the whole run stays on that one.
  return db.session(async (connection) => {
    await connection.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      return await applyPending(connection);
    } catch (error) {
      // A script that failed part-way leaves its transaction open, where no unlock could run.
      await connection.exec('rollback').catch(() => undefined);
      throw error;
    } finally {
      await connection.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  });
}

async function applyPending(connection: Connection): Promise<string[]> {
  await connection.exec(`create table if not exists schema_migrations (
    name text primary key,
    applied_at timestamptz not null default now()
  )`);
  const done = new Set(
    (await connection.query<{ name: string }>('select name from schema_migrations')).map((r) => r.name),
  );
  const files = (await readdir(migrationsDir)).filter((f) => /^\d{3}-[a-z0-9-]+\.sql$/.test(f)).sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = await readFile(path.join(migrationsDir, file), 'utf8');
    await connection.exec(`begin;\n${sql}\ninsert into schema_migrations (name) values ('${file}');\ncommit;`);
    applied.push(file);
  }
  return applied;
}
