/*
 * Loads addresses in a browser and checks both the raw HTTP answer and what the app then draws,
 * because an address can answer 404 and still deliver a working app. The tests share no state, so
 * they can run in any order. The manifest, its icons and the API are read through the request
 * fixture, which sees the server's answers without the app's code in between.
 */
import { expectAccessible } from './support/a11y.js';
import { serviceWorkerActivated, shell } from './support/app.js';
import { expect, test } from './support/test.js';

test.describe('opening the app', () => {
  test('opens to the shop and installs its offline worker, with no script errors and nothing blocked by the security policy', async ({
    page,
  }) => {
    const problems: string[] = [];
    // Both listeners go on before the first navigation, because Playwright does not replay earlier
    // events. Browsers report a content security policy refusal as a console error, so the second
    // listener covers blocked resources too.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });

    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(shell(page)).toBeVisible();
    await expect(page).toHaveTitle(/Norvale/);
    await expectAccessible(page);
    await serviceWorkerActivated(page);
    // Checked last, so errors raised up to the worker's activation count. Comparing with an empty
    // array makes a failure print the collected messages.
    expect(problems).toEqual([]);
  });

  test('is installable: the manifest names the app, its colours, icons and start address', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      scope: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Norvale',
      short_name: 'Norvale',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#0F6B4F',
    });
    // An icon without a purpose counts as "any", the manifest default: sizes "192x192" alone
    // becomes "192x192 any". The check below accepts extra icons and any order.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const image = await request.get(icon.src);
      expect(image.status(), icon.src).toBe(200);
    }
  });

  test('an incoming link to a product the store does not know opens the app’s product page, answered 404', async ({
    page,
  }) => {
    const response = await page.goto('/product/some-product-slug');
    expect(response?.status()).toBe(404);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.locator('[data-page="product"]')).toBeVisible();
    await expect(page.getByText('This product could not be found.')).toBeVisible();
  });

  // Each address becomes its own test, so one failure does not hide the others. "/product/" and
  // "/r/" are prefixes with nothing after them.
  for (const address of ['/no/such/page', '/product/', '/r/', '/account/referral/extra']) {
    test(`an address the link table does not know (${address}) answers 404 with the app, which stays on its home tab at /`, async ({
      page,
    }) => {
      const response = await page.goto(address);
      expect(response?.status()).toBe(404);
      expect(response?.headers()['content-type']).toMatch(/^text\/html/);
      await expect(shell(page)).toBeVisible();
      // The app may rewrite the address after the load has finished, so this retries until the
      // path is "/".
      await expect(page).toHaveURL((url) => url.pathname === '/');
    });
  }

  test('a product slug with a slash is one slug: the product page opens at the address as written', async ({
    page,
  }) => {
    // The store has no such product, so the page is its not-found view, still at the address as written.
    const response = await page.goto('/product/a/b');
    expect(response?.status()).toBe(404);
    await expect(page.locator('[data-page="product"]')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/product/a/b');
  });

  test('the API keeps its JSON not-found answer', async ({ request }) => {
    const response = await request.get('/api/v1/no-such-thing');
    expect(response.status()).toBe(404);
    // The match is exact about keys: an extra field fails, and only the text of the message is
    // free.
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});
