/*
 * Checks rendered geometry in the browser: what fits in the window, where keyboard focus stops,
 * how edges line up and whether a picture keeps its proportions. The tests load the home page
 * through `openHome` at a size of their own, then measure elements with `box` or ask whether they
 * are in view. Measurements are compared within small tolerances, because layout and scrolling can
 * yield fractions of a pixel.
 */
import type { Locator, Page } from '@playwright/test';
import {
  escapeRegExp,
  feedSection,
  scrollContainerOf,
  seededDeals,
  showFeed,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * The size is set before navigation, so the first layout already happens at that width and height
 * instead of after a resize.
 */
async function openHome(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await showFeed(page);
}

/**
 * An element that is not rendered has a null box; throwing names the locator and spares callers
 * null checks. Coordinates count from the viewport, so a box read before a scroll no longer holds
 * after it.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box on screen.`);
  return found;
}

test.describe('layout on the built screens', () => {
  // 640 × 400 is also what a 1280 × 800 window shows at 200 % zoom.
  test('the support sheet scrolls to its last row and its hours in a short window', async ({ page }) => {
    await openHome(page, { width: 640, height: 400 });
    await tabButton(page, 'Messages').click();
    await page.getByRole('button', { name: 'Contact support' }).click();
    const sheet = page.getByRole('dialog', { name: 'We’re here, seven days.' });
    await expect(sheet).toBeVisible();

    const last = sheet.getByRole('button', { name: /^Message the team/ });
    // Focus brings the row into view as keyboard use does, and ratio 1 then demands the whole row,
    // not just an edge of it.
    await last.focus();
    await expect(last).toBeInViewport({ ratio: 1 });
    const hours = sheet.getByText(/^Saturday–Thursday/);
    await hours.scrollIntoViewIfNeeded();
    await expect(hours).toBeInViewport({ ratio: 1 });
  });

  test('keyboard focus on a card’s heart stops below the sticky store header', async ({ page }) => {
    await openHome(page, { width: 390, height: 844 });
    const header = page.locator('header').filter({ has: page.getByRole('button', { name: /^Search in Norvale/ }) });
    const heart = feedSection(page)
      .getByRole('button', { name: /^Save / })
      .first();
    const scroller = await scrollContainerOf(heart);

    // Park the heart half under the header, with focus on the control just before it.
    const headerBottom = (await box(header)).y + (await box(header)).height;
    // With the header ending at 120 and the heart at 500, the scroll below is 392 and leaves the
    // heart's top at 108, 12 px above the header's lower edge. The instant behaviour leaves no
    // animation running when focus moves.
    const heartTop = (await box(heart)).y;
    await scroller.evaluate(
      (element, by) => element.scrollBy({ top: by, behavior: 'instant' }),
      heartTop - headerBottom + 12,
    );
    // The list is in document order, so the entry before the heart is where Tab starts from.
    // `preventScroll` keeps the parked position, leaving the Tab press as the step that may
    // scroll.
    await heart.evaluate((target) => {
      const focusable = [...document.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]')];
      focusable[focusable.indexOf(target as HTMLElement) - 1]?.focus({ preventScroll: true });
    });
    await page.keyboard.press('Tab');

    await expect(heart).toBeFocused();
    // Scroll offsets land on device pixels, a fraction of a CSS pixel off.
    expect((await box(heart)).y).toBeGreaterThanOrEqual(headerBottom - 0.5);
  });

  test('the flash rail’s tiles line up with its header and end where the panel does', async ({ page, request }) => {
    const [first] = await seededDeals(request);
    await openHome(page, { width: 390, height: 844 });
    const rail = page.getByRole('region', { name: 'Flash Sale', exact: true });
    await rail.scrollIntoViewIfNeeded();
    // These boxes are read after the scroll, so they share one set of coordinates. For a panel
    // from 0 to 390, a tile starting at 16 and a link ending at 374 give an inset of 16 on both
    // sides; precision 0 accepts a difference below 0.5 px.
    const panel = await box(rail);
    const more = await box(rail.getByRole('link', { name: 'Shop More' }));
    const tile = rail.getByRole('link', { name: new RegExp(`^${escapeRegExp(first!.name)}, `) });
    const tileBox = await box(tile);
    const nameBox = await box(tile.getByText(first!.name, { exact: true }));

    // The same inset at both sides of the panel, also after the row snapped into place.
    expect(tileBox.x - panel.x).toBeCloseTo(panel.x + panel.width - (more.x + more.width), 0);
    // Under the tiles' last line only the panel's own padding, no empty band.
    expect(panel.y + panel.height - (nameBox.y + nameBox.height)).toBeLessThanOrEqual(12);
  });

  test('a flash-sale card in a wide window shows its whole picture', async ({ page }) => {
    await openHome(page, { width: 1280, height: 800 });
    await tabButton(page, 'Flash Sale').click();
    const picture = page.getByRole('list', { name: 'Deals' }).getByRole('img').first();
    // The natural width is 0 until the picture has loaded, and the ratio below would then be
    // meaningless.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const [shown, drawn] = await picture.evaluate((image: HTMLImageElement) => [
      image.clientWidth / image.clientHeight,
      image.naturalWidth / image.naturalHeight,
    ]);
    // A 300 × 400 picture has the ratio 0.75: a 150 × 200 box matches it, while a square box gives
    // 1 and fails.
    expect(shown).toBeCloseTo(drawn!, 2);
  });
});
