/**
 * Load test of the two hottest reads, the feed and the product page, on the embedded database and,
 * when DATABASE_URL is set, on PostgreSQL. Prints a table and writes bench-report/server.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import type { Db } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { openPostgres } from '../src/db/postgres.js';
import { seedIfEmpty } from '../src/db/seed/seed.js';
import { loadSettings, type Settings } from '../src/settings.js';

const CONNECTIONS = 32;
const DURATION_S = 10;
const WARM_UP_S = 2;
const PER_PAGE = 8;
/** Enough distinct pages and slugs that no single row stays hot in a cache. */
const MAX_PAGES = 60;
const AIM = { requestsPerSecond: 500, p99Ms: 100 };

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const reportFile = path.join(repoRoot, 'bench-report', 'server.json');

type DatabaseKind = 'embedded' | 'postgres';

interface Measurement {
  database: DatabaseKind;
  target: string;
  distinctPaths: number;
  requests: number;
  requestsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  errors: number;
  non2xx: number;
}

interface Opened {
  db: Db;
  cleanup(): Promise<void>;
}

class BenchError extends Error {}

function benchSettings(dataDir: string, databaseUrl?: string): Settings {
  return loadSettings({
    DATA_DIR: dataDir,
    MEDIA_DIR: path.join(dataDir, 'media'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    LOG_LEVEL: 'silent',
  });
}

async function openEmbedded(dataDir: string): Promise<Opened> {
  const db = await openPglite(path.join(dataDir, 'pglite'));
  await migrate(db);
  return { db, cleanup: () => db.close() };
}

/** A schema of its own, so the bench neither reads nor disturbs what the database already holds. */
async function openPostgresSchema(url: string): Promise<Opened> {
  const schema = `bench_${process.pid}_${Date.now().toString(36)}`;
  const admin = await openPostgres(url, 1);
  await admin.exec('create extension if not exists pg_trgm schema public');
  await admin.exec(`create schema ${schema}`);
  await admin.close();
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${schema},public`);
  const db = await openPostgres(scoped.toString(), CONNECTIONS);
  await migrate(db);
  return {
    db,
    async cleanup() {
      await db.close();
      const dropper = await openPostgres(url, 1);
      await dropper.exec(`drop schema ${schema} cascade`);
      await dropper.close();
    },
  };
}

async function getJson<T>(base: string, pathAndQuery: string): Promise<T> {
  const response = await fetch(base + pathAndQuery);
  if (!response.ok) throw new BenchError(`GET ${pathAndQuery} answered ${response.status}; nothing to measure.`);
  return (await response.json()) as T;
}

interface FeedPage {
  data: Array<{ slug: string }>;
  last_page: number;
}

/** Real feed pages and product slugs, as a shopper scrolling the feed would reach them. */
async function discoverPaths(base: string): Promise<{ feed: string[]; products: string[] }> {
  const feedPath = (page: number) => `/api/v1/feed?page=${page}&per_page=${PER_PAGE}&sort=for_you`;
  const first = await getJson<FeedPage>(base, feedPath(1));
  if (!first.data.length) throw new BenchError('The feed is empty: the catalogue was not seeded.');
  const pages = Math.min(first.last_page, MAX_PAGES);
  const feed = Array.from({ length: pages }, (_, index) => feedPath(index + 1));
  const slugs = new Set(first.data.map((product) => product.slug));
  for (let page = 2; page <= pages && slugs.size < MAX_PAGES; page++) {
    for (const product of (await getJson<FeedPage>(base, feedPath(page))).data) slugs.add(product.slug);
  }
  const products = [...slugs].slice(0, MAX_PAGES).map((slug) => `/api/v1/products/${encodeURIComponent(slug)}`);
  return { feed, products };
}

async function load(url: string, paths: string[], seconds: number): Promise<autocannon.Result> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    // What a browser sends, so compression is part of the cost measured.
    headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' },
    requests: paths.map((pathAndQuery) => ({ method: 'GET', path: pathAndQuery })),
    // The load generator gets a thread of its own so it does not steal the server's event loop.
    workers: cpus().length > 1 ? 1 : 0,
  });
}

async function measure(database: DatabaseKind, base: string, target: string, paths: string[]): Promise<Measurement> {
  process.stdout.write(`  ${database} · ${target}: warming up…`);
  await load(base, paths, WARM_UP_S);
  process.stdout.write(` measuring for ${DURATION_S} s…`);
  const result = await load(base, paths, DURATION_S);
  process.stdout.write(' done\n');
  return {
    database,
    target,
    distinctPaths: paths.length,
    requests: result.requests.total,
    requestsPerSecond: Math.round(result.requests.average),
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    errors: result.errors,
    non2xx: result.non2xx,
  };
}

async function benchDatabase(database: DatabaseKind, opened: Opened, settings: Settings): Promise<Measurement[]> {
  const app = await buildApp({ db: opened.db, settings, logger: false });
  try {
    console.log(`\n${database}: seeding the catalogue…`);
    // The routes measured only name images, so drawing them would just slow the start.
    await seedIfEmpty(opened.db, settings, { images: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new BenchError('The server did not report its port.');
    const base = `http://127.0.0.1:${address.port}`;
    const { feed, products } = await discoverPaths(base);
    return [
      await measure(database, base, 'GET /api/v1/feed', feed),
      await measure(database, base, 'GET /api/v1/products/<slug>', products),
    ];
  } finally {
    await app.close();
    await opened.cleanup();
  }
}

function printTable(measurements: Measurement[]): void {
  const rows = measurements.map((m) => [
    m.database,
    m.target,
    String(m.requestsPerSecond),
    `${m.latencyP50Ms} ms`,
    `${m.latencyP99Ms} ms`,
    String(m.errors + m.non2xx),
  ]);
  const header = ['database', 'target', 'req/s', 'p50', 'p99', 'failed'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

function verdict(measurements: Measurement[]): boolean {
  const feed = measurements.find((m) => m.database === 'embedded' && m.target.includes('/feed'));
  const failed = measurements.filter((m) => m.errors + m.non2xx > 0);
  for (const m of failed)
    console.log(`✖ ${m.database} · ${m.target}: ${m.errors} errors, ${m.non2xx} non-2xx answers.`);
  if (feed) {
    const met = feed.requestsPerSecond >= AIM.requestsPerSecond && feed.latencyP99Ms <= AIM.p99Ms;
    console.log(
      `${met ? '✔' : '✖'} Feed on the embedded database: ${feed.requestsPerSecond} req/s, p99 ${feed.latencyP99Ms} ms ` +
        `(aim: at least ${AIM.requestsPerSecond} req/s with p99 at most ${AIM.p99Ms} ms).`,
    );
  }
  return failed.length === 0;
}

async function main(): Promise<void> {
  const measurements: Measurement[] = [];
  const embeddedDir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-'));
  try {
    const settings = benchSettings(embeddedDir);
    measurements.push(...(await benchDatabase('embedded', await openEmbedded(embeddedDir), settings)));
  } finally {
    rmSync(embeddedDir, { recursive: true, force: true });
  }

  const databaseUrl = process.env.DATABASE_URL?.trim();
  if (databaseUrl) {
    const mediaDir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-pg-'));
    try {
      const settings = benchSettings(mediaDir, databaseUrl);
      measurements.push(...(await benchDatabase('postgres', await openPostgresSchema(databaseUrl), settings)));
    } finally {
      rmSync(mediaDir, { recursive: true, force: true });
    }
  } else {
    console.log('\nDATABASE_URL is not set: PostgreSQL is not measured.');
  }

  printTable(measurements);
  const sound = verdict(measurements);
  mkdirSync(path.dirname(reportFile), { recursive: true });
  writeFileSync(
    reportFile,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        node: process.version,
        cpus: cpus().length,
        connections: CONNECTIONS,
        durationSeconds: DURATION_S,
        aim: AIM,
        measurements,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Report written to ${path.relative(process.cwd(), reportFile)}.`);
  if (!sound) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`\n✖ The server bench could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
