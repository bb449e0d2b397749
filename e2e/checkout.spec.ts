/*
 * Takes a shopper from the bag through sign-in to a placed order, with the address form, location
 * lookup and broken connections on the way. Each test registers its own shopper and puts one plain
 * piece in the bag through the page before checkout opens. Network failures are made in the
 * browser by route handlers, while order counts are asked of the store through a separate request
 * client, so what the page says can be compared with what the store holds. The order tests turn on
 * one idempotency key that stays the same across attempts.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  addToBag,
  mainNav,
  orderCount,
  plainPieceInStock,
  registerShopper,
  type Shopper,
  signInOnPage,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/** Tongi, in Gazipur district of Dhaka division: the store's lookup names its upazila, district and division. */
const TONGI = { latitude: 23.891_52, longitude: 90.402_31 };

function checkout(page: Page): Locator {
  return page.getByRole('main', { name: 'Checkout', exact: true });
}

/** From the cart tab to the checkout page, as a shopper with a full bag. */
async function openCheckoutFromBag(page: Page): Promise<void> {
  // Needs a bag that already holds a piece. The wait for the navigation comes first, so the tab is
  // clicked on a page that is showing.
  await page.goto('/');
  await expect(mainNav(page)).toBeVisible();
  await tabButton(page, 'Cart').click();
  await page.getByRole('button', { name: 'Checkout securely' }).click();
  await expect(checkout(page)).toBeVisible();
}

/** A signed-in shopper with one plain piece in the bag, on the filled checkout form. */
async function signedInAtCheckout(page: Page, shopper: Shopper, pieceName: string): Promise<void> {
  await openCheckoutFromBag(page);
  await checkout(page).getByRole('button', { name: 'Sign in or create account' }).click();
  await signInOnPage(page, shopper);
  // The name appears once the profile has filled the form. Waiting for it keeps the callers' own
  // typing from racing with that fill.
  await expect(checkout(page).getByLabel('Full name')).toHaveValue(shopper.name);
  await expect(checkout(page).getByText(`${pieceName}  ×1`)).toBeVisible();
}

test.describe('checkout @wide', () => {
  // Grants the permission and fixes the position for this group, so asking for the location
  // answers at once without a browser prompt.
  test.use({ geolocation: TONGI, permissions: ['geolocation'] });

  test('a signed-out shopper signs in at the gate, fills the address from the location and is told of a wrong phone', async ({
    page,
    request,
  }) => {
    // The shopper and the piece do not depend on each other, so both are fetched at the same time.
    const [shopper, piece] = await Promise.all([registerShopper(request), plainPieceInStock(request)]);
    await addToBag(page, piece);
    await openCheckoutFromBag(page);

    const form = checkout(page);
    await expect(form.getByRole('heading', { name: 'Sign in to check out' })).toBeVisible();
    await expect(form.getByText('Your bag is saved.', { exact: false })).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('button', { name: 'Sign in or create account' }).click();
    await signInOnPage(page, shopper);

    // Back on the form, filled from the profile: the name, and the phone without its country code.
    await expect(form.getByText('Cash on delivery · Bangladesh')).toBeVisible();
    await expect(form.getByLabel('Full name')).toHaveValue(shopper.name);
    await expect(form.getByLabel('Phone number')).toHaveValue('1712345678');
    // This is the district before any lookup. It must differ from the looked-up Gazipur below, or
    // the change would prove nothing.
    await expect(form.getByLabel('District')).toHaveValue('Dhaka');
    await expect(form.getByRole('button', { name: /^Place COD order · ৳/ })).toBeEnabled();
    await expectAccessible(page);

    await form.getByRole('button', { name: /Use my current location/ }).click();
    // The lookup's area name goes into both street and area, and Gazipur replaces Dhaka as
    // district while Dhaka stays as division.
    await expect(form.getByLabel('Street address')).toHaveValue('Gazipur Sadar');
    await expect(form.getByLabel('Area / Thana')).toHaveValue('Gazipur Sadar');
    await expect(form.getByLabel('District')).toHaveValue('Gazipur');
    await expect(form.getByLabel('Division')).toHaveValue('Dhaka');
    await expect(form.getByLabel('Postcode')).toHaveValue('1700');
    // The location may replace the address fields but not the name taken from the profile.
    await expect(form.getByLabel('Full name')).toHaveValue(shopper.name);

    // Listens before the first tap on the order button. Only POST requests to the orders path are
    // recorded, so reading orders would not count.
    const sent: string[] = [];
    page.on('request', (outgoing) => {
      if (new URL(outgoing.url()).pathname === '/api/v1/orders' && outgoing.method() === 'POST')
        sent.push(outgoing.url());
    });
    const phone = form.getByLabel('Phone number');
    // Differs from the profile's 1712345678 only in the second digit, 2 instead of 7. The length
    // and the leading 1 are right, and it must still be refused.
    await phone.fill('1212345678');
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(form.getByText('Enter a 10-digit number starting with 1')).toBeVisible();
    await expect(phone).toBeFocused();
    await phone.fill('');
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(form.getByText('Mobile number is required')).toBeVisible();
    await expectAccessible(page);
    // Checked after both refused attempts, so neither the wrong number nor the empty one may have
    // sent an order.
    expect(sent).toEqual([]);
  });

  test('the store out of reach, then a lost answer, keep the bag and the form, and the next tap places exactly one order', async ({
    page,
    request,
  }) => {
    const [shopper, piece] = await Promise.all([registerShopper(request), plainPieceInStock(request)]);
    await addToBag(page, piece);
    await signedInAtCheckout(page, shopper, piece.name);
    const form = checkout(page);
    await form.getByLabel('Street address').fill('House 12, Road 11, Block F');
    await form.getByLabel('Area / Thana').fill('Banani');
    await form.getByLabel('Division').selectOption('Dhaka');
    await form.getByLabel('Delivery note (optional)').fill('Call before delivery');

    // First the store cannot be reached at all; then it takes the order, but the connection drops
    // before its answer arrives.
    const keys: string[] = [];
    let reachable = false;
    // Records the key before choosing how to fail, so both attempts leave one. While reachable is
    // false the request never leaves the browser; afterwards route.fetch delivers it to the store
    // and the abort throws the answer away.
    await page.route('**/api/v1/orders', async (route) => {
      keys.push((await route.request().headerValue('idempotency-key')) ?? '');
      if (!reachable) return route.abort('connectionrefused');
      await route.fetch();
      return route.abort('connectionreset');
    });
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(form.getByRole('alert')).toHaveText('Could not reach Norvale. Check your connection.');
    // Asked through the test's own client, which page.route does not touch.
    expect(await orderCount(request, shopper)).toBe(0);
    reachable = true;
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    // The first attempt's alert has the same words, so seeing it again would not prove a second
    // attempt. The second key and the enabled button are awaited first.
    await expect.poll(() => keys.length).toBe(2);
    await expect(form.getByRole('button', { name: /^Place COD order/ })).toBeEnabled();
    await expect(form.getByRole('alert')).toHaveText('Could not reach Norvale. Check your connection.');
    await expect(form.getByLabel('Street address')).toHaveValue('House 12, Road 11, Block F');
    await expect(form.getByLabel('Delivery note (optional)')).toHaveValue('Call before delivery');
    await expect(form.getByText(`${piece.name}  ×1`)).toBeVisible();
    await expectAccessible(page);
    // The page reports a failure while the store already holds the order. This is the state in
    // which a careless retry would make a second one.
    expect(await orderCount(request, shopper)).toBe(1);

    // The connection is back: the same request goes again with the same key, and the store answers the order it took.
    await page.unroute('**/api/v1/orders');
    // Both waits are set up before the tap; a quick exchange could otherwise be over before anyone
    // listens.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/orders');
    const resent = page.waitForRequest((outgoing) => new URL(outgoing.url()).pathname === '/api/v1/orders');
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    // Compared with the key of the very first attempt, the one that never reached the store, so
    // one key spans all three attempts.
    expect(await (await resent).headerValue('idempotency-key')).toBe(keys[0]);
    expect((await answer).headers()['idempotent-replayed']).toBe('true');
    await expect(page.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    expect(await orderCount(request, shopper)).toBe(1);
    // The third attempt is missing from the list because the route was removed before it.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe('location blocked @wide', () => {
  // Uses no geolocation setting of its own; the permission is denied by hand once the page is
  // open.
  test('the snack bar says the permission is blocked, and the form keeps what was typed', async ({ page, request }) => {
    const [shopper, piece] = await Promise.all([registerShopper(request), plainPieceInStock(request)]);
    await addToBag(page, piece);
    await signedInAtCheckout(page, shopper, piece.name);
    // The denial is tied to an origin, which is read from the page after it has loaded the store.
    const origin = new URL(page.url()).origin;
    // Setting a permission to denied goes through the Chrome DevTools Protocol, so this test needs
    // a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin });

    const form = checkout(page);
    await form.getByLabel('Street address').fill('House 4, Road 2');
    await form.getByRole('button', { name: /Use my current location/ }).click();
    // The app shows its own explanation first. Agreeing there does not override the browser's
    // denial, which is what brings up the snack bar.
    const rationale = page.getByRole('dialog', { name: /Allow location access/ });
    await expect(rationale.getByText('Used only for delivery')).toBeVisible();
    // Limits the accessibility check to the open dialog.
    await expectAccessible(page, { include: ['dialog[open]'] });
    await rationale.getByRole('button', { name: 'Allow access' }).click();

    await expect(page.getByText('Location permission is blocked. Enable it in app settings.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeVisible();
    await expect(form.getByLabel('Street address')).toHaveValue('House 4, Road 2');
  });
});
