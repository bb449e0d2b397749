/*
 * Exercises how the app starts: with its shell in the first page, behind a splash, at a product
 * address, without a network, and under store settings that block it. The tests share one
 * technique: hold or cut the network at a chosen moment, then check which screen is showing. One
 * test measures instead, timing several starts in fresh browser profiles and weighing the entry
 * script, and writes the figures to a JSON report. Tests that change the store's configuration use
 * configTest and its configurable fixture; the others use the ordinary test. Offline steps wait
 * for the service worker to be active before cutting the connection.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  heading,
  productPage,
  SHELL_NAV,
  seededProducts,
  serviceWorkerActivated,
  shell,
  splash,
} from './support/app.js';
import { test as configTest } from './support/private-server.js';
import { clientDir, repoRoot } from './support/server.js';
import { expect, test } from './support/test.js';

const isConfigRequest = (url: URL) => url.pathname === '/api/v1/app-config';

/** Holds the page's configuration requests until released, so a screen shown meanwhile can be looked at. */
async function holdConfiguration(page: Page): Promise<{ release: () => void; requested: Promise<Request> }> {
  // The promise executor runs at once, so release already points to resolve when it is returned.
  // Call this ahead of the action that asks for the configuration, or waitForRequest may miss the
  // request.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested = page.waitForRequest((request) => isConfigRequest(new URL(request.url())));
  await page.route(isConfigRequest, async (route) => {
    await held;
    await route.continue();
  });
  // The pending promise travels inside an object, so awaiting this function does not wait for it
  // too; that would hang, as the page has not yet been told to ask. After release, held stays
  // resolved and later requests pass straight through.
  return { release, requested };
}

test.describe('starting the app', () => {
  test('the home page arrives with its shell, and the app asks the store for none of what the page carries', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) asked.push(pathname);
    });
    await page.goto('/');
    await expect(shell(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    // The feed below the first screen is the browser's to load; the rest came with the page.
    await expect.poll(() => asked).toContain('/api/v1/feed');
    expect(asked.filter((pathname) => pathname !== '/api/v1/feed')).toEqual([]);
  });

  test('a page the browser renders alone shows the splash, then the shell', async ({ page }) => {
    const configuration = await holdConfiguration(page);
    // An address the link table does not know gets the plain page, and the app its home tab.
    await page.goto('/no/such/page');
    // With the request sent and held, the splash can be examined without racing the answer.
    await configuration.requested;
    await expect(splash(page)).toBeVisible();
    await expect(page.getByText('norvale', { exact: true })).toBeVisible();
    await expectAccessible(page);

    configuration.release();
    await expect(shell(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  for (const back of ['the browser', 'the page'] as const) {
    test(`a product link opens the product over the shell, and ${back}'s back button returns to the shell`, async ({
      page,
      request,
    }) => {
      const [product] = await seededProducts(request);
      const slug = product!.slug;
      await page.goto(`/product/${slug}`);

      await expect(productPage(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: product!.name, level: 1 })).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === `/product/${slug}`);
      // The shell stays mounted below the pushed page.
      await expect(shell(page, { includeHidden: true })).toBeAttached();
      await expectAccessible(page);

      // The product address was the first one opened, so there is no earlier shop page in the
      // history. Ending at / on the browser's back therefore needs an entry for the shell beneath
      // the product.
      if (back === 'the browser') await page.goBack();
      else await page.getByRole('button', { name: 'Back', exact: true }).click();

      await expect(shell(page)).toBeVisible();
      await expect(productPage(page)).toHaveCount(0);
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await expectAccessible(page);
    });
  }

  test('starts without a network from its own copy of the app, also at a product address', async ({
    page,
    context,
    request,
  }) => {
    const [product] = await seededProducts(request);
    await page.goto('/');
    await expect(shell(page)).toBeVisible();
    // The worker has to be active before the network goes, because the offline reload depends on
    // its copy of the app.
    await serviceWorkerActivated(page);

    await context.setOffline(true);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.goto(`/product/${product!.slug}`);
    // The page opens from the offline copy; the product itself needs the store.
    await expect(productPage(page)).toBeVisible();
    await expectAccessible(page);

    // Every other page address opens its page from the same copy, never the browser's error page.
    for (const [address, name] of [
      ['/category/polo-shirts', 'category'],
      ['/search?q=polo', 'search'],
      ['/account/settings', 'preferences'],
    ]) {
      await page.goto(address!);
      await expect(page.locator(`[data-page="${name}"][data-phase="top"]`), address).toBeVisible();
    }
  });

  test('keeps product images for offline use, but never answers the store API from a cache', async ({
    page,
    context,
    request,
  }) => {
    // Missing images are dropped before parsing, since null would turn into the path /null. The
    // placeholder host lets relative addresses parse, and pathname then discards host and query:
    // /img/a.jpg?v=2 becomes /img/a.jpg.
    const images = (await seededProducts(request))
      .map((product) => product.image)
      .filter((image): image is string => image !== null)
      .map((image) => new URL(image, 'http://any').pathname);
    expect(images.length, 'seeded products with images').toBeGreaterThanOrEqual(1);
    const [kept] = images;
    // The storefront shows many product images; an address nobody has asked for is certainly not kept.
    const neverLoaded = `${kept}?never-requested=${Date.now()}`;

    await page.goto('/');
    await serviceWorkerActivated(page);
    // Only a page the worker controls sends its requests through it.
    await page.reload();
    await expect(shell(page)).toBeVisible();
    // A network failure becomes the word failed, so an offline fetch can be compared like a status
    // and does not reject.
    const status = (address: string) =>
      page.evaluate(
        (url) =>
          fetch(url).then(
            (response) => response.status,
            () => 'failed',
          ),
        address,
      );
    expect(await status(kept!)).toBe(200);
    // The worker's own store, not the browser's HTTP cache, must hold it.
    const inImageCache = (address: string) =>
      page.evaluate(async (url) => (await (await caches.open('norvale-images')).match(url)) !== undefined, address);
    expect(await inImageCache(kept!)).toBe(true);

    // The image was fetched and found in the worker's cache while still online. From here a 200
    // can come from a stored copy but not from the store.
    await context.setOffline(true);
    expect(await status(kept!)).toBe(200);
    expect(await status(neverLoaded)).toBe('failed');
    expect(await status(`/api/v1/app-config?t=${Date.now()}`)).toBe('failed');
  });

  test('start-up time to the shell and the size of the entry bundle', async ({ browser }) => {
    const cold: number[] = [];
    // The runs follow one another, so they do not compete for the machine. The warm figure comes
    // from a fourth profile, whose own cold time is left out of the median.
    for (let run = 0; run < 3; run += 1) cold.push((await timeStart(browser)).cold);
    const { warm } = await timeStart(browser, { warm: true });
    const entry = entryBundle();
    const report = {
      measuredAt: new Date().toISOString(),
      note: 'Production build served by the real server on loopback, phone-sized Chromium; other journeys may run alongside.',
      navigationToShellMs: { coldMedian: median(cold), coldRuns: cold, warmFromServiceWorker: warm },
      entryBundle: entry,
    };
    const folder = path.join(repoRoot, 'bench-report');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'spine.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(
      `Navigation to shell: ${median(cold).toFixed(0)} ms cold (median of ${cold.length}), ${warm.toFixed(0)} ms warm; ` +
        `entry bundle ${entry.file} ${(entry.gzipBytes / 1024).toFixed(1)} KiB gzip (${(entry.bytes / 1024).toFixed(1)} KiB raw).`,
    );
    expect(
      cold.every((ms) => Number.isFinite(ms) && ms > 0),
      'every cold start reached the shell',
    ).toBe(true);
    expect(Number.isFinite(warm), 'the warm start reached the shell').toBe(true);
    // The entry must stay one small script; the budget itself is checked by `npm run bench`.
    expect(entry.gzipBytes).toBeLessThan(entry.bytes);
  });
});

configTest.describe('the start-up gate follows the store configuration', () => {
  configTest(
    'maintenance shows "Back in a moment"; once it is off, "Try again" reaches the shell',
    async ({ page, configurable }) => {
      configurable.setCore({ maintenance_mode: true });
      await page.goto('/');
      await expect(heading(page, 'Back in a moment')).toBeVisible();
      await expect(shell(page)).toHaveCount(0);
      await expectAccessible(page);

      // The setting changes first and the answer is held second, so "Try again" asks for the new
      // configuration while the old screen can still be checked.
      configurable.setCore({ maintenance_mode: false });
      const configuration = await holdConfiguration(page);
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await configuration.requested;
      // The screen stays while the new configuration is on its way.
      await expect(heading(page, 'Back in a moment')).toBeVisible();
      configuration.release();

      await expect(shell(page)).toBeVisible();
      await expect(heading(page, 'Back in a moment')).toHaveCount(0);
      await expectAccessible(page);
    },
  );

  // An entry without shows expects the shell. The cases fix two rules: maintenance takes
  // precedence when both gates are on, and force_update alone does not block a start when the
  // minimum version equals the installed one, as 3.7.0 does here and 9.0.0 does not.
  const gates: { name: string; core: Record<string, boolean | string>; shows?: string }[] = [
    { name: 'a forced update', core: { force_update: true, min_app_version: '9.0.0' }, shows: 'Update Norvale' },
    {
      name: 'maintenance together with a forced update',
      core: { maintenance_mode: true, force_update: true, min_app_version: '9.0.0' },
      shows: 'Back in a moment',
    },
    { name: 'a forced update to the installed version', core: { force_update: true, min_app_version: '3.7.0' } },
  ];
  for (const gate of gates) {
    configTest(`${gate.name} shows ${gate.shows ? `"${gate.shows}"` : 'the shell'}`, async ({ page, configurable }) => {
      configurable.setCore(gate.core);
      await page.goto('/');
      if (gate.shows) {
        await expect(heading(page, gate.shows)).toBeVisible();
        if (gate.shows === 'Update Norvale') {
          await expect(page.getByRole('button', { name: 'Update on Play Store' })).toBeVisible();
        }
      } else {
        await expect(shell(page)).toBeVisible();
      }
      await expectAccessible(page);
    });
  }

  configTest(
    'without a network the app starts with the configuration it last received',
    async ({ page, context, configurable }) => {
      // Maintenance gives the received configuration a visible effect, so the offline start can be
      // told from one that had lost it and would open the shell.
      configurable.setCore({ maintenance_mode: true });
      await page.goto('/');
      await expect(heading(page, 'Back in a moment')).toBeVisible();
      await serviceWorkerActivated(page);

      await context.setOffline(true);
      await page.reload();
      await expect(heading(page, 'Back in a moment')).toBeVisible();
      await expect(shell(page, { includeHidden: true })).toHaveCount(0);
    },
  );
});

/**
 * Sorts a copy, so the report keeps the runs in the order they were made. Runs of 900, 700 and 800
 * sort to 700, 800, 900, and index 1 gives 800; an even count takes the upper of the two middle
 * values, and an empty list gives NaN. As a const below the tests, it may be used inside test
 * bodies but not while they are being registered.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Milliseconds from the start of navigation to the frame after the shell entered the page, in a
 * fresh browser profile; with `warm`, also for a second start once the worker holds the app.
 */
async function timeStart(browser: Browser, options: { warm?: boolean } = {}): Promise<{ cold: number; warm: number }> {
  // test.info() works only while a test is running. The project's settings are passed on so that
  // the timed page has the same device, locale and time zone.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    baseURL: process.env.NORVALE_E2E_BASE_URL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  try {
    const page = await context.newPage();
    // Runs before the page's own scripts, on the first load and again on the reload. The label is
    // passed as an argument because the callback cannot see SHELL_NAV.
    await page.addInitScript((name) => {
      const scope = window as Window & { shellShownAt?: number };
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll('nav')].some((nav) => nav.getAttribute('aria-label') === name);
        if (!shown) return;
        // Stops at the first match, so later changes to the page cannot move the recorded time.
        observer.disconnect();
        requestAnimationFrame(() => {
          // performance.now() counts from the start of the current document's navigation, so the
          // value is already the duration, and a reload starts the count afresh.
          scope.shellShownAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, SHELL_NAV);
    const shownAt = async () => {
      await expect(shell(page)).toBeVisible();
      // The shell can be visible a frame before its time is written, so this waits until the value
      // is there.
      const handle = await page.waitForFunction(() => (window as Window & { shellShownAt?: number }).shellShownAt);
      return (await handle.jsonValue()) as number;
    };
    await page.goto('/');
    const cold = await shownAt();
    // Stays NaN when no warm start was asked for, so it cannot be mistaken for a measurement.
    let warm = Number.NaN;
    if (options.warm) {
      await serviceWorkerActivated(page);
      await page.reload();
      warm = await shownAt();
      // A warm start is only one if the worker answered the page itself.
      const fromWorker = await page.evaluate(() => {
        // workerStart is 0 when no service worker took part in the navigation. The controller
        // check adds that a worker is in charge of the loaded page.
        const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return navigator.serviceWorker.controller !== null && (navigation?.workerStart ?? 0) > 0;
      });
      expect(fromWorker, 'the warm start was served by the service worker').toBe(true);
    }
    return { cold, warm };
  } finally {
    // This context was created by hand, so it is closed here, also when an expectation above has
    // thrown.
    await context.close();
  }
}

/** The script index.html starts with, raw and gzipped. */
function entryBundle(): { file: string; bytes: number; gzipBytes: number } {
  // The build the journeys are served, which need not be client/dist.
  const served = process.env.NORVALE_E2E_CLIENT_DIR ?? clientDir;
  const html = readFileSync(path.join(served, 'index.html'), 'utf8');
  // Takes the first module script whose src begins with a slash and keeps what follows it:
  // /assets/main.js gives assets/main.js, which is then joined to the served folder. The pattern
  // needs type to stand before src in the tag.
  const source = /<script[^>]+type="module"[^>]+src="\/([^"]+)"/.exec(html)?.[1];
  expect(source, 'index.html names its entry script').toBeTruthy();
  // Read without an encoding, so the result is a buffer and its length counts bytes, not
  // characters.
  const code = readFileSync(path.join(served, source!));
  return { file: source!, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}
