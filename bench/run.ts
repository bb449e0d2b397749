/**
 * `npm run bench`: builds the production client, serves it from the real server over a fresh
 * embedded database, and measures the home page with Lighthouse, the home feed as it grows, and the
 * bundle sizes. Writes bench/results/latest.md and latest.json; exits 1 when a budget fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../e2e/support/server.js';
import { findChromium } from '../scripts/find-chromium.mjs';
import { bin, run } from '../scripts/lib.mjs';
import { measureBrowseTiming } from './browse-timing.js';
import { bundleSizes, readManifest } from './bundles.js';
import { measureFeedGrowth } from './feed-growth.js';
import { type LighthouseResult, type LighthouseTarget, measureLighthouse } from './lighthouse.js';
import { type BenchReport, checkBudgets, markdown } from './report.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(repoRoot, 'bench', 'results');

/** The entry pages the server renders, in English. */
const ENGLISH_TARGETS: ((baseUrl: string) => Promise<LighthouseTarget>)[] = [
  async () => ({ name: 'Home', path: '/' }),
  // The page of the top deal: the product shoppers reach most, from the home page's rail.
  async (baseUrl) => {
    const answer = await fetch(new URL('/api/v1/feed?page=1&per_page=1&sort=discount', baseUrl));
    const body = (await answer.json()) as { data?: { slug?: string }[] };
    const slug = body.data?.[0]?.slug;
    if (!slug) throw new Error('The bench server lists no product to open.');
    return { name: 'Product', path: `/product/${encodeURIComponent(slug)}` };
  },
  // The largest top-level department, as a shopper opens it from the home page's shortcuts.
  async (baseUrl) => {
    const answer = await fetch(new URL('/api/v1/categories', baseUrl));
    const body = (await answer.json()) as { data?: { slug?: string; products_count?: number }[] };
    const [largest] = [...(body.data ?? [])].sort((a, b) => (b.products_count ?? 0) - (a.products_count ?? 0));
    if (!largest?.slug) throw new Error('The bench server lists no category to open.');
    return { name: 'Category', path: `/category/${encodeURIComponent(largest.slug)}` };
  },
  // A search shoppers type often: a garment's name, in the default order.
  async () => ({ name: 'Search', path: '/search?q=polo' }),
];

/** The same page in Bangla: its address under /bn. */
function inBangla(targetOn: (baseUrl: string) => Promise<LighthouseTarget>) {
  return async (baseUrl: string): Promise<LighthouseTarget> => {
    const target = await targetOn(baseUrl);
    return { name: `${target.name} (বাংলা)`, path: target.path === '/' ? '/bn' : `/bn${target.path}` };
  };
}

/**
 * Pages Lighthouse measures. The first ENTRY_PAGES are the entry pages the server renders, with the full
 * budgets (home, a product, a category and a search, in English and in Bangla; the JavaScript budget is
 * the English home page's); any page after them is held to the layout-shift budget.
 */
const TARGETS: ((baseUrl: string) => Promise<LighthouseTarget>)[] = [
  ...ENGLISH_TARGETS,
  ...ENGLISH_TARGETS.map(inBangla),
];
const ENTRY_PAGES = 8;
const LIGHTHOUSE_RUNS = 3;
const FEED_CHECKPOINTS = [1, 10, 30];
const BROWSE_RUNS = 5;
/**
 * Product images are named by their content, so a folder of them drawn by an earlier run serves the
 * same bytes under the same names as a fresh one; keeping it saves drawing them at every run.
 */
const MEDIA_CACHE = path.join(tmpdir(), 'norvale-bench-media');

const started = performance.now();
const log = (line: string) => console.log(line);
const seconds = () => Math.round((performance.now() - started) / 1000);

const chromePath = process.env.CHROME_PATH?.trim() || (await findChromium());
const browserFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // The sandbox cannot start as root; anywhere else it stays on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const chromiumVersion = execFileSync(chromePath, ['--version', ...browserFlags], { encoding: 'utf8' }).trim();

const work = mkdtempSync(path.join(tmpdir(), 'norvale-bench-'));
const clientDir = path.join(work, 'client');
let exitCode = 0;
try {
  log(`\n▶ Build the production client into ${clientDir}`);
  // The manifest names every chunk by its source module; the bench's own build leaves client/dist alone.
  const built = await run(bin('vite'), ['build', '--manifest', '--outDir', clientDir, '--emptyOutDir'], {
    cwd: path.join(repoRoot, 'client'),
  });
  if (built !== 0) throw new Error(`vite build failed (exit code ${built}).`);
  // The entry pages come rendered from the server, as in production.
  const rendererBuilt = await run(
    bin('vite'),
    ['build', '--ssr', 'src/entry-server.tsx', '--outDir', path.join(clientDir, '.server')],
    { cwd: path.join(repoRoot, 'client') },
  );
  if (rendererBuilt !== 0) throw new Error(`vite build --ssr failed (exit code ${rendererBuilt}).`);

  log('\n▶ Start the server over a fresh embedded database');
  mkdirSync(MEDIA_CACHE, { recursive: true });
  const server = await startServer({ clientDir, mediaDir: MEDIA_CACHE });
  log(`  ${server.baseUrl} (after ${seconds()} s)`);
  try {
    log(`\n▶ Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs a page`);
    const lighthouse: LighthouseResult[] = [];
    for (const targetOn of TARGETS) {
      lighthouse.push(
        await measureLighthouse(await targetOn(server.baseUrl), {
          baseUrl: server.baseUrl,
          chromePath,
          chromeFlags: ['--headless=new', ...browserFlags],
          runs: LIGHTHOUSE_RUNS,
          log,
        }),
      );
    }

    log(`\n▶ Home feed as it grows (${FEED_CHECKPOINTS.join(', ')} pages)`);
    const feed = await measureFeedGrowth({
      baseUrl: server.baseUrl,
      chromePath,
      chromeFlags: browserFlags,
      checkpoints: FEED_CHECKPOINTS,
      log,
    });

    log('\n▶ Taps to the first product card, and typing in the search field (4× slower CPU)');
    const browse = await measureBrowseTiming({
      baseUrl: server.baseUrl,
      chromePath,
      chromeFlags: browserFlags,
      runs: BROWSE_RUNS,
      log,
    });

    log('\n▶ Bundle sizes');
    const bundles = bundleSizes(clientDir, readManifest(clientDir));

    // The entry pages lead the targets; any page after them is held to the layout-shift budget alone.
    const entries = lighthouse.slice(0, ENTRY_PAGES);
    const budgets = checkBudgets(entries, lighthouse.slice(ENTRY_PAGES), feed, bundles, FEED_CHECKPOINTS.at(-1)!);
    const report: BenchReport = {
      measuredAt: new Date().toISOString(),
      machine: { node: process.version, cpus: cpus().length, chromium: chromiumVersion },
      lighthouse,
      feed,
      browse,
      bundles,
      budgets,
      durationSeconds: seconds(),
    };
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    const text = markdown(report);
    writeFileSync(path.join(resultsDir, 'latest.md'), text);
    log(`\n${text}`);
    for (const budget of budgets) {
      log(`${budget.pass ? 'PASS' : 'FAIL'}  ${budget.name}: ${budget.measured} (limit ${budget.limit})`);
    }
    log(`\nWrote bench/results/latest.md and latest.json in ${seconds()} s.`);
    if (budgets.some((budget) => !budget.pass)) exitCode = 1;
  } finally {
    await server.stop();
  }
} catch (error) {
  console.error(`\n✖ The bench failed: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
