import type { BrowserContext, JSHandle, Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { countFeedPages, feedSection, isWide, scrollContainerOf, showFeed } from './support/storefront.js';
import { expect, test } from './support/test.js';

const MORE_FAILED = 'Could not load more products.';

/** The feed's further pages, as the home tab asks for them (the first one and the deals pass). */
function isFurtherFeedPage(route: Route): boolean {
  const url = new URL(route.request().url());
  return url.searchParams.get('sort') === 'for_you' && Number(url.searchParams.get('page')) >= 2;
}

/** The store refusing the feed's further pages until `heal` is called, with the requests it refused. */
async function refuseFurtherPages(page: Page): Promise<{ heal(): void; readonly refused: number }> {
  let down = true;
  let refused = 0;
  await page.route('**/api/v1/feed?*', (route) => {
    if (!down || !isFurtherFeedPage(route)) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  return {
    heal: () => {
      down = false;
    },
    get refused() {
      return refused;
    },
  };
}

/** Scrolls the tab to its very end until the feed's footer says a page failed. */
async function scrollToFailedEnd(scroller: JSHandle<HTMLElement>, feed: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
        return feed.getByText(MORE_FAILED, { exact: true }).isVisible();
      },
      { message: 'the feed tells of a page it could not load', timeout: 15_000 },
    )
    .toBe(true);
  await expect(feed.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
}

/** Where the tab's scroll stands and how far it could go. */
function scrollPlace(scroller: JSHandle<HTMLElement>): Promise<{ top: number; end: number }> {
  return scroller.evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
}

/** A shopper at the end trying to scroll further: a finger pushing the page up, or a turn of the wheel. */
async function tryToScrollFurther(page: Page, context: BrowserContext, over: Locator): Promise<void> {
  const box = await over.boundingBox();
  if (!box) throw new Error('Nothing to scroll over.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (isWide(page)) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 400);
    return;
  }
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let travel = 20; travel <= 160; travel += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - travel }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The home page with its feed's first page shown, and the tab's scroll container. */
async function homeWithFeed(page: Page): Promise<{ feed: Locator; scroller: JSHandle<HTMLElement> }> {
  await page.goto('/');
  await showFeed(page);
  const feed = feedSection(page);
  return { feed, scroller: await scrollContainerOf(feed) };
}

test.describe('a feed page that failed at the end of home', () => {
  test('is asked for again when the shopper, stopped at the end, next tries to scroll @wide', async ({
    page,
    context,
  }) => {
    const store = await refuseFurtherPages(page);
    const pages = countFeedPages(page);
    const { feed, scroller } = await homeWithFeed(page);
    await scrollToFailedEnd(scroller, feed);
    const refused = store.refused;
    const place = await scrollPlace(scroller);
    expect(place.top).toBeGreaterThanOrEqual(place.end - 1);
    // The feed's own list, footer cell and "Try again" included; the page's other sections have journeys of their own.
    await expectAccessible(page, { include: ['[role="list"][aria-label="Products picked for you"]'] });

    store.heal();
    const cards = await feed.getByRole('listitem').count();
    await tryToScrollFurther(page, context, feed.getByText(MORE_FAILED, { exact: true }));

    await expect.poll(() => pages.pages, { message: 'the failed page arrives' }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => feed.getByRole('listitem').count()).toBeGreaterThan(cards);
    await expect(feed.getByText(MORE_FAILED, { exact: true })).toHaveCount(0);
    console.log(`Feed: ${refused} refused request(s) for page 2 before the store came back.`);
  });

  test('is asked for again when the browser comes back online, without a scroll', async ({ page, context }) => {
    const pages = countFeedPages(page);
    const { feed, scroller } = await homeWithFeed(page);
    const before = pages.pages;
    await context.setOffline(true);
    await scrollToFailedEnd(scroller, feed);

    await context.setOffline(false);

    await expect.poll(() => pages.pages, { message: 'the failed page arrives' }).toBeGreaterThan(before);
    await expect(feed.getByText(MORE_FAILED, { exact: true })).toHaveCount(0);
  });

  test('is asked for again from "Try again" in the feed’s footer', async ({ page }) => {
    const store = await refuseFurtherPages(page);
    const pages = countFeedPages(page);
    const { feed, scroller } = await homeWithFeed(page);
    await scrollToFailedEnd(scroller, feed);
    const before = pages.pages;

    store.heal();
    await feed.getByRole('button', { name: 'Try again', exact: true }).click();

    await expect.poll(() => pages.pages, { message: 'the failed page arrives' }).toBeGreaterThan(before);
    await expect(feed.getByRole('button', { name: 'Try again', exact: true })).toHaveCount(0);
  });
});
