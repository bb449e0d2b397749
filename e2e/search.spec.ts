/*
 * Drives the search page through typing, submitting, sorting, clearing and its suggestions. The
 * polo test first asks the store's API for the same search in two orders and takes those answers
 * as the expected names and counts, so it needs the seeded data to have polos but does not care
 * which. The tests begin with openSearch, which starts at the home page, and then work within the
 * locator it returns.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import type { ListedProduct } from './support/storefront.js';
import { expect, test } from './support/test.js';

function searchPage(page: Page): Locator {
  return page.locator('[data-page="search"][data-phase="top"]');
}

/**
 * Returns once the trending heading is on screen, so a caller can use the page straight away.
 */
async function openSearch(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Search in Norvale/ }).click();
  const search = searchPage(page);
  await expect(search.getByRole('heading', { name: 'Trending searches' })).toBeVisible();
  return search;
}

/** The first page of a search as the search page asks for it. */
async function searchAnswer(request: APIRequestContext, term: string, sort: string): Promise<ListedProduct[]> {
  // The term is encoded so that a space or an ampersand stays inside q. The answer holds at most
  // 20 products, the size of one page.
  const response = await request.get(`/api/v1/products?q=${encodeURIComponent(term)}&sort=${sort}&page=1&per_page=20`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: ListedProduct[] }).data;
}

/** The names on the result cards, in the grid's order. */
function resultNames(search: Locator, term: string): Promise<string[]> {
  // evaluateAll reads the cards present at that moment without waiting, and gives an empty array
  // when there are none, so callers poll it. A card without a link yields an empty name and keeps
  // its place in the order.
  return search
    .getByRole('list', { name: `Results for ${term}` })
    .getByRole('listitem')
    .evaluateAll((cells) => cells.map((cell) => cell.querySelector('a')?.textContent?.trim() ?? ''));
}

test.describe('search @wide', () => {
  test('typing "polo" finds the polos, and a new sort reorders them as the store does', async ({ page, request }) => {
    const [popular, priciest] = await Promise.all([
      searchAnswer(request, 'polo', 'popular'),
      searchAnswer(request, 'polo', 'price_desc'),
    ]);
    // A single polo would read the same in either order, so the sort check needs at least two.
    expect(popular.length, 'the seeded catalogue has polos').toBeGreaterThan(1);
    const search = await openSearch(page);
    await expect(search.getByLabel('Search the store')).toBeFocused();
    await expectAccessible(page);

    // Types key by key and submits nothing, so the results have to come from the typing itself.
    await search.getByLabel('Search the store').pressSequentially('polo', { delay: 60 });
    await expect(search.getByText(`${popular.length} results`, { exact: true })).toBeVisible();
    await expect.poll(() => resultNames(search, 'polo')).toEqual(popular.map((product) => product.name));
    await expectAccessible(page);

    const sort = search.getByLabel('Sort by');
    // Given an array, toHaveText checks the number of options and their order as well as their
    // words.
    await expect(sort.locator('option')).toHaveText([
      'Popularity',
      'Price: low to high',
      'Price: high to low',
      'Newest',
      'Top rated',
    ]);
    await sort.selectOption({ label: 'Price: high to low' });
    await expect.poll(() => resultNames(search, 'polo')).toEqual(priciest.map((product) => product.name));
    await expect(search.getByText(`${priciest.length} results`, { exact: true })).toBeVisible();

    // The search is kept among the recent ones, offered when the field is cleared.
    await search.getByRole('button', { name: 'Clear the search field' }).click();
    await expect(search.getByRole('heading', { name: 'Recent searches' })).toBeVisible();
    await expect(search.getByRole('button', { name: 'polo', exact: true })).toBeVisible();
  });

  test('a term with no match says so, and "Clear search" brings back the suggestions', async ({ page }) => {
    const search = await openSearch(page);
    await search.getByLabel('Search the store').fill('zzqx nothing');
    // Without exact, a string matches part of a button's name, and this word also occurs in the
    // names of the clearing buttons.
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(search.getByRole('heading', { name: 'No match for “zzqx nothing”' })).toBeVisible();
    await expect(search.getByText('Try a shorter word, or browse a department.')).toBeVisible();
    await expectAccessible(page);
    await search.getByRole('button', { name: 'Clear search' }).click();
    await expect(search.getByLabel('Search the store')).toHaveValue('');
    await expect(search.getByRole('heading', { name: 'Shop by category' })).toBeVisible();
    // The store answered, so the term is kept among the recent searches even without a match.
    await expect(search.getByRole('button', { name: 'zzqx nothing', exact: true })).toBeVisible();
    await search.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(search.getByRole('heading', { name: 'Recent searches' })).toHaveCount(0);
  });

  test('a trending term searches at once, and a category tile opens its page', async ({ page }) => {
    const search = await openSearch(page);
    await search.getByRole('button', { name: 'Hoodie', exact: true }).click();
    await expect(search.getByLabel('Search the store')).toHaveValue('Hoodie');
    // Accepts any count, because the store was not asked beforehand how many hoodies it has.
    await expect(search.getByText(/^\d+ results$/)).toBeVisible();
    // Emptying the field brings back the suggestions, and the category tile tapped next is among
    // them.
    await search.getByRole('button', { name: 'Clear the search field' }).click();
    await search.getByRole('link', { name: 'Polo Shirts', exact: true }).click();
    const category = page.locator('[data-page="category"][data-phase="top"]');
    await expect(category.getByRole('heading', { name: 'Polo Shirts', level: 1 })).toBeVisible();
  });
});
