/*
 * Walks a browser through the shop as a guest and as the demo shopper, and runs an accessibility
 * check on each screen it stops at. A journey creates one Sweep, opens screens by clicking as a
 * shopper would, and hands check a locator that proves the screen has arrived. Accessibility
 * failures pile up in the Sweep, and finish turns them into one failed assertion, so it has to be
 * the journey's last call. Pushed pages are found by name and tabs by slot, and back waits for the
 * old page to leave before the next click.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { signInAsDemo } from './support/demo-shopper.js';
import { addToBag, plainPieceInStock, reviewedProduct, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The pushed page on top of the stack, by the name the app gives it. */
function top(page: Page, name: string): Locator {
  // The phase is part of the selector, so waiting on this locator also waits for the page to reach
  // the top. Locators are looked up afresh at each use, so one can be made before its page has
  // opened.
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

/**
 * The journeys use slot 1 for messages, 2 for the flash sale, 3 for the cart and 4 for the account
 * hub.
 */
function tab(page: Page, slot: number): Locator {
  return page.locator(`[data-tab-slot="${slot}"]`);
}

/**
 * Checks one screen once it is ready, and goes on to the next whatever it found, so one run lists the
 * violations of every screen; the journey fails at its end if any screen had one.
 */
class Sweep {
  readonly failures: string[] = [];
  readonly checked: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string, ready: Locator): Promise<void> {
    // This stands outside the try on purpose: if the screen does not appear, the journey stops
    // here, because the clicks that follow depend on it. Only what expectAccessible throws is
    // collected.
    await expect(ready, `${screen} is ready`).toBeVisible();
    // The page's arrival motion ends before its colours are measured; endless ones (shimmer, ticker) aside.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    try {
      await expectAccessible(this.page, { gradients: true });
    } catch (error) {
      // The screen's name goes in front, so the joined report of finish shows where each finding
      // belongs.
      this.failures.push(`${screen}: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Counted after a failure too, so failures are a part of this total: the browsing journey,
    // with one bad screen, prints 8 screens, 1 with violations.
    this.checked.push(screen);
  }

  /**
   * Without this call a journey would pass whatever its checks had collected. The summary is
   * printed before the assertion, so it appears in the log on failure as well.
   */
  finish(): void {
    console.log(`accessibility sweep: ${this.checked.length} screens, ${this.failures.length} with violations`);
    expect(this.failures, this.failures.join('\n\n')).toEqual([]);
  }
}

/** Opens the departments from the home tab's shortcuts, and answers their page. */
async function openDepartments(page: Page): Promise<Locator> {
  // The home tab has to be showing, since the shortcuts are clicked there. The returned locator
  // has not been waited for; the caller's next check or click does that.
  await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'All Categories' }).click();
  return top(page, 'categories');
}

/** The first department's way to its category page. */
function firstDepartment(departments: Locator): Locator {
  // Picks the link by its product count, so no department name is fixed here: a name such as
  // "Shirts 12 products" or "Shirts 1 product" matches.
  return departments.getByRole('link', { name: / \d+ products?/ }).first();
}

/** Back, as the browser's button does, once the page on top has gone. */
async function back(page: Page): Promise<void> {
  // A handle holds on to this very element. A locator would be looked up again after going back
  // and could find the page underneath, which may be on top by then.
  const leaving = await page.locator('[data-phase="top"]').last().elementHandle();
  await page.goBack();
  // Either sign is enough: the element has been removed from the document, or it is still there
  // but no longer in the top phase.
  await page.waitForFunction((element) => !element?.isConnected || element.dataset.phase !== 'top', leaving);
}

test.describe('every screen at 390 × 844', () => {
  // A new address starts from the device's location; granted, it fills in without a prompt. Without
  // motion each page is ready to measure as soon as it is pushed.
  test.use({
    geolocation: { latitude: 23.7925, longitude: 90.4078 },
    permissions: ['geolocation'],
    reducedMotion: 'reduce',
  });

  test('browsing: home, tabs, departments, lists and search pass axe', async ({ page, request }) => {
    const sweep = new Sweep(page);
    // With a line in the bag, so the bar's and headers' badges are checked too.
    await addToBag(page, await plainPieceInStock(request));
    // addToBag leaves the product page on top, so the journey loads the home address anew.
    await page.goto('/');
    // The feed loads as it nears the screen.
    const feed = page.getByRole('region', { name: 'Just For You' });
    await feed.scrollIntoViewIfNeeded();
    await sweep.check('home', feed.getByRole('listitem').first());
    await tabButton(page, 'Flash sale').click();
    await sweep.check('flash', tab(page, 2).getByRole('listitem').first());
    await tabButton(page, 'Messages').click();
    await sweep.check('messages', tab(page, 1).getByRole('heading', { name: 'Messages' }));

    await tabButton(page, 'Home').click();
    const categories = await openDepartments(page);
    await sweep.check('categories', categories.getByRole('heading', { name: 'DEPARTMENTS' }));
    await firstDepartment(categories).click();
    await sweep.check('category', top(page, 'category').getByRole('listitem').first());
    // Two pages were pushed, the departments and then a category, so two steps lead back to the
    // home tab and its shortcuts.
    await back(page);
    await back(page);
    await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'New In' }).click();
    await sweep.check('product list', top(page, 'product-list').getByRole('listitem').first());
    await back(page);
    await page.getByRole('button', { name: /^Search in Norvale/ }).click();
    const search = top(page, 'search');
    await sweep.check('search', search.getByRole('heading', { name: 'Trending searches' }));
    await search.getByLabel('Search the store').fill('shirt');
    // The list's name carries the search term, so the trending searches shown before it cannot
    // pass for results.
    await sweep.check(
      'search results',
      search.getByRole('list', { name: 'Results for shirt' }).getByRole('listitem').first(),
    );
    sweep.finish();
  });

  test('a guest’s product, bag and account screens pass axe', async ({ page, request }) => {
    const sweep = new Sweep(page);
    const [piece, reviewed] = await Promise.all([plainPieceInStock(request), reviewedProduct(request)]);
    await addToBag(page, piece);
    await sweep.check('product', top(page, 'product').getByRole('region', { name: 'Buy this piece' }));
    // The exact name includes the count, so this button is found only while the bag shows 1, the
    // single piece added above.
    await top(page, 'product').getByRole('button', { name: '1 Your bag', exact: true }).click();
    await sweep.check('bag page', top(page, 'cart').getByRole('button', { name: 'Checkout securely' }));
    await page.goto(`/product/${reviewed.slug}`);
    // The name is built from the product's own count, for example "(12 reviews)". The opening
    // bracket matters because names match by part: without it, 2 would also match 12.
    await page.getByRole('button', { name: `(${reviewed.reviews_count} reviews)` }).click();
    await sweep.check('reviews', top(page, 'product-reviews').getByRole('article').first());

    await page.goto('/');
    await tabButton(page, 'Cart').click();
    // The bag has two forms, the pushed page checked earlier and this tab. Both hold a button of
    // the same name, so the slot tells them apart.
    await sweep.check('cart', tab(page, 3).getByRole('button', { name: 'Checkout securely' }));
    await tabButton(page, 'Account').click();
    const hub = tab(page, 4);
    await sweep.check('account, signed out', hub.getByRole('heading', { name: 'Hello, shopper' }));
    await hub.getByRole('link', { name: 'Vouchers & Benefits' }).click();
    await sweep.check('benefits', top(page, 'benefits').getByRole('heading', { name: 'Norvale benefits' }));
    await back(page);
    await hub.getByRole('link', { name: /^Norvale Club/ }).click();
    await sweep.check(
      'club, signed out',
      page
        .getByRole('main', { name: 'Norvale Club', exact: true })
        .getByRole('button', { name: 'Sign in to view points' }),
    );
    sweep.finish();
  });

  test('a signed-in shopper’s orders, addresses and checkout pass axe', async ({ page, request }) => {
    const sweep = new Sweep(page);
    await addToBag(page, await plainPieceInStock(request));
    const hub = await signInAsDemo(page);
    await sweep.check('account, signed in', hub.getByRole('button', { name: 'Sign out' }));

    await hub.getByRole('link', { name: 'View All Orders' }).click();
    const orders = top(page, 'orders');
    // The demo shopper needs at least one order here, as the next step opens the first.
    await sweep.check('orders', orders.getByRole('link', { name: /NV-/ }).first());
    await orders.getByRole('link', { name: /NV-/ }).first().click();
    await sweep.check('order detail', top(page, 'order').getByText('DELIVERY TO'));
    await back(page);
    await back(page);

    await hub.getByRole('link', { name: 'Address Book' }).click();
    const addresses = page.getByRole('main', { name: 'Delivery addresses', exact: true });
    await sweep.check('addresses', addresses.getByRole('article').first());
    // Accepts both "Add address" and "Add an address".
    await addresses.getByRole('button', { name: /^Add (an )?address$/ }).click();
    await sweep.check('address form', page.getByRole('main', { name: 'Add a new address', exact: true }));
    await back(page);
    await back(page);

    await tabButton(page, 'Cart').click();
    await tab(page, 3).getByRole('button', { name: 'Checkout securely' }).click();
    // The button is only looked at, not pressed, so the sweep places no order.
    await sweep.check('checkout', top(page, 'checkout').getByRole('button', { name: /^Place COD order/ }));
    sweep.finish();
  });

  test('a signed-in shopper’s settings, invite, club, reviews and wishlist pass axe', async ({ page }) => {
    const sweep = new Sweep(page);
    const hub = await signInAsDemo(page);
    // Each pair holds the hub link's text and the opened page's title. They can differ in
    // capitals, as in "Account Information" and "Account information", and exact matching minds
    // the case.
    for (const [row, title] of [
      ['Account Information', 'Account information'],
      ['Settings', 'Settings'],
      ['Payment Options', 'Payment options'],
      ['Policies', 'Policies'],
    ] as const) {
      await hub.getByRole('link', { name: row, exact: true }).last().click();
      await sweep.check(title, page.getByRole('main', { name: title, exact: true }).getByRole('heading').first());
      await back(page);
    }
    // The loop has gone back to the hub, so the page is opened a second time to reach the password
    // form inside it.
    await hub.getByRole('link', { name: 'Account Information', exact: true }).click();
    await page
      .getByRole('main', { name: 'Account information', exact: true })
      .getByRole('button', { name: 'Change password' })
      .click();
    await sweep.check('change password', page.getByRole('main', { name: 'Change password', exact: true }));
    await back(page);
    await back(page);

    await hub.getByRole('link', { name: 'Refer & earn' }).click();
    await sweep.check(
      'invite',
      page.getByRole('main', { name: 'Refer & earn', exact: true }).getByRole('button', { name: 'Copy' }),
    );
    await back(page);
    await hub.getByRole('link', { name: /^Norvale Club/ }).click();
    await sweep.check('club', page.getByRole('main', { name: 'Norvale Club', exact: true }).getByText('Member'));
    await back(page);
    await hub.getByRole('link', { name: 'My Reviews' }).first().click();
    await sweep.check(
      'my reviews',
      page.getByRole('main', { name: 'My reviews', exact: true }).getByRole('article').first(),
    );
    await back(page);
    await hub.getByRole('link', { name: 'My Wishlist' }).click();
    // The demo shopper's wishlist must hold something, since an empty one would have no list item
    // to wait for.
    await sweep.check('wishlist, signed in', top(page, 'wishlist').getByRole('listitem').first());
    sweep.finish();
  });
});

test.describe('the screens whose layout differs at 1280 × 800 @wide', () => {
  test.use({ reducedMotion: 'reduce' });

  test('home with the rail, a category, a product, the bag, checkout and the account hub pass axe', async ({
    page,
    request,
  }, testInfo) => {
    // Skipping comes first, so other projects stop before they fill a bag or sign in.
    test.skip(testInfo.project.name !== 'wide', 'the phone’s screens are swept above');
    const sweep = new Sweep(page);
    await addToBag(page, await plainPieceInStock(request));
    await sweep.check('product', top(page, 'product').getByRole('region', { name: 'Buy this piece' }));
    const hub = await signInAsDemo(page);
    await sweep.check('account hub', hub.getByRole('button', { name: 'Sign out' }));

    await tabButton(page, 'Home').click();
    const feed = page.getByRole('region', { name: 'Just For You' });
    await feed.scrollIntoViewIfNeeded();
    await sweep.check('home', feed.getByRole('listitem').first());
    // The departments page is only passed through here; the check that follows is for the
    // category.
    await firstDepartment(await openDepartments(page)).click();
    await sweep.check('category', top(page, 'category').getByRole('listitem').first());
    await back(page);
    await back(page);

    await tabButton(page, 'Cart').click();
    await sweep.check('cart', tab(page, 3).getByRole('button', { name: 'Checkout securely' }));
    await tab(page, 3).getByRole('button', { name: 'Checkout securely' }).click();
    await sweep.check('checkout', top(page, 'checkout').getByRole('button', { name: /^Place COD order/ }));
    sweep.finish();
  });
});
