/*
 * Runs Lighthouse several times against one page of the bench server and boils the runs down to
 * one set of medians. `measureLighthouse` starts a browser for each run, hands its debugging port
 * to Lighthouse and passes the raw result to `figures`, which flattens it with `numeric` and
 * `scriptBytes`. `medianOf` then works over the collected runs. A run that errors or lacks a score
 * throws and ends the whole measurement, so the medians never rest on a partial set.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { median } from './stats.js';

export interface LighthouseTarget {
  /** What the report calls the page. */
  name: string;
  /** Path on the bench server, e.g. "/" or "/product/<slug>". */
  path: string;
}

export interface LighthouseFigures {
  /**
   * From 0 to 100: Lighthouse scores from 0 to 1, and `figures` multiplies and rounds, so 0.954
   * becomes 95.
   */
  performance: number;
  /** Lighthouse's SEO category, 0 to 100. */
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /**
   * A ratio without a unit and usually far below 1, so it is kept unrounded and printed with three
   * decimals.
   */
  cls: number;
  speedIndexMs: number;
  /** Bytes of JavaScript the page transferred (compressed, as sent). */
  scriptTransferBytes: number;
}

export interface LighthouseResult {
  target: LighthouseTarget;
  url: string;
  runs: LighthouseFigures[];
  /**
   * Each field's median is taken on its own, so the set may combine values from different runs.
   */
  median: LighthouseFigures;
  lighthouseVersion: string;
  /**
   * Distinct warnings over all runs; one that every run repeats is listed once.
   */
  warnings: string[];
}

function numeric(lhr: Result, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  // Tests the type rather than truthiness, because 0 is a valid reading for blocking time or
  // layout shift.
  if (typeof value !== 'number') {
    const reason = lhr.audits[audit]?.errorMessage ?? 'no value';
    throw new Error(`Lighthouse gave no ${audit} for ${lhr.finalDisplayedUrl}: ${reason}`);
  }
  return value;
}

interface ResourceSummaryItem {
  resourceType: string;
  transferSize: number;
}

function scriptBytes(lhr: Result): number {
  const details = lhr.audits['resource-summary']?.details;
  // Only some kinds of audit detail carry `items`; any other kind, or a missing audit, falls back
  // to an empty list and so to 0 bytes.
  const items = (details && 'items' in details ? details.items : []) as unknown as ResourceSummaryItem[];
  return items.find((item) => item.resourceType === 'script')?.transferSize ?? 0;
}

function figures(lhr: Result): LighthouseFigures {
  const score = lhr.categories.performance?.score;
  // Lighthouse gives a null score when it could not compute the category; a real score of 0 passes
  // this test.
  if (typeof score !== 'number') {
    throw new Error(`Lighthouse could not score ${lhr.finalDisplayedUrl}: ${lhr.runtimeError?.message ?? 'no score'}`);
  }
  const seo = lhr.categories.seo?.score;
  if (typeof seo !== 'number') throw new Error(`Lighthouse gave no SEO score for ${lhr.finalDisplayedUrl}.`);
  return {
    performance: Math.round(score * 100),
    seo: Math.round(seo * 100),
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    speedIndexMs: numeric(lhr, 'speed-index'),
    scriptTransferBytes: scriptBytes(lhr),
  };
}

function medianOf(runs: LighthouseFigures[]): LighthouseFigures {
  const pick = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return {
    performance: pick('performance'),
    seo: pick('seo'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    speedIndexMs: pick('speedIndexMs'),
    scriptTransferBytes: pick('scriptTransferBytes'),
  };
}

export interface LighthouseOptions {
  baseUrl: string;
  chromePath: string;
  chromeFlags: string[];
  runs: number;
  log: (line: string) => void;
}

/**
 * Lighthouse's default configuration: the mobile preset with its simulated throttling. Each run
 * gets a browser of its own, so no run profits from another's caches or worker.
 */
export async function measureLighthouse(
  target: LighthouseTarget,
  options: LighthouseOptions,
): Promise<LighthouseResult> {
  const url = new URL(target.path, options.baseUrl).toString();
  const runs: LighthouseFigures[] = [];
  const warnings = new Set<string>();
  let lighthouseVersion = '';
  for (let run = 1; run <= options.runs; run += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath: options.chromePath,
      chromeFlags: options.chromeFlags,
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'seo'],
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}.`);
      const { lhr } = result;
      // Lighthouse can return a result that carries a runtime error instead of rejecting, so it is
      // checked before any figure is read.
      if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
      for (const warning of lhr.runWarnings) warnings.add(warning);
      lighthouseVersion = lhr.lighthouseVersion;
      const measured = figures(lhr);
      runs.push(measured);
      options.log(
        `  ${target.name} run ${run}/${options.runs}: performance ${measured.performance}, SEO ${measured.seo}, ` +
          `LCP ${Math.round(measured.lcpMs)} ms, TBT ${Math.round(measured.tbtMs)} ms, CLS ${measured.cls.toFixed(3)}`,
      );
    } finally {
      // Runs after a throw as well, so a failed run leaves no browser process behind.
      chrome.kill();
    }
  }
  return { target, url, runs, median: medianOf(runs), lighthouseVersion, warnings: [...warnings] };
}
