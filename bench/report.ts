/*
 * Judges the bench's figures against fixed limits and lays them out as one Markdown document.
 * `checkBudgets` turns the measurements into pass or fail rows; `markdown` takes those rows from
 * the finished report and prints them without judging them again. Both work only on values handed
 * to them and measure nothing. `table` formats every table, and `browseSection` supplies the part
 * on taps and typing, whose aims are compared while printing and never become budget rows.
 */
import type { BrowseTimingResult } from './browse-timing.js';
import type { BundleSizes } from './bundles.js';
import type { FeedGrowthResult } from './feed-growth.js';
import type { LighthouseResult } from './lighthouse.js';
import { KB, kb, MB, mb, ms } from './stats.js';

export interface BenchReport {
  measuredAt: string;
  machine: { node: string; cpus: number; chromium: string };
  lighthouse: LighthouseResult[];
  feed: FeedGrowthResult;
  browse: BrowseTimingResult;
  bundles: BundleSizes;
  /**
   * Printed in this order and as already judged, so the rows must be worked out before the report
   * is rendered.
   */
  budgets: BudgetCheck[];
  durationSeconds: number;
}

/**
 * `limit` and `measured` are display text only; `pass` is decided from the unrounded number. A
 * layout shift of 0.0204 therefore prints as 0.020 beside "≤ 0.02" and still fails.
 */
export interface BudgetCheck {
  name: string;
  limit: string;
  measured: string;
  pass: boolean;
}

/**
 * The budgets of the entry pages (home, a product, a category and a search, all rendered by the server) and of
 * the home feed, and for every other page measured its layout shift, which must stay as small: each page
 * reserves its boxes before their content arrives. Each reads a figure the bench measured; none is a guess.
 */
export function checkBudgets(
  entries: readonly LighthouseResult[],
  pages: readonly LighthouseResult[],
  feed: FeedGrowthResult,
  bundles: BundleSizes,
  lastCheckpoint: number,
): BudgetCheck[] {
  // A reading can cover more pages than its checkpoint asked for, since requests already under way
  // are waited for. With a last checkpoint of 20 and readings at 1, 10 and 21 pages, the one at 21
  // is used. If none reaches the checkpoint, the last reading stands in.
  const lastSample = feed.samples.find((sample) => sample.pages >= lastCheckpoint) ?? feed.samples.at(-1);
  // NaN makes `<= 1500` false, so a feed without readings fails its budget instead of passing
  // unnoticed.
  const domAfterLast = lastSample?.domElements ?? Number.NaN;
  const check = (name: string, limit: string, measured: string, pass: boolean): BudgetCheck => ({
    name,
    limit,
    measured,
    pass,
  });
  // The order of `entries` matters: the first one is taken as the home page and is the only one
  // held to the limit on transferred JavaScript. With no entries that row is left out.
  const [home] = entries;
  // Entry pages get five checks each, the other pages only the layout shift one. A heap growth of
  // NaN, which arises when the browser exposes no heap figure, fails its comparison just as a
  // missing element count does.
  return [
    ...entries.flatMap(({ target, median }) => [
      check(
        `${target.name}: Lighthouse performance (mobile, median)`,
        '≥ 95',
        String(median.performance),
        median.performance >= 95,
      ),
      check(`${target.name}: Lighthouse SEO (median)`, '= 100', String(median.seo), median.seo >= 100),
      check(`${target.name}: largest contentful paint (median)`, '≤ 2,000 ms', ms(median.lcpMs), median.lcpMs <= 2000),
      check(`${target.name}: total blocking time (median)`, '≤ 100 ms', ms(median.tbtMs), median.tbtMs <= 100),
      check(`${target.name}: cumulative layout shift (median)`, '≤ 0.02', median.cls.toFixed(3), median.cls <= 0.02),
    ]),
    ...(home
      ? [
          check(
            `${home.target.name}: JavaScript transferred (median)`,
            '≤ 120 KB',
            kb(home.median.scriptTransferBytes),
            home.median.scriptTransferBytes <= 120 * KB,
          ),
        ]
      : []),
    check('Entry JavaScript (gzip)', '≤ 150 KB', kb(bundles.entry.gzipBytes), bundles.entry.gzipBytes <= 150 * KB),
    ...pages.map((page) =>
      check(
        `${page.target.name}: cumulative layout shift (median)`,
        '≤ 0.02',
        page.median.cls.toFixed(3),
        page.median.cls <= 0.02,
      ),
    ),
    check(`DOM elements after ${lastCheckpoint} feed pages`, '≤ 1,500', String(domAfterLast), domAfterLast <= 1500),
    check(
      `JS heap growth, feed page 1 → ${lastCheckpoint}`,
      '≤ 30 MB',
      mb(feed.heapGrowthBytes),
      feed.heapGrowthBytes <= 30 * MB,
    ),
  ];
}

/** A Markdown table with its columns padded to one width, as the formatter writes them. */
function table(head: string[], rows: string[][]): string {
  // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
  // pair counts as one.
  const width = (text: string) => [...text].length;
  // The headings set the number of columns. A column is as wide as its longest cell but at least
  // 3, so the separator row has three dashes or more: a heading of 4 characters over cells of 6
  // and 12 gives 12.
  const widths = head.map((cell, column) => Math.max(3, width(cell), ...rows.map((row) => width(row[column] ?? ''))));
  // The padding cannot go negative, which `repeat` would reject, because each width is the maximum
  // over the very cells printed here.
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell + ' '.repeat(widths[column]! - width(cell))).join(' | ')} |`;
  // The dashes pass through `line` too, which keeps the separator aligned with the other rows.
  return [line(head), line(widths.map((size) => '-'.repeat(size))), ...rows.map(line)].join('\n');
}

/**
 * Builds a list of lines and joins them at the end. The empty strings are the blank lines that set
 * headings, paragraphs and tables apart in Markdown, so a new section needs its own. The
 * Lighthouse version and run count are read from the first page and stand for all of them.
 */
export function markdown(report: BenchReport): string {
  const sections: string[] = [
    '# Benchmark',
    '',
    `Measured ${report.measuredAt} on Node ${report.machine.node}, ${report.machine.cpus} CPUs, ` +
      `${report.machine.chromium}, in ${report.durationSeconds} s. ` +
      'Production client build served by the real server on loopback over a fresh embedded database.',
    '',
    '## Budgets',
    '',
    table(
      ['Budget', 'Limit', 'Measured', 'Result'],
      report.budgets.map((budget) => [budget.name, budget.limit, budget.measured, budget.pass ? 'PASS' : 'FAIL']),
    ),
    '',
    '## Lighthouse',
    '',
    `Lighthouse ${report.lighthouse[0]?.lighthouseVersion ?? '?'}, mobile preset with its default (simulated) ` +
      `throttling, median of ${report.lighthouse[0]?.runs.length ?? 0} runs, each in a fresh browser.`,
    '',
    table(
      [
        'Page',
        'Performance',
        'SEO',
        'FCP',
        'LCP',
        'TBT',
        'CLS',
        'Speed Index',
        'JavaScript transferred',
        'Each run (score / CLS)',
      ],
      report.lighthouse.map((result) => [
        `${result.target.name} (\`${result.target.path}\`)`,
        String(result.median.performance),
        String(result.median.seo),
        ms(result.median.fcpMs),
        ms(result.median.lcpMs),
        ms(result.median.tbtMs),
        result.median.cls.toFixed(3),
        ms(result.median.speedIndexMs),
        kb(result.median.scriptTransferBytes),
        result.runs.map((run) => `${run.performance} / ${run.cls.toFixed(3)}`).join('; '),
      ]),
    ),
  ];
  // Prefixed with the page's name, so the same warning on two pages gives two lines. The heading
  // appears only if there is something to list.
  const warnings = report.lighthouse.flatMap((result) => result.warnings.map((w) => `- ${result.target.name}: ${w}`));
  if (warnings.length) sections.push('', 'Lighthouse warnings:', '', ...warnings);

  // `browseSection` ends with an empty line of its own, which is why the bundles heading follows
  // it directly.
  sections.push(
    '',
    '## Home feed as it grows',
    '',
    `Headless Chromium at ${report.feed.viewport.width} × ${report.feed.viewport.height}, scrolling the home ` +
      'tab until the feed pages below have loaded (8 products a page); garbage collected before each reading.',
    '',
    table(
      ['Feed pages', 'DOM elements', 'JS heap used', 'Feed rows in the document'],
      report.feed.samples.map((sample) => [
        String(sample.pages),
        String(sample.domElements),
        mb(sample.usedJsHeapBytes),
        String(sample.feedRows),
      ]),
    ),
    '',
    `Heap growth from the first reading to the last: ${mb(report.feed.heapGrowthBytes)}.`,
    '',
    ...browseSection(report.browse),
    '## Bundles (gzip, level 9)',
    '',
    `Entry \`${report.bundles.entry.module}\`: ${kb(report.bundles.entry.gzipBytes)} of JavaScript before the ` +
      `first screen can run (${report.bundles.entry.scripts.length} file(s)); the entry chunk alone is ` +
      `${kb(report.bundles.entry.chunk.gzipBytes)} (${kb(report.bundles.entry.chunk.bytes)} raw). ` +
      `Stylesheets: ${report.bundles.entry.css.map((css) => kb(css.gzipBytes)).join(', ') || 'none'}.`,
    '',
    table(
      ['Lazy screen (source module)', 'Chunk', 'Gzip', 'Gzip with its own shared chunks'],
      report.bundles.lazy.map((screen) => [
        `\`${screen.module}\``,
        `\`${screen.file}\``,
        kb(screen.gzipBytes),
        kb(screen.withImportsGzipBytes),
      ]),
    ),
    '',
  );
  // The last element is an empty string, so the document ends with a newline.
  return sections.join('\n');
}

/** Aims rather than budgets: they are reported, and a miss does not fail the run. */
const AIM_AFTER_ANSWER_MS = 100;
/**
 * Compared with the median of the runs' longest tasks, not with the worst run.
 */
const AIM_TYPING_TASK_MS = 50;

/**
 * Returns lines rather than joined text, so that `markdown` can spread them into its own list.
 */
function browseSection(browse: BrowseTimingResult): string[] {
  const { typing } = browse;
  // Read from the first tap; the bench uses the same count for every tap and for typing.
  const runs = browse.taps[0]?.runs.length ?? 0;
  // “After the answer” is the median of each run's own difference, so it need not equal the gap
  // between the two columns before it. Runs of 300, 400 and 500 ms to the card, with answers at
  // 200, 350 and 380 ms, give medians of 400 and 350 but differences of 100, 50 and 120, whose
  // median is 100. That still meets the aim, since the limit is inclusive; NaN would read as
  // missed.
  return [
    '## Taps to products and typing',
    '',
    `Headless Chromium at ${browse.viewport.width} × ${browse.viewport.height} with the CPU slowed ` +
      `${browse.cpuThrottling}×, a fresh page for each of ${runs} runs (medians). “After the answer” is the time ` +
      `from the store's answer arriving to the first product card painted (aim: at most ${AIM_AFTER_ANSWER_MS} ms).`,
    '',
    table(
      ['Tap', 'Tap → first card', 'Tap → store’s answer', 'After the answer', 'Aim'],
      browse.taps.map((tap) => [
        tap.name,
        ms(tap.median.tapToCardMs),
        ms(tap.median.tapToAnswerMs),
        ms(tap.median.afterAnswerMs),
        tap.median.afterAnswerMs <= AIM_AFTER_ANSWER_MS ? 'met' : 'missed',
      ]),
    ),
    '',
    `Typing “${typing.word}” into the search field, ${typing.keystrokeDelayMs} ms between keys: the longest ` +
      `main-thread task was ${ms(typing.medianLongestTaskMs)} (median; runs ${typing.longestTaskMs.map(ms).join(', ')}; ` +
      `aim: at most ${AIM_TYPING_TASK_MS} ms, ${typing.medianLongestTaskMs <= AIM_TYPING_TASK_MS ? 'met' : 'missed'}).`,
    '',
  ];
}
