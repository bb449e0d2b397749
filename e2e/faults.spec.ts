/*
 * Breaks the link between the app and the store in chosen ways and checks what the shopper still
 * sees, keeps and can retry. Each test gets its own fault proxy as base URL, so page traffic can
 * be refused, stalled or spoiled, while the store fixture talks to the real server to prepare data
 * and count orders. Most journeys have the same shape: prepare, inject a fault for matching
 * requests, check the message and what was kept, heal, then retry. The moment of injection
 * matters, since anything loaded before it is already in the app. The offline journey cuts the
 * browser's network instead of using the proxy.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { productPage, serviceWorkerActivated } from './support/app.js';
import {
  type Fault,
  type FaultProxy,
  HTML_ERROR_PAGE,
  type RequestMatch,
  startFaultProxy,
  storeApi,
} from './support/fault-proxy.js';
import {
  addToBag,
  escapeRegExp,
  feedSection,
  type ListedProduct,
  mainNav,
  orderCount,
  plainPieceInStock,
  registerShopper,
  type Shopper,
  type StoreProduct,
  seededDeals,
  signInOnPage,
  tabButton,
} from './support/storefront.js';
import { test as base, expect } from './support/test.js';

/**
 * The three wordings keep apart a connection that fails, an answer that takes too long and an
 * answer that is an error. Tests match them exactly, so a change of wording in the app must be
 * made here too.
 */
const UNREACHABLE = 'Could not reach Norvale. Check your connection.';
const TOO_SLOW = 'The store took too long to respond. Try again.';
const GENERIC = 'Something went wrong. Please try again.';

/**
 * Each journey reaches the shared server through a proxy of its own, which it can tell to refuse,
 * stall or spoil answers; test-side calls to the store (`store`) go around the proxy.
 */
const test = base.extend<{ faults: FaultProxy; store: APIRequestContext }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  faults: async ({}, use) => {
    // Started anew for each test that uses it, so faults and the spoiled count do not carry over.
    // Code after use runs as teardown.
    const faults = await startFaultProxy(upstream());
    await use(faults);
    await faults.stop();
  },
  // Overrides Playwright's own baseURL. Because it depends on faults, relative page addresses go
  // through the proxy even in a test that does not ask for faults by name.
  baseURL: async ({ faults }, use) => {
    await use(faults.baseUrl);
  },
  store: async ({ playwright }, use) => {
    // Points at the server itself, so setup and order counts work while the proxy is refusing
    // requests. The context is disposed after the test.
    const store = await playwright.request.newContext({ baseURL: upstream() });
    await use(store);
    await store.dispose();
  },
});

/**
 * Read when a fixture starts, not on import. Stopping here gives a clear message instead of a
 * proxy with nowhere to forward to.
 */
function upstream(): string {
  const address = process.env.NORVALE_E2E_BASE_URL;
  if (!address) throw new Error('The journeys’ global setup sets NORVALE_E2E_BASE_URL.');
  return address;
}

/**
 * Builds a matcher in two steps: first the path and an optional extra test, then the request. The
 * path must be equal, not just a prefix, and without the extra test any query and method match.
 */
const api =
  (path: string, extra: (query: URLSearchParams, method: string) => boolean = () => true): RequestMatch =>
  (request) =>
    request.path === path && extra(request.query, request.method);
/**
 * The main feed and the deals share one path and differ only in sort. Matching on it lets a test
 * refuse one and leave the other working.
 */
const feedPages = api('/api/v1/feed', (query) => query.get('sort') === 'for_you');
const deals = api('/api/v1/feed', (query) => query.get('sort') === 'discount');
/**
 * Leaves out other methods on the same path, so reading orders is not affected by a fault meant
 * for placing one.
 */
const placing = api('/api/v1/orders', (_query, method) => method === 'POST');

function checkoutPage(page: Page): Locator {
  return page.getByRole('main', { name: 'Checkout', exact: true });
}

/** A shopper's finger pulling the page down from `from`, far enough to refresh. */
async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  // Playwright returns null for an element that is not visible, and without a box there is no
  // point to start from.
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to pull on.');
  // Starts in the middle of the element, 10 pixels below its top edge, so the touch lands on the
  // element itself.
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Raw touch events are sent over the DevTools protocol, which ties this gesture to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 pixels, ending 200 below the start, so the page sees a drag and not one
    // jump.
    for (let travel = 20; travel <= 200; travel += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + travel }] });
    }
    // A touchEnd must carry an empty list of points: the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs when a step fails too, so no session is left attached to the page.
    await cdp.detach();
  }
}

/** Counts the store requests the page saw fail, as the browser reports them (the proxy may see retries too). */
function failedStoreRequests(page: Page): { readonly count: number } {
  // The same object is returned and updated later, so a caller keeps it and reads count at the
  // end. Requests that fail before this call are not counted.
  const failed = { count: 0 };
  // Playwright fires this event when no response comes through. An answer with status 500 still
  // counts as a finished request and is not added.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) failed.count += 1;
  });
  return failed;
}

/** A top deal that is not `other`, as the home page's flash-sale rail shows it. */
async function dealOtherThan(store: APIRequestContext, other: { id: number }): Promise<ListedProduct> {
  // Compares by id, because the piece already in the bag may itself be among the deals.
  const deal = (await seededDeals(store)).find((candidate) => candidate.id !== other.id);
  if (!deal) throw new Error('The seeded catalogue has a single deal.');
  return deal;
}

/** From the shell's home tab to a deal's page, in the same document: the store is asked, nothing else. */
async function openDealFromHome(page: Page, deal: ListedProduct): Promise<void> {
  // The comma after the name stops a longer name with the same beginning from matching. Hidden
  // copies are dropped, and the first visible link is taken when the deal appears more than once.
  await page
    .getByRole('link', { name: new RegExp(`^${escapeRegExp(deal.name)}, `) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(productPage(page)).toBeVisible();
}

/** Leaves the product page `addToBag` ended on, for the shell below it. */
async function backToShell(page: Page): Promise<void> {
  // Going back inside the app keeps the same document, where a new page.goto would load the whole
  // page again.
  await productPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(mainNav(page)).toBeVisible();
}

async function signInFromAccountTab(page: Page, shopper: Shopper): Promise<void> {
  await tabButton(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await signInOnPage(page, shopper);
}

/** An order placed for the shopper straight at the store, so their account has one to count. */
async function placeOrderAtStore(store: APIRequestContext, shopper: Shopper, piece: StoreProduct): Promise<void> {
  // Sends the order with the shopper's token through the store fixture, so neither the page nor
  // the proxy is involved.
  const answer = await store.post('/api/v1/orders', {
    headers: { authorization: `Bearer ${shopper.token}` },
    data: {
      items: [{ product_id: piece.id, qty: 1 }],
      name: shopper.name,
      phone: shopper.phone,
      address: 'House 3, Road 5',
      city: 'Dhaka',
      state: 'Dhaka',
      payment_method: 'cod',
    },
  });
  // The message carries the status, so a failed setup explains itself and is not mistaken for a
  // fault in the journey.
  expect(answer.ok(), `placing an order answered ${answer.status()}`).toBe(true);
}

test.describe('the store stops while a screen loads', () => {
  test('the feed shows the connection message in its place, the bag stays, and "Try again" brings the feed', async ({
    page,
    faults,
    store,
  }) => {
    const piece = await plainPieceInStock(store);
    await addToBag(page, piece);
    // Attached before the page is opened, so the refused feed request is included in the count.
    const failed = failedStoreRequests(page);
    // Injected before navigation and limited to the main feed; other store requests still pass.
    faults.inject('refuse', feedPages);
    await page.goto('/');
    const feed = feedSection(page);
    await expect(feed.getByText(UNREACHABLE, { exact: true })).toBeVisible();
    // The bag's count must not depend on the feed having loaded.
    await expect(tabButton(page, 'Cart')).toHaveAccessibleName(/^1 /);

    // The store has to be back before the tap, or the retry would meet the same refusal.
    faults.heal();
    await feed.getByRole('button', { name: 'Try again' }).click();
    // Waits for a card first, because count() answers at once and could return 0 while the list is
    // still loading.
    await expect(feed.getByRole('listitem').first()).toBeVisible();
    const cards = await feed.getByRole('listitem').count();
    console.log(`Feed: ${failed.count} store request(s) failed; ${cards} cards after "Try again".`);
    expect(cards).toBeGreaterThan(0);
  });

  test('the bag keeps its lines without suggestions, which come with the next refresh', async ({
    page,
    faults,
    store,
  }) => {
    const piece = await plainPieceInStock(store);
    // Must differ from the piece in the bag, or the link looked for as a suggestion could be
    // confused with the bag's own line.
    const deal = await dealOtherThan(store, piece);
    await addToBag(page, piece);
    faults.inject('refuse', deals);
    // An address the server does not render: the browser asks the store for everything itself.
    await page.goto('/no/such/page');
    await expect(mainNav(page)).toBeVisible();
    await tabButton(page, 'Cart').click();
    const bag = page.getByRole('main', { name: 'Your bag', exact: true });
    const suggestion = bag.getByRole('link', { name: deal.name, exact: true });
    await expect(bag.getByText(piece.name, { exact: true })).toBeVisible();
    await expect(bag.getByRole('heading', { name: 'Pairs well with the edit' })).toBeVisible();
    // Proves that a deals request was really refused. Without this, the missing suggestion checked
    // next might only mean that nothing had been asked yet.
    await expect.poll(() => faults.spoiled).toBeGreaterThan(0);
    await expect(suggestion).toHaveCount(0);
    // Missing suggestions are no error for the shopper, so neither message may appear in the bag.
    await expect(bag.getByText(/went wrong|reach Norvale/)).toHaveCount(0);

    faults.heal();
    await tabButton(page, 'Home').click();
    // Set up before the pull so that a fast answer is not missed, and awaited before going back to
    // the bag.
    const answered = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('sort') === 'discount');
    await pullToRefresh(page, page.getByRole('list', { name: 'Shortcuts' }));
    await answered;
    await tabButton(page, 'Cart').click();
    await expect(suggestion).toBeVisible();
    await expect(bag.getByText(piece.name, { exact: true })).toBeVisible();
    console.log(`Cart: deals refused ${faults.spoiled} time(s); suggestions back after the home refresh.`);
  });

  test('checkout opens without the saved addresses, keeps what was typed through a failed placement, and places one order', async ({
    page,
    faults,
    store,
  }) => {
    const [shopper, piece] = await Promise.all([registerShopper(store), plainPieceInStock(store)]);
    // Gives the shopper an address to load. Without one, the missing "Saved addresses" below would
    // be true even with a working store.
    const saved = await store.post('/api/v1/addresses', {
      headers: { authorization: `Bearer ${shopper.token}` },
      data: { name: 'Office desk', phone: shopper.phone, address: 'Level 9, Gulshan Avenue', city: 'Dhaka' },
    });
    expect(saved.ok()).toBe(true);
    await addToBag(page, piece);
    await page.goto('/');
    await signInFromAccountTab(page, shopper);
    await tabButton(page, 'Cart').click();

    // Comes after sign-in and after the bag is open, so the app already holds the profile.
    // Checkout then has to open with the store API refused.
    faults.inject('refuse', storeApi);
    await page.getByRole('button', { name: 'Checkout securely' }).click();
    const form = checkoutPage(page);
    // The name is filled in although the store cannot be asked for it now, so it comes from what
    // sign-in left in the app.
    await expect(form.getByLabel('Full name')).toHaveValue(shopper.name);
    await expect(form.getByText('Saved addresses')).toHaveCount(0);
    await form.getByLabel('Street address').fill('House 12, Road 11, Block F');
    await form.getByLabel('Division').selectOption('Dhaka');
    await form.getByLabel('Delivery note (optional)').fill('Ring twice');
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(form.getByRole('alert')).toHaveText(UNREACHABLE);
    await expect(form.getByLabel('Street address')).toHaveValue('House 12, Road 11, Block F');
    await expect(form.getByLabel('Delivery note (optional)')).toHaveValue('Ring twice');
    await expect(form.getByText(`${piece.name}  ×1`)).toBeVisible();

    faults.heal();
    // Tapped again without filling in anything, so the order goes out with the values kept from
    // the failed attempt.
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(page.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    const orders = await orderCount(store, shopper);
    console.log(`Checkout: ${orders} order(s) at the store after the retry.`);
    expect(orders).toBe(1);
  });

  test('the account hub shows the shopper with no error while its counts fail, and a pull brings them', async ({
    page,
    faults,
    store,
  }) => {
    const [shopper, piece] = await Promise.all([registerShopper(store), plainPieceInStock(store)]);
    // One order makes the real count 1, which can be told apart from the 0 shown while counts
    // fail.
    await placeOrderAtStore(store, shopper, piece);
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    // The store goes away as the sign-in is answered, before the hub asks for its counts.
    faults.inject('refuse', (request) => storeApi(request) && request.path !== '/api/v1/auth/login');
    await signInFromAccountTab(page, shopper);
    // Finds the header by the shopper's email, so it matches only once the account is signed in.
    const hub = page.locator('header').filter({ hasText: shopper.email });
    // Number and label stand in neighbouring elements, so their joined text has no space. The
    // label is plural at 0 and singular at 1.
    await expect(hub).toContainText('0Orders');
    await expect(page.getByText(/went wrong|reach Norvale\./)).toHaveCount(0);

    faults.heal();
    // The pull is the only thing that asks again here; the page is not reloaded and no button is
    // tapped.
    await pullToRefresh(page, hub);
    await expect(hub).toContainText('1Order');
    console.log(`Account hub: ${faults.spoiled} store request(s) refused; 1 order counted after the pull.`);
  });
});

/**
 * One row makes one test. With onlyProduct false the fault hits the whole store API; with true it
 * hits just the deal's own product request. The text in shows is the message expected on the page.
 */
const productFaults: { name: string; fault: Fault; onlyProduct: boolean; shows: string }[] = [
  { name: 'the store stopped', fault: 'refuse', onlyProduct: false, shows: UNREACHABLE },
  { name: 'an answer slower than 25 seconds', fault: 'hang', onlyProduct: true, shows: TOO_SLOW },
  { name: 'a 500 answer with an HTML page', fault: 'html-500', onlyProduct: true, shows: GENERIC },
];

test.describe('a product page meets a fault', () => {
  for (const { name, fault, onlyProduct, shows } of productFaults) {
    test(`${name}: "${shows}" under the title "Product", the bag kept, and "Try again" loads it`, async ({
      page,
      faults,
      store,
    }) => {
      const piece = await plainPieceInStock(store);
      // The page opened under the fault must not be the one addToBag has already visited, whose
      // data the app may still hold.
      const deal = await dealOtherThan(store, piece);
      // The page's own clock, so the client's 25-second limit passes without 25 seconds of waiting.
      if (fault === 'hang') await page.clock.install();
      await addToBag(page, piece);
      // Returns to the shell before the fault is set, so the deal opens from a home page that
      // loaded normally.
      await backToShell(page);
      const failed = failedStoreRequests(page);
      // The product matcher uses the deal's slug, so requests for other products are left alone.
      faults.inject(fault, onlyProduct ? api(`/api/v1/products/${deal.slug}`) : storeApi);
      await openDealFromHome(page, deal);
      const product = productPage(page);
      if (fault === 'hang') {
        // Waits until the proxy is holding the request. Moving the clock earlier could pass the
        // time before the client had begun to wait.
        await expect.poll(() => faults.spoiled).toBe(1);
        // Stops one second short of the limit: at 24 seconds the message must not be there.
        // Another 1.5 seconds makes 25.5, just past the limit, and then it must appear.
        await page.clock.fastForward(24_000);
        await expect(product.getByText(shows, { exact: true })).toHaveCount(0);
        await page.clock.fastForward(1_500);
      }
      await expect(product.getByText(shows, { exact: true })).toBeVisible();
      await expect(product.getByRole('heading', { name: 'Product', exact: true })).toBeVisible();
      // Neither the visible text nor the markup may contain the server's error page. The first 40
      // characters of that page are enough to recognise it.
      await expect(page.getByText('Internal Server Error')).toHaveCount(0);
      expect(await page.content()).not.toContain(HTML_ERROR_PAGE.slice(0, 40));

      faults.heal();
      await product.getByRole('button', { name: 'Try again' }).click();
      await expect(product.getByRole('heading', { name: deal.name, level: 1 })).toBeVisible();
      // Goes back to the shell, where the Cart tab can be read, to see that the one piece is still
      // counted.
      await product.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(tabButton(page, 'Cart')).toHaveAccessibleName(/^1 /);
      console.log(
        `Product page, ${name}: ${faults.spoiled} request(s) spoiled at the proxy, ${failed.count} failed in the browser; loaded on "Try again".`,
      );
    });
  }
});

test.describe('a search answered 500', () => {
  test('a search answered 500 with an HTML page keeps the typed term, and "Try again" searches it', async ({
    page,
    faults,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Search in Norvale/ }).click();
    const search = page.locator('[data-page="search"][data-phase="top"]');
    // Requires a q parameter, so product listings that are not searches still get their normal
    // answers.
    faults.inject('html-500', (request) => request.path === '/api/v1/products' && request.query.has('q'));
    const field = search.getByLabel('Search the store');
    await field.fill('polo');
    await field.press('Enter');
    await expect(search.getByText(GENERIC, { exact: true })).toBeVisible();
    await expect(search.getByText('Internal Server Error')).toHaveCount(0);
    // The failure must not clear the field, since the shopper would otherwise have to type the
    // term again.
    await expect(field).toHaveValue('polo');

    faults.heal();
    await search.getByRole('button', { name: 'Try again' }).click();
    // The list is named after the term, so finding it shows that the retry searched for the same
    // word. Nothing is typed between the failure and the tap.
    const results = search.getByRole('list', { name: 'Results for polo' }).getByRole('listitem');
    await expect(results.first()).toBeVisible();
    console.log(
      `Search: ${faults.spoiled} answer(s) of 500 refused; ${await results.count()} results after "Try again".`,
    );
  });
});

test.describe('the store dies after taking an order', () => {
  test('the shopper’s retry, after leaving checkout and coming back, still makes exactly one order', async ({
    page,
    faults,
    store,
  }) => {
    const [shopper, piece] = await Promise.all([registerShopper(store), plainPieceInStock(store)]);
    await addToBag(page, piece);
    await page.goto('/');
    await signInFromAccountTab(page, shopper);
    await tabButton(page, 'Cart').click();

    // Used twice, and starts from the bag both times, since that is where "Checkout securely" is.
    // It waits for the name before typing and returns right after the tap, leaving the outcome to
    // the caller.
    const fillAndPlace = async () => {
      await page.getByRole('button', { name: 'Checkout securely' }).click();
      const form = checkoutPage(page);
      await expect(form.getByLabel('Full name')).toHaveValue(shopper.name);
      await form.getByLabel('Street address').fill('House 7, Road 2, Dhanmondi');
      await form.getByLabel('Division').selectOption('Dhaka');
      await form.getByRole('button', { name: /^Place COD order/ }).click();
      return form;
    };

    // The store writes the order, then goes down before its answer is through.
    faults.inject('drop-after-answer', placing, 1);
    let form = await fillAndPlace();
    await expect(form.getByRole('alert')).toHaveText(UNREACHABLE);
    // The app shows a failure, yet the order exists. From here on, any attempt treated as new
    // would bring the count to 2.
    expect(await orderCount(store, shopper)).toBe(1);
    // A second failure of another kind: this attempt does not reach the store at all, so the count
    // cannot grow from it.
    faults.inject('refuse', storeApi);
    await form.getByRole('button', { name: /^Place COD order/ }).click();
    await expect(form.getByRole('alert')).toHaveText(UNREACHABLE);

    // The shopper gives up for now; the bag still holds the piece.
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    // Leaving checkout leads back to the bag, which still holds its piece because the app has not
    // seen an order succeed.
    const bag = page.getByRole('main', { name: 'Your bag', exact: true });
    await expect(bag.getByText(piece.name, { exact: true })).toBeVisible();

    faults.heal();
    // The form is opened and filled afresh, so what marks this as the same order has to outlive
    // the checkout page and two failed attempts.
    form = await fillAndPlace();
    await expect(page.getByRole('heading', { name: 'Order placed.' })).toBeVisible();
    const orders = await orderCount(store, shopper);
    console.log(`Order lost in transit, retried after coming back: ${orders} order(s) at the store.`);
    expect(orders).toBe(1);
  });
});

test.describe('offline after one visit', () => {
  test('the app opens from its own copy with its fonts and icons; the bag, saved pieces and recently viewed work; a product asks to try again', async ({
    page,
    context,
    store,
  }) => {
    // One online visit prepares all that is checked later: the bag line, the saved piece and the
    // recently viewed entry.
    const piece = await plainPieceInStock(store);
    await addToBag(page, piece);
    await productPage(page)
      .getByRole('button', { name: `Save ${piece.name}`, exact: true })
      .click();
    await page.goto('/');
    // The worker has to be active before the network goes, or the reload below would have nothing
    // to answer it.
    await serviceWorkerActivated(page);

    await context.setOffline(true);
    const missing: string[] = [];
    // Attached after going offline and before the reload, so it catches any app file that the
    // local copy lacks.
    page.on('requestfailed', (request) => {
      const { pathname } = new URL(request.url());
      // The store and product pictures need the network; the app itself must not.
      if (!pathname.startsWith('/api/') && !pathname.startsWith('/media/')) missing.push(pathname);
    });
    await page.reload();
    await expect(mainNav(page)).toBeVisible();
    await expect(page.getByText('You’re offline. Your bag and saved pieces still work.')).toBeVisible();
    // Runs in the page: waits until font loading has settled, then keeps the families that really
    // loaded, leaving out those that are declared but unused or failed.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family);
    });
    // The family name may be reported with or without quotes, so both forms are accepted.
    expect(fonts.some((family) => /^"?Manrope"?$/.test(family))).toBe(true);
    // Checks only that the icon element is in the document, not that it is visible.
    await expect(page.locator('svg[data-icon] use').first()).toBeAttached();

    await tabButton(page, 'Cart').click();
    const bag = page.getByRole('main', { name: 'Your bag', exact: true });
    await expect(bag.getByText(piece.name, { exact: true })).toBeVisible();
    await tabButton(page, 'Account').click();
    // The piece is listed because addToBag opened its product page while the network was still
    // there.
    await expect(page.getByRole('list', { name: 'Recently viewed pieces' })).toContainText(piece.name);
    await page.getByRole('link', { name: 'My Wishlist', exact: true }).click();
    const saved = page.getByRole('main', { name: 'Saved pieces', exact: true });
    await expect(saved.getByText('1 piece saved')).toBeVisible();
    // A product page needs the store, so offline it shows the connection message even for a saved
    // piece.
    await saved.getByRole('link', { name: piece.name, exact: true }).click();
    const product = productPage(page);
    await expect(product.getByText(UNREACHABLE, { exact: true })).toBeVisible();

    // The network must be back before the tap. The page is not reloaded, so the app has to recover
    // in place.
    await context.setOffline(false);
    await product.getByRole('button', { name: 'Try again' }).click();
    await expect(product.getByRole('heading', { name: piece.name, level: 1 })).toBeVisible();
    console.log(
      `Offline start: ${missing.length} app file(s) missing, fonts loaded: ${[...new Set(fonts)].join(', ')}.`,
    );
    // Checked last, so it covers the reload and the screens opened after it. The list holds the
    // paths, so a failure names the missing files.
    expect(missing).toEqual([]);
  });
});
