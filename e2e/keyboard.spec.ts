import type { Locator, Page } from '@playwright/test';
import { signInAsDemo } from './support/demo-shopper.js';
import { expectFocusShown, tabTo } from './support/keyboard.js';
import { addToBag, escapeRegExp, mainNav, plainPieceInStock, seededDeals, tabButton } from './support/storefront.js';
import { expect, test } from './support/test.js';

function tab(page: Page, slot: number): Locator {
  return page.locator(`[data-tab-slot="${slot}"]`);
}

/** Product cards, named by the piece, its price and any discount. */
function productCards(inside: Locator): Locator {
  return inside.getByRole('link', { name: /, ৳[\d,]+/ });
}

function top(page: Page, name: string): Locator {
  return page.locator(`[data-page="${name}"][data-phase="top"]`);
}

test.describe('the storefront with a keyboard alone', () => {
  test.use({ reducedMotion: 'reduce' });

  test('switches tabs, buys a piece, changes the bag, opens and closes a sheet, and searches', async ({
    page,
    request,
  }) => {
    // The second deal: several sizes and plenty in stock, so the journey can pick one and add a second.
    const deal = (await seededDeals(request))[1];
    if (!deal) throw new Error('The seeded catalogue has fewer than two deals.');
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    const card = tab(page, 0)
      .getByRole('link', { name: new RegExp(`^${escapeRegExp(deal.name)},`) })
      .first();
    await expect(card).toBeVisible();

    // The tab bar comes last in the page, so Shift+Tab reaches it first.
    await tabTo(page, tabButton(page, 'Flash sale'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(tabButton(page, 'Flash sale')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 2).getByRole('listitem').first()).toBeVisible();
    await tabTo(page, tabButton(page, 'Messages'), 'Shift+Tab');
    await page.keyboard.press('Space');
    await expect(tab(page, 1).getByRole('heading', { name: 'Messages' })).toBeVisible();

    // The message categories are one tab stop; the arrow keys move along them.
    const categories = tab(page, 1).getByRole('tab');
    await tabTo(page, categories.first());
    await page.keyboard.press('ArrowRight');
    await expectFocusShown(page, categories.nth(1));
    await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true');

    // A sheet closes with Escape and gives focus back to what opened it.
    const opener = tab(page, 1).getByRole('button', { name: 'Talk to support' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'We’re here, seven days.' });
    await expect(sheet).toBeVisible();
    await tabTo(page, sheet.getByRole('button').first());
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expectFocusShown(page, opener);

    await tabTo(page, tabButton(page, 'Home'));
    await page.keyboard.press('Enter');
    await expect(tabButton(page, 'Home')).toHaveAttribute('aria-current', 'page');

    // Past the bar, focus comes round to the top of the home tab, and on to the deal.
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const product = top(page, 'product');
    await expect(product.getByRole('heading', { level: 1, name: deal.name })).toBeFocused();

    const panel = product.getByRole('region', { name: 'Buy this piece' });
    const size = panel
      .getByRole('group', { name: /^SIZE/ })
      .getByRole('button', { pressed: false, disabled: false })
      .first();
    const sizeName = (await size.textContent())?.trim() ?? '';
    await tabTo(page, size);
    await page.keyboard.press('Space');
    await expect(panel.getByRole('group', { name: /^SIZE/ }).getByRole('button', { name: sizeName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tabTo(page, panel.getByRole('button', { name: 'Add to Cart', exact: true }));
    await page.keyboard.press('Enter');
    await expect(
      page.getByText(new RegExp(`^${escapeRegExp(deal.name)} · .*${sizeName}.* added to your cart$`)),
    ).toBeVisible();

    // Along the related pieces: each card the keyboard reaches in the rail comes into view.
    const related = product.getByRole('region', { name: 'You may also like' });
    // A compact card's link is named by the piece; its heart is a button.
    await tabTo(page, related.getByRole('link').nth(3));

    // The bag, from the page's header above.
    await tabTo(page, product.getByRole('button', { name: /Your bag$/ }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    const bag = page.getByRole('article').filter({ hasText: deal.name });
    await expect(bag).toBeVisible();
    const quantity = bag.getByRole('group');
    await tabTo(page, quantity.getByRole('button', { name: 'Increase quantity' }));
    await page.keyboard.press('Enter');
    await expect(quantity).toContainText('2');

    // Back twice, each time to the control that opened the page.
    const bagPage = page.locator('[data-phase="top"]').last();
    await tabTo(page, bagPage.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocusShown(page, product.getByRole('button', { name: /Your bag$/ }));
    await tabTo(page, product.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocusShown(page, card);

    // Search, from the home header: the field has focus as the page arrives, and Enter sends it.
    await tabTo(page, tab(page, 0).getByRole('button', { name: /^Search in Norvale/ }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    const search = top(page, 'search');
    await expect(search.getByLabel('Search the store')).toBeFocused();
    await page.keyboard.type('shirt');
    await page.keyboard.press('Enter');
    const results = search.getByRole('list', { name: 'Results for shirt' }).getByRole('listitem');
    await expect(results.first()).toBeVisible();
    await tabTo(page, results.first().getByRole('button').first());
  });
});

test.describe('the side rail with a keyboard alone @wide', () => {
  test.use({ reducedMotion: 'reduce' });

  test('Tab reaches every tab of the rail, and Enter or Space shows it', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the rail is shown in wide windows only');
    await page.goto('/');
    await expect(mainNav(page)).toBeVisible();
    // The rail comes first in the page.
    for (const [label, slot, key] of [
      ['Cart', 3, 'Enter'],
      ['Account', 4, 'Space'],
    ] as const) {
      await tabTo(page, tabButton(page, label));
      await page.keyboard.press(key);
      await expect(tabButton(page, label)).toHaveAttribute('aria-current', 'page');
      await expect(tab(page, slot)).not.toHaveAttribute('inert');
    }
    await tabTo(page, tabButton(page, 'Home'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(tabButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // On into the home tab, past its header, to the first product card.
    await tabTo(page, productCards(tab(page, 0)).first());
  });
});

interface PushedPage {
  name: string;
  /** Shows the control that opens the page, pushing `depth` pages on the way; answers that control. */
  opener(page: Page): Promise<{ control: Locator; depth: number }>;
  /** What has focus once the page has come: its title unless the page says otherwise. */
  focused?(top: Locator): Locator;
}

async function onTab(page: Page, label: string, slot: number): Promise<Locator> {
  await tabButton(page, label).click();
  return tab(page, slot);
}

const pushedPages: PushedPage[] = [
  {
    name: 'a product',
    opener: async (page) => ({
      control: productCards(await onTab(page, 'Home', 0)).first(),
      depth: 0,
    }),
  },
  {
    name: 'a category',
    opener: async (page) => {
      const home = await onTab(page, 'Home', 0);
      await home.getByRole('list', { name: 'Shortcuts' }).getByRole('link', { name: 'All Categories' }).click();
      const control = top(page, 'categories')
        .getByRole('link', { name: / \d+ products?/ })
        .first();
      return { control, depth: 1 };
    },
  },
  {
    name: 'search, whose field takes focus to be typed in at once',
    opener: async (page) => ({
      control: (await onTab(page, 'Home', 0)).getByRole('button', { name: /^Search in Norvale/ }),
      depth: 0,
    }),
    focused: (page) => page.getByLabel('Search the store'),
  },
  {
    name: 'checkout',
    opener: async (page) => ({
      control: (await onTab(page, 'Cart', 3)).getByRole('button', { name: 'Checkout securely' }),
      depth: 0,
    }),
  },
  {
    name: 'an order',
    opener: async (page) => {
      await (await onTab(page, 'Account', 4)).getByRole('link', { name: 'View All Orders' }).click();
      return { control: top(page, 'orders').getByRole('link', { name: /NV-/ }).first(), depth: 1 };
    },
  },
  {
    name: 'the address form',
    opener: async (page) => {
      await (await onTab(page, 'Account', 4)).getByRole('link', { name: 'Address Book' }).click();
      const addresses = page.getByRole('main', { name: 'Delivery addresses', exact: true });
      return { control: addresses.getByRole('button', { name: /^Add (an )?address$/ }), depth: 1 };
    },
  },
  {
    name: 'settings',
    opener: async (page) => ({
      control: (await onTab(page, 'Account', 4)).getByRole('link', { name: 'Settings', exact: true }),
      depth: 0,
    }),
  },
];

test.describe('focus on pushed pages', () => {
  // Granted, the address form fills in from the location without asking first.
  test.use({
    geolocation: { latitude: 23.7925, longitude: 90.4078 },
    permissions: ['geolocation'],
    reducedMotion: 'reduce',
  });

  test('each pushed page takes focus at its title, and Back gives it to the control that opened it', async ({
    page,
    request,
  }) => {
    await addToBag(page, await plainPieceInStock(request));
    await signInAsDemo(page);
    const faults: string[] = [];
    for (const pushed of pushedPages) {
      const { control, depth } = await pushed.opener(page);
      await expect(control, `${pushed.name}: the opener is shown`).toBeVisible();
      await control.focus();
      await page.keyboard.press('Enter');
      const arrived = page.locator('[data-phase="top"]').last();
      await expect(arrived).not.toHaveAttribute('data-page', /^(categories|orders|addresses)$/);
      const wanted = pushed.focused?.(arrived) ?? arrived.locator('h1');
      try {
        await expect(wanted, `${pushed.name}: focus is on the page's title`).toBeFocused({ timeout: 5_000 });
      } catch (error) {
        faults.push(error instanceof Error ? error.message : String(error));
      }
      // The shell, the pages the opener needed, and the pushed one; each Back waits for its page to go, as a
      // shopper sees it go, so a busy machine cannot run two Backs into one.
      const pagesOpen = page.locator('[data-page]:not([data-phase="exiting"])');
      // A dialog the page opened by itself (the address form's "locating" one) has its own entry, which
      // Back would close first: it goes before Back is pressed for the page.
      await expect(page.getByRole('dialog'), `${pushed.name}: no dialog is open`).toHaveCount(0);
      await page.goBack();
      await expect(pagesOpen, `${pushed.name}: Back closes the page`).toHaveCount(1 + depth);
      try {
        await expect(control, `${pushed.name}: Back gives focus to its opener`).toBeFocused({ timeout: 5_000 });
      } catch (error) {
        faults.push(error instanceof Error ? error.message : String(error));
      }
      for (let level = 0; level < depth; level += 1) {
        await page.goBack();
        await expect(pagesOpen, `${pushed.name}: Back closes the page under it`).toHaveCount(depth - level);
      }
      await expect(pagesOpen, `${pushed.name}: Back leaves the shell alone; so far ${faults.join('\n')}`).toHaveCount(
        1,
      );
    }
    expect(faults, faults.join('\n\n')).toEqual([]);
  });
});
