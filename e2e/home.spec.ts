/*
 * Checks the home page against the shipped configuration and the seeded API data, so most expected
 * texts and counts are computed rather than written out. The first group covers the content, the
 * loading of further feed pages and the return to the same scroll position. The second turns a
 * table of shortcuts into one test each: it opens the home page, presses the tile and hands over
 * to that entry's own check of the destination.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { heading, productPage } from './support/app.js';
import {
  countFeedPages,
  escapeRegExp,
  feedSection,
  firstFeedPage,
  firstVisibleCard,
  scrollContainerOf,
  scrollOneScreen,
  scrollTopOf,
  scrollUntilFeedPages,
  seededCategory,
  seededDeals,
  shippedConfig,
  showFeed,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Read while the file loads, because the shortcut table below needs it before any test runs.
 */
const config = shippedConfig();

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await showFeed(page);
}

test.describe('the home page @wide', () => {
  test('shows the campaign of the configuration, the deals and the feed', async ({ page, request }) => {
    const [deals, feed] = await Promise.all([seededDeals(request), firstFeedPage(request)]);
    await openHome(page);

    const { content } = config;
    await expect(page.getByRole('region', { name: 'Store promises' })).toContainText(content.announcement!);
    // The banner is one link whose name starts with the title and continues with its other texts,
    // hence the space after the title.
    const banner = page.getByRole('link', { name: new RegExp(`^${escapeRegExp(content.hero_title!)} `) });
    for (const text of [content.hero_title!, content.hero_badge!, content.hero_subtitle!, content.hero_cta!]) {
      await expect(banner.getByText(text, { exact: true })).toBeVisible();
    }

    const rail = page.getByRole('region', { name: 'Flash Sale', exact: true });
    // The comma ends the piece's name, so a deal called "Shirt" would not match a link named
    // "Shirt Dress, …".
    await expect(rail.getByRole('link', { name: new RegExp(`^${escapeRegExp(deals[0]!.name)}, `) })).toBeVisible();
    // The rail holds the first eight deals; Daily Deals the fourth to the seventh.
    await expect(rail.getByRole('link', { name: /, / })).toHaveCount(Math.min(deals.length, 8));
    const daily = page.getByRole('region', { name: 'Daily Deals', exact: true });
    // Index 3 is the fourth deal, the first one this section shows, so the seed must hold at least
    // four. The first deal's absence shows that the section does not simply repeat the rail.
    await expect(daily.getByText(deals[3]!.name, { exact: true })).toBeAttached();
    await expect(daily.getByText(deals[0]!.name, { exact: true })).toHaveCount(0);

    await expect(feedSection(page).getByText(feed[0]!.name, { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('scrolling loads further pages, and only the cards near the view are in the document', async ({ page }) => {
    // Counting has to start before the page opens, or the first feed requests would be missed.
    const feedPages = countFeedPages(page);
    await openHome(page);
    // A wide window may already have asked for more: its first page ends close to the view.
    const before = feedPages.pages;
    expect(before).toBeGreaterThan(0);

    const scroller = await scrollContainerOf(feedSection(page));
    // Counts on from what has already loaded: with 1 page before, it scrolls until 7, and the
    // limit below is then 7 × 8 = 56 cards.
    await scrollUntilFeedPages(scroller, feedPages, before + 6);
    const cards = feedSection(page).getByRole('listitem');
    // Cards scrolled far out of view have left the document.
    expect(await cards.count()).toBeLessThan((before + 6) * 8);
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page);
  });

  test('coming back from a product returns to the same place in the feed', async ({ page }) => {
    const feedPages = countFeedPages(page);
    await openHome(page);
    const scroller = await scrollContainerOf(feedSection(page));
    await scrollUntilFeedPages(scroller, feedPages, 3);
    await scrollOneScreen(scroller);
    // Position and first card are both noted before leaving, as the two things to compare after
    // Back.
    const place = await scrollTopOf(scroller);
    const first = await firstVisibleCard(scroller, feedSection(page));
    expect(place).toBeGreaterThan(0);
    expect(first.index, 'a card is in view').toBeGreaterThanOrEqual(0);

    // The card's own name, a link to the product, opens it; its button saves it.
    const card = feedSection(page).getByRole('listitem').nth(first.index);
    // Keeps only links with visible text, which passes over a link that holds just a picture.
    await card.getByRole('link').filter({ hasText: /\S/ }).first().click();
    await expect(page).toHaveURL(/\/product\//);
    await expect(productPage(page)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(feedSection(page)).toBeVisible();
    // Allows one pixel for rounding: from 2400, a return to 2401 passes and 2402 fails.
    expect(Math.abs((await scrollTopOf(scroller)) - place)).toBeLessThanOrEqual(1);
    // Compares the card's text rather than its index, which depends on the cards in the document
    // at that moment.
    expect((await firstVisibleCard(scroller, feedSection(page))).text).toBe(first.text);
  });
});

interface ShortcutCase {
  label: string;
  /** What shows once it has opened its destination. */
  opens: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * Called while the table below is built, so a label missing from the configuration stops the whole
 * file with a clear message instead of failing one test.
 */
const shortcut = (label: string) => {
  const found = config.shortcuts.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`The shipped configuration has no "${label}" shortcut.`);
  return found;
};

const shortcutCases: ShortcutCase[] = [
  {
    label: shortcut('Gift a Jamdani').label,
    opens: async (page) => {
      await expect(page).toHaveURL((url) => url.pathname === `/product/${shortcut('Gift a Jamdani').action_value}`);
      await expect(productPage(page)).toBeVisible();
    },
  },
  {
    label: shortcut('Panjabi').label,
    opens: async (page, request) => {
      // The shortcut carries only the category's identifier; the name the page should show is
      // looked up through the API.
      const category = await seededCategory(request, shortcut('Panjabi').action_value);
      await expect(page.getByRole('main', { name: category.name })).toBeVisible();
      await expect(heading(page, category.name)).toBeVisible();
    },
  },
  {
    label: shortcut('Flash Sale').label,
    opens: async (page) => {
      await expect(page.getByRole('heading', { name: 'Flash Sale', level: 1 })).toBeVisible();
      // This shortcut leads to a tab of the shell, so the tab must be marked as current too.
      await expect(tabButton(page, 'Flash sale')).toHaveAttribute('aria-current', 'page');
    },
  },
];

test.describe('the shortcuts of the configuration @wide', () => {
  for (const { label, opens } of shortcutCases) {
    test(`"${label}" opens its destination`, async ({ page, request }) => {
      await openHome(page);
      // A tile that opens a page is a link to it; one that opens something else (a sheet) a button.
      const tiles = page.getByRole('list', { name: 'Shortcuts' });
      // Accepts either role, so the table need not say which kind of tile each shortcut is.
      await tiles
        .getByRole('link', { name: label, exact: true })
        .or(tiles.getByRole('button', { name: label, exact: true }))
        .click();
      await opens(page, request);
      await expectAccessible(page);
    });
  }
});
