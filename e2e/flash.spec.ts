/*
 * Follows the flash-sale tab through its department filters, its discount order and a trip to a
 * product and back. The expected cards are worked out from the seeded deals and departments, then
 * compared with the text of the cards on screen. Each tab is clicked before its cards are read,
 * and the reading is polled until the list matches, because `shownDeals` takes a single snapshot.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  feedSection,
  type ListedProduct,
  seededDeals,
  seededDepartments,
  slugsUnder,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Goes through the home page and waits for its feed section before tapping the tab, so the sale is
 * reached by navigation inside the app and not by its own address.
 */
async function openFlashSale(page: Page): Promise<void> {
  await page.goto('/');
  await expect(feedSection(page)).toBeVisible();
  await tabButton(page, 'Flash sale').click();
  await expect(page.getByRole('heading', { name: 'Flash Sale', level: 1 })).toBeVisible();
}

function dealTabs(page: Page): Locator {
  return page.getByRole('tablist', { name: 'Deals by department' });
}

/** The names on the deal cards of the selected tab, in their order. */
async function shownDeals(page: Page): Promise<string[]> {
  const grid = page.getByRole('tabpanel').getByRole('list', { name: 'Deals' });
  // `evaluateAll` does not wait for cards and returns an empty array when there are none, so
  // callers poll this function.
  return grid.getByRole('listitem').evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
}

/** Cards showing these deals' names, in this order (a card also shows its price and tags). */
const containing = (deals: readonly ListedProduct[]) => deals.map((deal) => expect.stringContaining(deal.name));

test.describe('the flash-sale tab @wide', () => {
  test('filters the deals by department, orders them by discount, and "All" shows them all again', async ({
    page,
    request,
  }) => {
    const [deals, departments] = await Promise.all([seededDeals(request), seededDepartments(request)]);
    await openFlashSale(page);

    const labels = ['All', 'Best Sale', ...departments.map((department) => department.name)];
    // Given an array, `toHaveText` checks the number of tabs and their order as well as their
    // labels.
    await expect(dealTabs(page).getByRole('tab')).toHaveText(labels);
    await expect(dealTabs(page).getByRole('tab', { name: 'All', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => shownDeals(page)).toEqual(containing(deals));
    await expectAccessible(page);

    // Largest discount first; equal discounts keep their order.
    const best = deals
      .map((deal, order) => ({ deal, order }))
      .sort((a, b) => b.deal.discount - a.deal.discount || a.order - b.order)
      .map(({ deal }) => deal);
    // With discounts 20, 40, 40 at positions 0, 1, 2 the expected order is 1, 2, 0. The sort works
    // on a mapped copy, so `deals` keeps its own order for the later checks.
    await dealTabs(page).getByRole('tab', { name: 'Best Sale', exact: true }).click();
    await expect.poll(() => shownDeals(page)).toEqual(containing(best));

    // A department's tab holds the deals filed under it or any of its sub-categories.
    for (const department of departments) {
      const slugs = slugsUnder(department);
      const own = deals.filter((deal) => slugs.includes(deal.category?.slug ?? ''));
      await dealTabs(page).getByRole('tab', { name: department.name, exact: true }).click();
      await expect(dealTabs(page).getByRole('tab', { name: department.name, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // A department without deals must show the empty message; an empty card list alone would not
      // prove that the tab had been drawn.
      if (own.length === 0) {
        await expect(page.getByText('No flash deals in this category', { exact: true })).toBeVisible();
        await expect(page.getByText('Try another tab.', { exact: true })).toBeVisible();
      } else {
        await expect.poll(() => shownDeals(page)).toEqual(containing(own));
      }
    }
    // Runs on whichever department came last, so a filtered tab is checked as well as the full
    // list.
    await expectAccessible(page);

    await dealTabs(page).getByRole('tab', { name: 'All', exact: true }).click();
    await expect(page.getByText('No flash deals in this category', { exact: true })).toHaveCount(0);
    await expect.poll(() => shownDeals(page)).toEqual(containing(deals));
  });

  test('a deal opens its product, and Back returns to the same tab', async ({ page, request }) => {
    const [deal] = await seededDeals(request);
    await openFlashSale(page);
    // Picks a tab other than `All`, which is selected when the sale first opens, so finding it
    // selected after Back shows that the choice was kept.
    await dealTabs(page).getByRole('tab', { name: 'Best Sale', exact: true }).click();
    // The name may match more than one link in the panel; `first` avoids the error a click on
    // several matches would raise.
    await page.getByRole('tabpanel').getByRole('link', { name: deal!.name, exact: true }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === `/product/${deal!.slug}`);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Flash Sale', level: 1 })).toBeVisible();
    await expect(dealTabs(page).getByRole('tab', { name: 'Best Sale', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
