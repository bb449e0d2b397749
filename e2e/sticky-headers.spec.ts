import type { Locator, Page } from '@playwright/test';
import { scrollContainerOf } from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The pushed page on top of the stack, by the name its frame carries. */
function top(page: Page, name: string): Locator {
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box on screen.`);
  return found;
}

async function bottomOf(locator: Locator): Promise<number> {
  const { y, height } = await box(locator);
  return y + height;
}

/** Scrolls the page's own scroller down by `by` CSS pixels and says how far it went. */
async function scrollDown(inside: Locator, by: number): Promise<number> {
  const scroller = await scrollContainerOf(inside);
  return scroller.evaluate((element, distance) => {
    element.scrollBy({ top: distance, behavior: 'instant' });
    return element.scrollTop;
  }, by);
}

/**
 * Moves focus with Tab onto `target`, starting from the control just before it, after parking the target
 * half under `cover`; says how far below the cover's bottom edge the target then starts.
 */
async function tabOntoBelow(page: Page, target: Locator, cover: Locator): Promise<number> {
  const scroller = await scrollContainerOf(target);
  const coverBottom = await bottomOf(cover);
  const targetTop = (await box(target)).y;
  await scroller.evaluate(
    (element, by) => element.scrollBy({ top: by, behavior: 'instant' }),
    targetTop - coverBottom + 12,
  );
  await target.evaluate((element) => {
    const focusable = [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, [tabindex="0"]')];
    focusable[focusable.indexOf(element as HTMLElement) - 1]?.focus({ preventScroll: true });
  });
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
  return (await box(target)).y - coverBottom;
}

test.describe('pushed pages keep their header at the top @wide', () => {
  test('a scrolled search keeps its header, Back and the search field in view, and focus below them', async ({
    page,
  }) => {
    await page.goto('/search?q=polo');
    const search = top(page, 'search');
    const results = search.getByRole('list', { name: 'Results for polo' });
    await expect(results.getByRole('listitem').first()).toBeVisible();
    const header = search.locator('header');
    const field = search.getByLabel('Search the store');
    const fieldTop = (await box(field)).y;

    expect(await scrollDown(results, 900), 'the results scroll').toBeGreaterThan(150);
    expect((await box(header)).y).toBe(0);
    await expect(search.getByRole('button', { name: 'Back', exact: true })).toBeInViewport({ ratio: 1 });
    await expect(field).toBeInViewport({ ratio: 1 });
    expect((await box(field)).y).toBeCloseTo(fieldTop, 0);

    // A card reached with Tab stops under the field's row, not behind it.
    const card = results.getByRole('link').nth(4);
    const fieldRow = search.locator('search form');
    // Scroll offsets land on device pixels, a fraction of a CSS pixel off.
    expect(await tabOntoBelow(page, card, fieldRow)).toBeGreaterThanOrEqual(-0.5);
  });

  test('a scrolled category keeps its header and Back at the top, and focus below it', async ({ page }) => {
    await page.goto('/category/bags-accessories');
    const category = top(page, 'category');
    const pieces = category.getByRole('list', { name: / pieces$/ });
    await expect(pieces.getByRole('listitem').first()).toBeVisible();
    const header = category.locator('header');

    expect(await scrollDown(pieces, 900), 'the category scrolls').toBeGreaterThan(150);
    expect((await box(header)).y).toBe(0);
    await expect(category.getByRole('heading', { level: 1 })).toBeInViewport({ ratio: 1 });
    await expect(category.getByRole('button', { name: 'Back', exact: true })).toBeInViewport({ ratio: 1 });

    const card = pieces.getByRole('link').nth(4);
    expect(await tabOntoBelow(page, card, header)).toBeGreaterThanOrEqual(-0.5);
  });
});
