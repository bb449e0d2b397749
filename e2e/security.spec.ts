/*
 * Checks two things in a real browser: that the session token cannot be found in what the device
 * stores, and that text full of markup is shown as text and does not run. For the token, a
 * snapshot of the device's storage is searched for several encodings after sign-in, after an order
 * and after sign-out. For the markup, payloads arrive through altered store answers or through
 * forms, and the page is then examined for a global marker, injected elements and policy
 * violations. The violation recorder has to be installed before the first page opens.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  addToBag,
  mainNav,
  plainPieceInStock,
  registerShopper,
  reviewedProduct,
  signInOnPage,
  tabButton,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

function main(page: Page, name: string): Locator {
  return page.getByRole('main', { name, exact: true });
}

/**
 * Everything the device keeps for the shop, as text: web storage, cookies, the service worker's caches
 * (addresses and bodies) and IndexedDB (byte arrays as hex and as text), so a token cannot hide in any of them.
 */
async function deviceTraces(page: Page, context: BrowserContext): Promise<string> {
  // The callback is sent to the page and runs there, so it can use nothing from this module; bytes
  // and flatten are defined inside it for that reason. The collected pieces come back as one
  // string.
  const inPage = await page.evaluate(async () => {
    const out: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (const key of Object.keys(storage)) out.push(`${key}=${storage.getItem(key) ?? ''}`);
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        out.push(request.url);
        const response = await cache.match(request);
        if (response) out.push(await response.text());
      }
    }
    const bytes = (value: ArrayBufferView | ArrayBuffer) => {
      // For a view this takes the whole buffer behind it, including bytes outside the view's own
      // range, so the search covers more and not less. Each byte becomes two hex digits, 10 giving
      // 0a; without the padding a hex search would miss such bytes.
      const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return `${[...view].map((byte) => byte.toString(16).padStart(2, '0')).join('')} ${new TextDecoder().decode(view)}`;
    };
    // Walks nested records down to their leaves. Buffers are tested before the general object
    // case, which would list a typed array as decimal numbers. A CryptoKey is noted by a
    // placeholder, and null falls through to String because it fails the truthiness test.
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[key]';
      if (value && typeof value === 'object') return Object.values(value).map(flatten).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so an existing database keeps its version and no
        // upgrade starts.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store, 'readonly').objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        out.push(...all.map(flatten));
      }
      // A connection left open could hold up a later upgrade or deletion of the database.
      db.close();
    }
    return out.join('\n');
  });
  // document.cookie leaves out HttpOnly cookies; the browser context lists those too.
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return [inPage, ...cookies].join('\n');
}

/** The token as written, and as its text or its bytes would look in base64 or hex, each named. */
function tokenForms(token: string): [string, string][] {
  // Two readings of one token: the bytes it decodes to as base64url, and the bytes of its
  // characters. For a token abcd, decoding gives 69b71d in hex, while the characters give
  // 61626364.
  const bytes = Buffer.from(token, 'base64url');
  const text = Buffer.from(token, 'utf8');
  // The base64 of the decoded bytes loses its trailing equals signs, so one value matches both
  // padded and unpadded copies. Hex is listed in both cases because includes is case-sensitive.
  return [
    ['as written', token],
    ['its text in base64', text.toString('base64')],
    ['its text in base64url', text.toString('base64url')],
    ['its text in hex', text.toString('hex')],
    ['its text in upper-case hex', text.toString('hex').toUpperCase()],
    ['its bytes in base64', bytes.toString('base64').replace(/=+$/, '')],
    ['its bytes in hex', bytes.toString('hex')],
    ['its bytes in upper-case hex', bytes.toString('hex').toUpperCase()],
  ];
}

async function expectNoToken(page: Page, context: BrowserContext, token: string, when: string): Promise<void> {
  const traces = await deviceTraces(page, context);
  for (const [form, value] of tokenForms(token)) {
    // The message names the form only: a failing run must not print the secret it found.
    expect(traces.includes(value), `the token, ${form}, is kept in the clear ${when}`).toBe(false);
  }
}

test.describe('the session token on the device', () => {
  test('after sign-in, an order and sign-out, the token is nowhere in plain storage, caches or cookies', async ({
    page,
    context,
    request,
  }) => {
    const [shopper, piece] = await Promise.all([registerShopper(request), plainPieceInStock(request)]);
    await addToBag(page, piece);
    await page.goto('/');
    await tabButton(page, 'Cart').click();
    await page.getByRole('button', { name: 'Checkout securely' }).click();
    const checkout = main(page, 'Checkout');
    await checkout.getByRole('button', { name: 'Sign in or create account' }).click();
    // The wait starts before the sign-in is sent; started afterwards, it could miss the response.
    // The token is then read from the login answer itself, so it is the one this page received.
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/login'));
    await signInOnPage(page, shopper);
    const { token } = (await (await signedIn).json()) as { token: string };
    // A very short token could turn up in the traces by chance and make the search meaningless.
    expect(token.length).toBeGreaterThan(20);
    await expectNoToken(page, context, token, 'after signing in');

    await checkout.getByLabel('Street address').fill('House 12, Road 11');
    await checkout.getByLabel('Area / Thana').fill('Banani');
    await checkout.getByLabel('Division').selectOption('Dhaka');
    await checkout.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(page.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    await expectNoToken(page, context, token, 'after an order');

    await page.goto('/');
    await tabButton(page, 'Account').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expectNoToken(page, context, token, 'after signing out');
  });
});

/**
 * The payloads assign different numbers to this one global, 1 to 7 in HOSTILE and 8 to 11 in
 * HOSTILE_PRODUCT, so a marker of 3 would point to the script in the street field.
 */
const MARK = '__nvHostile';
// Each would set the marker if it ever ran; the policy would also report the attempt.
const HOSTILE = {
  name: `<img src=x onerror=${MARK}=1>Mim"'`,
  lastName: `javascript:${MARK}=2`,
  street: `<script>window.${MARK}=3</script> Road 5`,
  label: `<svg onload=${MARK}=4>`,
  review: `<a href="javascript:${MARK}=5">link</a><iframe srcdoc="<script>parent.${MARK}=6</script>"></iframe><b onmouseover=${MARK}=7>bold</b>`,
};

/** What a payload would leave behind had it become markup, and what the policy reported. */
function injected(page: Page): Promise<{ marker: unknown; violations: string[]; elements: number }> {
  // MARK goes in as an argument because the callback runs in the page. Without the recorder the
  // violations read as an empty list, so this result means something only after
  // listenForPolicyViolations was called ahead of the navigation.
  return page.evaluate((mark) => {
    const win = window as unknown as Record<string, unknown>;
    const elements = document.querySelectorAll(
      'img[src="x"], iframe, svg[onload], [onerror], [onmouseover], a[href^="javascript:"], body script:not([src]):not([type="application/json"])',
    ).length;
    return { marker: win[mark], violations: (win.__nvCsp as string[] | undefined) ?? [], elements };
  }, MARK);
}

/** Records what the page's security policy refused, from the first script on. */
async function listenForPolicyViolations(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so a full load starts
  // again with an empty list.
  await page.addInitScript(() => {
    const win = window as unknown as { __nvCsp: string[] };
    win.__nvCsp = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      win.__nvCsp.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

const HOSTILE_PRODUCT = {
  name: `<img src=x onerror=${MARK}=8>Silk "Scarf"`,
  description: `<p>Soft</p><script>window.${MARK}=9</script><img src=x onerror=${MARK}=10><a href="javascript:${MARK}=11">more</a>`,
};

test.describe('hostile text from the store', () => {
  test('product names and descriptions full of markup show as text in search and on the product page', async ({
    page,
  }) => {
    await listenForPolicyViolations(page);
    // The store's real answers with hostile words put in, as a store whose catalogue was tampered with would send.
    await page.route(/\/api\/v1\/products(\?|\/[^/?]+(\?|$))/, async (route) => {
      // The pattern admits the product list with a query and a single product by its slug, but not
      // deeper paths below a product. Fetching the real answer first leaves the fields that are
      // not overwritten as the store sent them.
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        data?: { name: string }[];
        product?: { name: string; description?: string; short_description?: string };
      };
      for (const item of body.data ?? []) item.name = HOSTILE_PRODUCT.name;
      if (body.product)
        Object.assign(body.product, { ...HOSTILE_PRODUCT, short_description: HOSTILE_PRODUCT.description });
      await route.fulfill({ response: answer, json: body });
    });

    await page.goto('/');
    await page.getByRole('button', { name: /^Search in Norvale/ }).click();
    const search = page.locator('[data-page="search"][data-phase="top"]');
    await search.getByLabel('Search the store').fill('shirt');
    const results = search.getByRole('list', { name: 'Results for shirt' });
    await expect(results.getByText(HOSTILE_PRODUCT.name, { exact: true }).first()).toBeVisible();
    // page.route changes answers to requests the browser makes, not words a server has already put
    // into a page it sends. The product is therefore opened by its card and not by its address.
    await results.getByRole('link', { name: HOSTILE_PRODUCT.name }).first().click();
    const product = page.locator('[data-page="product"][data-phase="top"]');
    await expect(product.getByRole('heading', { name: HOSTILE_PRODUCT.name, level: 1 })).toBeVisible();
    await expect(product).toContainText('Soft');

    const after = await injected(page);
    console.log(
      `hostile product words: ${after.violations.length} policy violations, ${after.elements} injected elements`,
    );
    expect(after).toEqual({ marker: undefined, violations: [], elements: 0 });
  });
});

test.describe('hostile text from shoppers', () => {
  // With permission granted and a fixed position, a location lookup in the page needs no prompt
  // and gives the same answer on every run.
  test.use({ geolocation: { latitude: 23.7925, longitude: 90.4078 }, permissions: ['geolocation'] });

  test('a name, an address and a review full of markup show as text, and nothing runs', async ({ page, request }) => {
    await listenForPolicyViolations(page);
    const product = await reviewedProduct(request);

    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    await tabButton(page, 'Account').click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await main(page, 'Sign in').getByRole('button', { name: 'Create an account' }).click();
    const register = main(page, 'Create account');
    await register.getByLabel('Full name').fill(HOSTILE.name);
    // The time plus a random part gives a new address on each run, so registering does not collide
    // with an account from an earlier or parallel run.
    await register
      .getByLabel('Email address')
      .fill(`hostile-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`);
    await register.getByLabel('Password', { exact: true }).fill('a-long-secret');
    await register.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(page.getByRole('heading', { name: HOSTILE.name })).toBeVisible();

    await page.getByRole('link', { name: 'Address Book', exact: true }).click();
    await main(page, 'Delivery addresses').getByRole('button', { name: 'Add an address' }).click();
    const form = main(page, 'Add a new address');
    await expect(form.getByLabel('Division *')).toHaveValue('Dhaka');
    await form.getByLabel('First name *').fill(HOSTILE.name);
    await form.getByLabel('Last name').fill(HOSTILE.lastName);
    await form.getByLabel('Phone number *').fill('1712345678');
    await form.getByLabel('Street address *').fill(HOSTILE.street);
    await form.getByLabel('Save as').fill(HOSTILE.label);
    await form.getByRole('button', { name: 'Save address' }).click();
    await expect(form).toHaveCount(0);
    // The label payload is also the article's accessible name, so finding the article by it shows
    // that the markup stayed text.
    const saved = main(page, 'Delivery addresses').getByRole('article', { name: HOSTILE.label });
    await expect(saved).toContainText(HOSTILE.street);
    await expect(saved).toContainText(HOSTILE.lastName);
    // Opening the product page by its address starts a new document, so this one's record is read first.
    const before = await injected(page);

    await page.goto(`/product/${product.slug}`);
    await page.getByRole('button', { name: `(${product.reviews_count} reviews)` }).click();
    const reviews = main(page, 'Reviews');
    await reviews.getByRole('region', { name: 'Rating summary' }).getByRole('button', { name: 'Write' }).click();
    const sheet = page.getByRole('dialog', { name: 'Write a review' });
    await sheet.locator('label', { has: page.getByRole('radio', { name: '5 stars' }) }).click();
    await sheet.getByRole('textbox').fill(HOSTILE.review);
    await sheet.getByRole('button', { name: 'Publish review' }).click();
    await expect(sheet).toBeHidden();
    const mine = reviews.getByRole('article', { name: `Review by ${HOSTILE.name}` });
    await expect(mine).toContainText(HOSTILE.review);
    // Payload 7 waits for a mouseover, so the pointer has to pass over the review to give it its
    // chance.
    await mine.hover();

    const after = await injected(page);
    const violations = before.violations.length + after.violations.length;
    // Logged ahead of the assertions, so the totals are printed even when one of them fails.
    console.log(
      `hostile payloads in 5 fields: ${violations} policy violations, ${before.elements + after.elements} injected elements`,
    );
    expect(before).toEqual({ marker: undefined, violations: [], elements: 0 });
    expect(after).toEqual({ marker: undefined, violations: [], elements: 0 });
  });
});
