/*
 * Drives registration, signing in and signing out through the visible forms, and watches the auth
 * requests where the screen alone cannot prove the result. Most tests start from the account tab
 * and press its button to open a form, while the invite test goes straight to registration by
 * address. The long first test is one chain: each step relies on the session left by the step
 * before, so its order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { mainNav, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

const DEMO = { email: 'demo@norvale.com.bd', password: 'norvale-demo' };

/**
 * Scoping by the exact name of the main landmark matters because "Sign in" also names buttons, on
 * the account tab and inside the forms. The locator is resolved at each use, so it can also prove,
 * with a count of 0, that the page has gone.
 */
function authPage(page: Page, title: 'Sign in' | 'Create account'): Locator {
  return page.getByRole('main', { name: title, exact: true });
}

/**
 * Ends on the account tab with no form open; callers press "Sign in" themselves.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(mainNav(page)).toBeVisible();
  await tabButton(page, 'Account').click();
}

/** Every value the page keeps in plain web storage, keys included. */
function plainStorage(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use only the page's globals and must return
  // something serialisable. It covers local and session storage of the current origin; cookies and
  // IndexedDB are not read.
  return page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`))
      .join('\n'),
  );
}

/**
 * Needs the sign-in form to be open already. Filling replaces earlier text, so it can be called
 * again after a refused attempt. It returns right after the press without waiting for the answer,
 * so the caller must assert the outcome.
 */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  const form = authPage(page, 'Sign in');
  await form.getByLabel('Email address').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
}

test.describe('signing in and out @wide', () => {
  test('a new shopper registers, stays signed in across a reload, signs out, and the demo shopper signs in', async ({
    page,
  }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(authPage(page, 'Sign in')).toBeVisible();
    await expectAccessible(page);
    await authPage(page, 'Sign in').getByRole('button', { name: 'Create an account' }).click();
    const register = authPage(page, 'Create account');
    await expect(register).toBeVisible();
    await expectAccessible(page);

    // The time and the project name keep the address unique when runs repeat or several browser
    // projects register on the same server.
    const email = `shopper-${Date.now()}-${test.info().project.name}@example.com`;
    await register.getByLabel('Full name').fill('Farhana Akter');
    await register.getByLabel('Email address').fill(email);
    await register.getByLabel('Mobile (optional)').fill('017-1234 5678');
    await register.getByLabel('Password', { exact: true }).fill('a-long-secret');
    // The wait is set up before the press and awaited after it; starting it afterwards could miss
    // a quick answer.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/register'));
    await register.getByRole('button', { name: 'Create account', exact: true }).click();
    const { token } = (await (await answer).json()) as { token: string };
    // A very short token could turn up in storage by chance and fail the searches below for the
    // wrong reason.
    expect(token.length).toBeGreaterThan(20);

    await expect(register).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Farhana Akter' })).toBeVisible();
    // Taken together with the reload below, this demands that the session survives without its
    // token standing readable in local or session storage.
    expect(await plainStorage(page)).not.toContain(token);

    // The next start tries the stored token and opens signed in.
    const restored = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/me'));
    await page.reload();
    expect((await restored).status()).toBe(200);
    await tabButton(page, 'Account').click();
    await expect(page.getByRole('heading', { name: 'Farhana Akter' })).toBeVisible();
    expect(await plainStorage(page)).not.toContain(token);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await signInAs(page, DEMO.email, 'not-the-password');
    await expect(authPage(page, 'Sign in').getByRole('alert')).toHaveText(
      'These credentials do not match our records.',
    );
    // A refused attempt must keep the form open with the typed address; the next call then fills
    // over both fields.
    await expect(authPage(page, 'Sign in').getByLabel('Email address')).toHaveValue(DEMO.email);
    await expectAccessible(page);

    await signInAs(page, DEMO.email, DEMO.password);
    await expect(authPage(page, 'Sign in')).toHaveCount(0);
    await expect(page.getByText(DEMO.email)).toBeVisible();
  });
});

test.describe('the sign-in page', () => {
  test('a double press sends one sign-in request', async ({ page }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    let requests = 0;
    // The empty function only satisfies the compiler, which cannot tell that the promise callback
    // runs at once and assigns the real resolver.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The count goes up before the wait, so a second request would be counted even while the first
    // is held.
    await page.route('**/api/v1/auth/login', async (route) => {
      requests += 1;
      await held;
      await route.continue();
    });
    const form = authPage(page, 'Sign in');
    await form.getByLabel('Email address').fill(DEMO.email);
    await form.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await form.getByRole('button', { name: 'Sign in', exact: true }).dblclick();
    // Must be checked before the release: the held request keeps the form in its busy state, which
    // would otherwise pass too quickly to observe reliably.
    await expect(form.getByRole('button', { name: 'Signing in' })).toBeDisabled();
    release();
    await expect(form).toHaveCount(0);
    // Read once the form has gone, when the held request has been let through and answered.
    expect(requests).toBe(1);
  });

  test('"Create an account" then "Sign in" leaves one auth page, and Back returns to the shell', async ({ page }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await authPage(page, 'Sign in').getByRole('button', { name: 'Create an account' }).click();
    await authPage(page, 'Create account').getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(authPage(page, 'Create account')).toHaveCount(0);
    // Exactly one, because switching between the forms must replace the page. If each press
    // stacked a page, two sign-in pages would be counted here and Back would uncover another form,
    // not the shell.
    await expect(authPage(page, 'Sign in')).toHaveCount(1);

    await authPage(page, 'Sign in').getByRole('button', { name: 'Back' }).click();
    await expect(authPage(page, 'Sign in')).toHaveCount(0);
    await expect(mainNav(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });

  test('an invite link opens registration with its code in capitals', async ({ page }) => {
    await page.goto('/r/ab12cd');
    const register = authPage(page, 'Create account');
    // The address carries "ab12cd" and the field must show "AB12CD", so the change of case happens
    // on the way into the form.
    await expect(register.getByLabel('Invite code (optional)')).toHaveValue('AB12CD');
    // Submitted with only the invite code filled, so name, email and password are refused together
    // and focus must land on the name field.
    await register.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(register.getByText('Tell us your name')).toBeVisible();
    await expect(register.getByText('Enter a valid email')).toBeVisible();
    await expect(register.getByText('At least 8 characters')).toBeVisible();
    await expect(register.getByLabel('Full name')).toBeFocused();
    await expectAccessible(page);
  });
});
