/** What each measurement must reach, and the PASS or FAIL line for each. */
import type { DatabaseKind, ServerStats } from './protocol.js';

/** A catalogue size: the demo seed as it is, or a number of products generated from it. */
export type Size = 'seed' | number;

export const LARGE = 50_000;

export interface Measurement {
  database: DatabaseKind;
  size: Size;
  /** Products in the catalogue measured. */
  products: number;
  /** Which measurement: feed-first, feed-pages, category:<sort>, price-filter, search, products, … */
  key: string;
  label: string;
  distinctPaths: number;
  seconds: number;
  requests: number;
  requestsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  latencyMaxMs: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  server: ServerStats;
  /** Orders placed while this load ran. */
  orders?: { placed: number; failed: number; worstMs: number; medianMs: number };
}

export interface Memory {
  database: DatabaseKind;
  size: Size;
  products: number;
  idleRssMb: number;
  peakRssMb: number;
}

interface Aims {
  minRequestsPerSecond?: number;
  maxP99Ms?: number;
  maxWorstMs?: number;
  maxOrderMs?: number;
}

interface Budget extends Aims {
  /** The measurement keys it binds; a key ending in ":" binds every key it starts. */
  keys: string[];
}

/** The demo seed's budgets, the same on both databases. */
export const SEED_BUDGETS: Budget[] = [
  { keys: ['search'], minRequestsPerSecond: 500, maxP99Ms: 100 },
  { keys: ['products'], minRequestsPerSecond: 1_000 },
  { keys: ['feed-pages'], minRequestsPerSecond: 3_000 },
  // A product page must not queue behind a burst of searches.
  { keys: ['product-while-searching'], maxP99Ms: 100 },
];

/** The budgets at 50,000 products. */
export const LARGE_BUDGETS: Record<DatabaseKind, Budget[]> = {
  postgres: [
    { keys: ['feed-first'], minRequestsPerSecond: 3_000, maxP99Ms: 50, maxWorstMs: 250 },
    { keys: ['feed-pages'], minRequestsPerSecond: 1_000, maxP99Ms: 100 },
    { keys: ['category:', 'price-filter'], minRequestsPerSecond: 1_000, maxP99Ms: 100 },
    { keys: ['search'], minRequestsPerSecond: 500, maxP99Ms: 100 },
    { keys: ['products'], minRequestsPerSecond: 1_000, maxP99Ms: 100 },
    { keys: ['department-page-200'], minRequestsPerSecond: 1_000 },
    { keys: ['order-during-feed'], maxOrderMs: 150 },
  ],
  // Its statements run on the server's own thread.
  embedded: [
    { keys: ['feed-first'], minRequestsPerSecond: 1_500, maxP99Ms: 100, maxWorstMs: 500 },
    { keys: ['feed-pages'], minRequestsPerSecond: 400, maxP99Ms: 200 },
    { keys: ['category:', 'price-filter'], minRequestsPerSecond: 400, maxP99Ms: 200 },
    { keys: ['search'], minRequestsPerSecond: 200, maxP99Ms: 250 },
    { keys: ['products'], minRequestsPerSecond: 400, maxP99Ms: 200 },
    { keys: ['department-page-200'], minRequestsPerSecond: 400 },
    { keys: ['order-during-feed'], maxOrderMs: 300 },
  ],
};

/** The event loop's longest delay in every run at the large sizes (on the embedded database, beyond its statements' own time). */
export const MAX_LOOP_DELAY_MS = 50;
/** Idle memory at the large sizes may exceed the seed size's by this much (PostgreSQL). */
export const MAX_IDLE_GROWTH_MB = 100;

/** Above 50,000 products the p99 may be 1.5 times the budget and the rates 0.7 times. */
function scaled(aims: Aims, size: Size): Aims {
  if (size === 'seed' || size <= LARGE) return aims;
  return {
    ...aims,
    ...(aims.minRequestsPerSecond === undefined
      ? {}
      : { minRequestsPerSecond: Math.round(aims.minRequestsPerSecond * 0.7) }),
    ...(aims.maxP99Ms === undefined ? {} : { maxP99Ms: Math.round(aims.maxP99Ms * 1.5) }),
  };
}

const binds = (budget: Budget, key: string) =>
  budget.keys.some((k) => (k.endsWith(':') ? key.startsWith(k) : key === k));

export const sizeLabel = (size: Size) => (size === 'seed' ? 'seed' : size.toLocaleString('en'));

export interface Verdict {
  pass: boolean;
  line: string;
}

function verdictFor(m: Measurement, aims: Aims): Verdict {
  const met: boolean[] = [];
  const wanted: string[] = [];
  const seen: string[] = [];
  if (aims.minRequestsPerSecond !== undefined) {
    met.push(m.requestsPerSecond >= aims.minRequestsPerSecond);
    wanted.push(`≥ ${aims.minRequestsPerSecond} req/s`);
    seen.push(`${m.requestsPerSecond} req/s`);
  }
  if (aims.maxP99Ms !== undefined) {
    met.push(m.latencyP99Ms <= aims.maxP99Ms);
    wanted.push(`p99 ≤ ${aims.maxP99Ms} ms`);
    seen.push(`p99 ${m.latencyP99Ms} ms`);
  }
  if (aims.maxWorstMs !== undefined) {
    met.push(m.latencyMaxMs <= aims.maxWorstMs);
    wanted.push(`worst ≤ ${aims.maxWorstMs} ms`);
    seen.push(`worst ${m.latencyMaxMs} ms`);
  }
  if (aims.maxOrderMs !== undefined) {
    const orders = m.orders;
    met.push(orders !== undefined && orders.placed > 0 && orders.failed === 0 && orders.worstMs <= aims.maxOrderMs);
    wanted.push(`worst order ≤ ${aims.maxOrderMs} ms`);
    seen.push(
      orders
        ? `worst of ${orders.placed} orders ${orders.worstMs} ms${orders.failed ? `, ${orders.failed} refused` : ''}`
        : 'no orders',
    );
  }
  const pass = met.every(Boolean);
  return {
    pass,
    line: `${pass ? 'PASS' : 'FAIL'}  ${m.database} · ${sizeLabel(m.size)} · ${m.label}: ${seen.join(', ')} (budget: ${wanted.join(', ')})`,
  };
}

/** One line per budget per database per size, then the failed requests; `pass` is false when any fails. */
export function checkBudgets(measurements: Measurement[], memory: Memory[]): Verdict[] {
  const verdicts: Verdict[] = [];
  for (const m of measurements) {
    const budgets = m.size === 'seed' ? SEED_BUDGETS : LARGE_BUDGETS[m.database];
    for (const budget of budgets.filter((b) => binds(b, m.key))) verdicts.push(verdictFor(m, scaled(budget, m.size)));
  }
  // The event loop: one line per database and size, naming the run that held it longest.
  for (const mem of memory.filter((candidate) => candidate.size !== 'seed')) {
    const runs = measurements.filter((m) => m.database === mem.database && m.size === mem.size);
    const embedded = mem.database === 'embedded';
    const delayOf = (m: Measurement) => (embedded ? m.server.loopBeyondStatementsMs : m.server.loopMaxMs) ?? 0;
    const worst = runs.reduce<Measurement | undefined>((w, m) => (!w || delayOf(m) > delayOf(w) ? m : w), undefined);
    if (!worst) continue;
    const delay = delayOf(worst);
    const pass = delay <= MAX_LOOP_DELAY_MS;
    const detail = embedded
      ? `${delay} ms beyond the statements' own time (longest delay ${worst.server.loopMaxMs} ms, ` +
        `longest statement ${worst.server.longestStatementMs} ms)`
      : `${delay} ms`;
    verdicts.push({
      pass,
      line:
        `${pass ? 'PASS' : 'FAIL'}  ${mem.database} · ${sizeLabel(mem.size)} · event loop, worst of ${runs.length} runs ` +
        `(${worst.label}): ${detail} (budget: ≤ ${MAX_LOOP_DELAY_MS} ms in every run${embedded ? " beyond the statements' own time" : ''})`,
    });
  }
  for (const mem of memory.filter((candidate) => candidate.size !== 'seed')) {
    const seed = memory.find((candidate) => candidate.database === mem.database && candidate.size === 'seed');
    const figure = `idle ${mem.idleRssMb} MB, peak ${mem.peakRssMb} MB${seed ? ` (seed size: idle ${seed.idleRssMb} MB)` : ''}`;
    if (mem.database === 'embedded' || !seed) {
      verdicts.push({
        pass: true,
        line: `INFO  ${mem.database} · ${sizeLabel(mem.size)} · server memory: ${figure}${
          mem.database === 'postgres' ? ' (no seed-size figure in this run to compare with)' : ''
        }`,
      });
      continue;
    }
    const limit = seed.idleRssMb + MAX_IDLE_GROWTH_MB;
    const pass = mem.idleRssMb <= limit;
    verdicts.push({
      pass,
      line: `${pass ? 'PASS' : 'FAIL'}  ${mem.database} · ${sizeLabel(mem.size)} · server memory: ${figure} (budget: idle ≤ ${limit} MB)`,
    });
  }
  for (const m of measurements) {
    const refused = m.orders?.failed ?? 0;
    const failed = m.errors + m.non2xx + refused;
    if (failed === 0) continue;
    verdicts.push({
      pass: false,
      line:
        `FAIL  ${m.database} · ${sizeLabel(m.size)} · ${m.label}: ${failed} failed requests ` +
        `(${m.errors} errors of which ${m.timeouts} timeouts, ${m.non2xx} non-2xx answers` +
        `${refused ? `, ${refused} orders not placed` : ''})`,
    });
  }
  return verdicts;
}
