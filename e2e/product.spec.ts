/*
 * Drives the product page as a shopper would: opening it from the feed, paging through pictures,
 * meeting sold-out pieces and sizes, and saving a price alert. The first test takes the feed's
 * first card; the others pick a product by the state they need, using a predicate, and hold the
 * page against that same record. Stock rules are worked out from the record's variations, so
 * expectations follow the seeded data instead of fixed names.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { findSeededProduct, type StoreProduct, showFeed } from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Identifies the page by its top heading, not by a container: it proves which product is shown but
 * cannot be used to search inside the page. The level keeps out lower headings that repeat the
 * name.
 */
function productPage(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true, level: 1 });
}

function purchasePanel(page: Page): Locator {
  return page.getByRole('region', { name: 'Buy this piece', exact: true });
}

function snack(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

async function openProduct(page: Page, product: StoreProduct): Promise<void> {
  await page.goto(`/product/${product.slug}`);
  await expect(productPage(page, product.name)).toBeVisible();
}

/** A new shopper of its own, so journeys running side by side never share an account. */
async function registerShopper(
  request: APIRequestContext,
): Promise<{ email: string; password: string; token: string }> {
  // `slice(2, 8)` drops the leading "0." of the random text: "0.k3f9x2ab" gives "k3f9x2". Together
  // with the time, this keeps addresses apart even when two workers register in the same
  // millisecond.
  const email = `shopper-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'piece-of-cake-42';
  const response = await request.post('/api/v1/auth/register', {
    data: { name: 'Journey Shopper', email, password, password_confirmation: password },
  });
  expect(response.ok(), `registration answered ${response.status()}`).toBe(true);
  const body = (await response.json()) as { token: string };
  return { email, password, token: body.token };
}

async function signInOnPage(page: Page, shopper: { email: string; password: string }): Promise<void> {
  const form = page.getByRole('main', { name: 'Sign in', exact: true });
  await expect(form).toBeVisible();
  await form.getByLabel('Email address').fill(shopper.email);
  await form.getByLabel('Password', { exact: true }).fill(shopper.password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Waiting for the form to disappear keeps the next step from acting while sign-in is still under
  // way; a form that stays fails the test here.
  await expect(form).toHaveCount(0);
}

/**
 * Two colours must each have stock of their own; `in_stock` alone says nothing about how many can
 * be chosen.
 */
const inStockWithColours = (product: StoreProduct) => product.in_stock && colours(product).length >= 2;

/**
 * Lists each colour once, in the order of the variations, skipping those without stock or without
 * a colour. Red with 2, red with 1 and blue with 0 give just red, so that piece does not count as
 * having several colours.
 */
function colours(product: StoreProduct): string[] {
  return [...new Set(product.variations.filter((v) => v.qty >= 1 && v.color).map((v) => v.color as string))];
}

test.describe('the product page @wide', () => {
  test('a product opens from the feed with its pictures, price and choices, and passes the accessibility check', async ({
    page,
  }) => {
    await page.goto('/');
    const card = (await showFeed(page)).first();
    // The name is read before the click, while the card is still on screen, and trimmed because
    // the heading is matched exactly.
    const name = (await card.getByRole('link').first().innerText()).trim();
    await card.getByRole('link').first().click();
    await expect(productPage(page, name)).toBeVisible();
    await expect(page.getByText(/^SKU [A-Z0-9-]+$/)).toBeVisible();
    await expect(page.getByRole('img', { name: new RegExp(`^${name}`) }).first()).toBeVisible();
    // The first picture is the page's largest paint: asked for at once and first.
    const main = page.locator('section[aria-label^="Pictures of"] img').first();
    await expect(main).toHaveAttribute('loading', 'eager');
    await expect(main).toHaveAttribute('fetchpriority', 'high');
    await expectAccessible(page);
  });

  test('the pictures page with the arrows, the arrow keys, a swipe and the thumbnails', async ({ page, request }) => {
    const product = await findSeededProduct(request, (p) => p.images.length >= 3, 'product with three pictures');
    // A picture listed twice counts once: four entries with one repeat make the counter read "1 /
    // 3".
    const count = new Set(product.images).size;
    await openProduct(page, product);
    // The pattern fixes the total and leaves the position open, so the same locator follows the
    // counter through every move.
    const counter = page.getByText(new RegExp(`^\\d+ / ${count}$`));
    await expect(counter).toHaveText(`1 / ${count}`);
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expect(counter).toHaveText(`2 / ${count}`);
    // `press` focuses the region before sending the key, so the arrow reaches the pager and not
    // the button clicked just before.
    await page.getByRole('region', { name: `Pictures of ${product.name}` }).press('ArrowRight');
    await expect(counter).toHaveText(`3 / ${count}`);
    await page.getByRole('button', { name: 'Show picture 1' }).click();
    await expect(counter).toHaveText(`1 / ${count}`);
    await expect(page.getByRole('button', { name: 'Show picture 1' })).toHaveAttribute('aria-current', 'true');
    // A swipe or a drag moves the pager itself; the counter follows where it comes to rest.
    await page
      .getByRole('region', { name: `Pictures of ${product.name}` })
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' }));
    // The scroll went one pager width from the start, which brings the second picture to rest in
    // view.
    await expect(counter).toHaveText(`2 / ${count}`);
  });

  test('a sold-out piece cannot be added, and a sold-out size is never offered', async ({ page, request }) => {
    const soldOut = await findSeededProduct(request, (p) => !p.in_stock, 'sold-out product');
    await openProduct(page, soldOut);
    await expect(purchasePanel(page).getByRole('button', { name: 'Sold out' })).toBeDisabled();
    await expect(purchasePanel(page).getByRole('button', { name: /^Buy now/ })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Add to Cart', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Notify me', exact: true })).toBeVisible();

    // Having exactly one colour in stock removes the colour choice from the test, and the
    // predicate also ensures that some size has run out.
    const gap = await findSeededProduct(
      request,
      (p) => p.in_stock && p.variations.some((v) => v.qty < 1 && v.size) && colours(p).length === 1,
      'product with a sold-out size',
    );
    await openProduct(page, gap);
    // The cast holds because the predicate accepted just products with one colour in stock.
    const colour = colours(gap)[0] as string;
    // Both lists keep to that colour: M with 3 left and L with 0 make M offered and L gone.
    const offered = gap.variations.filter((v) => v.color === colour && v.qty >= 1).map((v) => v.size);
    const gone = gap.variations.filter((v) => v.color === colour && v.qty < 1).map((v) => v.size);
    const sizes = purchasePanel(page).getByRole('group', { name: /^SIZE/ }).getByRole('button');
    // Given an array, `toHaveText` demands the same number of buttons in the same order, so the
    // sizes must follow the order of the variations.
    await expect(sizes).toHaveText(offered as string[]);
    // The anchors make the whole label match; without them, looking for a missing L would also
    // find XL.
    for (const size of gone) await expect(sizes.filter({ hasText: new RegExp(`^${size}$`) })).toHaveCount(0);
  });

  test('a price alert asks a guest to sign in, and is saved once signed in', async ({ page, request }) => {
    const product = await findSeededProduct(request, inStockWithColours, 'product in several colours');
    const shopper = await registerShopper(request);
    await openProduct(page, product);

    // This first press is made as a guest and leads to the sign-in prompt. The alert is asked for
    // again after signing in, so the test does not rely on the first press being resumed.
    await page.getByRole('button', { name: 'Watch price', exact: true }).click();
    await expect(snack(page, 'Sign in to save a stock or price alert.')).toBeVisible();
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await signInOnPage(page, shopper);
    await expect(productPage(page, product.name)).toBeVisible();

    await page.getByRole('button', { name: 'Watch price', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Watch the price' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('We will send one message when the price drops.')).toBeVisible();
    // Limits the check to the open dialog, leaving out the page behind it.
    await expectAccessible(page, { include: ['dialog[open]'] });
    // The spaces are deliberate: the request must carry the number 1500, neither the padded text
    // nor a string.
    await sheet.getByLabel('Target price (optional)').fill(' 1500 ');
    // Listening starts before the click so that a request sent at once is not missed. The promise
    // is awaited after the click, since waiting here would block the press that causes the
    // request.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/alerts') && r.method() === 'POST');
    await sheet.getByRole('button', { name: 'Watch price', exact: true }).click();
    expect((await saved).postDataJSON()).toEqual({ product_id: product.id, type: 'price', target_price: 1500 });
    await expect(snack(page, 'Alert saved — we will let you know.')).toBeVisible();
  });
});
