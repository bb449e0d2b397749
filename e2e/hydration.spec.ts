import type { Page } from '@playwright/test';
import { seededDeals, seededDepartments } from './support/storefront.js';
import { expect, test } from './support/test.js';

/**
 * Keeps every element the server drew, as the document stands when it has been parsed; stand-ins for content
 * still on its way (skeletons, a picture's placeholder) are meant to make way and are left out.
 */
async function keepServerElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const drawn = Array.from(document.querySelectorAll('#root *')).filter(
        (element) => element.closest('[data-placeholder]') === null,
      );
      (window as { serverElements?: Element[] }).serverElements = drawn;
    });
  });
}

/** The server's elements that are no longer in the document, named by tag and class for the failure message. */
function replacedServerElements(page: Page): Promise<{ kept: number; replaced: string[] }> {
  return page.evaluate(() => {
    const drawn = (window as { serverElements?: Element[] }).serverElements ?? [];
    const gone = drawn.filter((element) => !element.isConnected);
    const outermost = gone.filter((element) => !gone.includes(element.parentElement as Element));
    return {
      kept: drawn.length - gone.length,
      replaced: outermost.map((element) => `${element.tagName.toLowerCase()}.${element.className}`),
    };
  });
}

const ENTRY_PAGES = [
  { name: 'home', address: async () => '/' },
  {
    name: 'a product',
    address: async (request: Parameters<typeof seededDeals>[0]) => `/product/${(await seededDeals(request))[0]!.slug}`,
  },
  {
    name: 'a category',
    address: async (request: Parameters<typeof seededDeals>[0]) => {
      const [department] = await seededDepartments(request);
      return `/category/${department!.children?.[0]?.slug ?? department!.slug}`;
    },
  },
  { name: 'a search', address: async () => '/search?q=shirt' },
];

test.describe('an entry page is taken over in one pass @wide', () => {
  for (const entry of ENTRY_PAGES) {
    test(`${entry.name}: every element the server drew stays, and nothing is drawn again`, async ({
      page,
      request,
    }) => {
      const redrawn: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('The page was drawn again')) redrawn.push(message.text());
      });
      await keepServerElements(page);

      await page.goto(await entry.address(request));
      await expect(page.locator('html[data-app="running"]')).toHaveCount(1);
      // Long enough for the start-up's stores and queries to settle and any redraw to have happened.
      await page.waitForTimeout(2000);

      const { kept, replaced } = await replacedServerElements(page);
      expect(kept).toBeGreaterThan(50);
      expect({ replaced, redrawn }).toEqual({ replaced: [], redrawn: [] });
    });
  }
});
