import { test as base, type Page, type Response } from '@playwright/test';

/** Long enough for a cold start on a busy machine; a page that never marks itself fails its own checks. */
const START_LIMIT_MS = 20_000;

/**
 * A page the server rendered shows its first screen before the app's code runs it (the code is fetched once
 * that screen is painted). Journeys act as a shopper who waits for the app: after opening or reloading one
 * of the app's pages, until `<html data-app>` says the app took it over (or could not start).
 */
async function untilAppRuns(page: Page, response: Response | null): Promise<void> {
  if (!response || !(response.headers()['content-type'] ?? '').startsWith('text/html')) return;
  await page.locator('html[data-app]').waitFor({ state: 'attached', timeout: START_LIMIT_MS });
}

const waiting = new WeakSet<Page>();

/** Makes the page's `goto` and `reload` wait for the app as well as for the page. */
function waitForTheApp(page: Page): void {
  if (waiting.has(page)) return;
  waiting.add(page);
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    await untilAppRuns(page, response);
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    await untilAppRuns(page, response);
    return response;
  };
}

export const test = base.extend({
  // Every page of the journey's browser context, its first one and any it opens later.
  context: async ({ context }, use) => {
    for (const page of context.pages()) waitForTheApp(page);
    context.on('page', waitForTheApp);
    await use(context);
  },
  page: async ({ page }, use) => {
    waitForTheApp(page);
    await use(page);
  },
});

export { expect } from '@playwright/test';
