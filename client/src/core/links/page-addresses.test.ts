/*
 * The page address table is tested in both directions, from page to address and from address back
 * to page. Fixed cases first require exact round trips, then cover addresses that open nothing and
 * queries that fall back to defaults. Later cases compare the table with the link resolver and the
 * public path predicates, which must agree on the addresses they share. The last group repeats
 * this under the `/bn` prefix and checks moving an address between languages.
 */
import { describe, expect, it } from 'vitest';
import { type Page, pageAddress, pageAt } from './page-addresses';
import { isLinkPath, isPagePath, relocalized } from './public-paths';
import { resolveLink } from './resolve-link';

/**
 * `pageAt` takes the path and the query separately. Parsing leaves escapes such as `%2F` in the
 * path, so decoding is still left to `pageAt`; the host is arbitrary because it is thrown away.
 */
function split(address: string): [string, string] {
  const url = new URL(address, 'https://shop.example');
  return [url.pathname, url.search];
}

/**
 * Each address must be the canonical one, since it is compared as an exact string: a default sort
 * or the `all` filter is left out of the query. Escaping differs by place. A category slug writes
 * a space as `%20` and a slash as `%2F`, a search writes a space as `+`, and a product slug is
 * copied unchanged, so `a/b` keeps its slash.
 */
const roundTrips: { name: string; page: Page; address: string }[] = [
  { name: 'home', page: { kind: 'tab', tab: 'home' }, address: '/' },
  { name: 'messages', page: { kind: 'tab', tab: 'messages' }, address: '/messages' },
  { name: 'flash sale', page: { kind: 'tab', tab: 'flash' }, address: '/flash-sale' },
  { name: 'bag', page: { kind: 'tab', tab: 'cart' }, address: '/cart' },
  { name: 'account', page: { kind: 'tab', tab: 'account' }, address: '/account' },
  { name: 'departments', page: { kind: 'categories' }, address: '/categories' },
  { name: 'a category', page: { kind: 'category', slug: 'polo-shirts' }, address: '/category/polo-shirts' },
  {
    name: 'a category slug with a slash, space and Bangla',
    page: { kind: 'category', slug: 'men/শার্ট ২' },
    address: '/category/men%2F%E0%A6%B6%E0%A6%BE%E0%A6%B0%E0%A7%8D%E0%A6%9F%20%E0%A7%A8',
  },
  {
    name: "a category's whole list in its default order",
    page: { kind: 'category-list', slug: 'polo-shirts', sort: 'popular' },
    address: '/category/polo-shirts/all',
  },
  {
    name: "a category's whole list in another order",
    page: { kind: 'category-list', slug: 'polo-shirts', sort: 'price_asc' },
    address: '/category/polo-shirts/all?sort=price_asc',
  },
  { name: 'new in', page: { kind: 'list', list: 'new-in' }, address: '/new-in' },
  { name: 'top rated', page: { kind: 'list', list: 'top-rated' }, address: '/top-rated' },
  { name: 'bestsellers', page: { kind: 'list', list: 'bestsellers' }, address: '/bestsellers' },
  { name: 'search, nothing typed', page: { kind: 'search', query: '', sort: 'popular' }, address: '/search' },
  { name: 'a search', page: { kind: 'search', query: 'polo', sort: 'popular' }, address: '/search?q=polo' },
  {
    name: 'a search with signs and a sort',
    page: { kind: 'search', query: 'polo & tee #1 ১০০%', sort: 'rating' },
    address: '/search?q=polo+%26+tee+%231+%E0%A7%A7%E0%A7%A6%E0%A7%A6%25&sort=rating',
  },
  { name: 'a product', page: { kind: 'product', slug: 'linen-shirt' }, address: '/product/linen-shirt' },
  { name: 'a product slug with a slash', page: { kind: 'product', slug: 'a/b' }, address: '/product/a/b' },
  {
    name: 'a product slug kept encoded as the link carries it',
    page: { kind: 'product', slug: 'caf%C3%A9' },
    address: '/product/caf%C3%A9',
  },
  { name: 'reviews', page: { kind: 'product-reviews', slug: 'linen-shirt' }, address: '/reviews/linen-shirt' },
  { name: 'wishlist', page: { kind: 'wishlist' }, address: '/wishlist' },
  { name: 'checkout', page: { kind: 'checkout' }, address: '/checkout' },
  { name: 'all orders', page: { kind: 'orders', filter: 'all' }, address: '/orders' },
  { name: 'orders in a stage', page: { kind: 'orders', filter: 'shipped' }, address: '/orders?filter=shipped' },
  { name: 'an order', page: { kind: 'order', orderNumber: 'NV-2024-0042' }, address: '/orders/NV-2024-0042' },
  { name: 'sign-in', page: { kind: 'sign-in' }, address: '/sign-in' },
  { name: 'addresses', page: { kind: 'addresses' }, address: '/account/addresses' },
  { name: 'a new address', page: { kind: 'address-new' }, address: '/account/addresses/new' },
  { name: 'settings', page: { kind: 'settings' }, address: '/account/settings' },
  { name: 'profile', page: { kind: 'profile' }, address: '/account/profile' },
  { name: 'password', page: { kind: 'password' }, address: '/account/password' },
  { name: 'policies', page: { kind: 'policies' }, address: '/account/policies' },
  { name: 'payment options', page: { kind: 'payment-options' }, address: '/account/payment-options' },
  { name: 'my reviews', page: { kind: 'my-reviews' }, address: '/account/reviews' },
  { name: 'rewards', page: { kind: 'rewards' }, address: '/account/rewards' },
  { name: 'benefits', page: { kind: 'benefits' }, address: '/benefits' },
  { name: 'the invite page', page: { kind: 'referral' }, address: '/account/referral' },
  { name: 'an invite', page: { kind: 'invite', code: 'NV-42' }, address: '/r/NV-42' },
];

describe('the page address table', () => {
  it.each(roundTrips)('$name: page → $address → the same page', ({ page, address }) => {
    // No language is passed, so the expected addresses without a prefix hold only while the
    // current language is English.
    expect(pageAddress(page)).toBe(address);
    expect(pageAt(...split(address))).toEqual(page);
  });

  // Each case stops at a different check. `/category/` leaves an empty slug, `a/b` has a raw
  // slash, `%E0%A4` makes decoding throw, `a%0Ab` decodes to a newline, and 201 characters is one
  // over `MAX_PIECE_LENGTH`. `/categories/` matches neither the fixed path `/categories` nor the
  // prefix `/category/`.
  const refused = [
    { name: 'an unknown path', address: '/no/such/page' },
    { name: 'an empty category', address: '/category/' },
    { name: 'a category with two pieces', address: '/category/a/b' },
    { name: 'a category that cannot be decoded', address: '/category/%E0%A4' },
    { name: 'a category with a control character', address: '/category/a%0Ab' },
    { name: 'a category slug too long', address: `/category/${'a'.repeat(201)}` },
    { name: 'an order with an extra piece', address: '/orders/1/2' },
    { name: 'a trailing slash', address: '/categories/' },
  ];
  it.each(refused)('$name opens no page', ({ address }) => {
    expect(pageAt(...split(address))).toBeUndefined();
  });

  // The raw-slash check runs before decoding, so `..%2F..%2Fapi` passes as one piece and becomes
  // the slug `../../api`. `pageAddress` encodes the slashes again, which keeps the slug from
  // adding path levels.
  it('takes an encoded "../" as a slug and nothing else', () => {
    expect(pageAt('/category/..%2F..%2Fapi')).toEqual({ kind: 'category', slug: '../../api' });
  });

  // A bad query value does not refuse the page; it is replaced by a default. These cases are
  // tested in one direction only, because the page no longer holds the original value:
  // `/search?q=polo&sort=evil` would be written back as `/search?q=polo`.
  const queries = [
    {
      name: 'an unknown sort falls back to the default',
      address: '/search?q=polo&sort=evil',
      page: { kind: 'search', query: 'polo', sort: 'popular' },
    },
    {
      name: 'script in the query is only text',
      address: '/search?q=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      page: { kind: 'search', query: '<script>alert(1)</script>', sort: 'popular' },
    },
    {
      name: 'a search with control characters searches nothing',
      address: '/search?q=a%00b',
      page: { kind: 'search', query: '', sort: 'popular' },
    },
    {
      name: 'a very long search searches nothing',
      address: `/search?q=${'x'.repeat(500)}`,
      page: { kind: 'search', query: '', sort: 'popular' },
    },
    {
      name: 'an unknown order filter shows all',
      address: '/orders?filter=../../x',
      page: { kind: 'orders', filter: 'all' },
    },
    {
      name: "a category list's unknown sort",
      address: '/category/x/all?sort=1',
      page: { kind: 'category-list', slug: 'x', sort: 'popular' },
    },
  ] satisfies { name: string; address: string; page: Page }[];
  it.each(queries)('$name', ({ address, page }) => {
    expect(pageAt(...split(address))).toEqual(page);
  });

  // The link table's own addresses keep their rules: whatever it opened, the page table opens the same.
  it.each(['/', '/product/linen-shirt', '/product/a/b', '/product/x%2Fy', '/account/referral', '/r/NV-42', '/r/'])(
    'agrees with the link table on %s',
    (path) => {
      // Resolved as logged out, so an invite link gives `register` and the referral path gives
      // `login`. The page table knows no login state and names the same two addresses `invite` and
      // `referral`.
      const link = resolveLink(new URL(path, 'https://shop.example'), false);
      const page = pageAt(path);
      if (link?.kind === 'product') expect(page).toEqual({ kind: 'product', slug: link.slug });
      if (link?.kind === 'register') expect(page).toEqual({ kind: 'invite', code: link.code });
      if (link?.kind === 'login') expect(page).toEqual({ kind: 'referral' });
      // Covers the paths for which the link table gives no target. `/` is still a page, while
      // `/r/` has no code after the prefix and must be unknown to both.
      expect(page !== undefined).toBe(isLinkPath(path));
    },
  );
});

describe('Bangla addresses', () => {
  // The home page is `/bn` with no trailing slash. In the search case the address encodes the
  // letter ড and its dot as two code points; the expected query must be typed the same way,
  // because strings that merely look alike do not compare equal.
  const bangla = [
    ['/bn', { kind: 'tab', tab: 'home' }],
    ['/bn/product/linen-shirt', { kind: 'product', slug: 'linen-shirt' }],
    ['/bn/category/sarees/all?sort=new', { kind: 'category-list', slug: 'sarees', sort: 'new' }],
    ['/bn/search?q=%E0%A6%B6%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF', { kind: 'search', query: 'শাড়ি', sort: 'popular' }],
    ['/bn/r/NV-42', { kind: 'invite', code: 'NV-42' }],
    ['/bn/orders/NV-1001', { kind: 'order', orderNumber: 'NV-1001' }],
  ] satisfies [string, Page][];

  it.each(bangla)(
    '%s opens the same page as its English address, and is that page’s Bangla address',
    (address, page) => {
      expect(pageAt(...split(address))).toEqual(page);
      expect(pageAddress(page, 'bn')).toBe(address);
      // `slice(3)` removes `/bn`, so `/bn/r/NV-42` becomes `/r/NV-42`. For the home page it would
      // leave an empty string, hence the separate case.
      expect(pageAddress(page, 'en')).toBe(address === '/bn' ? '/' : address.slice(3));
    },
  );

  // The prefix counts only as a whole path piece, so `/bnx` is an English path and gains a prefix,
  // while `/bn` is already Bangla and stays unchanged. The query survives the move, and the home
  // page's slash goes or returns: `/?ref=1` and `/bn?ref=1`.
  it.each([
    ['/product/a?x=1', 'bn', '/bn/product/a?x=1'],
    ['/bn/product/a?x=1', 'en', '/product/a?x=1'],
    ['/?ref=1', 'bn', '/bn?ref=1'],
    ['/bn?ref=1', 'en', '/?ref=1'],
    ['/bn', 'bn', '/bn'],
    ['/bnx', 'bn', '/bn/bnx'],
  ] as const)('%s in %s is %s', (address, language, moved) => {
    expect(relocalized(address, language)).toBe(moved);
  });

  it.each(['/bn/product/linen-shirt', '/bn/account/referral', '/bn/r/NV-42'])(
    '%s keeps the link table’s rules',
    (path) => {
      expect(isLinkPath(path)).toBe(true);
      // Both sides are resolved logged out, so the prefix may change neither the screen nor the
      // slug or code it carries.
      expect(resolveLink(new URL(path, 'https://shop.example'), false)).toEqual(
        resolveLink(new URL(path.slice(3), 'https://shop.example'), false),
      );
    },
  );

  // A slug or code may itself contain a dot, so `a.b` must not be taken for a file name, even
  // behind the language prefix.
  it.each(['/bn/product/a.b', '/bn/r/x.y'])('%s is a page, though its last piece has a dot', (path) => {
    expect(isPagePath(path)).toBe(true);
  });
});
