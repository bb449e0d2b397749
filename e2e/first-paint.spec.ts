/*
 * Checks that pages arrive already drawn in the server's HTML and then start up in the browser
 * without complaints. Some tests fetch the HTML with `request` and search it as text, where no
 * page script can have helped. Others open the page in a browser, with `pageComplaints` listening
 * from before the navigation until the closing assertion. The start-up gates run against a
 * configurable server, in a browser context with JavaScript turned off.
 */
import type { Page } from '@playwright/test';
import { heading, shell, splash } from './support/app.js';
import { test as configTest } from './support/private-server.js';
import { escapeRegExp, isWide, mainNav, seededDeals, shippedConfig, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

/** What the page logs about itself while it runs: errors and warnings (a hydration mismatch is one). */
function pageComplaints(page: Page): string[] {
  // The caller gets this same array and the listeners keep adding to it, so call this before
  // `goto` (earlier messages are lost) and read it at the end of the test.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror`, not as console messages, so they need a listener of
  // their own.
  page.on('pageerror', (error) => complaints.push(error.message));
  return complaints;
}

test.describe('the home page comes rendered from the server @wide', () => {
  test('its HTML holds the first screen, its largest picture with high priority, and the data it was drawn from', async ({
    request,
  }) => {
    const [first] = await seededDeals(request);
    const answer = await request.get('/');
    expect(answer.status()).toBe(200);
    const html = await answer.text();

    // If the root element were missing, `indexOf` would give -1 and the slice would hold just the
    // last character, so the checks below would fail rather than pass on the document's head.
    const root = html.slice(html.indexOf('<div id="root">'));
    expect(root).toContain(shippedConfig().content.hero_title as string);
    expect(root).toContain(first!.name);
    // Both attribute orders are accepted, and any letter case, because neither changes what the
    // browser does with the picture.
    expect(root).toMatch(
      new RegExp(
        `<img[^>]*src="${escapeRegExp(first!.image)}"[^>]*fetchPriority="high"|<img[^>]*fetchPriority="high"[^>]*src="${escapeRegExp(first!.image)}"`,
        'i',
      ),
    );
    // No script runs from the page itself: the data and the structured data are inert JSON.
    expect(html.match(/<script(?![^>]*\bsrc=)[^>]*>/g)).toEqual([
      '<script type="application/ld+json">',
      '<script type="application/ld+json">',
      '<script type="application/json" id="nv-page-state">',
    ]);
    // 19 is the length of `id="nv-page-state">`, so the slice starts at the first character of the
    // JSON. It ends at the document's last closing script tag, so the state has to stay the last
    // script or the parse throws.
    const state = JSON.parse(html.slice(html.indexOf('id="nv-page-state">') + 19, html.lastIndexOf('</script>'))) as {
      queries: { queries: { queryKey: unknown[] }[] };
    };
    // Other queries may be present and the order is free; only these two keys are required.
    expect(state.queries.queries.map((query) => query.queryKey)).toEqual(
      expect.arrayContaining([
        ['home', 'home'],
        ['home', 'deals'],
      ]),
    );
  });

  test('hydrates without a warning, keeps its bar, and answers a tap without reloading', async ({ page }) => {
    const complaints = pageComplaints(page);
    await page.goto('/');
    const rail = isWide(page);
    // Before any script: the window's width already chose the bar.
    await expect(mainNav(page)).toBeVisible();
    // Waits for the splash to go before the window is marked and the tabs are tapped.
    await expect(splash(page)).toHaveCount(0);
    // A full page load would create a new window object without this mark, so finding it again
    // after the taps proves that they were handled in place.
    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
    });

    await tabButton(page, 'Messages').click();
    await expect(tabButton(page, 'Messages')).toHaveAttribute('aria-current', 'page');
    await tabButton(page, 'Home').click();
    await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'Flash Sale', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Flash Sale', level: 1 })).toBeVisible();

    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    // The bar counts as a rail when it is taller than wide: 80 by 700 gives true, 400 by 60 gives
    // false. The result must agree with `isWide`.
    expect(
      await mainNav(page).evaluate((nav) => nav.getBoundingClientRect().height > nav.getBoundingClientRect().width),
    ).toBe(rail);
    // Read last, so that complaints raised by the taps count as well as those from hydration.
    expect(complaints).toEqual([]);
  });
});

test.describe('a product page comes rendered from the server @wide', () => {
  test('its HTML holds the product over the shell, its main picture first with high priority', async ({ request }) => {
    const [first] = await seededDeals(request);
    const answer = await request.get(`/product/${first!.slug}`);
    expect(answer.status()).toBe(200);
    const html = await answer.text();
    // The home page must come first, in phase `below`, and the product after it, in phase `top`.
    // `[\s\S]*` lets the match run across line breaks.
    expect(html).toMatch(/data-page="home" data-phase="below"[\s\S]*data-page="product" data-phase="top"/);
    expect(html).toContain(`>${first!.name}</h1>`);
    // Cutting at the product page keeps the home page's pictures, which come earlier in the HTML,
    // from being taken for the product's first one.
    const product = html.slice(html.indexOf('data-page="product"'));
    expect(product.match(/<img[^>]*>/)?.[0]).toMatch(/fetchPriority="high"/i);
    expect(html).toContain(`"address":"/product/${first!.slug}"`);
  });

  test('hydrates without a warning and asks the store for nothing the page carries', async ({ page, request }) => {
    const [first] = await seededDeals(request);
    const complaints = pageComplaints(page);
    const asked: string[] = [];
    // Only the path is kept, so a request for the product would be caught whatever its query
    // string. The listener has to be in place before `goto`.
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    await page.goto(`/product/${first!.slug}`);
    await expect(page.getByRole('heading', { name: first!.name, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(shell(page)).toBeVisible();
    // Checked after Back as well, so a late request for the product also fails the test.
    expect(asked).not.toContain(`/api/v1/products/${first!.slug}`);
    expect(complaints).toEqual([]);
  });

  test('a slug that does not exist answers 404 with the product page’s error view, not a blank page', async ({
    page,
  }) => {
    const complaints = pageComplaints(page);
    // `goto` resolves with the response even for a 404; it does not throw on an error status.
    const answer = await page.goto('/product/no-such-piece');
    expect(answer?.status()).toBe(404);
    // This is the body the server sent, whereas the visibility checks below look at the live page.
    // The message has to be in both.
    const html = await answer!.text();
    expect(html).toContain('This product could not be found.');
    await expect(page.getByText('This product could not be found.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The browser reports the page's own 404; nothing else may complain.
    expect(complaints.filter((text) => !text.includes('status of 404'))).toEqual([]);
  });
});

configTest.describe('the start-up gate renders on the server', () => {
  const gates: { name: string; core: Record<string, boolean | string>; shows: string }[] = [
    { name: 'maintenance', core: { maintenance_mode: true }, shows: 'Back in a moment' },
    { name: 'a forced update', core: { force_update: true, min_app_version: '9.0.0' }, shows: 'Update Norvale' },
  ];
  // Registers one test for each gate while the file loads, so the names must differ to keep the
  // titles unique.
  for (const gate of gates) {
    configTest(`${gate.name} arrives as its screen, before any script runs`, async ({ browser, configurable }) => {
      // The setting has to be in place before the page is requested, since without scripts the
      // page cannot change its screen afterwards.
      configurable.setCore(gate.core);
      const context = await browser.newContext({ javaScriptEnabled: false, baseURL: configurable.baseUrl });
      try {
        const page = await context.newPage();
        await page.goto('/');
        await expect(heading(page, gate.shows)).toBeVisible();
        await expect(shell(page)).toHaveCount(0);
      } finally {
        // This context was made by hand, so it is closed here even when an assertion fails.
        await context.close();
      }
    });
  }
});

test.describe('list pages come rendered from the server with their pieces @wide', () => {
  const lists = [
    { path: '/search?q=polo', name: 'search' },
    { path: '/new-in', name: 'product-list' },
    { path: '/category/polo-shirts/all?sort=price_asc', name: 'product-list' },
    { path: '/flash-sale', name: undefined },
  ];
  // The title uses the path because two entries share the name `product-list`, and equal titles
  // would clash.
  for (const { path, name } of lists) {
    test(`${path} holds its first pictures before any script runs, and hydrates without a warning`, async ({
      page,
      request,
    }) => {
      const html = await (await request.get(path)).text();
      const root = html.slice(html.indexOf('<div id="root">'));
      // No match gives null, which counts as 0 and fails with the message; at least two pictures
      // are needed.
      expect((root.match(/<img\b/g) ?? []).length, 'pictures drawn by the server').toBeGreaterThan(1);
      expect(root, 'its first picture loads first').toMatch(/<img[^>]*fetchPriority="high"/i);

      const complaints = pageComplaints(page);
      await page.goto(path);
      // Waits for the app's running mark, so hydration complaints have had their chance before the
      // list is read. `attached` asks only that the element exists.
      await page.locator('html[data-app="running"]').waitFor({ state: 'attached' });
      // An entry without a name is searched across the whole page.
      const top = name ? page.locator(`[data-page="${name}"][data-phase="top"]`) : page;
      await expect(top.getByRole('link', { name: /\S/ }).first()).toBeVisible();
      expect(complaints).toEqual([]);
    });
  }
});
