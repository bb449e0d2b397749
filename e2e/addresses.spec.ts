/*
 * Checks that the address bar, the page shown and the head sent by the server agree for the shop's
 * public and account addresses. The first group acts in the browser, opening, reloading, sharing
 * and going back. The later groups mostly read the server's answers directly, before any script
 * has run, as a crawler would. headOf fetches such an answer and parses it inside the page, while
 * absolute addresses are compared with the origin of the configured baseURL.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { heading } from './support/app.js';
import { mainNav, productDetail, registerShopper, seededDeals, signInOnPage } from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The path and query the address bar shows. */
function address(page: Page): string {
  // The origin and any fragment are dropped, so the result can be compared with a link's href and
  // passed to goto, which resolves it against baseURL.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** The page on top of the stack, by the name its frame carries. */
function top(page: Page, name: string) {
  // The phase is part of the selector so that a page of the same name lying lower in the stack is
  // not matched.
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

/** Marks the document; a page pushed in the app keeps the mark, a document load loses it. */
function markDocument(page: Page): Promise<void> {
  // The mark is a property of window, which a document load replaces. It must therefore be set
  // after the last goto or reload and before the click under test.
  return page.evaluate(() => {
    (window as unknown as { nvMark?: boolean }).nvMark = true;
  });
}

function documentMarked(page: Page): Promise<boolean> {
  // Comparing with true turns the undefined of a fresh document into a plain false.
  return page.evaluate(() => (window as unknown as { nvMark?: boolean }).nvMark === true);
}

async function searchResults(page: Page): Promise<string[]> {
  const grid = top(page, 'search').getByRole('list', { name: /^Results for / });
  // allTextContents does not wait and would return an empty array while results load, so the first
  // link is awaited. A search that finds nothing fails here.
  await expect(grid.getByRole('link').first()).toBeVisible();
  // The texts come in page order, so comparing two of these arrays compares the sorting as well as
  // the pieces.
  return grid.getByRole('link').allTextContents();
}

test.describe('every page has an address @wide', () => {
  test('a category opened from home has its address, a reload shows it again, and Back returns home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    const tile = page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'Polo Shirts', exact: true });
    // The tile must be a real link with its own address, not merely something that reacts to a
    // click.
    await expect(tile).toHaveAttribute('href', '/category/polo-shirts');
    await tile.click();
    await expect(heading(page, 'Polo Shirts')).toBeVisible();
    // page.url() is read once and does not retry, and the address may change a moment after the
    // heading appears, hence the poll.
    await expect.poll(() => address(page)).toBe('/category/polo-shirts');
    await expect(page).toHaveTitle('Polo Shirts · Norvale');

    await page.reload();
    await expect(top(page, 'category').getByRole('heading', { name: 'Polo Shirts', level: 1 })).toBeVisible();
    expect(address(page)).toBe('/category/polo-shirts');
    await expect(page).toHaveTitle('Polo Shirts · Norvale');
    await expectAccessible(page);

    // The reloaded page lies over its tab, so Back leads to the shop's home rather than out of it.
    await page.goBack();
    await expect(mainNav(page)).toBeVisible();
    await expect.poll(() => address(page)).toBe('/');
    await expect(page).toHaveTitle('Norvale');
  });

  test('a search and its order are in its address: shared into a new page, the same results show', async ({
    page,
    context,
  }) => {
    await page.goto('/search?q=polo');
    const first = await searchResults(page);
    // With a single result no sorting could change the order, and the check after choosing a sort
    // would mean nothing.
    expect(first.length).toBeGreaterThan(1);
    await expect(page).toHaveTitle('Search: polo · Norvale');

    await top(page, 'search').getByLabel('Sort by').selectOption('price_asc');
    await expect.poll(() => address(page)).toBe('/search?q=polo&sort=price_asc');
    // The old list can stay on screen for a moment after the choice. Polling until it differs
    // keeps sorted from capturing the old order; this relies on price order not being the order
    // the search starts with.
    await expect.poll(() => searchResults(page)).not.toEqual(first);
    const sorted = await searchResults(page);

    // The new page shares the context's cookies and storage but none of the first page's memory.
    // Its search field, sort choice and results must all match what the address says.
    const shared = await context.newPage();
    await shared.goto(address(page));
    await expect(shared.getByLabel('Search the store')).toHaveValue('polo');
    await expect(top(shared, 'search').getByLabel('Sort by')).toHaveValue('price_asc');
    expect(await searchResults(shared)).toEqual(sorted);
  });

  test('a product card is a link: Ctrl-click opens a new tab, a plain click opens it in place', async ({
    page,
    context,
  }) => {
    await page.goto('/category/polo-shirts');
    const card = top(page, 'category').getByRole('list', { name: 'Polo Shirts pieces' }).getByRole('link').first();
    const href = await card.getAttribute('href');
    // The href must start at the root without an origin, because it is compared below with a
    // pathname and with address(page).
    expect(href).toMatch(/^\/product\/[^/]+/);
    // The link's whole text is taken as the product's name and reused for the heading and the
    // title, so a card link that also held a price would fail below.
    const name = (await card.textContent())?.trim() ?? '';

    // The wait is set up before the click and awaited after it; started later, it could miss a tab
    // that opens quickly.
    const opened = context.waitForEvent('page');
    // ControlOrMeta is Meta on macOS and Control elsewhere, the key that opens a link in a new tab
    // on each.
    await card.click({ modifiers: ['ControlOrMeta'] });
    const tab = await opened;
    // The event arrives as soon as the tab exists, possibly before it has its address, so the load
    // is awaited before the URL is read.
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe(href);
    // The first page stayed where it was.
    expect(address(page)).toBe('/category/polo-shirts');

    await markDocument(page);
    await card.click();
    await expect(top(page, 'product').getByRole('heading', { name, level: 1 })).toBeVisible();
    expect(address(page)).toBe(href);
    // The mark surviving proves that the plain click pushed the page inside the app instead of
    // loading a new document.
    expect(await documentMarked(page)).toBe(true);
    await expect(page).toHaveTitle(`${name} · Norvale`);
  });

  test('a signed-out shopper opening /orders signs in first, then sees their orders', async ({ page, request }) => {
    const shopper = await registerShopper(request, 'Farhana Akter');
    await page.goto('/orders');
    await expect(page.getByRole('main', { name: 'Sign in', exact: true })).toBeVisible();
    await signInOnPage(page, shopper);
    await expect(top(page, 'orders').getByRole('heading', { name: 'Your orders', level: 1 })).toBeVisible();
    // Signing in must lead back to the page first asked for, not to the home page or the account
    // hub.
    await expect.poll(() => address(page)).toBe('/orders');
    await expect(page).toHaveTitle('Your orders · Norvale');
  });

  test('an unknown category answers 404 with the not-found view', async ({ page }) => {
    const response = await page.goto('/category/no-such-department');
    // goto can resolve to null, hence the optional chaining. The status itself has to be 404, not
    // a 200 that merely shows the message.
    expect(response?.status()).toBe(404);
    await expect(page.getByText('Category not found.', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Category not found · Norvale');
    await expectAccessible(page);
  });
});

test.describe('every page names itself', () => {
  // `drawn`: the server draws the page, so its title is there before any script runs.
  const titles = [
    { path: '/', title: 'Norvale', drawn: true },
    { path: '/messages', title: 'Messages · Norvale', drawn: false },
    { path: '/flash-sale', title: 'Flash Sale · Norvale', drawn: true },
    { path: '/cart', title: 'Your bag · Norvale', drawn: true },
    { path: '/account', title: 'Account · Norvale', drawn: false },
    { path: '/categories', title: 'All Categories · Norvale', drawn: true },
    { path: '/category/polo-shirts', title: 'Polo Shirts · Norvale', drawn: true },
    { path: '/new-in', title: 'New In · Norvale', drawn: true },
    { path: '/top-rated', title: 'Top rated · Norvale', drawn: true },
    { path: '/bestsellers', title: 'Bestsellers · Norvale', drawn: true },
    { path: '/search', title: 'Search · Norvale', drawn: true },
    { path: '/search?q=polo', title: 'Search: polo · Norvale', drawn: true },
    { path: '/wishlist', title: 'Saved pieces · Norvale', drawn: false },
    { path: '/checkout', title: 'Checkout · Norvale', drawn: false },
    { path: '/benefits', title: 'Vouchers & benefits · Norvale', drawn: false },
    { path: '/account/settings', title: 'Settings · Norvale', drawn: false },
    { path: '/account/policies', title: 'Policies · Norvale', drawn: false },
    { path: '/account/payment-options', title: 'Payment options · Norvale', drawn: false },
    { path: '/account/rewards', title: 'Norvale Club · Norvale', drawn: false },
    { path: '/account/reviews', title: 'My reviews · Norvale', drawn: false },
    { path: '/orders', title: 'Sign in · Norvale', drawn: false },
  ];
  // One test is made for each row, named by its path and title, so a new row must not repeat an
  // existing pair.
  for (const { path, title, drawn } of titles) {
    test(`${path} is titled "${title}"`, async ({ page, request }) => {
      if (drawn) {
        // This reads the HTML as sent. The captured title is raw text in which an ampersand would
        // still be written as an entity, something to mind when marking a new row as drawn.
        const text = await (await request.get(path)).text();
        expect(/<title>([^<]*)<\/title>/.exec(text)?.[1]).toBe(title);
      }
      // Rows that are not drawn by the server are checked here alone, once the app has set the
      // title. A guest at /orders gets the title of the sign-in page.
      await page.goto(path);
      await expect(page).toHaveTitle(title);
    });
  }
});

/**
 * name and property tags share the one meta map, so description and og:title are looked up the
 * same way. A tag that is absent reads as undefined and fails the comparisons made on it.
 */
interface Head {
  title: string | undefined;
  meta: Record<string, string>;
  canonical: string | undefined;
  /**
   * Holds the parsed content of each ld+json script in the whole document, the body included. Text
   * that is not valid JSON makes headOf throw.
   */
  jsonLd: Record<string, unknown>[];
}

/** The head of a page as the server sends it, read the way a search engine or a preview reads it. */
async function headOf(page: Page, request: APIRequestContext, path: string, status = 200): Promise<Head> {
  // A Host header anyone can send changes none of the page's addresses.
  const answer = await request.get(path, { headers: { host: 'attacker.example' } });
  // The path is given as the message so that a failure inside a loop says which address it was.
  expect(answer.status(), path).toBe(status);
  const html = await answer.text();
  // The whole body is searched, not just the head, so the name sent in the Host header may not
  // appear in any link either.
  expect(html).not.toContain('attacker.example');
  // Parsed, never run: the structured data is data.
  return page.evaluate((text) => {
    // DOMParser belongs to the browser, which is why a page is needed at all. The HTML goes in as
    // an argument because the callback cannot see variables of the test process.
    const doc = new DOMParser().parseFromString(text, 'text/html');
    const meta: Record<string, string> = {};
    for (const element of doc.head.querySelectorAll('meta[name], meta[property]')) {
      // name wins over property when a tag has both, and a later tag with the same key replaces
      // the earlier one.
      meta[element.getAttribute('name') ?? element.getAttribute('property') ?? ''] =
        element.getAttribute('content') ?? '';
    }
    return {
      title: doc.title,
      meta,
      canonical: doc.head.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? undefined,
      jsonLd: [...doc.querySelectorAll('script[type="application/ld+json"]')].map(
        (script) => JSON.parse(script.textContent ?? '') as Record<string, unknown>,
      ),
    };
  }, html);
}

test.describe('what a search engine and a link preview read', () => {
  test('each entry page has its own title, description, canonical address and preview, from the shop’s address', async ({
    page,
    request,
    baseURL,
  }) => {
    // An unset baseURL makes new URL throw at once. Taking the origin removes any path or trailing
    // slash, so adding a path that starts with "/" gives exactly one slash.
    const origin = new URL(baseURL ?? '').origin;
    for (const path of ['/', '/categories', '/category/polo-shirts', '/search?q=polo', '/new-in', '/flash-sale']) {
      const head = await headOf(page, request, path);
      // The canonical address keeps the query: /search?q=polo must name itself, not the bare
      // search page.
      expect(head.canonical, path).toBe(`${origin}${path}`);
      expect(head.meta.description?.length, path).toBeGreaterThan(20);
      expect(head.meta['og:title'], path).toBe(head.title);
      expect(head.meta['og:url'], path).toBe(head.canonical);
      expect(head.meta['og:image']?.startsWith(`${origin}/`), path).toBe(true);
      expect(head.meta['twitter:card'], path).toBe('summary_large_image');
    }
    const home = await headOf(page, request, '/');
    const site = home.jsonLd.find((data) => data['@type'] === 'WebSite') as {
      potentialAction?: { target?: { urlTemplate?: string } };
    };
    // The braces around search_term_string are literal text for the search engine to fill in; just
    // the origin is inserted here.
    expect(site.potentialAction?.target?.urlTemplate).toBe(`${origin}/search?q={search_term_string}`);
    expect(home.jsonLd.some((data) => data['@type'] === 'Organization')).toBe(true);
  });

  test('a product page carries its price, a share picture and its Product data', async ({ page, request, baseURL }) => {
    const origin = new URL(baseURL ?? '').origin;
    const [deal] = await seededDeals(request);
    // Destructuring an empty list gives undefined. The explicit error says what is wrong with the
    // data instead of failing on deal.slug.
    if (!deal) throw new Error('The seeded catalogue has no deals.');
    const product = await productDetail(request, deal.slug);
    const head = await headOf(page, request, `/product/${product.slug}`);
    expect(head.title).toBe(`${product.name} · Norvale`);
    expect(head.meta['og:type']).toBe('product');
    expect(head.meta['product:price:currency']).toBe('BDT');
    // Both sides become numbers, so 1250 and 1250.00 count as equal here. The structured data
    // below is stricter and must carry the text "1250.00".
    expect(Number(head.meta['product:price:amount'])).toBe(Number(product.price));

    const picture = head.meta['og:image'] ?? '';
    expect(picture).toMatch(new RegExp(`^${origin}/media/share/products/.+\\.jpg$`));
    // Just the path of the picture is requested, so the request goes to the server under test. The
    // file must be a JPEG of fewer than 300,000 bytes.
    const shared = await request.get(new URL(picture).pathname);
    expect(shared.headers()['content-type']).toBe('image/jpeg');
    expect((await shared.body()).length).toBeLessThan(300_000);

    const data = head.jsonLd.find((item) => item['@type'] === 'Product') as Record<string, unknown> & {
      offers: Record<string, unknown>;
    };
    expect(data.name).toBe(product.name);
    // toMatchObject lets the offer carry further fields. The availability expected follows the
    // product's stock at the time of the run, so the test does not depend on the piece being in
    // stock.
    expect(data.offers).toMatchObject({
      priceCurrency: 'BDT',
      price: Number(product.price).toFixed(2),
      itemCondition: 'https://schema.org/NewCondition',
      availability: product.in_stock ? 'https://schema.org/InStock' : 'https://schema.org/OutOfStock',
    });
    expect(head.jsonLd.some((item) => item['@type'] === 'BreadcrumbList')).toBe(true);
  });

  test('a missing product or category is not for the index', async ({ page, request }) => {
    for (const path of ['/product/no-such-piece', '/category/no-such-department']) {
      // 404 is passed as the expected status: a missing page still has a head, and that head must
      // keep it out of the index.
      const head = await headOf(page, request, path, 404);
      expect(head.meta.robots, path).toBe('noindex');
    }
  });

  test('robots.txt names the sitemap, which lists the catalogue at absolute addresses', async ({
    request,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const robots = await (await request.get('/robots.txt')).text();
    expect(robots).toContain(`Sitemap: ${origin}/sitemap.xml`);
    expect(robots).toContain('Disallow: /api/');
    const index = await (await request.get('/sitemap.xml')).text();
    // Each match is an array of the whole tag and then the captured address, so the leading comma
    // skips the tag. The addresses found here are further sitemap files, not pages.
    const files = [...index.matchAll(/<loc>([^<]+)<\/loc>/g)].map(([, loc]) => loc as string);
    expect(files.length).toBeGreaterThanOrEqual(3);
    const listed: string[] = [];
    for (const file of files) {
      listed.push(
        ...[...(await (await request.get(new URL(file).pathname)).text()).matchAll(/<loc>([^<]+)<\/loc>/g)].map(
          ([, loc]) => loc as string,
        ),
      );
    }
    // The slash after the origin matters: without it, an origin whose port merely begins with the
    // same digits would pass. every() accepts an empty list, which the next check rules out.
    expect(listed.every((loc) => loc.startsWith(`${origin}/`))).toBe(true);
    expect(listed).toContain(`${origin}/category/polo-shirts`);
    // A set drops repeats, so equal sizes mean that no address is listed twice, even across two
    // sitemap files.
    expect(new Set(listed).size).toBe(listed.length);
  });
});
