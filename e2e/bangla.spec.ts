/*
 * Covers the shop's Bangla side: pages under /bn, the language and digit settings, the font,
 * search, checkout and accessibility. The central check loads a page, waits with settled and lets
 * latinChrome collect interface text still in Latin letters; sweep repeats this over a list of
 * addresses. It relies on the pages marking English data with lang or translate attributes, so an
 * unmarked product name is reported as untranslated. Other tests read the server's HTML directly
 * or find controls by their Bangla names.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { signInAsDemo } from './support/demo-shopper.js';
import { plainPieceInStock, registerShopper, reviewedProduct } from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The page on top of the stack (or the shown tab), once its own content is in. */
async function settled(page: Page): Promise<void> {
  // This comes first because a page whose app has not started may have no busy marks yet, and the
  // check below would then pass too early. The html element is awaited as attached, since what
  // counts is its attribute and not its visibility.
  await page.locator('html[data-app="running"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => document.querySelectorAll('[aria-busy="true"]').length === 0);
  // Neither wait above covers work that begins just after the last busy mark clears, so a short
  // fixed pause follows.
  await page.waitForTimeout(300);
}

/**
 * Every visible text and accessible text of the app's own making on the page that is written in Latin
 * letters. Left out: the store's data and the shopper's own words shown in English, which are marked
 * `lang="en"` (and the same words inside accessible names), codes marked `translate="no"` (order numbers,
 * tracking and referral codes), and the shop's name.
 */
function latinChrome(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's scope, so every helper it uses
  // is defined inside it.
  return page.evaluate(() => {
    const LATIN = /[A-Za-z]/;
    const found: string[] = [];
    // The snack bars' keyboard shortcut is named by its keys.
    const data = new Set<string>(['Norvale', 'norvale', 'alt+T']);
    // The page itself must be in Bangla for this to work. With an English root element, the text
    // of the whole document would be collected as data and the words in it would be excused.
    for (const marked of document.querySelectorAll('[lang]:not([lang^="bn"]), [translate="no"]')) {
      const text = marked.textContent?.trim();
      if (text) data.add(text);
    }
    // Longest first, so that a short entry does not break a longer one: taking "Polo" out of "Polo
    // Shirt" first would leave "Shirt" behind to be reported.
    const words = [...data].sort((a, b) => b.length - a.length);
    // split and join remove every occurrence as plain text, so names holding characters special to
    // a regular expression need no escaping.
    const withoutData = (text: string) => words.reduce((rest, word) => rest.split(word).join(''), text);
    // Names an element by its tag and first class for the report. On SVG elements className is an
    // object rather than a string, hence the type check.
    const where = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''}`;
    // The nearest lang attribute decides, so Bangla text nested inside an English block is checked
    // again. translate="no" excuses everything beneath it, at whatever depth.
    const inOtherLanguage = (element: Element) => {
      const marked = element.closest('[lang]');
      return (
        (marked !== null && !marked.getAttribute('lang')?.startsWith('bn')) ||
        element.closest('[translate="no"]') !== null
      );
    };
    // checkVisibility covers display, visibility and opacity. An inert element can still count as
    // visible there, so inert and the non-text elements are ruled out through closest.
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[hidden],[inert],script,style,noscript,template') === null;
    // The walk covers text nodes in the body, so the document's title is not part of this check.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = withoutData(node.textContent ?? '');
      // Letters are looked for after the data words are taken out, so a Bangla sentence that
      // quotes an English product name passes.
      if (!element || !LATIN.test(text) || !shown(element) || inOtherLanguage(element)) continue;
      // The report quotes the untouched text, cut to 80 characters, so that it can be found on the
      // page.
      found.push(`"${(node.textContent ?? '').trim().slice(0, 80)}" in ${where(element)}`);
    }
    // These attributes are read aloud or shown as hints but are not text nodes, so the walk above
    // misses them.
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      if (!shown(element) || inOtherLanguage(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value && LATIN.test(withoutData(value))) found.push(`${name}="${value.slice(0, 80)}" on ${where(element)}`);
      }
    }
    return found;
  });
}

/** Opens each address in Bangla and lists what it shows in Latin letters. */
async function sweep(page: Page, addresses: readonly string[]): Promise<string[]> {
  // Findings are gathered over all addresses instead of stopping at the first, so one run shows
  // everything left to translate.
  const failures: string[] = [];
  for (const address of addresses) {
    await page.goto(address);
    await settled(page);
    for (const text of await latinChrome(page)) failures.push(`${address}: ${text}`);
  }
  return failures;
}

test.describe('the shop in Bangla', () => {
  test('the server draws Bangla pages under /bn, with their language, alternates and own canonical', async ({
    request,
  }) => {
    const piece = await plainPieceInStock(request);
    const answer = await request.get(`/bn/product/${piece.slug}`);
    expect(answer.status()).toBe(200);
    const html = await answer.text();
    // The HTML is compared as plain text, so attribute order, quotes and the closing " />" of the
    // tags below must match exactly.
    expect(html).toContain('<html lang="bn">');
    const origin = new URL(answer.url()).origin;
    expect(html).toContain(`<link rel="canonical" href="${origin}/bn/product/${piece.slug}" />`);
    // Each language points at its own address, and x-default, for readers of neither language,
    // points at the English one.
    for (const [language, path] of [
      ['en', `/product/${piece.slug}`],
      ['bn', `/bn/product/${piece.slug}`],
      ['x-default', `/product/${piece.slug}`],
    ]) {
      expect(html).toContain(`<link rel="alternate" hreflang="${language}" href="${origin}${path}" />`);
    }
    const english = await (await request.get(`/product/${piece.slug}`)).text();
    expect(english).toContain('<html lang="en-US">');
    // The English page names itself as canonical, so neither language presents the other as its
    // original.
    expect(english).toContain(`<link rel="canonical" href="${origin}/product/${piece.slug}" />`);
  });

  test('switching in Settings redraws the page in place under /bn, and a reload keeps Bangla', async ({ page }) => {
    await page.goto('/account/settings');
    await settled(page);
    // The radio buttons keep their own names in both languages, while the group's name changes
    // from Language to ভাষা. Finding the group under the new name shows that the page was redrawn.
    const language = page.getByRole('group', { name: 'Language' });
    await language.getByRole('radio', { name: 'বাংলা' }).check();
    await expect(page).toHaveURL(/\/bn\/account\/settings$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByRole('group', { name: 'ভাষা' }).getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    await expect(page).toHaveTitle(/সেটিংস/);

    // After a reload nothing in memory is left, so the language must come from the address or from
    // what was stored.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByRole('group', { name: 'ভাষা' })).toBeVisible();
    // The English address of the shop's start sends a shopper who chose Bangla to the Bangla page.
    await page.goto('/');
    await expect(page).toHaveURL(/\/bn$/);

    // Back to English: every text as before.
    await page.goto('/bn/account/settings');
    await page.getByRole('group', { name: 'ভাষা' }).getByRole('radio', { name: 'English' }).check();
    await expect(page).toHaveURL(/\/account\/settings$/);
    await expect(page.getByRole('group', { name: 'Language' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('a Bangla product link opened in a new browser opens in Bangla', async ({ browser, request }) => {
    const piece = await plainPieceInStock(request);
    // A context of its own starts with empty storage, so no earlier language choice can help: the
    // /bn address alone must bring up Bangla.
    const context = await browser.newContext();
    const page = await context.newPage();
    const redrawn: string[] = [];
    // The listener is attached before goto because the message would be logged during the first
    // load.
    page.on('console', (message) => {
      if (message.text().includes('drawn again instead of adopted')) redrawn.push(message.text());
    });
    await page.goto(`/bn/product/${piece.slug}`);
    await settled(page);
    // The server's Bangla page is adopted as it is: the browser's first render writes the same texts.
    expect(redrawn).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByRole('button', { name: 'কার্টে যোগ করুন' }).first()).toBeVisible();
    expect(await latinChrome(page)).toEqual([]);
    // The test opened this context itself, so it closes it too.
    await context.close();
  });

  test('Bangla pages set their text in the Bengali face; English pages and their worker never fetch it', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the first page load, so a font request made early on is caught as
    // well.
    page.on('request', (outgoing) => {
      if (outgoing.url().includes('noto-sans-bengali')) fetched.push(new URL(outgoing.url()).pathname);
    });
    await page.goto('/');
    await settled(page);
    // The worker installs the app's copy; the face is not part of it.
    await page.waitForFunction(async () => (await navigator.serviceWorker?.getRegistration())?.active !== undefined);
    // There is no event to wait for when something should not happen. The pause gives a stray
    // request time to show before the list is checked.
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);

    await page.goto('/bn/categories');
    await settled(page);
    // A declared font face stays unloaded until some text needs it, so the loaded status shows
    // that it is really used. Browsers may report the family name with quotes, which are removed
    // before comparing.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replaceAll('"', '') === 'Noto Sans Bengali' && face.status === 'loaded',
      ),
    );
    // This gives the empty list above its meaning: the same filter does catch the font's file once
    // a Bangla page asks for it.
    expect(fetched.length).toBeGreaterThan(0);
  });

  test('Digits: English writes prices with Latin digits on Bangla pages', async ({ page, request }) => {
    const piece = await plainPieceInStock(request);
    await page.goto('/bn/account/settings');
    // The choice is made on the settings page and checked after a full load of another page, so it
    // has to be stored.
    await page.getByRole('group', { name: 'সংখ্যা' }).getByRole('radio', { name: 'English' }).check();
    await page.goto(`/bn/product/${piece.slug}`);
    await settled(page);
    // In JavaScript \d matches 0 to 9 and not Bengali digits, so a price such as ৳১,২৫০.০০ would
    // not be found here.
    const price = page
      .locator('[data-page="product"][data-phase="top"]')
      .getByText(/৳[\d,]+\.\d\d/)
      .first();
    await expect(price).toBeVisible();
    // The reverse check spans the whole page, so no price anywhere may keep a Bengali digit after
    // the taka sign.
    await expect(page.getByText(/৳[০-৯]/)).toHaveCount(0);
  });

  test('every screen a guest opens is written in Bangla', async ({ page, request }) => {
    // Sixteen addresses are loaded in turn, and the fixed pause in settled alone adds 16 × 300 ms,
    // or 4.8 seconds.
    test.slow();
    const piece = await plainPieceInStock(request);
    const reviewed = await reviewedProduct(request);
    const failures = await sweep(page, [
      '/bn',
      '/bn/categories',
      '/bn/flash-sale',
      '/bn/cart',
      '/bn/account',
      '/bn/messages',
      `/bn/product/${piece.slug}`,
      `/bn/reviews/${reviewed.slug}`,
      '/bn/search',
      '/bn/search?q=xyzzyq',
      '/bn/new-in',
      '/bn/wishlist',
      '/bn/sign-in',
      '/bn/benefits',
      '/bn/account/settings',
      '/bn/account/policies',
    ]);
    // The joined list is the failure message, so each leftover text appears on a line of its own
    // with its address.
    expect(failures, failures.join('\n')).toEqual([]);
  });

  test('every screen a signed-in shopper opens is written in Bangla', async ({ page }) => {
    test.slow();
    // The sign-in must come before the sweep and last through its page loads; otherwise these
    // addresses would show a guest's view.
    await signInAsDemo(page);
    const failures = await sweep(page, [
      '/bn/account',
      '/bn/orders',
      '/bn/account/addresses',
      '/bn/account/addresses/new',
      '/bn/account/profile',
      '/bn/account/password',
      '/bn/account/reviews',
      '/bn/account/rewards',
      '/bn/account/referral',
      '/bn/account/payment-options',
    ]);
    expect(failures, failures.join('\n')).toEqual([]);
  });

  test('a Banglish and a Bengali-script search find the same pieces', async ({ page }) => {
    const found: Record<string, string[]> = {};
    // Two Latin spellings and the Bengali one must lead to the same pieces. encodeURIComponent is
    // needed to put the Bengali letters into the query.
    for (const term of ['panjabi', 'punjabi', 'পাঞ্জাবি']) {
      await page.goto(`/bn/search?q=${encodeURIComponent(term)}`);
      // The page on top may hold other lists, so those with items are kept and the last is taken
      // as the results. A further list placed after the results would break this.
      const results = page
        .locator('[data-page="search"][data-phase="top"]')
        .getByRole('list')
        .filter({ has: page.getByRole('listitem') })
        .last();
      // evaluateAll does not wait for elements, so the first item has to be visible before the
      // links are read.
      await expect(results.getByRole('listitem').first()).toBeVisible();
      found[term] = await results
        .getByRole('listitem')
        .evaluateAll((cells) => cells.map((cell) => cell.querySelector('a')?.getAttribute('href') ?? ''));
    }
    // More than three results are required first, since the comparisons below would also hold for
    // empty lists. They compare arrays, so the order must agree too.
    expect(found.panjabi?.length).toBeGreaterThan(3);
    expect(found.punjabi).toEqual(found.panjabi);
    expect(found.পাঞ্জাবি).toEqual(found.panjabi);
    // The cards' links are Bangla pages too.
    expect(found.panjabi?.every((href) => href.startsWith('/bn/product/'))).toBe(true);
  });

  test('a shopper signs in, checks out and reads the order, all in Bangla', async ({ page, request }) => {
    // Neither call needs the other's result, so they run side by side.
    const [shopper, piece] = await Promise.all([registerShopper(request), plainPieceInStock(request)]);
    await page.goto('/bn/sign-in');
    const signIn = page.getByRole('main', { name: 'সাইন ইন', exact: true });
    await signIn.getByLabel('ইমেইল ঠিকানা').fill(shopper.email);
    await signIn.getByLabel('পাসওয়ার্ড', { exact: true }).fill(shopper.password);
    await signIn.getByRole('button', { name: 'সাইন ইন', exact: true }).click();
    // The sign-in must be finished before the next goto, which would otherwise cut it short.
    await expect(signIn).toHaveCount(0);

    await page.goto(`/bn/product/${piece.slug}`);
    await page
      .locator('[data-page="product"][data-phase="top"]')
      .getByRole('button', { name: 'কার্টে যোগ করুন' })
      .first()
      .click();
    await page.goto('/bn/checkout');
    const form = page.getByRole('main', { name: 'চেকআউট', exact: true });
    // The registered name already in the field shows that checkout knows the signed-in shopper.
    await expect(form.getByLabel('পুরো নাম')).toHaveValue(shopper.name);
    // The phone comes from the profile; one typed in Bengali digits is taken as the same number.
    await form.getByLabel('ফোন নম্বর').fill('১৭১২৩৪৫৬৭৮');
    await expect(form.getByLabel('ফোন নম্বর')).toHaveValue('1712345678');
    await form.getByLabel('রাস্তার ঠিকানা').fill('বাড়ি ১২, রোড ১১, ব্লক এফ');
    await form.getByLabel('এলাকা / থানা').fill('বনানী');
    // selectOption accepts an option's value as well as its label, so the English name works here
    // although the field's own label is in Bangla.
    await form.getByLabel('বিভাগ').selectOption('Dhaka');
    // The wait starts before the click so that a quick answer is not missed. The method is checked
    // as well, because reading the orders could use the same path.
    const placing = page.waitForResponse(
      (answer) => new URL(answer.url()).pathname === '/api/v1/orders' && answer.request().method() === 'POST',
    );
    // The button's name goes on with the total, which must start with a Bengali digit. The amount
    // itself is left open, as it depends on the piece chosen.
    await form.getByRole('button', { name: /^ক্যাশ অন ডেলিভারিতে অর্ডার · ৳[০-৯]/ }).click();
    const placed = (await (await placing).json()) as {
      order?: { order_number?: string };
      data?: { order_number?: string };
    };
    // The number is taken from either of two places in the answer. If neither has it, the empty
    // string is caught below, before it is used in the order's address.
    const orderNumber = placed.order?.order_number ?? placed.data?.order_number ?? '';
    await expect(page.getByRole('heading', { name: 'অর্ডার হয়ে গেছে।' })).toBeVisible();
    expect(await latinChrome(page)).toEqual([]);

    expect(orderNumber).not.toBe('');
    await page.goto(`/bn/orders/${orderNumber}`);
    await settled(page);
    await expect(page.getByRole('heading', { name: orderNumber })).toBeVisible();
    // The order number on this page may hold Latin letters. It passes because such codes are
    // marked translate="no", so dropping that mark would fail here.
    expect(await latinChrome(page)).toEqual([]);
    await expectAccessible(page);
  });

  test('Bangla pages have no serious accessibility faults, and English product data says its language', async ({
    page,
    request,
  }) => {
    const piece = await plainPieceInStock(request);
    // Home, a product and the categories are scanned in turn; the product page is the one where
    // English data sits among Bangla text.
    for (const address of ['/bn', `/bn/product/${piece.slug}`, '/bn/categories']) {
      await page.goto(address);
      await settled(page);
      await expectAccessible(page);
    }
  });
});
