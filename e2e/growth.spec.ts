/*
 * Drives reviews, the invite page and the club and benefits pages through a real browser, and
 * checks what they show mostly against the store's own API answers. The review writer gets a fresh
 * account, while the other signed-in journeys share the demo shopper. Sign-in happens on the way,
 * as part of the journey: a page or button that needs an account brings up the sign-in page, the
 * helper fills it in, and the test carries on from where the shopper lands.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import { productPage } from './support/app.js';
import { escapeRegExp, mainNav, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Shared by journeys that only read this account's data. The one that publishes a review registers
 * its own shopper instead.
 */
const DEMO = { email: 'demo@norvale.com.bd', password: 'norvale-demo' };

/**
 * The part of a listing entry these journeys use. The JSON is cast to it without a check, so if
 * reviews_count went missing no item would pass the filter below and the helper would throw.
 */
interface ListedProduct {
  slug: string;
  name: string;
  reviews_count: number;
}

/**
 * Without exact, Playwright matches names as case-insensitive substrings, so 'Reviews' would also
 * find the page called 'My reviews'.
 */
function topPage(page: Page, name: string): Locator {
  return page.getByRole('main', { name, exact: true });
}

/** A seeded product that already has reviews. */
async function reviewedProduct(request: APIRequestContext): Promise<ListedProduct> {
  // Only the first 30 products are searched, so a reviewed one has to be among them.
  const response = await request.get('/api/v1/products?per_page=30');
  expect(response.ok()).toBe(true);
  const { data } = (await response.json()) as { data: ListedProduct[] };
  const product = data.find((item) => item.reviews_count > 0);
  if (!product) throw new Error('The seeded catalogue has no reviewed product.');
  return product;
}

/**
 * Reads once, without retrying, so callers wait for the summary first. "12 verified reviews" gives
 * 12; text with no leading number gives NaN, which fails any greater-than assertion instead of
 * passing as zero.
 */
async function reviewCount(summary: Locator): Promise<number> {
  // The count's own element: the box's whole text runs the rating into it ("4.3" and "4 verified" read "4.34").
  const text = (await summary.getByText(/verified reviews?$/).textContent()) ?? '';
  return Number(/^\s*(\d+)/.exec(text)?.[1] ?? Number.NaN);
}

/** A new account of the store's own, so journeys running side by side never share one shopper's reviews. */
async function newShopper(request: APIRequestContext, name: string): Promise<{ email: string; password: string }> {
  // The random part keeps two workers that register in the same millisecond apart.
  const email = `reviewer-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'a-long-secret';
  // Registering must leave the browser page signed out, because the review journey goes on to
  // expect the sign-in page.
  const response = await request.post('/api/v1/auth/register', {
    data: { name, email, password, password_confirmation: password },
  });
  expect(response.ok(), `registering answered ${response.status()}`).toBe(true);
  return { email, password };
}

/**
 * Does not navigate: the caller must already have done something that brings up the sign-in page.
 * Waiting for the form to go at the end makes a refused sign-in fail here rather than in a later,
 * less telling step.
 */
async function signInHere(page: Page, account: { email: string; password: string }): Promise<void> {
  const form = topPage(page, 'Sign in');
  await expect(form).toBeVisible();
  await form.getByLabel('Email address').fill(account.email);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(form).toHaveCount(0);
}

/** Signs the demo shopper in the way a visitor's invite-page link does: the sign-in page first. */
async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/account/referral');
  await signInHere(page, DEMO);
  await expect(mainNav(page)).toBeVisible();
}

test.describe('reviews @wide', () => {
  test('a visitor reads a product’s reviews, signs in on the way to writing one, and sees it listed', async ({
    page,
    request,
  }) => {
    const product = await reviewedProduct(request);
    // The phone and the wide window write their reviews of the same piece side by side.
    const reviewerName = test.info().project.name === 'wide' ? 'Rumana Haque' : 'Rumana Sultana';
    const reviewer = await newShopper(request, reviewerName);
    await page.goto(`/product/${product.slug}`);
    // The button's name is built from the API's count, so this also checks that the product page
    // agrees with the listing.
    await page.getByRole('button', { name: `(${product.reviews_count} reviews)` }).click();

    const reviews = topPage(page, 'Reviews');
    await expect(reviews.getByText(product.name, { exact: true })).toBeVisible();
    const summary = reviews.getByRole('region', { name: 'Rating summary' });
    await expect(summary).toContainText(/\d+ verified reviews/);
    const before = await reviewCount(summary);
    // At least, not equal: the other window size may have published a review since the listing was
    // fetched.
    expect(before).toBeGreaterThanOrEqual(product.reviews_count);
    // The page starts with ten reviews at most: 23 reviews give 10 articles, 4 give 4.
    await expect(reviews.getByRole('article')).toHaveCount(Math.min(before, 10));
    await expectAccessible(page);

    await summary.getByRole('button', { name: 'Write' }).click();
    await signInHere(page, reviewer);
    // The sheet opens by itself after sign-in; "Write" is not pressed a second time.
    const sheet = page.getByRole('dialog', { name: 'Write a review' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, { include: ['dialog[open]'] });
    // The shopper taps the fourth star itself; its radio is there for keyboards and screen readers.
    const fourStars = sheet.getByRole('radio', { name: '4 stars' });
    await sheet.locator('label', { has: page.getByRole('radio', { name: '4 stars' }) }).click();
    await expect(fourStars).toBeChecked();
    await sheet.getByRole('textbox').fill('The colour is richer than the photos.');
    await sheet.getByRole('button', { name: 'Publish review' }).click();

    await expect(page.getByText('Thanks — your review is live.')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The locator has to match a single article, which is why the two window sizes write under
    // different names.
    const mine = reviews.getByRole('article', { name: `Review by ${reviewerName}` });
    await expect(mine).toContainText('The colour is richer than the photos.');
    await expect(mine.getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
    // Not before + 1, since the parallel run may publish in between: from 4, both 5 and 6 are
    // right.
    expect(await reviewCount(summary)).toBeGreaterThan(before);
  });

  test('the demo shopper’s own reviews open the products they are about', async ({ page }) => {
    await signInAsDemo(page);
    await tabButton(page, 'Account').click();
    // Starts listening before the click, because an answer that came first would be missed.
    // Comparing the pathname alone lets the address carry any query.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/account/reviews');
    await page.getByRole('link', { name: 'My Reviews' }).first().click();
    const { data } = (await (await answer).json()) as { data: { product_slug: string; product_name: string }[] };
    expect(data.length, 'the demo shopper has reviews').toBeGreaterThan(0);

    const reviews = topPage(page, 'My reviews');
    await expect(reviews.getByRole('article')).toHaveCount(data.length);
    await expectAccessible(page);
    // The length check above guarantees that there is a last entry.
    const last = data.at(-1)!;
    // The button's name starts with the product's name and may go on after it, hence only the
    // leading anchor. Escaping keeps dots or brackets in a name literal.
    await reviews.getByRole('button', { name: new RegExp(`^${escapeRegExp(last.product_name)}`) }).click();
    await expect(page).toHaveURL(new RegExp(`/product/${escapeRegExp(last.product_slug)}$`));
    await expect(productPage(page).getByRole('heading', { name: last.product_name, level: 1 })).toBeVisible();
  });
});

test.describe('referral and rewards @wide', () => {
  test('the invite page shows the code; "Copy" puts the link on the clipboard and WhatsApp gets the message', async ({
    page,
    context,
  }) => {
    // Reading is needed as well as writing, because the test itself reads the clipboard back
    // further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Stands in for WhatsApp, which the journey cannot reach.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    await signInAsDemo(page);
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/account/referral');
    await page.goto('/account/referral');
    const { referral } = (await (await answer).json()) as { referral: { code: string; link: string } };

    const invite = topPage(page, 'Refer & earn');
    await expect(invite.getByText(referral.code, { exact: true })).toBeVisible();
    await expect(invite.getByText('Your invites')).toBeVisible();
    await expectAccessible(page);

    await invite.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Invite link copied')).toBeVisible();
    // The clipboard is read only once, so the notice that the link was copied has to be awaited
    // first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(referral.link);

    const popup = page.waitForEvent('popup');
    await invite.getByRole('button', { name: 'WhatsApp' }).click();
    const chat = await popup;
    // A popup can be reported before it has reached its address, so the URL is read only after
    // this wait.
    await chat.waitForURL(/^https:\/\/wa\.me\//);
    // searchParams decodes the value, so it compares with the plain message.
    expect(new URL(chat.url()).searchParams.get('text')).toBe(`Shop Norvale with my invite: ${referral.link}`);
  });

  test('a visitor’s invite address asks for sign-in first, and no invite summary is requested', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the first navigation so that requests made while the page loads are recorded
    // too. The list is checked at the very end, after Back, to cover the whole visit.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/account/referral') asked.push(request.url());
    });
    await page.goto('/account/referral');
    await expect(topPage(page, 'Sign in')).toBeVisible();
    await topPage(page, 'Sign in').getByRole('button', { name: 'Back' }).click();
    await expect(mainNav(page)).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('for a visitor the club page shows dashes and the way to sign in; the benefits page leads there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'More Voucher' }).click();
    const benefits = topPage(page, 'Vouchers & benefits');
    await expect(benefits.getByRole('heading', { name: 'Norvale benefits' })).toBeVisible();
    await expect(benefits.getByText('On every order over ৳6,000. Applied automatically at checkout.')).toBeVisible();
    await expectAccessible(page);

    await benefits.getByRole('button', { name: 'Sign in to see Club points' }).click();
    const club = topPage(page, 'Norvale Club');
    await expect(club.getByRole('region', { name: 'Club points' }).getByText('—', { exact: true })).toHaveCount(3);
    await expect(club.getByRole('button', { name: 'Sign in to view points' })).toBeVisible();
    await expectAccessible(page);

    await club.getByRole('button', { name: 'Sign in to view points' }).click();
    await signInHere(page, DEMO);
    // Signing in returns to the club page, where the same locators are looked up afresh and now
    // find the member's view.
    await expect(club.getByRole('region', { name: 'Club points' })).toContainText('Member');
    await expect(club.getByRole('button', { name: 'Sign in to view points' })).toHaveCount(0);
  });
});
