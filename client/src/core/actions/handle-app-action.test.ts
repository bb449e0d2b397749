/*
 * Runs app actions against recorded dependencies and compares the whole ordered log of what they
 * did, so an extra call fails a test just as a missing one does. `harness` builds the
 * dependencies, `shortcut` builds the action, and `run` performs it, checks the haptic click and
 * returns the rest of the log. Tests steer the outcome through the category loader, the link
 * launcher, the support sheet and the `shown` flag, which stands for the calling screen. The last
 * group needs none of this, since `appActionHref` works out an address from the action alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Category } from '../../domain/entities/product';
import type { AppDestinations } from './destinations';
import { type AppAction, type AppActionDeps, appActionHref, handleAppAction } from './handle-app-action';

/**
 * The id is the length of the slug, so it is not unique: "men-shirts", "women-tops" and
 * "women-maxi" all get 10. The tests rely on slugs to tell categories apart.
 */
function category(slug: string, children: Category[] = []): Category {
  return { id: slug.length, name: slug.toUpperCase(), slug, productsCount: 3, children };
}

/**
 * Three levels are needed: `women` at the top, `dresses` as its child and `maxi` below that, one
 * level deeper than `findCategory` looks. The constants let the tests name the very category they
 * expect.
 */
const maxi = category('women-maxi');
const dresses = category('women-dresses', [maxi]);
const women = category('women', [dresses, category('women-tops')]);
/**
 * `women` comes second, so finding it or its children means searching past "men" and its child
 * first.
 */
const tree: Category[] = [category('men', [category('men-shirts')]), women];

type Call = [string, ...unknown[]];

interface Harness {
  deps: AppActionDeps;
  /** Everything the action did, in order: haptics, destinations, launches and snack bars. */
  log: Call[];
  /**
   * An object and not a plain boolean, so a test can change the value after the dependencies have
   * been built, even in the middle of an action.
   */
  shown: { value: boolean };
}

function harness(
  options: {
    loadCategories?: () => Promise<readonly Category[]>;
    open?: (address: string) => Promise<boolean>;
    showSupport?: () => Promise<void>;
  } = {},
): Harness {
  const log: Call[] = [];
  const shown = { value: true };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
    };
  // Typed in full, so a destination added to the interface has to be added here before the tests
  // compile.
  const destinations: AppDestinations = {
    goToShell: record('goToShell'),
    openProduct: record('openProduct'),
    openCategory: record('openCategory'),
    openProductList: record('openProductList'),
    openCategories: record('openCategories'),
    openSearch: record('openSearch'),
    openWishlist: record('openWishlist'),
    openCart: record('openCart'),
    openCheckout: record('openCheckout'),
    openProductReviews: record('openProductReviews'),
    openMyReviews: record('openMyReviews'),
    openReferral: record('openReferral'),
    openRewards: record('openRewards'),
    openBenefits: record('openBenefits'),
    openOrders: record('openOrders'),
    openOrder: record('openOrder'),
    openOrderPlaced: record('openOrderPlaced'),
    showSupport: async () => {
      // Logged before the wait, so a test can see that the sheet has opened while it is still
      // open.
      log.push(['showSupport']);
      await options.showSupport?.();
    },
    openLogin: async () => {
      log.push(['openLogin']);
      return false;
    },
  };
  const deps: AppActionDeps = {
    destinations,
    haptics: { selectionClick: record('haptic') },
    links: {
      open: async (address) => {
        // Logged before the launcher answers, so the attempt stays in the log even when opening is
        // refused or throws.
        log.push(['launch', address]);
        return (options.open ?? (async () => true))(address);
      },
    },
    showSnack: record('snack'),
    showMailAddress: record('mailSnack'),
    clipboard: { copy: async () => {} },
    // Reads the flag at each call; a value copied here would miss a screen that goes away during
    // an action.
    isShown: () => shown.value,
    loadCategories: options.loadCategories ?? (async () => tree),
  };
  return { deps, log, shown };
}

/**
 * A null kind becomes "internal" here, so `handleAppAction` itself receives a string; a null value
 * is passed on as undefined.
 */
function shortcut(actionType: string | null, actionValue: string | null, label = 'Tile'): AppAction {
  return { label, actionType: actionType ?? 'internal', actionValue: actionValue ?? undefined };
}

/** What the action did after its haptic click. */
async function run(h: Harness, s: AppAction): Promise<Call[]> {
  await handleAppAction(h.deps, s);
  // The click must come first for every action, including those that open nothing. It is checked
  // here once and cut off, so the expected logs below leave it out.
  expect(h.log[0]).toEqual(['haptic']);
  return h.log.slice(1);
}

describe('handleAppAction: kinds, values and the fixed table', () => {
  // Kinds are trimmed and lowercased, values only trimmed: " Internal " works, but "Home" does not
  // match "home". A blank product value falls through to the table, finds no entry for the empty
  // string and ends in the snack bar. An unknown kind such as "screen" still reads the table.
  it.each<[string, string | null, string | null, Call[]]>([
    ['an internal product path', 'internal', '/product/linen-shirt', [['openProduct', 'linen-shirt']]],
    ['an internal category path with nothing after it', 'internal', '/category/', [['openCategories']]],
    ['an internal category path', 'internal', '/category/women', [['openCategory', women]]],
    ['a kind with capitals and spaces', ' Internal ', '  search ', [['openSearch']]],
    ['a product kind', 'PRODUCT', ' Silk-Scarf ', [['openProduct', 'Silk-Scarf']]],
    ['a missing kind, which counts as internal', null, 'cart', [['goToShell', 'cart']]],
    ['a value written with a capital', 'internal', 'Home', [['snack', '“Tile” has no destination yet.']]],
    ['a product kind with no value', 'product', '  ', [['snack', '“Tile” has no destination yet.']]],
    ['a product kind never reads the table', 'product', 'cart', [['openProduct', 'cart']]],
    ['an unknown kind with a table value', 'screen', 'wishlist', [['openWishlist']]],
    ['an inherited property name', 'internal', 'constructor', [['snack', '“Tile” has no destination yet.']]],
    ['a missing value', 'internal', null, [['snack', '“Tile” has no destination yet.']]],
  ])('%s', async (_name, kind, value, expected) => {
    expect(await run(harness(), shortcut(kind, value))).toEqual(expected);
  });

  // The three list entries also check the title and sort that `openList` looks up: "top_rated"
  // leads to the list "top-rated", which is titled "Top rated" and sorted by "rating".
  it.each<[string, Call]>([
    ['home', ['goToShell', 'home']],
    ['messages', ['goToShell', 'messages']],
    ['flash', ['goToShell', 'flash']],
    ['cart', ['goToShell', 'cart']],
    ['account', ['goToShell', 'account']],
    ['rewards', ['openBenefits']],
    ['coupons', ['openBenefits']],
    ['top_rated', ['openProductList', { title: 'Top rated', sort: 'rating' }]],
    ['new', ['openProductList', { title: 'New In', sort: 'new' }]],
    ['best_sellers', ['openProductList', { title: 'Bestsellers', sort: 'popular' }]],
    ['wishlist', ['openWishlist']],
    ['categories', ['openCategories']],
    ['search', ['openSearch']],
    ['orders', ['openOrders', 'all']],
    ['support', ['showSupport']],
  ])('the table sends "%s" to its destination', async (value, expected) => {
    expect(await run(harness(), shortcut('internal', value))).toEqual([expected]);
  });

  it('names the shortcut in the snack bar only while the calling screen is shown', async () => {
    const h = harness();
    // With the screen gone, only the haptic click is left in the log, and `run` removes it.
    h.shown.value = false;
    expect(await run(h, shortcut('internal', 'nowhere', 'Gift cards'))).toEqual([]);
  });

  it('waits for the support sheet to close', async () => {
    let close = () => {};
    // `close` gets its real function only when the sheet is opened, because the promise is created
    // inside `showSupport`.
    const h = harness({ showSupport: () => new Promise<void>((resolve) => (close = resolve)) });
    let done = false;
    const action = handleAppAction(h.deps, shortcut('internal', 'support')).then(() => (done = true));
    // Calling `close` before this point would run the empty placeholder, and the action would then
    // wait for ever.
    await vi.waitFor(() => expect(h.log).toContainEqual(['showSupport']));
    // Lets pending callbacks run once, so an action that did not wait for the sheet has a chance
    // to set `done` before it is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await action;
    expect(done).toBe(true);
  });
});

describe('handleAppAction: categories', () => {
  // The first two rows find a category and pass the object itself. The other two find none,
  // "women-maxi" for its depth and "Women" for its capital, and fall back to a product list that
  // takes its title from the shortcut's label and keeps the slug as written.
  it.each<[string, string, Call]>([
    ['a top-level slug opens its category', 'men', ['openCategory', tree[0]]],
    ['a child slug opens the child', 'women-dresses', ['openCategory', dresses]],
    [
      'a slug two levels down opens the popular list under the label',
      'women-maxi',
      ['openProductList', { title: 'Maxi', category: 'women-maxi', sort: 'popular' }],
    ],
    [
      'a slug matches exactly, letter case included',
      'Women',
      ['openProductList', { title: 'Maxi', category: 'Women', sort: 'popular' }],
    ],
  ])('%s', async (_name, slug, expected) => {
    expect(await run(harness(), shortcut('category', slug, 'Maxi'))).toEqual([expected]);
  });

  it('falls back to the product list when the categories fail to load', async () => {
    // A failed load is treated like a slug that was not found: the path gives the slug "women",
    // the label gives the title, and no error reaches the caller.
    const h = harness({ loadCategories: () => Promise.reject(new Error('offline')) });
    expect(await run(h, shortcut('internal', '/category/women', 'Women'))).toEqual([
      ['openProductList', { title: 'Women', category: 'women', sort: 'popular' }],
    ]);
  });

  // The single space is trimmed to an empty slug, which is answered before the tree is asked for;
  // the loader must therefore not be called at all.
  it('opens the categories screen for an empty slug without loading the tree', async () => {
    const loadCategories = vi.fn(async () => tree);
    expect(await run(harness({ loadCategories }), shortcut('category', ' '))).toEqual([['openCategories']]);
    expect(loadCategories).not.toHaveBeenCalled();
  });

  it('opens nothing when the calling screen went away while the tree loaded', async () => {
    const h = harness({
      loadCategories: async () => {
        // The screen goes away during the load, so only a check made after the wait can notice it.
        // The tree does contain "women", and a check made before loading would let it open.
        h.shown.value = false;
        return tree;
      },
    });
    expect(await run(h, shortcut('category', 'women'))).toEqual([]);
  });
});

describe('handleAppAction: outside links', () => {
  // Expected for each rejected address. The longer display time is part of the comparison, so a
  // changed duration fails these rows too.
  const invalid: Call = ['snack', 'That link is not valid. Use https://, tel: or mailto:.', { durationMs: 4000 }];

  // The launcher gets the parsed form: scheme and host in lower case, the path's capitals kept,
  // and a slash added to a bare host. The mail row launches with "%40" intact, while the snack bar
  // shows the decoded address without its subject. Among the rejected rows, the host without a
  // scheme and the empty address do not parse; the others parse, but their protocol is not on the
  // allowed list.
  it.each<[string, string, Call[]]>([
    ['a scheme in capitals', 'HTTPS://Norvale.com.bd/Sale', [['launch', 'https://norvale.com.bd/Sale']]],
    ['plain http', 'http://norvale.com.bd', [['launch', 'http://norvale.com.bd/']]],
    ['a phone number', 'tel:+8801711000000', [['launch', 'tel:+8801711000000']]],
    [
      'a mail address, then its address to copy',
      'mailto:care%40norvale.com.bd?subject=Hi',
      [
        ['launch', 'mailto:care%40norvale.com.bd?subject=Hi'],
        ['mailSnack', 'care@norvale.com.bd'],
      ],
    ],
    ['a host with no scheme', 'norvale.com.bd/x', [invalid]],
    ['script', 'javascript:alert(1)', [invalid]],
    ['script hidden behind spacing and case', ' JavaScript:alert(1)', [invalid]],
    ['data', 'data:text/html,<b>hi</b>', [invalid]],
    ['another app scheme', 'whatsapp://send?phone=880', [invalid]],
    ['an empty address', '', [invalid]],
  ])('%s', async (_name, address, expected) => {
    expect(await run(harness(), shortcut('external', address))).toEqual(expected);
  });

  // A launcher that answers false and one that throws must look the same to the shopper: one
  // attempt, then one message.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses', async () => false],
    ['throws', () => Promise.reject(new Error('blocked'))],
  ])('says the address could not be opened when the launcher %s', async (_name, open) => {
    expect(await run(harness({ open }), shortcut('external', ' https://norvale.com.bd/x '))).toEqual([
      ['launch', 'https://norvale.com.bd/x'],
      ['snack', 'Could not open https://norvale.com.bd/x'],
    ]);
  });

  it('stays silent about a link once the calling screen has gone', async () => {
    const refused = harness({ open: async () => false });
    // The flag silences feedback only. The link is still launched, and just the message about its
    // failure is dropped.
    refused.shown.value = false;
    expect(await run(refused, shortcut('external', 'https://norvale.com.bd'))).toEqual([
      ['launch', 'https://norvale.com.bd/'],
    ]);
    const bad = harness();
    bad.shown.value = false;
    // "ftp:" parses but is not allowed, so nothing is launched, and with the screen gone there is
    // no message either.
    expect(await run(bad, shortcut('external', 'ftp://norvale.com.bd'))).toEqual([]);
  });
});

describe('appActionHref: the address of the page an action opens', () => {
  // "new in" is encoded once, to "new%20in". "top_rated" shows that the address follows the page
  // and not the value's spelling. "support" is undefined although `handleAppAction` can perform
  // it, because a sheet has no address, and "constructor" must not be taken for an entry of the
  // page table.
  const cases = [
    { name: 'a product', type: 'product', value: 'linen-shirt', href: '/product/linen-shirt' },
    { name: 'an internal product address', type: 'internal', value: '/product/a/b', href: '/product/a/b' },
    { name: 'a category', type: 'category', value: 'polo-shirts', href: '/category/polo-shirts' },
    { name: 'a category with a space', type: 'internal', value: '/category/new in', href: '/category/new%20in' },
    { name: 'no category: the departments', type: 'category', value: '', href: '/categories' },
    { name: 'the flash tab', type: 'internal', value: 'flash', href: '/flash-sale' },
    { name: 'a fixed list', type: 'internal', value: 'top_rated', href: '/top-rated' },
    { name: 'orders', type: 'internal', value: 'orders', href: '/orders' },
    { name: 'the support sheet has no page', type: 'internal', value: 'support', href: undefined },
    { name: 'an outside address is not ours', type: 'external', value: 'https://example.com', href: undefined },
    { name: 'an unknown value', type: 'internal', value: 'constructor', href: undefined },
  ];
  it.each(cases)('$name', ({ type, value, href }) => {
    // Undefined is a real expectation here: it means the tile gets no link, so an empty string
    // would fail.
    expect(appActionHref({ label: 'Tile', actionType: type, actionValue: value })).toBe(href);
  });
});
