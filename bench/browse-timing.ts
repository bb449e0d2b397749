import { type Browser, type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';
import { median } from './stats.js';

/** One way into a product grid: the tap, what it waits for, and the store request whose answer it shows. */
export interface TapSample {
  /** From the tap to the frame after the first product card entered the page. */
  tapToCardMs: number;
  /** From the tap until the store's answer had arrived in full. */
  tapToAnswerMs: number;
  /** What the page itself added after the answer: tapToCardMs − tapToAnswerMs. */
  afterAnswerMs: number;
}

export interface TapTiming {
  name: string;
  runs: TapSample[];
  median: TapSample;
}

export interface BrowseTimingResult {
  viewport: { width: number; height: number };
  cpuThrottling: number;
  taps: TapTiming[];
  typing: {
    word: string;
    keystrokeDelayMs: number;
    /** The longest task on the page's main thread from the first key to the last, per run. */
    longestTaskMs: number[];
    medianLongestTaskMs: number;
  };
}

export interface BrowseTimingOptions {
  baseUrl: string;
  chromePath: string;
  chromeFlags: string[];
  runs: number;
  log: (line: string) => void;
}

const VIEWPORT = { width: 390, height: 844 };
const CPU_THROTTLING = 4;
const TYPED_WORD = 'oversized';
const KEYSTROKE_DELAY_MS = 120;

/** The top page of the stack by its route name. */
const topPage = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"][data-phase="top"]`);

/**
 * Starts watching for the first product card on the top page of `route`, timed from the next tap or key.
 * Resolves, in the page, to the tap's time and the time the frame that drew the card had been painted,
 * both on the page's clock (performance.now).
 */
async function armCardWatch(page: Page, route: string, trigger: 'click' | 'keydown'): Promise<void> {
  await page.evaluate(
    ({ route, trigger }) => {
      const state = window as unknown as { __browse?: Promise<{ tapAt: number; paintedAt: number }> };
      const selector = `[data-page="${route}"][data-phase="top"] li a[aria-describedby]`;
      // Inline callbacks only: the page runs this text as it stands, without the bundler's helpers.
      state.__browse = new Promise((resolve) => {
        window.addEventListener(
          trigger,
          (event) => {
            const tapAt = event.timeStamp;
            const observer = new MutationObserver(() => {
              if (!document.querySelector(selector)) return;
              observer.disconnect();
              // A task queued from the frame that draws the card runs once that frame has been painted.
              requestAnimationFrame(() => setTimeout(() => resolve({ tapAt, paintedAt: performance.now() })));
            });
            observer.observe(document.body, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
    },
    { route, trigger },
  );
}

/** The tap's timing, with the time of the answer read from the resource timing of the request for `answerPath`. */
async function readTiming(page: Page, answerPath: string): Promise<TapSample> {
  const timing = await page.evaluate(async (answerPath) => {
    const state = window as unknown as { __browse?: Promise<{ tapAt: number; paintedAt: number }> };
    const { tapAt, paintedAt } = await (state.__browse as Promise<{ tapAt: number; paintedAt: number }>);
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(answerPath) && entry.startTime >= tapAt) as PerformanceResourceTiming[];
    const answer = answers.at(-1);
    return { tapAt, paintedAt, answeredAt: answer?.responseEnd ?? Number.NaN };
  }, answerPath);
  const tapToCardMs = timing.paintedAt - timing.tapAt;
  const tapToAnswerMs = timing.answeredAt - timing.tapAt;
  return { tapToCardMs, tapToAnswerMs, afterAnswerMs: tapToCardMs - tapToAnswerMs };
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return page;
}

/** Opens the home page and waits, as a shopper would, until the app has taken it over from the server's page. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('html[data-app="running"]').waitFor({ state: 'attached' });
}

async function openCategories(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'All Categories' }).click();
  const categories = topPage(page, 'categories');
  await categories.getByRole('heading', { name: 'DEPARTMENTS' }).waitFor();
  return categories;
}

interface Department {
  name: string;
  slug: string;
  children: { name: string; slug: string }[];
}

/** A department with collections, as the store lists it, so both taps have somewhere to go. */
async function pickDepartment(
  baseUrl: string,
): Promise<{ department: Department; collection: Department['children'][number] }> {
  const answer = await fetch(new URL('/api/v1/categories', baseUrl));
  const body = (await answer.json()) as { data?: Department[] };
  const department = body.data?.find((candidate) => candidate.children.length > 0);
  const collection = department?.children[0];
  if (!department || !collection) throw new Error('The bench server lists no department with collections.');
  return { department, collection };
}

async function tapDepartment(page: Page, department: Department): Promise<TapSample> {
  const categories = await openCategories(page);
  await armCardWatch(page, 'category', 'click');
  await categories.getByRole('link', { name: new RegExp(`^${escapeRegExp(department.name)} \\d+ products?`) }).click();
  return readTiming(page, `/api/v1/categories/${department.slug}`);
}

async function tapCollection(
  page: Page,
  department: Department,
  collection: Department['children'][number],
): Promise<TapSample> {
  const categories = await openCategories(page);
  await categories.getByRole('link', { name: new RegExp(`^${escapeRegExp(department.name)} \\d+ products?`) }).click();
  const departmentPage = topPage(page, 'category');
  const chips = departmentPage.getByRole('list', { name: `${department.name} collections` });
  await departmentPage.locator('li a[aria-describedby]').first().waitFor();
  await armCardWatch(page, 'category', 'click');
  await chips.getByRole('link', { name: collection.name, exact: true }).click();
  return readTiming(page, `/api/v1/categories/${collection.slug}`);
}

async function openSearch(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: /^Search in Norvale/ }).click();
  const search = topPage(page, 'search');
  await search.getByRole('heading', { name: 'Trending searches' }).waitFor();
  return search;
}

async function submitSearch(page: Page): Promise<TapSample> {
  const search = await openSearch(page);
  const field = search.getByLabel('Search the store');
  await field.fill('polo');
  await armCardWatch(page, 'search', 'keydown');
  await field.press('Enter');
  return readTiming(page, '/api/v1/products?q=polo');
}

/** The longest main-thread task of the page while a word is typed into the search field, from a trace. */
async function longestTaskWhileTyping(browser: Browser, page: Page): Promise<number> {
  const search = await openSearch(page);
  const field = search.getByLabel('Search the store');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await field.pressSequentially(TYPED_WORD, { delay: KEYSTROKE_DELAY_MS });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
  };
  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const longest = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`))
    .reduce((most, event) => Math.max(most, event.dur ?? 0), 0);
  return longest / 1000;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function summarise(name: string, runs: TapSample[]): TapTiming {
  return {
    name,
    runs,
    median: {
      tapToCardMs: median(runs.map((run) => run.tapToCardMs)),
      tapToAnswerMs: median(runs.map((run) => run.tapToAnswerMs)),
      afterAnswerMs: median(runs.map((run) => run.afterAnswerMs)),
    },
  };
}

/**
 * From a tap on a department, a collection chip and a submitted search to the first product card on
 * screen, beside the store's answer, and the longest main-thread task while a word is typed into the
 * search field: headless Chromium at phone size with the CPU slowed 4×, each in a fresh page.
 */
export async function measureBrowseTiming(options: BrowseTimingOptions): Promise<BrowseTimingResult> {
  const { department, collection } = await pickDepartment(options.baseUrl);
  const browser = await chromium.launch({ executablePath: options.chromePath, args: options.chromeFlags });
  try {
    const context = await browser.newContext({
      baseURL: options.baseUrl,
      viewport: VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      timezoneId: 'Asia/Dhaka',
      serviceWorkers: 'block',
    });
    const ways: [string, (page: Page) => Promise<TapSample>][] = [
      [`Department (${department.name})`, (page) => tapDepartment(page, department)],
      [`Collection chip (${collection.name})`, (page) => tapCollection(page, department, collection)],
      ['Submitted search (polo)', submitSearch],
    ];
    const taps: TapTiming[] = [];
    for (const [name, way] of ways) {
      const runs: TapSample[] = [];
      for (let run = 0; run < options.runs; run += 1) {
        const page = await throttledPage(context);
        try {
          runs.push(await way(page));
        } finally {
          await page.close();
        }
      }
      const timing = summarise(name, runs);
      taps.push(timing);
      options.log(
        `  ${name}: tap → first card ${Math.round(timing.median.tapToCardMs)} ms, ` +
          `store's answer at ${Math.round(timing.median.tapToAnswerMs)} ms (+${Math.round(timing.median.afterAnswerMs)} ms)`,
      );
    }
    const longestTaskMs: number[] = [];
    for (let run = 0; run < options.runs; run += 1) {
      const page = await throttledPage(context);
      try {
        longestTaskMs.push(await longestTaskWhileTyping(browser, page));
      } finally {
        await page.close();
      }
    }
    const medianLongestTaskMs = median(longestTaskMs);
    options.log(`  typing "${TYPED_WORD}": longest main-thread task ${Math.round(medianLongestTaskMs)} ms (median)`);
    await context.close();
    return {
      viewport: VIEWPORT,
      cpuThrottling: CPU_THROTTLING,
      taps,
      typing: { word: TYPED_WORD, keystrokeDelayMs: KEYSTROKE_DELAY_MS, longestTaskMs, medianLongestTaskMs },
    };
  } finally {
    await browser.close();
  }
}
