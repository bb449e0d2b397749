import type { Locator, Page, Route } from '@playwright/test';
import { plainPieceInStock, registerShopper, reviewedProduct, signInOnPage, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

const LONG_NAME = 'Sheikh Mohammad Abdullah Al Mamun Chowdhury';
/** One word longer than a phone is wide, as an address or a tagline may hold. */
const LONG_WORD = 'Rahmatullahnagarbaridharapanchagarhsadarupazilabhaban';
/** Turns what follows it right to left until the end of its paragraph, unless something isolates it. */
const RIGHT_TO_LEFT_OVERRIDE = '\u202E';
const PHONE_WIDTH = 390;

function top(page: Page, name: string): Locator {
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

/**
 * How wide the document and the top page's own scroller are: a page scrolls inside its frame, which clips
 * sideways, so text running past the window shows in the scroller's width and not only the document's.
 */
async function widths(page: Page): Promise<{ document: number; page: number; window: number }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page][data-phase="top"]')];
    const shown = pages.at(-1);
    return {
      document: document.documentElement.scrollWidth,
      page: shown?.scrollWidth ?? 0,
      window: window.innerWidth,
    };
  });
}

async function expectNoWiderThanTheWindow(page: Page, what: string): Promise<void> {
  const measured = await widths(page);
  console.log(`${what}: document ${measured.document} px, page ${measured.page} px, window ${measured.window} px`);
  expect(measured.window, 'the phone window').toBe(PHONE_WIDTH);
  expect(measured.document, `${what}: the document`).toBeLessThanOrEqual(PHONE_WIDTH);
  expect(measured.page, `${what}: the page's content`).toBeLessThanOrEqual(PHONE_WIDTH);
}

/** Answers the store's JSON at `path` changed by `change`, as the store could hold it. */
async function rewrite(page: Page, path: string, change: (answer: Record<string, unknown>) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      change(answer);
      await route.fulfill({ response, json: answer });
    },
  );
}

type Json = Record<string, unknown>;

/**
 * Whether the occurrence of `text` inside `holder` is drawn left to right, as English reads: its first
 * character stands left of its last one.
 */
async function drawnLeftToRight(holder: Locator, text: string): Promise<boolean> {
  return holder.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const edge = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return edge(at) < edge(at + wanted.length - 1);
    }
    throw new Error(`"${wanted}" is not in the element.`);
  }, text);
}

test.describe('long names and words from shoppers and the store', () => {
  test('the reviews page and the address book stay as wide as a phone with a long name and long words', async ({
    page,
    request,
  }) => {
    const shopper = await registerShopper(request, LONG_NAME);
    const auth = { Authorization: `Bearer ${shopper.token}` };
    const product = await reviewedProduct(request);
    const review = await request.post(`/api/v1/products/${product.slug}/reviews`, {
      headers: auth,
      data: { rating: 4, comment: `Lovely ${LONG_WORD}` },
    });
    expect(review.ok(), `writing the review answered ${review.status()}`).toBe(true);
    const address = await request.post('/api/v1/addresses', {
      headers: auth,
      data: {
        name: LONG_NAME,
        phone: shopper.phone,
        address: `House 5, ${LONG_WORD}`,
        area: LONG_WORD,
        city: 'Dhaka',
        postcode: '1212',
        label: 'Home',
      },
    });
    expect(address.ok(), `saving the address answered ${address.status()}`).toBe(true);

    await page.goto(`/reviews/${product.slug}`);
    const reviews = top(page, 'product-reviews');
    const card = reviews.getByRole('article', { name: `Review by ${LONG_NAME}` });
    await expect(card).toBeVisible();
    await expectNoWiderThanTheWindow(page, 'reviews page');
    // What stood past the edge before: the summary's stars and "Write", the card's stars, other reviews.
    await expect(reviews.getByRole('button', { name: 'Write' })).toBeInViewport({ ratio: 1 });
    await expect(reviews.getByRole('region', { name: 'Rating summary' }).getByRole('img')).toBeInViewport({
      ratio: 1,
    });
    await expect(card.getByRole('img', { name: /of 5 stars$/ })).toBeInViewport({ ratio: 1 });
    await expect(card.getByText(LONG_NAME, { exact: true })).toBeInViewport({ ratio: 1 });
    for (const other of await reviews.getByRole('article').all()) {
      const box = await other.boundingBox();
      expect(box && box.x + box.width, 'another review').toBeLessThanOrEqual(PHONE_WIDTH);
    }

    await page.goto('/account/addresses');
    await signInOnPage(page, shopper);
    const book = page.getByRole('main', { name: 'Delivery addresses', exact: true });
    const saved = book.getByRole('article', { name: 'Home' });
    await expect(saved).toBeVisible();
    await expectNoWiderThanTheWindow(page, 'address book');
    await expect(saved.getByRole('button', { name: 'Edit Home' })).toBeInViewport({ ratio: 1 });
    await expect(saved.getByRole('button', { name: 'Remove Home' })).toBeInViewport({ ratio: 1 });
    await expect(saved.getByText(LONG_NAME, { exact: true })).toBeInViewport({ ratio: 1 });
  });

  test('a long tagline, product name and notice stay inside a phone, and the one-line texts stay one line', async ({
    page,
    request,
  }) => {
    const piece = await plainPieceInStock(request);
    const longName = `${piece.name} ${LONG_WORD}${LONG_WORD}`;
    const tagline = `Pieces for ${LONG_WORD}${LONG_WORD}`;
    await rewrite(page, '/api/v1/categories', (answer) => {
      const departments = answer.data as Json[];
      // A department without collections shows its tagline on its card.
      departments[0] = { ...departments[0], children: [], tagline };
    });
    await rewrite(page, `/api/v1/products/${piece.slug}`, (answer) => {
      (answer.product as Json).name = longName;
    });

    await openDepartments(page);
    const categories = top(page, 'categories');
    const line = categories.locator('p').filter({ hasText: tagline });
    await expect(line).toBeVisible();
    await expectNoWiderThanTheWindow(page, 'departments');
    // The tagline keeps to its two lines, cut there.
    const lineHeight = await line.evaluate((element) => Number.parseFloat(getComputedStyle(element).lineHeight));
    const taglineBox = await line.boundingBox();
    expect(taglineBox?.height ?? 0).toBeLessThanOrEqual(2 * lineHeight + 1);

    await openFromSearch(page, piece);
    const product = top(page, 'product');
    await expect(product.getByRole('heading', { name: longName, level: 2 })).toBeVisible();
    await expectNoWiderThanTheWindow(page, 'product page');
    // The header's title stays on one line.
    const title = product.getByRole('heading', { name: longName, level: 1 });
    const titleHeight = await title.evaluate((element) => Number.parseFloat(getComputedStyle(element).lineHeight));
    expect((await title.boundingBox())?.height ?? 0).toBeLessThanOrEqual(titleHeight + 1);

    await product
      .getByRole('region', { name: 'Buy this piece', exact: true })
      .getByRole('button', { name: 'Add to Cart', exact: true })
      .click();
    const notice = page.getByText(`${longName} added to your cart`, { exact: true });
    await expect(notice).toBeVisible();
    // The notice says what it added without covering the page: a few lines at most, inside the window.
    const noticeBox = await notice.boundingBox();
    expect(noticeBox?.height ?? 0).toBeLessThanOrEqual(80);
    expect((noticeBox?.x ?? 0) + (noticeBox?.width ?? 0)).toBeLessThanOrEqual(PHONE_WIDTH);
    await expect(notice.getByText('added to your cart', { exact: false })).toBeInViewport();

    await page.goto('/');
    await tabButton(page, 'Cart').click();
    await expect(page.getByRole('article', { name: longName })).toBeVisible();
    await expectNoWiderThanTheWindow(page, 'bag');
    const bagTab = await page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-tab-slot]')].find(
        (tab) => getComputedStyle(tab).visibility !== 'hidden',
      );
      return shown?.scrollWidth ?? 0;
    });
    expect(bagTab, 'the bag tab').toBeLessThanOrEqual(PHONE_WIDTH);
  });

  test('text written right to left in a name reorders nothing around it', async ({ page, request }) => {
    const piece = await plainPieceInStock(request);
    const shopper = await registerShopper(request, 'Nusrat Jahan');
    const saved = await request.post('/api/v1/addresses', {
      headers: { Authorization: `Bearer ${shopper.token}` },
      data: {
        name: shopper.name,
        phone: shopper.phone,
        address: 'House 5',
        area: 'Gulshan',
        city: 'Dhaka',
        label: 'Home',
      },
    });
    expect(saved.ok(), `saving the address answered ${saved.status()}`).toBe(true);
    // Such text may already be stored: the screens must contain it wherever it stands.
    let renamed = '';
    await rewrite(page, '/api/v1/categories', (answer) => {
      const departments = answer.data as Json[];
      const { tagline: _left, ...department } = departments[0] as Json;
      renamed = String(department.slug);
      departments[0] = { ...department, name: `Bags ${RIGHT_TO_LEFT_OVERRIDE}abc` };
    });
    await rewrite(page, `/api/v1/products/${piece.slug}`, (answer) => {
      (answer.product as Json).name = `${piece.name} ${RIGHT_TO_LEFT_OVERRIDE}abc`;
    });
    await rewrite(page, '/api/v1/addresses', (answer) => {
      for (const entry of answer.data as Json[]) entry.address = `${RIGHT_TO_LEFT_OVERRIDE}House 5`;
    });

    // A category's line made from its name: "The bags ‮abc edit".
    await openDepartments(page);
    await top(page, 'categories').locator(`a[href="/category/${renamed}"]`).first().click();
    const category = top(page, 'category');
    const categoryLine = category.locator('p').filter({ hasText: /^The bags .*edit$/ });
    await expect(categoryLine).toBeVisible();
    expect(await drawnLeftToRight(categoryLine, ' edit'), 'the words after the name').toBe(true);

    // The notice after adding a piece whose name holds the override.
    await openFromSearch(page, piece);
    await top(page, 'product')
      .getByRole('region', { name: 'Buy this piece', exact: true })
      .getByRole('button', { name: 'Add to Cart', exact: true })
      .click();
    const notice = page.getByText(/added to your cart$/).last();
    await expect(notice).toBeVisible();
    expect(await drawnLeftToRight(notice, 'added to your cart'), 'the notice after the name').toBe(true);

    // An address card: the parts after the street.
    await page.goto('/account/addresses');
    await signInOnPage(page, shopper);
    const card = page.getByRole('main', { name: 'Delivery addresses', exact: true }).getByRole('article').first();
    const line = card.locator('p').filter({ hasText: 'Gulshan' });
    await expect(line).toBeVisible();
    // The street itself is overridden, as its writer asked: the measure sees the override where it applies.
    expect(await drawnLeftToRight(line, 'House 5'), 'the overridden street').toBe(false);
    expect(await drawnLeftToRight(line, 'Gulshan'), 'the area after the street').toBe(true);
    expect(await drawnLeftToRight(line, 'Dhaka'), 'the district after the street').toBe(true);
  });
});

/**
 * Opens the departments from the home tab, reached from a tab the server does not draw: the categories then
 * come from the store to the app, not drawn into the page by the server.
 */
async function openDepartments(page: Page): Promise<void> {
  await page.goto('/messages');
  await tabButton(page, 'Home').click();
  await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'All Categories' }).click();
}

/**
 * Opens a piece from a search for its name, so its page asks the store for it from the app (a page the
 * server drew would show the server's own answer).
 */
async function openFromSearch(page: Page, piece: { name: string; slug: string }): Promise<void> {
  await page.goto(`/search?q=${encodeURIComponent(piece.name)}`);
  await top(page, 'search').locator(`a[href="/product/${piece.slug}"]`).first().click();
  await expect(top(page, 'product')).toBeVisible();
}
