/**
 * Load test of the store API at the demo seed's size and at a retailer's (50,000 generated
 * products), on the embedded database and, when DATABASE_URL is set, on PostgreSQL. The server
 * runs alone in a child process; autocannon loads it from here. Prints a table and the budgets as
 * PASS or FAIL lines, writes bench-report/server.json, and exits with 1 when a budget fails or a
 * request failed. `--help` lists the options for running a part of it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type autocannon from 'autocannon';
import { LIST_TTL_MS } from '../src/catalog/page-cache.js';
import { type Db, sqlState } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { openPostgres } from '../src/db/postgres.js';
import { seedLargeCatalogue } from '../src/db/seed/large.js';
import { seedIfEmpty } from '../src/db/seed/seed.js';
import { loadSettings, maskedAddress } from '../src/settings.js';
import {
  checkBudgets,
  LARGE,
  LARGE_BUDGETS,
  MAX_IDLE_GROWTH_MB,
  MAX_LOOP_DELAY_MS,
  type Measurement,
  type Memory,
  SEED_BUDGETS,
  type Size,
  sizeLabel,
} from './budgets.js';
import {
  BenchError,
  CONNECTIONS,
  getOk,
  load,
  postJson,
  Rotation,
  type RunningServer,
  sleep,
  startServer,
} from './load.js';
import { type BenchPaths, DEEP_PAGE, discoverPaths, FEED_PAGES } from './paths.js';
import type { DatabaseKind, ServerStats } from './protocol.js';

/**
 * These names are what --only accepts, and the Group type is derived from them, so a new name also
 * needs its own branch in benchSize. One name can yield several measurements: category-sorts gives
 * one per sort, and product-while-searching gives two.
 */
const GROUPS = [
  'feed-first',
  'feed-pages',
  'category-sorts',
  'price-filter',
  'search',
  'products',
  'department-page-200',
  'order-during-feed',
  'product-while-searching',
] as const;
type Group = (typeof GROUPS)[number];

const USAGE = `Usage: npm run bench:server -- [options]
  --sizes seed,50000        catalogue sizes to measure (default seed,50000)
  --products <n>            the large size instead of 50,000; above 50,000 on PostgreSQL only
  --database <kind>         embedded, postgres or both (default: both when DATABASE_URL is set)
  --only <names>            some of: ${GROUPS.join(', ')}
  --seconds <s>             seconds measured per path (default 10; the category sorts take ${4} at most)`;

/**
 * The checked command line. Sizes are distinct and ascending, and databases lists embedded before
 * postgres. The warm-up and sort durations are not options of their own but are derived from
 * seconds.
 */
interface Options {
  sizes: Size[];
  databases: DatabaseKind[];
  groups: Set<Group>;
  seconds: number;
  warmUpSeconds: number;
  sortSeconds: number;
}

/**
 * Resolved from this module's own location, two directories up, so the report lands in the same
 * place whatever directory the bench is started from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const reportFile = path.join(repoRoot, 'bench-report', 'server.json');

/** The one shopper's password is hashed at a lower cost, so scrypt's 128 MiB does not stand in the memory figures. */
const BENCH_SCRYPT_COST = '14';
/** Orders placed during the feed's load, one after another with this pause. */
const ORDER_PAUSE_MS = 400;

/**
 * Underscores and commas are dropped, so --products 50,000 reads as 50000. With --sizes the list
 * is split at commas first: 50,000 arrives there as "50" and "000", and the second is refused for
 * being below 1. Seven digits at most are accepted.
 */
function parseSize(text: string): Size {
  const value = text.trim().toLowerCase().replace(/[_,]/g, '');
  if (value === 'seed') return 'seed';
  if (!/^\d{1,7}$/.test(value) || Number(value) < 1)
    throw new BenchError(`"${text}" is not a catalogue size.\n${USAGE}`);
  return Number(value);
}

function options(): Options {
  // parseArgs is strict by default, so an unknown option or a stray positional argument throws
  // here. As main calls this function, the error ends in its catch handler and exits with 1.
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string' },
      products: { type: 'string' },
      database: { type: 'string' },
      only: { type: 'string' },
      seconds: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  let sizes: Size[] = ['seed', LARGE];
  // --sizes is applied after --products and replaces its list entirely, so when both are given
  // --products has no effect beyond being checked.
  if (values.products) sizes = ['seed', parseSize(values.products)];
  if (values.sizes) sizes = values.sizes.split(',').map(parseSize);
  // Smallest first: the same database grows from one size to the next.
  sizes = [...new Set(sizes)].sort((a, b) => (a === 'seed' ? -1 : b === 'seed' ? 1 : a - b));

  // A DATABASE_URL of nothing but spaces counts as unset. main trims it the same way, so the two
  // agree on whether PostgreSQL can be used.
  const hasPostgres = Boolean(process.env.DATABASE_URL?.trim());
  let databases: DatabaseKind[] = hasPostgres ? ['embedded', 'postgres'] : ['embedded'];
  if (values.database) {
    const asked = values.database.split(',').map((d) => d.trim());
    if (asked.includes('both')) asked.push('embedded', 'postgres');
    const bad = asked.find((d) => !['embedded', 'postgres', 'both'].includes(d));
    if (bad) throw new BenchError(`Unknown database "${bad}".\n${USAGE}`);
    // Filtering the fixed pair, rather than using what was asked, drops repeats and the word
    // "both" and settles the order: "postgres,embedded" still runs embedded first.
    databases = (['embedded', 'postgres'] as const).filter((d) => asked.includes(d));
    if (databases.includes('postgres') && !hasPostgres)
      throw new BenchError('--database postgres needs DATABASE_URL to name a PostgreSQL server.');
  }

  const groups = new Set<Group>(GROUPS);
  if (values.only) {
    groups.clear();
    for (const name of values.only.split(',').map((n) => n.trim())) {
      if (!(GROUPS as readonly string[]).includes(name)) throw new BenchError(`Unknown path "${name}".\n${USAGE}`);
      groups.add(name as Group);
    }
  }
  // Number accepts forms such as "1e1", so the range check works on the parsed value. Fractions
  // and text that is not a number both fail isInteger.
  const seconds = values.seconds ? Number(values.seconds) : 10;
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 600)
    throw new BenchError(`--seconds needs a whole number from 1 to 600.\n${USAGE}`);
  // The derived durations never exceed the asked one: the default 10 gives a 2 s warm-up and 4 s
  // per sort, while --seconds 1 gives 1 s for both.
  return {
    sizes,
    databases,
    groups,
    seconds,
    warmUpSeconds: Math.min(2, seconds),
    sortSeconds: Math.min(4, seconds),
  };
}

/**
 * Where one database kind keeps its data during the run. The bench fills it through open, and the
 * server process reaches the same data through env, so both must name the same place. One Storage
 * serves all sizes of its kind.
 */
interface Storage {
  /** The settings the bench's server is started with (as environment variables). */
  env: Record<string, string>;
  /**
   * Called once per size, so migrate also runs against a database that an earlier size has already
   * filled. The caller closes the handle.
   */
  open(): Promise<Db>;
  /**
   * Must wait until the server process has stopped and the handles from open are closed, because
   * it deletes the data they use.
   */
  cleanup(): Promise<void>;
}

function embeddedStorage(): Storage {
  // A fresh directory for each run, so the catalogue starts empty and a run cannot measure data
  // left by an earlier one.
  const dir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-'));
  return {
    // An empty DATABASE_URL, so the server does not take the PostgreSQL this shell may name.
    env: { DATABASE_URL: '', DATA_DIR: dir, MEDIA_DIR: path.join(dir, 'media') },
    async open() {
      const db = await openPglite(path.join(dir, 'pglite'));
      await migrate(db);
      return db;
    },
    async cleanup() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A schema of its own, so the bench neither reads nor disturbs what the database already holds. */
async function postgresStorage(url: string): Promise<Storage> {
  // The name goes into SQL unquoted, since an identifier cannot be a bound parameter. Process id
  // and base-36 time leave nothing but lowercase letters, digits and underscores, and keep
  // simultaneous runs on one machine apart.
  const schema = `bench_${process.pid}_${Date.now().toString(36)}`;
  const admin = await openPostgres(url, 1);
  // Installed in public, so dropping the bench's schema does not take the extension with it. Even
  // with "if not exists", two sessions creating it at once can collide. Codes 23505 (unique
  // violation) and 42710 (duplicate object) then mean it is already there; other errors are
  // rethrown.
  await admin.exec('create extension if not exists pg_trgm schema public').catch((error: unknown) => {
    if (!['23505', '42710'].includes(sqlState(error) ?? '')) throw error;
  });
  await admin.exec(`create schema ${schema}`);
  await admin.close();
  const scoped = new URL(url);
  // Connections opened with this address start with the search path set, so unqualified table
  // names are created and found in the bench's schema, while pg_trgm is still found in public. It
  // replaces an options parameter the given address may already carry.
  scoped.searchParams.set('options', `-c search_path=${schema},public`);
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'norvale-bench-pg-'));
  return {
    env: { DATABASE_URL: scoped.toString(), DATA_DIR: mediaDir, MEDIA_DIR: path.join(mediaDir, 'media') },
    async open() {
      const db = await openPostgres(scoped.toString(), 8);
      await migrate(db);
      return db;
    },
    // Connects with the original address, not the scoped one. The local directory goes first, so
    // it is removed even when the database can no longer be reached.
    async cleanup() {
      rmSync(mediaDir, { recursive: true, force: true });
      const dropper = await openPostgres(url, 1);
      await dropper.exec(`drop schema ${schema} cascade`);
      await dropper.close();
    },
  };
}

/**
 * How the catalogue for one size came about. products is the total found afterwards, while added
 * counts what the large generator reported for this step and stays 0 for the seed. seconds also
 * includes reading the addresses.
 */
interface Generation {
  database: DatabaseKind;
  size: Size;
  products: number;
  added: number;
  seconds: number;
}

/** Fills the database to the size and reads the addresses to ask for; the database is closed again. */
async function prepare(
  storage: Storage,
  database: DatabaseKind,
  size: Size,
): Promise<{ paths: BenchPaths; generation: Generation }> {
  // The finally below closes this handle even when filling fails. On success that happens before
  // benchSize starts the server, so the two processes do not hold the embedded data directory at
  // the same time.
  const db = await storage.open();
  try {
    const settings = loadSettings({ ...storage.env, LOG_LEVEL: 'silent', SCRYPT_COST: BENCH_SCRYPT_COST });
    const started = performance.now();
    let added = 0;
    if (size === 'seed') {
      // The routes measured only name images, so drawing them would just slow the start.
      await seedIfEmpty(db, settings, { images: false });
    } else {
      process.stdout.write(`  ${database}: generating ${sizeLabel(size)} products…`);
      let shown = 0;
      const result = await seedLargeCatalogue(db, {
        products: size,
        settings,
        onProgress(written) {
          // Progress is printed after at least 25,000 more products, counted from the last figure
          // shown: after 30,000 the next one appears at 55,000 or later.
          if (written - shown >= 25_000) {
            shown = written;
            process.stdout.write(` ${written.toLocaleString('en')}…`);
          }
        },
      });
      added = result.added;
      process.stdout.write(` done in ${result.seconds.toFixed(1)} s\n`);
    }
    const paths = await discoverPaths(db);
    return {
      paths,
      generation: { database, size, products: paths.products, added, seconds: (performance.now() - started) / 1000 },
    };
  } finally {
    await db.close();
  }
}

/**
 * State shared by the measurements of one database and size. peakRssMb is the one field that
 * changes: measurement raises it as results come in.
 */
interface Context {
  database: DatabaseKind;
  size: Size;
  products: number;
  server: RunningServer;
  opts: Options;
  peakRssMb: number;
}

function measurement(
  context: Context,
  key: string,
  label: string,
  rotation: Rotation,
  seconds: number,
  result: autocannon.Result,
  server: ServerStats,
): Measurement {
  // The server's peak starts over at each reset, so the highest value is kept here across
  // measurements: peaks of 300, 420 and 380 MB leave 420 for the memory summary.
  context.peakRssMb = Math.max(context.peakRssMb, server.peakRssMb);
  return {
    database: context.database,
    size: context.size,
    products: context.products,
    key,
    label,
    distinctPaths: rotation.paths.length,
    seconds,
    requests: result.requests.total,
    requestsPerSecond: Math.round(result.requests.average),
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    latencyMaxMs: result.latency.max,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    server,
  };
}

/** A warm-up, then the measured run with the server's figures reset just before it. */
async function measure(
  context: Context,
  key: string,
  label: string,
  paths: string[],
  seconds = context.opts.seconds,
  warmUp = context.opts.warmUpSeconds,
): Promise<Measurement> {
  const { server } = context;
  const rotation = new Rotation(paths);
  process.stdout.write(`  ${context.database} · ${sizeLabel(context.size)} · ${label}: warming up…`);
  // The result of the warm-up is discarded. The reset must come after it, or its slower first
  // requests would count in the event loop and memory figures.
  await load(server.base, rotation, warmUp);
  await server.ask('reset');
  process.stdout.write(` measuring for ${seconds} s…`);
  const result = await load(server.base, rotation, seconds);
  const stats = await server.ask('stats');
  process.stdout.write(` ${Math.round(result.requests.average)} req/s\n`);
  return measurement(context, key, label, rotation, seconds, result, stats);
}

const DELIVERY = { name: 'Bench Shopper', phone: '+8801712345678', address: 'House 12, Road 5', city: 'Dhaka' };

/** A shopper registered through the API, for the orders. */
async function registerShopper(context: Context): Promise<string> {
  // The sizes of one database share its data, so the address carries the size's digits; a repeated
  // address would meet the shopper registered for the smaller size. A label without digits falls
  // back to "seed".
  const email = `bench.${context.database}.${sizeLabel(context.size).replace(/\D/g, '') || 'seed'}@example.com`;
  const password = 'bench-password-1';
  const answer = await postJson<{ token?: string; message?: string }>(context.server.base, '/api/v1/auth/register', {
    name: 'Bench Shopper',
    email,
    password,
    password_confirmation: password,
  });
  if (answer.status !== 201 || !answer.body.token)
    throw new BenchError(`Registering the bench's shopper answered ${answer.status}: ${answer.body.message ?? ''}`);
  return answer.body.token;
}

/** The feed's pages under load while a shopper places cash-on-delivery orders one after another. */
async function measureOrders(context: Context, paths: BenchPaths): Promise<Measurement> {
  const { server, opts } = context;
  const token = await registerShopper(context);
  const item = {
    product_id: paths.order.productId,
    qty: 1,
    ...(paths.order.variant ? { variant: paths.order.variant } : {}),
  };
  // Sends the same one-item order each time it is called. It is used for the trial order and for
  // those placed under load, so both take the same path through the API.
  const place = () =>
    postJson(server.base, '/api/v1/orders', { items: [item], ...DELIVERY, payment_method: 'cod' }, token);
  // One order before the load, as a store that is running has placed orders before.
  const first = await place();
  // A refused trial order stops the whole bench, as there would be no latency to report. Once the
  // load runs, a refused order is merely counted as failed.
  if (first.status !== 201)
    throw new BenchError(`A cash-on-delivery order answered ${first.status}; nothing to measure.`);
  const rotation = new Rotation(paths.feedPages);
  const label = 'orders during the feed’s load';
  process.stdout.write(`  ${context.database} · ${sizeLabel(context.size)} · ${label}: warming up…`);
  await load(server.base, rotation, opts.warmUpSeconds);
  await server.ask('reset');
  process.stdout.write(` measuring for ${opts.seconds} s…`);
  // Deliberately not awaited here: the load has to run while the loop below places orders. Its
  // result is collected after the loop.
  const feed = load(server.base, rotation, opts.seconds);
  const started = performance.now();
  const latencies: number[] = [];
  let failed = 0;
  // Orders start once the load is under way and stop a second before it ends (one at least).
  await sleep(500);
  // The time is checked after each order and its pause. With 10 seconds, new orders start until 9
  // s have passed; with 1 second the limit is 0 ms, so the body runs exactly once.
  do {
    const answer = await place();
    if (answer.status === 201) latencies.push(answer.ms);
    else failed++;
    await sleep(ORDER_PAUSE_MS);
  } while (performance.now() - started < (opts.seconds - 1) * 1000);
  const result = await feed;
  const stats = await server.ask('stats');
  // Worst and median cover accepted orders alone. Latencies of 40, 55, 60 and 90 ms give a worst
  // of 90 and a median of 60, the upper of the two middle values. With no accepted order both are
  // 0.
  const sorted = [...latencies].sort((a, b) => a - b);
  const worst = sorted.at(-1) ?? 0;
  process.stdout.write(` worst order ${Math.round(worst)} ms\n`);
  return {
    ...measurement(context, 'order-during-feed', label, rotation, opts.seconds, result, stats),
    orders: {
      placed: latencies.length,
      failed,
      worstMs: Math.round(worst),
      medianMs: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
    },
  };
}

/** Searches and product pages at once, half the connections each. */
async function measureTogether(context: Context, paths: BenchPaths): Promise<Measurement[]> {
  const { server, opts } = context;
  // Once the searches measured before have left the reused answers, so the two start alike.
  await sleep(LIST_TTL_MS);
  const searches = new Rotation(paths.searches);
  const products = new Rotation(paths.productPages);
  process.stdout.write(
    `  ${context.database} · ${sizeLabel(context.size)} · searches beside product pages: measuring for ${opts.seconds} s…`,
  );
  await server.ask('reset');
  // Splitting the connections keeps the total equal to CONNECTIONS, so the server faces as many
  // clients as when that full number is used on one kind of path.
  const half = CONNECTIONS / 2;
  const [searchResult, productResult] = await Promise.all([
    load(server.base, searches, opts.seconds, half),
    load(server.base, products, opts.seconds, half),
  ]);
  // One reading covers both loads, since they shared the server and its event loop. The two
  // measurements below therefore carry identical server figures, while latencies and request rates
  // are their own.
  const stats = await server.ask('stats');
  process.stdout.write(' done\n');
  return [
    measurement(
      context,
      'search-beside-products',
      'searches beside product pages',
      searches,
      opts.seconds,
      searchResult,
      stats,
    ),
    measurement(
      context,
      'product-while-searching',
      'product pages while searching',
      products,
      opts.seconds,
      productResult,
      stats,
    ),
  ];
}

/** Asks once for each kind of address, so the idle figure is that of a server that has served. */
async function touch(base: string, paths: BenchPaths): Promise<void> {
  const firsts = [
    paths.feedFirst[0],
    paths.feedPages.at(-1),
    ...paths.categorySorts.map((s) => s.paths[0]),
    paths.priceFilter[0],
    paths.searches[0],
    paths.productPages[0],
    paths.deepPages[0],
  ];
  // Requests go one at a time, and a list that came back empty gives undefined, which is skipped.
  for (const p of firsts) if (p) await getOk(base, p);
}

async function benchSize(
  database: DatabaseKind,
  size: Size,
  storage: Storage,
  opts: Options,
): Promise<{ measurements: Measurement[]; memory: Memory; generation: Generation }> {
  // The order matters from here on: fill the database, start the server on it, touch the
  // addresses, read the idle memory, and then apply load. An idle figure taken after the load
  // would include memory the load had claimed.
  const { paths, generation } = await prepare(storage, database, size);
  console.log(
    `  ${database} · ${sizeLabel(size)}: ${paths.products.toLocaleString('en')} products; largest department ` +
      `${paths.department.slug} (${paths.department.products.toLocaleString('en')})`,
  );
  const server = await startServer({
    ...storage.env,
    BENCH_DATABASE: database,
    LOG_LEVEL: 'silent',
    SCRYPT_COST: BENCH_SCRYPT_COST,
  });
  const context: Context = { database, size, products: paths.products, server, opts, peakRssMb: 0 };
  const measurements: Measurement[] = [];
  try {
    await touch(server.base, paths);
    await sleep(1_000);
    const idle = await server.ask('idle');
    const { groups } = opts;
    if (groups.has('feed-first'))
      measurements.push(await measure(context, 'feed-first', 'feed, first page', paths.feedFirst));
    if (groups.has('feed-pages'))
      measurements.push(
        await measure(context, 'feed-pages', `feed, ${paths.feedPages.length} pages rotating`, paths.feedPages),
      );
    if (groups.has('category-sorts')) {
      // Each sort gets a measurement of its own under the key category:<sort>. As there are
      // several, they use the shorter sort duration and a warm-up of at most 1 s.
      for (const { sort, paths: sortPaths } of paths.categorySorts) {
        measurements.push(
          await measure(
            context,
            `category:${sort}`,
            `${paths.department.slug}, sort ${sort}`,
            sortPaths,
            opts.sortSeconds,
            Math.min(1, opts.warmUpSeconds),
          ),
        );
      }
    }
    if (groups.has('price-filter'))
      measurements.push(
        await measure(context, 'price-filter', `${paths.department.slug}, price filter`, paths.priceFilter),
      );
    if (groups.has('search'))
      measurements.push(
        await measure(context, 'search', `${paths.searches.length} different searches`, paths.searches),
      );
    if (groups.has('products'))
      measurements.push(
        await measure(
          context,
          'products',
          `${paths.productPages.length.toLocaleString('en')} product pages rotating`,
          paths.productPages,
        ),
      );
    if (groups.has('department-page-200'))
      measurements.push(
        await measure(
          context,
          'department-page-200',
          `${paths.department.slug}, page ${DEEP_PAGE} (every sort)`,
          paths.deepPages,
        ),
      );
    if (groups.has('order-during-feed')) measurements.push(await measureOrders(context, paths));
    if (groups.has('product-while-searching')) measurements.push(...(await measureTogether(context, paths)));
    // The idle reading's own peak is included, so the reported peak also covers the time before
    // the first measured load.
    const memory: Memory = {
      database,
      size,
      products: paths.products,
      idleRssMb: idle.rssMb,
      peakRssMb: Math.max(context.peakRssMb, idle.peakRssMb),
    };
    return { measurements, memory, generation };
  } finally {
    // Runs when a measurement throws as well, so that the server has been told to stop before main
    // removes the storage beneath it.
    await server.stop();
  }
}

function printTable(measurements: Measurement[], memory: Memory[]): void {
  // The failed column adds connection errors, answers outside 2xx and refused orders. Timeouts are
  // left out of the sum because autocannon already counts them among its errors.
  const rows = measurements.map((m) => [
    m.database,
    sizeLabel(m.size),
    m.label,
    m.distinctPaths.toLocaleString('en'),
    String(m.requestsPerSecond),
    `${m.latencyP50Ms} ms`,
    `${m.latencyP99Ms} ms`,
    `${m.latencyMaxMs} ms`,
    m.orders ? `${m.orders.worstMs} ms` : '',
    String(m.errors + m.non2xx + (m.orders?.failed ?? 0)),
    `${m.server.loopMaxMs} ms`,
    m.server.loopBeyondStatementsMs === null ? '' : `${m.server.loopBeyondStatementsMs} ms`,
    `${m.server.peakRssMb} MB`,
  ]);
  const header = [
    'database',
    'size',
    'path',
    'paths',
    'req/s',
    'p50',
    'p99',
    'worst',
    'order',
    'failed',
    'loop max',
    'beyond stmts',
    'peak RSS',
  ];
  // Each column is as wide as its longest cell or its title. The title's length is also what
  // remains when there are no rows.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const row of rows) console.log(line(row));
  console.log('');
  for (const m of memory)
    console.log(`${m.database} · ${sizeLabel(m.size)}: server memory idle ${m.idleRssMb} MB, peak ${m.peakRssMb} MB`);
}

async function main(): Promise<void> {
  const opts = options();
  const databaseUrl = process.env.DATABASE_URL?.trim();
  const measurements: Measurement[] = [];
  const memory: Memory[] = [];
  const generations: Generation[] = [];
  const skipped: string[] = [];
  for (const database of opts.databases) {
    // Above 50,000 products the embedded database is not a sensible choice; only PostgreSQL is measured.
    const sizes = opts.sizes.filter((size) => database === 'postgres' || size === 'seed' || size <= LARGE);
    // Sizes left out are noted for the end of the output. With sizes seed and 200,000 on both
    // databases, the embedded one measures the seed and reports 200,000 as skipped.
    for (const size of opts.sizes.filter((s) => !sizes.includes(s)))
      skipped.push(`${database} · ${sizeLabel(size)}: measured on PostgreSQL only`);
    // Skips before any storage is made, so no temporary directory is created for a database with
    // nothing to measure.
    if (sizes.length === 0) continue;
    console.log(
      `\n${database}${database === 'postgres' && databaseUrl ? ` (${maskedAddress(databaseUrl)})` : ''}: sizes ${sizes.map(sizeLabel).join(', ')}`,
    );
    const storage = database === 'postgres' && databaseUrl ? await postgresStorage(databaseUrl) : embeddedStorage();
    try {
      // One storage for all sizes, in ascending order: a larger size builds on the products
      // already there, and going down would leave too many. Cleanup waits until the last size is
      // done or one has failed.
      for (const size of sizes) {
        const result = await benchSize(database, size, storage, opts);
        // Results are gathered per completed size. An error in a later one leaves main through the
        // catch handler, so neither table nor report is produced for the sizes already measured.
        measurements.push(...result.measurements);
        memory.push(result.memory);
        generations.push(result.generation);
      }
    } finally {
      await storage.cleanup();
    }
  }
  if (!databaseUrl) console.log('\nDATABASE_URL is not set: PostgreSQL is not measured.');
  for (const line of skipped) console.log(`Skipped ${line}.`);

  printTable(measurements, memory);
  console.log('');
  const verdicts = checkBudgets(measurements, memory);
  for (const verdict of verdicts) console.log(verdict.line);
  const sound = verdicts.every((v) => v.pass);
  mkdirSync(path.dirname(reportFile), { recursive: true });
  // Written whether or not the budgets hold, so a failing run leaves its figures and verdicts
  // behind too.
  writeFileSync(
    reportFile,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        node: process.version,
        cpus: cpus().length,
        connections: CONNECTIONS,
        durationSeconds: opts.seconds,
        sortSeconds: opts.sortSeconds,
        warmUpSeconds: opts.warmUpSeconds,
        sizes: opts.sizes,
        databases: opts.databases,
        paths: [...opts.groups],
        feedPages: FEED_PAGES,
        budgets: {
          seed: SEED_BUDGETS,
          large: LARGE_BUDGETS,
          maxLoopDelayMs: MAX_LOOP_DELAY_MS,
          maxIdleGrowthMb: MAX_IDLE_GROWTH_MB,
          above50000: 'p99 up to 1.5 times, rates at least 0.7 times',
        },
        generations,
        memory,
        measurements,
        verdicts,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nReport written to ${path.relative(process.cwd(), reportFile)}.`);
  // Setting exitCode instead of calling exit lets Node finish its pending output first.
  if (!sound) process.exitCode = 1;
}

// Reached when the bench could not complete, as opposed to a missed budget, though both end with
// code 1. The explicit exit also ends the process if a connection is still open.
main().catch((error: unknown) => {
  console.error(`\n✖ The server bench could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
