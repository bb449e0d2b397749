import { type Browser, chromium, type JSHandle, type Page } from '@playwright/test';

export interface FeedSample {
  /** Feed pages answered so far. */
  pages: number;
  domElements: number;
  usedJsHeapBytes: number;
  /** Rows of the virtualised list in the document: shows whether rows far from view were let go. */
  feedRows: number;
}

export interface FeedGrowthResult {
  viewport: { width: number; height: number };
  samples: FeedSample[];
  /** Heap after the last checkpoint minus the heap after the first. */
  heapGrowthBytes: number;
  feedRequests: number;
}

export interface FeedGrowthOptions {
  baseUrl: string;
  chromePath: string;
  chromeFlags: string[];
  /** Feed pages at which to take a reading, in increasing order. */
  checkpoints: number[];
  log: (line: string) => void;
}

const VIEWPORT = { width: 390, height: 844 };
const FEED_HEADING = 'Just For You';
/** How long the feed may stay silent at the end of the list before the run gives up. */
const STALL_MS = 15_000;
/** However the feed behaves, one checkpoint never takes longer than this. */
const CHECKPOINT_LIMIT_MS = 120_000;
/** Time for the last page's cells and images to settle before a reading. */
const SETTLE_MS = 750;

/** The endless feed's own pages; the deals come from the same address sorted by discount. */
const isFeedRequest = (address: string) => {
  const url = new URL(address);
  return url.pathname === '/api/v1/feed' && url.searchParams.get('sort') === 'for_you';
};

/**
 * The element the home feed scrolls in: the nearest scrollable ancestor of the feed's heading, so
 * the measurement follows the shell's layout rather than a class name.
 */
async function feedScroller(page: Page): Promise<JSHandle<Element>> {
  const heading = page.getByText(FEED_HEADING, { exact: true }).first();
  await heading.waitFor({ state: 'visible', timeout: 30_000 });
  return heading.evaluateHandle((start) => {
    for (let node = start.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    }
    return document.scrollingElement ?? document.documentElement;
  });
}

async function reading(page: Page, pages: number): Promise<FeedSample> {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first pass can leave garbage that only finalisers released.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  const { domElements, usedJsHeapBytes, feedRows } = await page.evaluate(() => {
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    return {
      domElements: document.getElementsByTagName('*').length,
      usedJsHeapBytes: memory?.usedJSHeapSize ?? Number.NaN,
      feedRows: document.querySelectorAll('[data-index]').length,
    };
  });
  return { pages, domElements, usedJsHeapBytes, feedRows };
}

/** Scrolls one step and waits for two frames, so the virtualised list can swap its cells. */
async function scrollStep(scroller: JSHandle<Element>): Promise<{ atEnd: boolean }> {
  return scroller.evaluate(async (element) => {
    element.scrollBy({ top: element.clientHeight * 0.8, behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2 };
  });
}

async function measure(browser: Browser, options: FeedGrowthOptions): Promise<FeedGrowthResult> {
  const context = await browser.newContext({
    baseURL: options.baseUrl,
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Asia/Dhaka',
    // The offline worker's precaching is not the feed's cost.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    let answered = 0;
    let requested = 0;
    let lastAnswerAt = Date.now();
    const failures: string[] = [];
    page.on('request', (request) => {
      if (isFeedRequest(request.url())) requested += 1;
    });
    page.on('response', (response) => {
      if (!isFeedRequest(response.url())) return;
      if (!response.ok()) {
        failures.push(`GET ${response.url()} answered ${response.status()}`);
        return;
      }
      answered += 1;
      lastAnswerAt = Date.now();
    });

    await page.goto('/');
    await page.locator('html[data-app="running"]').waitFor({ state: 'attached' });
    const scroller = await feedScroller(page);
    const samples: FeedSample[] = [];
    for (const target of options.checkpoints) {
      const deadline = Date.now() + CHECKPOINT_LIMIT_MS;
      while (answered < target) {
        if (Date.now() > deadline) {
          throw new Error(
            `The feed reached only ${answered} pages in ${CHECKPOINT_LIMIT_MS / 1000} s; the run wanted ${target}.`,
          );
        }
        if (failures.length) throw new Error(`The feed failed while scrolling: ${failures.join('; ')}.`);
        const { atEnd } = await scrollStep(scroller);
        if (atEnd && answered === requested && Date.now() - lastAnswerAt > STALL_MS) {
          throw new Error(`The feed stopped after ${answered} pages; the run wanted ${target}.`);
        }
      }
      // A request begun just before the checkpoint belongs to it.
      while (requested > answered + failures.length) await page.waitForTimeout(50);
      const sample = await reading(page, answered);
      samples.push(sample);
      options.log(
        `  after ${sample.pages} feed pages: ${sample.domElements} elements, ` +
          `${(sample.usedJsHeapBytes / 1_000_000).toFixed(1)} MB heap, ${sample.feedRows} list rows`,
      );
    }
    const first = samples[0]!;
    const last = samples.at(-1)!;
    return {
      viewport: VIEWPORT,
      samples,
      heapGrowthBytes: last.usedJsHeapBytes - first.usedJsHeapBytes,
      feedRequests: requested,
    };
  } finally {
    await context.close();
  }
}

/** The home feed's document and heap as the shopper scrolls it, in a phone-sized headless Chromium. */
export async function measureFeedGrowth(options: FeedGrowthOptions): Promise<FeedGrowthResult> {
  const browser = await chromium.launch({
    executablePath: options.chromePath,
    args: [...options.chromeFlags, '--enable-precise-memory-info'],
  });
  try {
    return await measure(browser, options);
  } finally {
    await browser.close();
  }
}
