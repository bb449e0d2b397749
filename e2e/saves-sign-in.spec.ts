/*
 * Walks a browser through two journeys with pieces saved before signing in: one where the sign-in
 * passes them to the account, and one where that hand-over is refused and succeeds at the next
 * page load. The page does the signed-out saving and the signing in, while direct API calls with
 * the shopper's token prepare the account and read back what the store holds. The order matters:
 * pieces are saved signed out, and the account's own piece or the blocked route is in place before
 * the sign-in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  findSeededProduct,
  mainNav,
  registerShopper,
  type Shopper,
  type StoreProduct,
  signInOnPage,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

function savedPieces(page: Page): Locator {
  return page.getByRole('main', { name: 'Saved pieces', exact: true });
}

/** Opens each piece's page and taps its heart. */
async function saveOnTheirPages(page: Page, products: readonly StoreProduct[]): Promise<void> {
  for (const product of products) {
    await page.goto(`/product/${product.slug}`);
    await page.getByRole('button', { name: `Save ${product.name}`, exact: true }).click();
    // The button's name changes once the piece is saved. Waiting for the new name and pressed
    // state keeps the next goto from leaving the page before the tap has taken effect.
    await expect(page.getByRole('button', { name: `Remove ${product.name} from saved`, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
}

/** From the home tab's header to the saved pieces: opened afresh, or within the page already open. */
async function openSavedPieces(page: Page, { afresh }: { afresh: boolean }): Promise<Locator> {
  // A goto starts a new document, while the tab tap keeps the running one, so what is seen with
  // afresh false does not come from a restart of the app.
  if (afresh) await page.goto('/');
  else await tabButton(page, 'Home').click();
  await expect(mainNav(page)).toBeVisible();
  await page.getByRole('link', { name: 'Wishlist', exact: true }).click();
  return savedPieces(page);
}

async function signInFromAccountTab(page: Page, shopper: Shopper): Promise<void> {
  await page.goto('/');
  await tabButton(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await signInOnPage(page, shopper);
}

/** The ids the store holds in the shopper's wishlist, in order. */
async function savedAtStore(request: APIRequestContext, shopper: Shopper): Promise<number[]> {
  const answer = await request.get('/api/v1/wishlist', { headers: { authorization: `Bearer ${shopper.token}` } });
  expect(answer.ok(), `GET /api/v1/wishlist answered ${answer.status()}`).toBe(true);
  // Without a comparator, sort() orders numbers as text, so 10 comes before 9. The comparison
  // still holds because ids() sorts the expected list the same way.
  return ((await answer.json()) as { data: Array<{ id: number }> }).data.map((product) => product.id).sort();
}

const ids = (products: readonly StoreProduct[]) => products.map((product) => product.id).sort();

/** Two pieces to save signed out (one sold out) and one the account already holds, all different. */
async function threePieces(request: APIRequestContext): Promise<[StoreProduct, StoreProduct, StoreProduct]> {
  const [inStock, soldOut] = await Promise.all([
    findSeededProduct(request, (p) => p.in_stock, 'product in stock'),
    findSeededProduct(request, (p) => !p.in_stock, 'sold-out product'),
  ]);
  // Looked up after the other two because it must exclude inStock by id. It cannot be the sold-out
  // piece, since it has to be in stock.
  const kept = await findSeededProduct(
    request,
    (p) => p.in_stock && p.id !== inStock.id && p.images.length >= 2,
    'another product in stock',
  );
  return [inStock, soldOut, kept];
}

test.describe('saves made signed out @wide', () => {
  test('join the account’s on signing in: the list shows them all, the store holds them, and a reload keeps them', async ({
    page,
    request,
  }) => {
    const [shopper, [first, second, kept]] = await Promise.all([registerShopper(request), threePieces(request)]);
    // Saved through the API and not on the device, so the list shows 2 pieces before the sign-in
    // and 3 after it.
    const accountSave = await request.post(`/api/v1/wishlist/${kept.slug}`, {
      headers: { authorization: `Bearer ${shopper.token}` },
    });
    expect(accountSave.ok()).toBe(true);

    await saveOnTheirPages(page, [first, second]);
    let saved = await openSavedPieces(page, { afresh: true });
    await expect(saved.getByText('2 pieces saved')).toBeVisible();
    await expect(saved.getByText('Saved on this device')).toBeVisible();

    // Within the same page: the sign-in itself hands the saves over, before the list is shown.
    await signInFromAccountTab(page, shopper);
    saved = await openSavedPieces(page, { afresh: false });
    await expect(saved.getByText('3 pieces saved')).toBeVisible();
    await expect(saved.getByText('Synced to your account')).toBeVisible();
    for (const product of [first, second, kept]) {
      await expect(saved.getByRole('link', { name: product.name, exact: true })).toBeVisible();
    }
    expect(await savedAtStore(request, shopper)).toEqual(ids([first, second, kept]));
    await expectAccessible(page);

    await page.reload();
    await expect(saved.getByText('3 pieces saved')).toBeVisible();
    expect(await savedAtStore(request, shopper)).toEqual(ids([first, second, kept]));
  });

  test('stay listed when the store misses the hand-over, and join the account at the next start', async ({
    page,
    request,
  }) => {
    const [shopper, piece] = await Promise.all([
      registerShopper(request),
      findSeededProduct(request, (p) => p.in_stock, 'product in stock'),
    ]);
    await saveOnTheirPages(page, [piece]);

    let handOvers = 0;
    // The pattern ends at wishlist, so requests for a single piece under a longer path are not
    // caught. Other methods pass through; a refused POST is counted, which shows that the
    // hand-over was tried.
    await page.route('**/api/v1/wishlist', (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      handOvers += 1;
      return route.abort('connectionrefused');
    });
    await signInFromAccountTab(page, shopper);
    await expect.poll(() => handOvers).toBe(1);
    const saved = await openSavedPieces(page, { afresh: false });
    await expect(saved.getByText('1 piece saved')).toBeVisible();
    await expect(saved.getByRole('link', { name: piece.name, exact: true })).toBeVisible();
    // The request fixture is not affected by page.route, so this empty list is the store's own
    // answer.
    expect(await savedAtStore(request, shopper)).toEqual([]);

    await page.unroute('**/api/v1/wishlist');
    await page.reload();
    // Polled because the screen gives nothing to wait for: it reads 1 piece before the hand-over
    // and after it.
    await expect.poll(() => savedAtStore(request, shopper)).toEqual([piece.id]);
    await expect(saved.getByText('1 piece saved')).toBeVisible();
  });
});
