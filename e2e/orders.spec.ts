/*
 * Follows one cash-on-delivery order from the bag through sign-in, checkout and confirmation to
 * the order list, its detail page and back into the bag. The piece chosen at the start and the
 * order number read from the confirmation tie the screens together, so each stage needs the ones
 * before it. The bag's stored form is checked twice, once after the order and once after buying
 * again.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  addToBag,
  mainNav,
  plainPieceInStock,
  registerShopper,
  signInOnPage,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The bag as the device keeps it, in its stored form. */
function storedCart(page: Page): Promise<string> {
  // An absent key becomes an empty string, so a bag that was never stored and one without the
  // piece both pass the check that the piece is gone.
  return page.evaluate(() => localStorage.getItem('norvale.cart.v2') ?? '');
}

function main(page: Page, name: string): Locator {
  return page.getByRole('main', { name, exact: true });
}

test.describe('orders @wide', () => {
  test('a placed order is confirmed, empties the bag, waits under Processing, and Buy again fills the bag again', async ({
    page,
    request,
  }) => {
    // The account is made through the API request context, which does not sign the page in;
    // checkout therefore still has to offer sign-in. Neither lookup needs the other's result, so
    // they run together.
    const [shopper, piece] = await Promise.all([registerShopper(request, 'Tanvir Hasan'), plainPieceInStock(request)]);
    await addToBag(page, piece);
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    await tabButton(page, 'Cart').click();
    await page.getByRole('button', { name: 'Checkout securely' }).click();
    // A locator is resolved anew at each use, so this one still works after the sign-in page has
    // come and gone.
    const checkout = main(page, 'Checkout');
    await checkout.getByRole('button', { name: 'Sign in or create account' }).click();
    await signInOnPage(page, shopper);

    await checkout.getByLabel('Street address').fill('House 7, Road 3, Dhanmondi');
    await checkout.getByLabel('Division').selectOption('Dhaka');
    await checkout.getByRole('button', { name: /^Place COD order · ৳/ }).click();

    const placed = page.getByRole('main', { name: 'Order placed.' });
    await expect(placed.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    // The value is the `dd` directly after its `dt`. A null text becomes an empty string, which
    // fails the format check below; NV-123456-0042 would pass it.
    const orderNumber = (await placed.locator('dt', { hasText: 'Order number' }).locator('+ dd').textContent()) ?? '';
    expect(orderNumber).toMatch(/^NV-\d{6}-\d{4}$/);
    await expect(placed.getByText('Cash on delivery', { exact: true })).toBeVisible();
    await expect(placed.getByText('pending', { exact: true })).toBeVisible();
    // Looks for the piece's slug instead of an empty store, so the key itself may remain.
    expect(await storedCart(page)).not.toContain(piece.slug);
    await expectAccessible(page);

    // Back from the confirmation leads under checkout, never to checkout again.
    await placed.getByRole('button', { name: 'View my orders' }).click();
    const orders = main(page, 'Your orders');
    await expect(orders.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await orders.getByRole('button', { name: 'Processing', exact: true }).click();
    // The format check above leaves just letters, digits and hyphens in the number, so it can go
    // into a pattern unescaped and match part of the link's name.
    const card = orders.getByRole('link', { name: new RegExp(orderNumber) });
    await expect(card).toBeVisible();
    await expect(card).toContainText('1 item');
    await expectAccessible(page);
    // The shopper was registered for this test and has this one order, so a filter for another
    // status must come up empty. Processing is chosen again afterwards to bring the card back for
    // the click.
    await orders.getByRole('button', { name: 'Delivered', exact: true }).click();
    await expect(orders.getByRole('heading', { name: 'Nothing in this filter' })).toBeVisible();
    await orders.getByRole('button', { name: 'Processing', exact: true }).click();

    await card.click();
    const detail = main(page, `Order ${orderNumber}`);
    await expect(detail.getByRole('heading', { name: 'PENDING' })).toBeVisible();
    await expect(detail.getByText(piece.name, { exact: true })).toBeVisible();
    await expect(detail.getByText('DELIVERY TO')).toBeVisible();
    await expect(detail.getByText('House 7, Road 3, Dhanmondi')).toBeVisible();
    await expect(detail.getByText('COD · ', { exact: false })).toBeVisible();
    await expectAccessible(page);

    await detail.getByRole('button', { name: 'Buy again' }).click();
    // `last` takes the final match in document order, should more than one bag page be mounted.
    const bag = page.getByRole('main', { name: 'Your bag', exact: true }).last();
    await expect(bag.getByRole('article', { name: piece.name, exact: true })).toBeVisible();
    await expect(bag.getByRole('article', { name: piece.name, exact: true }).locator('output')).toHaveText('1');
    expect(await storedCart(page)).toContain(piece.slug);
  });
});
