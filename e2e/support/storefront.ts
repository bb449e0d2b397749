import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import { repoRoot } from './server.js';

/** The members of the shipped configuration document the storefront journeys read. */
export interface ShippedConfig {
  features: Record<string, boolean>;
  content: Record<string, string>;
  shortcuts: Array<{ label: string; action_type: string; action_value: string }>;
}

/** The configuration document the shared server answers with: the repository's own. */
export function shippedConfig(): ShippedConfig {
  return JSON.parse(readFileSync(path.join(repoRoot, 'server', 'config', 'app-config.json'), 'utf8')) as ShippedConfig;
}

export interface ListedProduct {
  id: number;
  slug: string;
  name: string;
  discount: number;
  /** The main picture's address, as the store lists it. */
  image: string;
  category?: { slug: string; name: string } | null;
}

export interface ListedCategory {
  slug: string;
  name: string;
  children?: ListedCategory[];
}

/** The category's slug and the slugs of every category below it. */
export function slugsUnder(category: ListedCategory): string[] {
  return [category.slug, ...(category.children ?? []).flatMap(slugsUnder)];
}

async function getJson<T>(request: APIRequestContext, address: string): Promise<T> {
  const response = await request.get(address);
  expect(response.ok(), `GET ${address} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/** The deals the home page and the flash-sale tab show: the first ten products by discount. */
export async function seededDeals(request: APIRequestContext): Promise<ListedProduct[]> {
  const body = await getJson<{ data: ListedProduct[] }>(request, '/api/v1/feed?page=1&per_page=10&sort=discount');
  expect(body.data.length, 'the seeded catalogue has deals').toBeGreaterThan(0);
  return body.data;
}

/** The top-level categories (departments), in the store's order; their children are nested inside. */
export async function seededDepartments(request: APIRequestContext): Promise<ListedCategory[]> {
  const body = await getJson<{ data: ListedCategory[] }>(request, '/api/v1/categories');
  expect(body.data.length, 'the seeded catalogue has departments').toBeGreaterThan(0);
  return body.data;
}

export async function seededCategory(request: APIRequestContext, slug: string): Promise<ListedCategory> {
  return (await getJson<{ category: ListedCategory }>(request, `/api/v1/categories/${encodeURIComponent(slug)}`))
    .category;
}

/** The first page of the endless feed, as the home page asks for it. */
export async function firstFeedPage(request: APIRequestContext): Promise<ListedProduct[]> {
  return (await getJson<{ data: ListedProduct[] }>(request, '/api/v1/feed?page=1&per_page=8&sort=for_you')).data;
}

/** Counts the endless feed's pages as the page receives them (the deals share the address, sorted otherwise). */
export function countFeedPages(page: Page): { readonly pages: number } {
  const counter = { pages: 0 };
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/v1/feed' && url.searchParams.get('sort') === 'for_you' && response.ok()) {
      counter.pages += 1;
    }
  });
  return counter;
}

export function feedSection(page: Page): Locator {
  return page.getByRole('region', { name: 'Just For You', exact: true });
}

/** Scrolls to the feed, as a shopper would (its grid loads as it nears the screen), and waits for its first card. */
export async function showFeed(page: Page): Promise<Locator> {
  const feed = feedSection(page);
  await feed.scrollIntoViewIfNeeded();
  const cards = feed.getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  return cards;
}

/** The shown tab's scroll container: the nearest scrollable ancestor of `inside`. */
export async function scrollContainerOf(inside: Locator): Promise<JSHandle<HTMLElement>> {
  await expect(inside).toBeVisible();
  return inside.evaluateHandle((start) => {
    for (let node = start.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    throw new Error('No scroll container holds this element.');
  });
}

export function scrollTopOf(scroller: JSHandle<HTMLElement>): Promise<number> {
  return scroller.evaluate((element) => element.scrollTop);
}

/** Scrolls one screen further down and waits for two frames, as a shopper's flick would. */
export function scrollOneScreen(scroller: JSHandle<HTMLElement>): Promise<void> {
  return scroller.evaluate(async (element) => {
    element.scrollBy({ top: element.clientHeight * 0.8, behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Scrolls the feed until the page has received `pages` feed pages. */
export async function scrollUntilFeedPages(
  scroller: JSHandle<HTMLElement>,
  counter: { readonly pages: number },
  pages: number,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (counter.pages < pages) await scrollOneScreen(scroller);
        return counter.pages;
      },
      { message: `the feed loads ${pages} pages as it scrolls`, timeout: 20_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(pages);
}

/** The first feed card whose top is inside the scroll container's visible area: its text and its place among the cards. */
export async function firstVisibleCard(
  scroller: JSHandle<HTMLElement>,
  feed: Locator,
): Promise<{ index: number; text: string }> {
  return feed.evaluate((section, container) => {
    const top = container.getBoundingClientRect().top;
    const cards = [...section.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const index = cards.findIndex(
      (card) => card.getBoundingClientRect().top >= top - 1 && (card.textContent ?? '').trim() !== '',
    );
    return { index, text: index < 0 ? '' : (cards[index]!.textContent ?? '').replace(/\s+/g, ' ').trim() };
  }, scroller);
}

export function mainNav(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Main', exact: true });
}

/** A tab of the bottom bar or the rail by its label; a badge puts its count before it in the name, case aside. */
export function tabButton(page: Page, label: string): Locator {
  return mainNav(page).getByRole('link', { name: new RegExp(`^(?:\\d+ )?${escapeRegExp(label)}$`, 'i') });
}

/** True in the journeys' wide window, where the side rail stands in for the bottom bar. */
export function isWide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1000;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface StoreVariant {
  color?: string | null;
  size?: string | null;
  qty: number;
}

export interface StoreProduct extends ListedProduct {
  price: number;
  stock: number;
  in_stock: boolean;
  images: string[];
  variations: StoreVariant[];
}

/** One product as its page loads it. */
export async function productDetail(request: APIRequestContext, slug: string): Promise<StoreProduct> {
  return (await getJson<{ product: StoreProduct }>(request, `/api/v1/products/${encodeURIComponent(slug)}`)).product;
}

/** The first seeded product, in the store's listing order, whose page matches `wanted`. */
export async function findSeededProduct(
  request: APIRequestContext,
  wanted: (product: StoreProduct) => boolean,
  what: string,
): Promise<StoreProduct> {
  for (let page = 1; page <= 10; page += 1) {
    const listed = await getJson<{ data: StoreProduct[] }>(request, `/api/v1/products?page=${page}&per_page=60`);
    // The listing carries no variants, so each piece is opened.
    for (const item of listed.data) {
      const product = await productDetail(request, item.slug);
      if (wanted(product)) return product;
    }
    if (listed.data.length < 60) break;
  }
  throw new Error(`The seeded catalogue has no ${what}.`);
}

export interface Shopper {
  name: string;
  email: string;
  password: string;
  /** As the store keeps it, with the country code. */
  phone: string;
  token: string;
}

/** A new account of its own for one journey, so journeys running side by side never share orders. */
export async function registerShopper(request: APIRequestContext, name = 'Nusrat Jahan'): Promise<Shopper> {
  const email = `shopper-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'a-long-secret';
  const phone = '+8801712345678';
  const response = await request.post('/api/v1/auth/register', {
    data: { name, email, password, password_confirmation: password, phone },
  });
  expect(response.ok(), `registering answered ${response.status()}`).toBe(true);
  const { token } = (await response.json()) as { token: string };
  return { name, email, password, phone, token };
}

/** A piece sold without colour or size, with plenty in stock. */
export function plainPieceInStock(request: APIRequestContext): Promise<StoreProduct> {
  return findSeededProduct(
    request,
    (product) => product.in_stock && product.variations.length === 0 && product.stock >= 20,
    'piece without variants in stock',
  );
}

/** Opens the piece's page and adds one to the bag there. */
export async function addToBag(page: Page, product: StoreProduct): Promise<void> {
  await page.goto(`/product/${product.slug}`);
  await page
    .getByRole('region', { name: 'Buy this piece', exact: true })
    .getByRole('button', { name: 'Add to Cart', exact: true })
    .click();
  await expect(page.getByText(`${product.name} added to your cart`, { exact: true })).toBeVisible();
}

/** Fills in and sends the sign-in page on top of the stack. */
export async function signInOnPage(page: Page, shopper: Pick<Shopper, 'email' | 'password'>): Promise<void> {
  const form = page.getByRole('main', { name: 'Sign in', exact: true });
  await form.getByLabel('Email address').fill(shopper.email);
  await form.getByLabel('Password', { exact: true }).fill(shopper.password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(form).toHaveCount(0);
}

/** The number of orders the store holds for the shopper. */
export async function orderCount(request: APIRequestContext, shopper: Pick<Shopper, 'token'>): Promise<number> {
  const response = await request.get('/api/v1/account', { headers: { authorization: `Bearer ${shopper.token}` } });
  expect(response.ok(), `GET /api/v1/account answered ${response.status()}`).toBe(true);
  const body = (await response.json()) as { stats?: { orders?: number }; counts?: { orders?: number } };
  return body.stats?.orders ?? body.counts?.orders ?? 0;
}

/** A seeded product that already has reviews, with their count as its page shows it. */
export async function reviewedProduct(request: APIRequestContext): Promise<{ slug: string; reviews_count: number }> {
  const { data } = await getJson<{ data: { slug: string; reviews_count: number }[] }>(
    request,
    '/api/v1/products?per_page=30',
  );
  const product = data.find((item) => item.reviews_count > 0);
  if (!product) throw new Error('The seeded catalogue has no reviewed product.');
  return product;
}
