/*
 * Drives the account area in a browser: the hub, delivery addresses, profile and password, and the
 * settings page. Expected data is read or prepared over the API where a test needs it, while
 * sign-in goes through the page's own form. Locators find things by role and accessible name, so a
 * changed label breaks these tests just as changed behaviour does. Pages open on top of one
 * another, and the tests wait for a closed page to leave the document before they use what lies
 * under it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { mainNav, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Serves both as the body of the API login and as the shopper typed into the form, so both sides
 * of the hub test speak of one account.
 */
const DEMO = { email: 'demo@norvale.com.bd', password: 'norvale-demo' };

/**
 * The password is kept in clear because the tests type it into the sign-in form after registering.
 */
interface Shopper {
  name: string;
  email: string;
  password: string;
}

// Journeys that change an account use a shopper of their own, so the demo shopper stays as seeded
// for every other journey running beside them.
async function newShopper(request: APIRequestContext, name: string): Promise<Shopper> {
  // The time in milliseconds plus a random tail keeps emails apart when parallel workers register
  // at the same moment. slice(2, 8) drops the leading "0." and takes up to six base-36 characters:
  // 0.4fzyo82m gives 4fzyo8.
  const shopper = {
    name,
    email: `account-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`,
    password: 'first-secret-1',
  };
  const answer = await request.post('/api/v1/auth/register', {
    data: { ...shopper, password_confirmation: shopper.password },
  });
  // Playwright's post does not throw on an error status. Without this check a refused registration
  // would show up later as a puzzling sign-in failure.
  expect(answer.status()).toBeLessThan(300);
  return shopper;
}

/**
 * exact matters because getByRole otherwise matches part of a name and ignores case, so "Change
 * password" would also find a page whose longer name contains it. The locator is looked up anew at
 * each use, so one constant can prove that a page opened and later that it is gone.
 */
function page$(page: Page, name: string): Locator {
  return page.getByRole('main', { name, exact: true });
}

/**
 * Starts from a full load of the home page, so whatever page was open before is dropped. The
 * navigation must be visible before its Account tab is clicked.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(mainNav(page)).toBeVisible();
  await tabButton(page, 'Account').click();
}

/**
 * Expects the sign-in page to be open already; getting there is the caller's part. The exact match
 * on "Password" keeps out labels that merely contain the word.
 */
async function signIn(page: Page, { email, password }: { email: string; password: string }): Promise<void> {
  const form = page$(page, 'Sign in');
  await form.getByLabel('Email address').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Returning once the form has left the document lets callers look straight at the page beneath
  // it.
  await expect(form).toHaveCount(0);
}

/**
 * Works for a guest, since it needs the hub's "Sign in" button. The loose parameter type accepts
 * both DEMO and a registered shopper.
 */
async function signInFromHub(page: Page, shopper: { email: string; password: string }): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signIn(page, shopper);
}

/**
 * or() matches whichever of the two exists. If a link and a button carried the same label at once,
 * a click would fail in strict mode for having two targets.
 */
function menuRow(page: Page, label: string): Locator {
  // A row that opens a page is a link to it; one that opens a sheet or sign-in in place a button.
  return page
    .getByRole('link', { name: label, exact: true })
    .or(page.getByRole('button', { name: label, exact: true }));
}

test.describe('the account hub @wide', () => {
  test('a guest is greeted as a shopper, and the address book asks them to sign in', async ({ page }) => {
    await openAccountTab(page);
    await expect(page.getByRole('heading', { name: 'Hello, shopper' })).toBeVisible();
    await expect(page.getByText('Sign in for orders, saved pieces and faster checkout.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
    await expectAccessible(page);

    // The row and the page it opens differ in capitals ("Payment Options" opens "Payment
    // options"), and page$ is case-sensitive, so both spellings are listed.
    for (const [row, title] of [
      ['Payment Options', 'Payment options'],
      ['Policies', 'Policies'],
    ] as const) {
      // The region keeps the search inside the two menu groups, away from any link of the same
      // name elsewhere. The row's name is not exact, so a row that reads out further text still
      // matches.
      await page
        .getByRole('region', { name: /^(Account|Help & policies)$/ })
        .getByRole('link', { name: row })
        .click();
      await expect(page$(page, title).getByRole('heading', { name: title })).toBeVisible();
      await expectAccessible(page);
      // Back has to come before the next round, as the next row is on the hub underneath.
      await page$(page, title).getByRole('button', { name: 'Back' }).click();
    }
    await expect(page$(page, 'Payment options')).toHaveCount(0);
    await menuRow(page, 'Address Book').click();
    await expect(page$(page, 'Sign in')).toBeVisible();
  });

  test('the demo shopper sees their name, counts and wallet', async ({ page, request }) => {
    // The expected name, counts and balance are asked from the API, so the test holds whatever
    // numbers the demo account has.
    const login = await request.post('/api/v1/auth/login', { data: DEMO });
    const { token } = (await login.json()) as { token: string };
    const account = await request.get('/api/v1/account', { headers: { Authorization: `Bearer ${token}` } });
    const summary = (await account.json()) as {
      user: { name: string; email: string; wallet_balance: number };
      stats: { orders: number; wishlist: number };
    };
    const { orders, wishlist } = summary.stats;

    await signInFromHub(page, DEMO);
    await expect(page.getByRole('heading', { name: summary.user.name })).toBeVisible();
    await expect(page.getByText(summary.user.email)).toBeVisible();
    const stats = page.locator('header').filter({ hasText: summary.user.email });
    // The number and its label are read as one run of text with no space between them: 1 gives
    // "1Order", while 0 gives "0Orders" and 3 gives "3Orders".
    await expect(stats).toContainText(`${orders}${orders === 1 ? 'Order' : 'Orders'}`);
    await expect(stats).toContainText(`${wishlist}Wishlist`);
    // Whole amounts lose their decimals and others keep them: 1250 becomes 1,250.00 and is then
    // cut to 1,250, while 1250.5 stays 1,250.50. The cut happens in the expectation below.
    const wallet = `৳${summary.user.wallet_balance.toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    await expect(stats).toContainText(`${wallet.replace(/\.00$/, '')}Wallet`);
    await expectAccessible(page);
  });
});

test.describe('delivery addresses', () => {
  // Both settings are needed: the browser hands the emulated position to a page that has been
  // granted the geolocation permission. The position must lead the address form to Dhaka.
  test.use({ geolocation: { latitude: 23.7925, longitude: 90.4078 }, permissions: ['geolocation'] });

  test('a shopper adds an address from their location, adds another, makes it the default and removes it', async ({
    page,
    request,
  }) => {
    // A newly registered shopper has no addresses, which the empty-list heading below depends on.
    const shopper = await newShopper(request, 'Nadia Islam');
    await signInFromHub(page, shopper);
    await menuRow(page, 'Address Book').click();
    const list = page$(page, 'Delivery addresses');
    await expect(list.getByRole('heading', { name: 'No saved addresses' })).toBeVisible();
    await expectAccessible(page);

    // A new address starts from the device's location by itself.
    await list.getByRole('button', { name: 'Add an address' }).click();
    const form = page$(page, 'Add a new address');
    // These assertions retry until the location has been turned into an address. Waiting for them
    // also keeps the typing below from starting while the form is still being filled.
    await expect(form.getByLabel('Division *')).toHaveValue('Dhaka');
    await expect(form.getByLabel('District *')).toHaveValue('Dhaka');
    await expect(form.getByLabel('Postcode')).toHaveValue(/^\d{4}$/);
    await expectAccessible(page);
    await form.getByLabel('First name *').fill('Nadia');
    await form.getByLabel('Last name').fill('Islam');
    // Typed without country code or leading zero. The saved card must show it as +8801712345678,
    // while the edit form gives back the short form.
    await form.getByLabel('Phone number *').fill('1712345678');
    await form.getByLabel('Street address *').fill('House 5, Road 11');
    await form.getByLabel('Save as').fill('Home');
    await form.getByRole('button', { name: 'Save address' }).click();
    await expect(form).toHaveCount(0);
    const home = list.getByRole('article', { name: 'Home' });
    // The default switch was never touched, so the first address saved has to become the default
    // by itself.
    await expect(home).toContainText('DEFAULT');
    await expect(home).toContainText('+8801712345678');

    // The second, typed by hand.
    await list.getByRole('button', { name: 'Add address' }).click();
    const second = page$(page, 'Add a new address');
    // Saving the form before a first name is typed must show the message and leave the form open,
    // since the steps below go on filling this same page.
    await second.getByRole('button', { name: 'Save address' }).click();
    await expect(second.getByText('Please enter a first name')).toBeVisible();
    await second.getByLabel('First name *').fill('Nadia');
    await second.getByLabel('Phone number *').fill('1812345678');
    await second.getByLabel('Division *').selectOption('Sylhet');
    await second.getByLabel('District *').fill('Sylhet');
    await second.getByLabel('Street address *').fill('Zindabazar Road');
    await second.getByLabel('Save as').fill('Shop');
    await second.getByRole('button', { name: 'Save address' }).click();
    await expect(second).toHaveCount(0);
    const shop = list.getByRole('article', { name: 'Shop' });
    await expect(shop).not.toContainText('DEFAULT');

    // The card and its buttons take their names from "Save as". After the rename to Office the
    // shop locator finds nothing, hence the new office locator further down.
    await shop.getByRole('button', { name: 'Edit Shop' }).click();
    const edit = page$(page, 'Edit address');
    await expect(edit.getByLabel('Phone number *')).toHaveValue('1812345678');
    await edit.getByLabel('Save as').fill('Office');
    await edit.getByRole('switch', { name: 'Set as default address' }).check();
    await edit.getByRole('button', { name: 'Update address' }).click();
    await expect(edit).toHaveCount(0);
    const office = list.getByRole('article', { name: 'Office' });
    await expect(office).toContainText('DEFAULT');
    // Being the default moves rather than spreads: Home had it until Office took it.
    await expect(home).not.toContainText('DEFAULT');

    await office.getByRole('button', { name: 'Remove Office' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove address?' });
    await expectAccessible(page, { include: ['dialog'] });
    // Cancel must leave the address in place. The same dialog locator then serves for the second
    // opening, as it is looked up afresh.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(office).toBeVisible();
    await office.getByRole('button', { name: 'Remove Office' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(office).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('the Settings row "N saved" follows an address removed below it', async ({ page, request }) => {
    const shopper = await newShopper(request, 'Sadia Rahman');
    // newShopper hands back no token, so the test logs in over the API to create the addresses
    // without going through the form.
    const login = await request.post('/api/v1/auth/login', {
      data: { email: shopper.email, password: shopper.password },
    });
    const { token } = (await login.json()) as { token: string };
    for (const label of ['Home', 'Office']) {
      const saved = await request.post('/api/v1/addresses', {
        headers: { Authorization: `Bearer ${token}` },
        data: { name: shopper.name, phone: '+8801712345678', address: `House 5, Road 11 (${label})`, label },
      });
      expect(saved.status()).toBeLessThan(300);
    }
    await signInFromHub(page, shopper);
    // More than one button may bear this exact name, and a click on several matches is refused, so
    // the first is taken.
    await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
    // The row's name is its title and its count, read together.
    const addressesRow = (settings: Locator) =>
      settings
        .getByRole('button', { name: /^Delivery addresses/ })
        .or(settings.getByRole('link', { name: /^Delivery addresses/ }));
    const settings = page$(page, 'Settings');
    await expect(addressesRow(settings)).toContainText('2 saved');

    await addressesRow(settings).click();
    const list = page$(page, 'Delivery addresses');
    await list.getByRole('button', { name: 'Remove Office' }).click();
    await page
      .getByRole('dialog', { name: 'Remove address?' })
      .getByRole('button', { name: 'Remove', exact: true })
      .click();
    await expect(list.getByRole('article', { name: 'Office' })).toHaveCount(0);
    await list.getByRole('button', { name: 'Back' }).click();
    // Settings is reached by Back with no reload in between, so the count must have followed the
    // removal from 2 to 1 within the running app.
    await expect(addressesRow(page$(page, 'Settings'))).toContainText('1 saved');
  });
});

test.describe('account settings @wide', () => {
  test('a shopper edits the profile, changes the password and signs in with the new one', async ({ page, request }) => {
    // Two sign-ins and two saves, each hashing a password: a busy machine needs more than the usual time.
    test.slow();
    const shopper = await newShopper(request, 'Tanvir Hasan');
    await signInFromHub(page, shopper);
    await menuRow(page, 'Account Information').click();
    const profile = page$(page, 'Account information');
    await expect(profile.getByLabel('Full name')).toHaveValue('Tanvir Hasan');
    await expectAccessible(page);
    await profile.getByLabel('Full name').fill('Tanvir Ahmed Hasan');
    // Dashes and spaces are typed on purpose: the form has to accept a number written this way for
    // the success message to appear.
    await profile.getByLabel('Mobile number').fill('019-1234 5678');
    await profile.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Account information updated.')).toBeVisible();
    await expect(profile).toHaveCount(0);
    // The hub shows the new name without a reload, so the save must also reach the page
    // underneath.
    await expect(page.getByRole('heading', { name: 'Tanvir Ahmed Hasan' })).toBeVisible();

    await menuRow(page, 'Account Information').click();
    await page$(page, 'Account information').getByRole('button', { name: 'Change password' }).click();
    const change = page$(page, 'Change password');
    // Two things are wrong here: the current password, and a confirmation that differs in the case
    // of one letter. The mismatch has to be reported first; once the pair agrees, the wrong
    // current password has to raise the alert.
    await change.getByLabel('Current password').fill('not-my-password');
    await change.getByLabel('New password', { exact: true }).fill('second-secret-2');
    await change.getByLabel('Confirm new password').fill('Second-secret-2');
    await change.getByRole('button', { name: 'Update password' }).click();
    await expect(change.getByText('Passwords do not match')).toBeVisible();
    await change.getByLabel('Confirm new password').fill('second-secret-2');
    await change.getByRole('button', { name: 'Update password' }).click();
    await expect(change.getByRole('alert')).not.toBeEmpty();
    // A refused change must keep what was typed, so that correcting the current password alone is
    // enough for the next try.
    await expect(change.getByLabel('New password', { exact: true })).toHaveValue('second-secret-2');
    await expectAccessible(page);
    await change.getByLabel('Current password').fill(shopper.password);
    await change.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByText('Password updated.')).toBeVisible();
    await expect(change).toHaveCount(0);

    // The password page was opened from Account information, which is therefore still on top once
    // it closes. Back uncovers the hub with its "Sign out" button.
    await page$(page, 'Account information').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('heading', { name: 'Hello, shopper' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await signIn(page, { email: shopper.email, password: 'second-secret-2' });
    // Seeing the changed name after a new sign-in shows that the profile edit was stored with the
    // account and not just kept by the page.
    await expect(page.getByRole('heading', { name: 'Tanvir Ahmed Hasan' })).toBeVisible();
  });

  test('"Order updates" turned off stays off after a reload', async ({ page }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
    const settings = page$(page, 'Settings');
    const updates = settings.getByRole('switch', { name: /Order updates/ });
    // Nobody signs in here, so this covers a guest's choice. The switch starts on, which makes the
    // later "off" a result of this test.
    await expect(updates).toBeChecked();
    await expectAccessible(page);
    await updates.uncheck();
    // The settings page has an address of its own: a reload shows it again.
    await page.reload();
    await expect(page$(page, 'Settings').getByRole('switch', { name: /Order updates/ })).not.toBeChecked();
    // The neighbouring switch must still be on, so a reload that turned everything off would not
    // pass.
    await expect(page$(page, 'Settings').getByRole('switch', { name: /Offers and new arrivals/ })).toBeChecked();
  });
});
