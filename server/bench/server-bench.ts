/**
 * Load test of the hottest reads, the feed, the product page and search, on the embedded database
 * and, when DATABASE_URL is set, on PostgreSQL; then searches and product pages together, to show
 * that one kind does not starve the other. Prints a table and the budgets as PASS or FAIL lines,
 * writes bench-report/server.json, and exits with 1 when a budget fails or a request failed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { SHARED_TTL_MS } from '../src/catalog/ranking.js';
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
/** Distinct search texts at most: enough that most searches are not answered from the last few seconds' work. */
const MAX_SEARCH_TERMS = 400;
/** The sorts the search screen offers. */
const SEARCH_SORTS = ['popular', 'price_asc', 'price_desc', 'new', 'rating'] as const;
const SEARCH_PER_PAGE = 20;

const TARGETS = {
  feed: 'GET /api/v1/feed',
  product: 'GET /api/v1/products/<slug>',
  search: 'GET /api/v1/products?q=',
  productWhileSearching: 'GET /api/v1/products/<slug> while searching',
  searchWithProducts: 'GET /api/v1/products?q= beside product pages',
} as const;

interface Budget {
  target: string;
  minRequestsPerSecond?: number;
  maxP99Ms?: number;
}

/** The same budgets hold on PostgreSQL, which must be at least as fast as the embedded database. */
const BUDGETS: Budget[] = [
  { target: TARGETS.search, minRequestsPerSecond: 500, maxP99Ms: 100 },
  { target: TARGETS.product, minRequestsPerSecond: 1_000 },
  { target: TARGETS.feed, minRequestsPerSecond: 3_000 },
  // A product page must not queue behind a burst of searches.
  { target: TARGETS.productWhileSearching, maxP99Ms: 100 },
];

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
  data: Array<{ slug: string; name: string }>;
  last_page: number;
}

interface Paths {
  feed: string[];
  products: string[];
  searches: string[];
}

/** A typing slip: the two letters after the first swapped. */
const slip = (word: string) => `${word[0]}${word[2]}${word[1]}${word.slice(3)}`;

/**
 * What shoppers type, drawn from the catalogue's names: whole words, the start of a longer word
 * (a search fires on a typing pause), a word with a slip, and two-word phrases.
 */
function searchTerms(names: string[]): string[] {
  const terms = new Set<string>();
  for (const name of names) {
    const words = name.toLowerCase().match(/\p{L}{3,}/gu) ?? [];
    for (const word of words) {
      terms.add(word);
      if (word.length > 5) terms.add(word.slice(0, 4));
      if (word.length >= 5) terms.add(slip(word));
    }
    if (words.length >= 2) terms.add(`${words[0]} ${words[1]}`);
  }
  return [...terms].sort().slice(0, MAX_SEARCH_TERMS);
}

/** Real feed pages, product slugs and searches, as a shopper scrolling the feed would reach them. */
async function discoverPaths(base: string): Promise<Paths> {
  const feedPath = (page: number) => `/api/v1/feed?page=${page}&per_page=${PER_PAGE}&sort=for_you`;
  const first = await getJson<FeedPage>(base, feedPath(1));
  if (!first.data.length) throw new BenchError('The feed is empty: the catalogue was not seeded.');
  const pages = Math.min(first.last_page, MAX_PAGES);
  const feed = Array.from({ length: pages }, (_, index) => feedPath(index + 1));
  const products = new Map(first.data.map((product) => [product.slug, product.name]));
  for (let page = 2; page <= pages; page++) {
    for (const product of (await getJson<FeedPage>(base, feedPath(page))).data)
      products.set(product.slug, product.name);
  }
  const searches = searchTerms([...products.values()]).map(
    (term, index) =>
      `/api/v1/products?q=${encodeURIComponent(term)}&sort=${SEARCH_SORTS[index % SEARCH_SORTS.length]}` +
      `&page=1&per_page=${SEARCH_PER_PAGE}`,
  );
  return {
    feed,
    products: [...products.keys()].slice(0, MAX_PAGES).map((slug) => `/api/v1/products/${encodeURIComponent(slug)}`),
    searches,
  };
}

async function load(
  url: string,
  paths: string[],
  seconds: number,
  connections = CONNECTIONS,
): Promise<autocannon.Result> {
  return autocannon({
    url,
    connections,
    duration: seconds,
    // What a browser sends, so compression is part of the cost measured.
    headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' },
    requests: paths.map((pathAndQuery) => ({ method: 'GET', path: pathAndQuery })),
    // The load generator gets a thread of its own so it does not steal the server's event loop.
    workers: cpus().length > 1 ? 1 : 0,
  });
}

function measurement(database: DatabaseKind, target: string, paths: string[], result: autocannon.Result): Measurement {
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

async function measure(database: DatabaseKind, base: string, target: string, paths: string[]): Promise<Measurement> {
  process.stdout.write(`  ${database} · ${target}: warming up…`);
  await load(base, paths, WARM_UP_S);
  process.stdout.write(` measuring for ${DURATION_S} s…`);
  const result = await load(base, paths, DURATION_S);
  process.stdout.write(' done\n');
  return measurement(database, target, paths, result);
}

/** Searches and product pages at once, half the connections each. */
async function measureTogether(database: DatabaseKind, base: string, paths: Paths): Promise<Measurement[]> {
  await new Promise((resolve) => setTimeout(resolve, SHARED_TTL_MS));
  process.stdout.write(`  ${database} · searches beside product pages: measuring for ${DURATION_S} s…`);
  const half = CONNECTIONS / 2;
  const [searches, products] = await Promise.all([
    load(base, paths.searches, DURATION_S, half),
    load(base, paths.products, DURATION_S, half),
  ]);
  process.stdout.write(' done\n');
  return [
    measurement(database, TARGETS.searchWithProducts, paths.searches, searches),
    measurement(database, TARGETS.productWhileSearching, paths.products, products),
  ];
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
    const paths = await discoverPaths(base);
    return [
      await measure(database, base, TARGETS.feed, paths.feed),
      await measure(database, base, TARGETS.product, paths.products),
      await measure(database, base, TARGETS.search, paths.searches),
      // Once the searches just measured have left the shared answers, so the two start alike.
      ...(await measureTogether(database, base, paths)),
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
    String(m.distinctPaths),
    String(m.requestsPerSecond),
    `${m.latencyP50Ms} ms`,
    `${m.latencyP99Ms} ms`,
    String(m.errors + m.non2xx),
  ]);
  const header = ['database', 'target', 'paths', 'req/s', 'p50', 'p99', 'failed'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

/** Prints one PASS or FAIL line per budget and database measured; true when all pass. */
function checkBudgets(measurements: Measurement[]): boolean {
  let passed = true;
  for (const budget of BUDGETS) {
    for (const m of measurements.filter((candidate) => candidate.target === budget.target)) {
      const rateMet = budget.minRequestsPerSecond === undefined || m.requestsPerSecond >= budget.minRequestsPerSecond;
      const latencyMet = budget.maxP99Ms === undefined || m.latencyP99Ms <= budget.maxP99Ms;
      const aims = [
        ...(budget.minRequestsPerSecond === undefined ? [] : [`≥ ${budget.minRequestsPerSecond} req/s`]),
        ...(budget.maxP99Ms === undefined ? [] : [`p99 ≤ ${budget.maxP99Ms} ms`]),
      ];
      console.log(
        `${rateMet && latencyMet ? 'PASS' : 'FAIL'}  ${m.database} · ${m.target}: ${m.requestsPerSecond} req/s, ` +
          `p99 ${m.latencyP99Ms} ms (budget: ${aims.join(', ')})`,
      );
      passed &&= rateMet && latencyMet;
    }
  }
  for (const m of measurements.filter((candidate) => candidate.errors + candidate.non2xx > 0)) {
    console.log(`FAIL  ${m.database} · ${m.target}: ${m.errors} errors, ${m.non2xx} non-2xx answers`);
    passed = false;
  }
  return passed;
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
  console.log('');
  const sound = checkBudgets(measurements);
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
        budgets: BUDGETS,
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
