import { expect, type Locator, type Page } from '@playwright/test';
import { mainNav, signInOnPage, tabButton } from './storefront.js';

/** The shopper the seed creates, as the shared server is started (README: DEMO_EMAIL, DEMO_PASSWORD). */
export const DEMO = { email: 'demo@norvale.com.bd', password: 'norvale-demo' };

/** Signs the demo shopper in from the account tab and answers the tab, signed in. */
export async function signInAsDemo(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(mainNav(page)).toBeVisible();
  await tabButton(page, 'Account').click();
  const hub = page.locator('[data-tab-slot="4"]');
  await hub.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signInOnPage(page, DEMO);
  return hub;
}
