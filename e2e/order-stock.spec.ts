import type { Locator, Page } from '@playwright/test';
import { productPage } from './support/app.js';
import { expect, test } from './support/private-server.js';
import {
  findSeededProduct,
  mainNav,
  productDetail,
  registerShopper,
  type Shopper,
  signInOnPage,
  tabButton,
} from './support/storefront.js';

// The order sells a piece out, so it runs on a server of its own: the shared one's stock stays as other
// journeys expect it.

function purchasePanel(page: Page): Locator {
  return productPage(page).getByRole('region', { name: 'Buy this piece', exact: true });
}

async function signInFromAccountTab(page: Page, shopper: Shopper): Promise<void> {
  await page.goto('/');
  await expect(mainNav(page)).toBeVisible();
  await tabButton(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await signInOnPage(page, shopper);
}

test.describe('after an order', () => {
  test('the product page still open below checkout shows the stock the order left', async ({ page, request }) => {
    const [shopper, piece] = await Promise.all([
      registerShopper(request),
      findSeededProduct(
        request,
        // All of it fits in one order line.
        (p) => p.in_stock && p.variations.length === 0 && p.stock <= 99,
        'piece without variants with at most 99 left',
      ),
    ]);
    await signInFromAccountTab(page, shopper);
    await page.goto(`/product/${piece.slug}`);
    const panel = purchasePanel(page);
    await expect(productPage(page).getByText('In stock', { exact: true })).toBeVisible();
    for (let qty = 1; qty < piece.stock; qty += 1) {
      await panel.getByRole('button', { name: 'Increase quantity' }).click();
    }
    await panel.getByRole('button', { name: /^Buy now/ }).click();

    // Checkout opens over the product page, which stays mounted below it.
    const checkout = page.getByRole('main', { name: 'Checkout', exact: true });
    await expect(checkout.getByText(`${piece.name}  ×${piece.stock}`)).toBeVisible();
    await checkout.getByLabel('Street address').fill('House 12, Road 11, Block F');
    await checkout.getByLabel('Area / Thana').fill('Banani');
    await checkout.getByLabel('Division').selectOption('Dhaka');
    await checkout.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(page.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    expect((await productDetail(request, piece.slug)).stock).toBe(0);

    // Back from the confirmation to the page that was under checkout, without loading it again.
    await page.goBack();
    await expect(productPage(page)).toBeVisible();
    await expect(productPage(page).getByText('Sold out', { exact: true }).first()).toBeVisible();
    await expect(panel.getByRole('button', { name: /^Buy now/ })).toBeDisabled();
  });
});
