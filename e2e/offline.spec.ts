/*
 * Checks the network message in two kinds of failure: the browser itself going offline, and API
 * requests being refused while the browser stays online. In both the main navigation must still
 * show, and the message must go once answers come back.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { mainNav } from './support/storefront.js';
import { expect, test } from './support/test.js';

const OFFLINE = 'You’re offline. Your bag and saved pieces still work.';
const UNREACHABLE = 'Can’t reach Norvale right now.';

function networkStatus(page: Page) {
  // The pattern fits both messages, so other status regions on the page are passed over.
  return page.getByRole('status').filter({ hasText: /offline|reach Norvale/ });
}

test.describe('the offline indicator', () => {
  test('appears while the network is gone, is announced politely, and goes when it returns @wide', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);

    await context.setOffline(true);
    await expect(networkStatus(page)).toHaveText(OFFLINE);
    await expect(networkStatus(page)).not.toHaveAttribute('aria-live', 'assertive');
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });

  test('says the store is out of reach when it does not answer, until "Try again" is answered', async ({ page }) => {
    // Set before the page opens, so its first API calls are already refused while the document
    // itself still loads.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    await expect(networkStatus(page)).toHaveText(UNREACHABLE);

    await page.unroute('**/api/v1/**');
    // Each section that failed has its own "Try again"; the pill stays until every one shown is answered.
    const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
    await retry.first().click();
    // Each pass presses at most one button, and toPass repeats it until the message is gone or 15
    // seconds are up, so the number of failed sections need not be known.
    await expect(async () => {
      // A short wait for the click: the button counted a moment ago may have gone with its section's answer.
      if ((await retry.count()) > 0) await retry.first().click({ timeout: 2_000 });
      await expect(page.getByText(UNREACHABLE)).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect(retry).toHaveCount(0);
  });
});
