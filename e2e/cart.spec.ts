/*
 * Drives the shopping bag in the browser: pieces go in from a product page, change in the bag, and
 * are looked for again after a reload and in a second tab. Both tests first ask the store's API
 * for a seeded product that fits a predicate, then build the expected texts from its name, colours
 * and sizes. Small locator helpers narrow the search from the page to a panel or a single bag
 * line. The steps build on one another: an expected count is the sum left by the clicks before it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { findSeededProduct, mainNav, type StoreProduct, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

function purchasePanel(page: Page): Locator {
  return page.getByRole('region', { name: 'Buy this piece', exact: true });
}

/**
 * Takes the last match in document order, because an action on a locator that matches two elements
 * fails in Playwright's strict mode.
 */
function bag(page: Page): Locator {
  return page.getByRole('main', { name: 'Your bag', exact: true }).last();
}

function line(page: Page, name: string): Locator {
  return bag(page).getByRole('article', { name, exact: true });
}

/** A piece in at least two colours whose second colour comes in at least two sizes, each with two or more left. */
function twoColoursTwoSizes(product: StoreProduct): boolean {
  if (!product.in_stock) return false;
  // The threshold is two here but one for the colours below. With Red/M 1 left, Blue/S 2 left and
  // Blue/L 3 left, the colours are Red and Blue, and Blue has two entries in this list, so the
  // product fits.
  const left = product.variations.filter((v) => v.qty >= 2 && v.color && v.size);
  const colours = [...new Set(product.variations.filter((v) => v.qty >= 1 && v.color).map((v) => v.color))];
  const second = colours[1];
  return colours.length >= 2 && left.filter((v) => v.color === second).length >= 2;
}

test.describe('the cart @wide', () => {
  test('pieces added on the product page wait in the bag, change there, and survive a reload', async ({
    page,
    request,
  }) => {
    const product = await findSeededProduct(request, twoColoursTwoSizes, 'product in two colours and sizes');
    // Repeats the derivation in twoColoursTwoSizes, order included, so index 1 is the colour the
    // predicate checked. Change both together.
    const colour = [
      ...new Set(product.variations.filter((v) => v.qty >= 1 && v.color).map((v) => v.color)),
    ][1] as string;
    const [small, large] = product.variations
      .filter((v) => v.color === colour && v.qty >= 2)
      .map((v) => v.size as string);

    await page.goto(`/product/${product.slug}`);
    const panel = purchasePanel(page);
    await panel.getByRole('button', { name: colour, exact: true }).click();
    await panel.getByRole('button', { name: large, exact: true }).click();
    await expect(panel.getByText(`SIZE ${large}`)).toBeVisible();
    await panel.getByRole('button', { name: 'Increase quantity' }).click();
    // An output element has the implicit role status, so either half of this locator may find the
    // quantity.
    await expect(panel.getByRole('status').or(panel.locator('output'))).toHaveText('2');
    await panel.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await expect(
      page.getByText(`${product.name} · ${colour} / ${large} added to your cart`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '2 Your bag', exact: true })).toBeVisible();

    // The quantity is not touched after the size changes, so this add brings in two more: 2 + 2
    // gives the 4 on the bag button.
    await panel.getByRole('button', { name: small, exact: true }).click();
    await panel.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await expect(page.getByRole('button', { name: '4 Your bag', exact: true })).toBeVisible();
    // The snack bar that gave way may still be leaving.
    await page.getByRole('button', { name: 'VIEW CART', exact: true }).last().click();

    const largeLine = line(page, `${product.name}, ${colour} / ${large}`);
    const smallLine = line(page, `${product.name}, ${colour} / ${small}`);
    await expect(largeLine.locator('output')).toHaveText('2');
    await expect(smallLine.locator('output')).toHaveText('2');
    await expect(bag(page).getByText('Subtotal · 4 pieces')).toBeVisible();
    await expectAccessible(page);

    // One more large makes 3, and removing the small line takes away 2, so the subtotal goes from
    // 4 to 3 pieces.
    await largeLine.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(largeLine.locator('output')).toHaveText('3');
    await smallLine.getByRole('button', { name: `Remove ${product.name}, ${colour} / ${small}` }).click();
    await expect(smallLine).toHaveCount(0);
    await expect(bag(page).getByText('Subtotal · 3 pieces')).toBeVisible();

    // Waits for the reloaded page to show something before moving on. The lines must now come from
    // what was kept, not from the old page's memory.
    await page.reload();
    await expect(
      mainNav(page)
        .or(page.getByRole('heading', { level: 1 }))
        .first(),
    ).toBeVisible();
    await page.goto('/');
    await tabButton(page, 'Cart').click();
    await expect(line(page, `${product.name}, ${colour} / ${large}`).locator('output')).toHaveText('3');
    await expect(tabButton(page, 'Cart')).toHaveAccessibleName(/^3 /);
  });

  test('every open tab shows the same bag, and the last line removed leaves the empty bag', async ({
    context,
    request,
  }) => {
    const product = await findSeededProduct(request, (p) => p.in_stock && p.stock >= 3, 'product in stock');
    // Pages of one browser context share cookies and storage, which two separate contexts would
    // not.
    const first = await context.newPage();
    await first.goto(`/product/${product.slug}`);
    await purchasePanel(first).getByRole('button', { name: 'Add to Cart', exact: true }).click();

    const second = await context.newPage();
    await second.goto('/');
    await tabButton(second, 'Cart').click();
    const tile = second.getByRole('article').filter({ hasText: product.name });
    await expect(tile.locator('output')).toHaveText('1');

    await first.getByRole('button', { name: /^\d+ Your bag$/ }).click();
    await bag(first)
      .getByRole('article')
      .filter({ hasText: product.name })
      .getByRole('button', { name: 'Increase quantity' })
      .click();
    // The second tab is neither reloaded nor clicked before this, so the new quantity has to reach
    // it from the first.
    await expect(tile.locator('output')).toHaveText('2');

    // Removal goes the other way, from the second tab to the first, and both must end on the empty
    // bag.
    await tile.getByRole('button', { name: /^Remove / }).click();
    await expect(bag(first).getByRole('heading', { name: 'Your bag is empty' })).toBeVisible();
    await expect(bag(second).getByRole('heading', { name: 'Your bag is empty' })).toBeVisible();
    await expectAccessible(second);
  });
});
