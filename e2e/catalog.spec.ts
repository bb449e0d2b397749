/*
 * Walks the catalogue from the departments page through a collection to the end of its full
 * product list. What the pages should show is worked out from the store's API at run time, so the
 * tests follow the seed instead of fixed names and totals. Pages are found by route name and by
 * being on top of the stack, and later steps rely on the navigation done before them. The
 * long-list test needs a collection with more than 12 pieces and stops with an error if the seed
 * has none.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.js';
import {
  escapeRegExp,
  type ListedCategory,
  type ListedProduct,
  scrollContainerOf,
  scrollOneScreen,
  seededDepartments,
} from './support/storefront.js';
import { expect, test } from './support/test.js';

/** The page on top of the stack by its route name, whatever it shows. */
function topPage(page: Page, name: string): Locator {
  // Both attributes must match, so a page of the same route name in another phase is left out.
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

/**
 * Goes in through the home page's shortcut and returns once the heading is visible, so callers can
 * query the list straight away.
 */
async function openCategories(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'All Categories' }).click();
  const categories = topPage(page, 'categories');
  await expect(categories.getByRole('heading', { name: 'DEPARTMENTS' })).toBeVisible();
  return categories;
}

/**
 * The count after the name keeps a department from matching a longer one: "Men" finds "Men 12
 * products" but not "Men Shoes 4 products". The pattern is open at the end, so more text may
 * follow, and escaping lets a name hold characters such as "&" or "(".
 */
function departmentButton(scope: Locator, name: string): Locator {
  return scope.getByRole('link', { name: new RegExp(`^${escapeRegExp(name)} \\d+ products?`) });
}

/** Every product of a category, page after page, as the full list shows them. */
async function everyProductOf(request: APIRequestContext, slug: string): Promise<ListedProduct[]> {
  const products: ListedProduct[] = [];
  // Stops at the first page without has_more. The cap of 50 pages of 12 bounds the loop at 600
  // pieces if the flag never clears.
  for (let page = 1; page <= 50; page += 1) {
    // The sort matters as well as the filter: the long-list test compares the last entry collected
    // here with the last card on screen.
    const response = await request.get(`/api/v1/products?category=${slug}&sort=popular&page=${page}&per_page=12`);
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as { data: ListedProduct[]; meta: { has_more: boolean } };
    products.push(...body.data);
    if (!body.meta.has_more) break;
  }
  return products;
}

/** A department with a collection of more pieces than a category page shows (12). */
async function departmentWithLongCollection(
  request: APIRequestContext,
): Promise<{ department: ListedCategory; collection: ListedCategory; products: ListedProduct[] }> {
  // Asks for one collection at a time and returns at the first that fits, so the rest of the
  // catalogue is not fetched.
  for (const department of await seededDepartments(request)) {
    for (const collection of department.children ?? []) {
      const products = await everyProductOf(request, collection.slug);
      // Exactly 12 would fit on one page; 13 is the smallest total that forces a second one.
      if (products.length > 12) return { department, collection, products };
    }
  }
  throw new Error('The seeded catalogue has no collection of more than 12 pieces.');
}

test.describe('departments and categories @wide', () => {
  test('the departments list A to Z, and the filter narrows them to those whose collections match', async ({
    page,
    request,
  }) => {
    const departments = await seededDepartments(request);
    const categories = await openCategories(page);
    // The cards themselves, not the collection chips listed inside them.
    const cards = categories.getByRole('list', { name: 'Departments', exact: true }).locator(':scope > li');
    // Compares in lower case, so "bags" comes before "Shoes"; a plain sort would put capitals
    // first.
    const names = [...departments.map((department) => department.name)].sort((a, b) =>
      a.toLowerCase() < b.toLowerCase() ? -1 : 1,
    );
    await expect(cards).toHaveCount(departments.length);
    // Checking by index proves the order, which a search for the names alone would not.
    for (const [index, name] of names.entries()) {
      await expect(departmentButton(cards.nth(index), name)).toBeVisible();
    }
    await expect(categories.getByText(`${departments.length} A–Z`, { exact: true })).toBeVisible();
    await expectAccessible(page);

    // A department counts when its own name or one of its collections contains the term, so "Men"
    // with a collection "Polo Shirts" is kept.
    const withPolo = departments.filter((department) =>
      [department.name, ...(department.children ?? []).map((child) => child.name)].some((name) =>
        name.toLowerCase().includes('polo'),
      ),
    );
    // Without a match in the seed, the filter would be expected to show zero cards and the check
    // would prove little.
    expect(withPolo.length).toBeGreaterThan(0);
    await categories.getByLabel('Search a department or collection').fill('polo');
    await expect(cards).toHaveCount(withPolo.length);
    await expect(categories.getByText(`${withPolo.length} A–Z`, { exact: true })).toBeVisible();
    // The department total stays unfiltered while the A–Z count follows the filter.
    await expect(categories.getByText(`${departments.length} DEPARTMENTS`)).toBeVisible();

    await categories.getByLabel('Search a department or collection').fill('no such department');
    await expect(categories.getByText('No category matches “no such department”')).toBeVisible();
    await categories.getByRole('button', { name: 'Clear search' }).last().click();
    await expect(cards).toHaveCount(departments.length);
  });

  test('a department, one of its collections, then all its pieces page by page to the end', async ({
    page,
    request,
  }) => {
    const { department, collection, products } = await departmentWithLongCollection(request);
    const categories = await openCategories(page);
    await departmentButton(categories, department.name).click();

    const departmentPage = topPage(page, 'category');
    await expect(departmentPage.getByRole('heading', { name: department.name, level: 1 })).toBeVisible();
    await expect(
      departmentPage.getByRole('list', { name: `${department.name} pieces` }).getByRole('listitem'),
    ).not.toHaveCount(0);
    await expectAccessible(page);
    await departmentPage
      .getByRole('list', { name: `${department.name} collections` })
      .getByRole('link', { name: collection.name, exact: true })
      .click();

    // Locators are resolved anew at each use, so this is the same query as departmentPage. The
    // heading checked next is what tells the collection from its department.
    const collectionPage = topPage(page, 'category');
    await expect(collectionPage.getByRole('heading', { name: collection.name, level: 1 })).toBeVisible();
    const firstCards = collectionPage.getByRole('list', { name: `${collection.name} pieces` }).getByRole('listitem');
    await expect(firstCards).toHaveCount(12);
    await collectionPage.getByRole('link', { name: `View all ${products.length} pieces` }).click();

    const list = topPage(page, 'product-list');
    await expect(list.getByRole('heading', { name: collection.name, level: 1 })).toBeVisible();
    await expect(list.getByText('Most loved first', { exact: true })).toBeVisible();
    // The list gives an open-ended count until its last page is in; the exact total is checked
    // after scrolling.
    await expect(list.getByText('12+ pieces', { exact: true })).toBeVisible();
    await expectAccessible(page);

    const scroller = await scrollContainerOf(list.getByRole('list', { name: `${collection.name} pieces` }));
    const end = list.getByText(`You have seen all ${products.length} pieces`, { exact: true });
    // Looks for the end note before scrolling and again after it, so a pass that finds the end
    // does not scroll further. Loading runs between passes, within 20 seconds overall.
    await expect
      .poll(
        async () => {
          if (!(await end.isVisible())) await scrollOneScreen(scroller);
          return end.isVisible();
        },
        { message: 'the list loads its pages as it scrolls, to the end', timeout: 20_000, intervals: [100] },
      )
      .toBe(true);
    await expect(list.getByText(`${products.length} pieces`, { exact: true })).toBeVisible();
    const cards = list.getByRole('list', { name: `${collection.name} pieces` }).getByRole('listitem');
    // The exact count would reveal a page loaded twice or skipped, and the last name shows that
    // the order held across pages.
    await expect(cards).toHaveCount(products.length);
    await expect(cards.last()).toContainText(products.at(-1)!.name);
    await expect(list.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  });
});
