/*
 * Drives the storefront's tab shell in a browser to check that switching tabs keeps the feed's
 * scroll position and that the navigation changes between a left rail and a bottom bar at 1000 px.
 * Both tests begin with openShell, which returns only once the feed section is visible.
 * navPlacement then tells the two layouts apart from the measured box of the navigation.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  feedSection,
  isWide,
  mainNav,
  scrollContainerOf,
  scrollOneScreen,
  scrollTopOf,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

const TAB_LABELS = ['Home', 'Messages', 'Flash sale', 'Cart', 'Account'];
const HEIGHT = 800;

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(feedSection(page)).toBeVisible();
}

/** Where the tab bar stands: a column at the left edge (the rail) or a band along the bottom (the bar). */
async function navPlacement(page: Page): Promise<'rail' | 'bar'> {
  const box = await mainNav(page).boundingBox();
  const viewport = page.viewportSize()!;
  expect(box, 'the tab bar is laid out').not.toBeNull();
  // A rail starts in the window's top left corner, is as tall as the window give or take a pixel,
  // and takes less than a quarter of its width: under 250 px at 1000. Any other box has to pass
  // the bar checks below.
  if (box!.x === 0 && box!.y === 0 && box!.height >= viewport.height - 1 && box!.width < viewport.width / 4) {
    return 'rail';
  }
  // Precision 0 accepts a difference below half a pixel, so 999.3 passes against 999 but 999.6
  // does not.
  expect(box!.width, 'the bottom bar spans the window').toBeCloseTo(viewport.width, 0);
  expect(box!.y + box!.height, 'the bottom bar stands at the bottom').toBeCloseTo(viewport.height, 0);
  return 'bar';
}

test.describe('the shell @wide', () => {
  test('shows every tab of the shipped configuration, and switching tabs keeps each tab where it was', async ({
    page,
  }) => {
    await openShell(page);
    for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
    await expect(tabButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page);

    const home = await scrollContainerOf(feedSection(page));
    await scrollOneScreen(home);
    await scrollOneScreen(home);
    const place = await scrollTopOf(home);
    // Had the feed not scrolled, the later comparison would be 0 with 0 and prove nothing.
    expect(place).toBeGreaterThan(0);

    await tabButton(page, 'Flash sale').click();
    await expect(page.getByRole('heading', { name: 'Flash Sale', level: 1 })).toBeVisible();
    await expect(tabButton(page, 'Flash sale')).toHaveAttribute('aria-current', 'page');
    await expect(feedSection(page)).toBeHidden();
    await expectAccessible(page);

    await tabButton(page, 'Home').click();
    await expect(feedSection(page)).toBeVisible();
    expect(await scrollTopOf(home)).toBe(place);
  });

  test('the side rail stands in for the bottom bar from 1000 px wide', async ({ page }) => {
    await openShell(page);
    expect(await navPlacement(page)).toBe(isWide(page) ? 'rail' : 'bar');

    await page.setViewportSize({ width: 1000, height: HEIGHT });
    // Polled because the layout may settle only after the resize call has returned.
    await expect.poll(() => navPlacement(page)).toBe('rail');
    await expect(mainNav(page)).toHaveCount(1);
    // The rail carries the app's version at its foot.
    await expect(mainNav(page).getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
    await expectAccessible(page);

    // One pixel below the limit, so this and the 1000 px step pin the switch exactly.
    await page.setViewportSize({ width: 999, height: HEIGHT });
    await expect.poll(() => navPlacement(page)).toBe('bar');
    await expect(mainNav(page)).toHaveCount(1);
    await expect(mainNav(page).getByText(/^v\d+\.\d+\.\d+$/)).toHaveCount(0);
    for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
    await expectAccessible(page);
  });
});
