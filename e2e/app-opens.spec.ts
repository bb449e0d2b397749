import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';

test.describe('opening the app', () => {
  test('shows the branded splash, with no script errors and nothing blocked by the security policy', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });

    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.getByRole('heading', { name: 'Norvale' })).toBeVisible();
    await expect(page).toHaveTitle(/Norvale/);
    await expectAccessible(page);
    expect(problems).toEqual([]);
  });

  test('an incoming product link opens the app rather than an error page', async ({ page }) => {
    const response = await page.goto('/product/some-product-slug');
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.locator('#root')).not.toBeEmpty();
  });
});
