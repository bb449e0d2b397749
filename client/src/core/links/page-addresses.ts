/**
 * The address of every page, both ways: a page to the address the bar shows, and an address (typed,
 * reloaded, shared) back to its page. The client's page routes and link intake, the service worker and
 * the server's page routing read this one table, so it imports only the pure language state and touches no browser or Node API.
 */
import { currentLanguage, type Language } from '../i18n/language';
import { HOME_PATH, INVITE_PREFIX, inLanguage, PRODUCT_PREFIX, REFERRAL_PATH, splitLanguage } from './public-paths';

/** The shell's tabs by address. */
export type TabPage = 'home' | 'messages' | 'flash' | 'cart' | 'account';

/** The named product lists the shortcuts open, each with its own title and order. */
export const PRODUCT_LISTS = {
  'new-in': { title: 'New In', sort: 'new' },
  'new-arrivals': { title: 'New arrivals', sort: 'new' },
  'top-rated': { title: 'Top rated', sort: 'rating' },
  bestsellers: { title: 'Bestsellers', sort: 'popular' },
} as const satisfies Record<string, { title: string; sort: string }>;

export type ProductListKey = keyof typeof PRODUCT_LISTS;

/** The orders that a category's full list and a search may be shown in; the store's sort keys. */
export const LIST_SORTS = ['popular', 'price_asc', 'price_desc', 'new', 'rating'] as const;
export const DEFAULT_LIST_SORT = 'popular';
export const ORDER_FILTER_KEYS = ['all', 'pending', 'shipped', 'delivered', 'cancelled', 'returns'] as const;

export type Page =
  | { kind: 'tab'; tab: TabPage }
  | { kind: 'categories' }
  | { kind: 'category'; slug: string }
  | { kind: 'category-list'; slug: string; sort: string }
  | { kind: 'list'; list: ProductListKey }
  | { kind: 'search'; query: string; sort: string }
  | { kind: 'product'; slug: string }
  | { kind: 'product-reviews'; slug: string }
  | { kind: 'wishlist' }
  | { kind: 'checkout' }
  | { kind: 'orders'; filter: string }
  | { kind: 'order'; orderNumber: string }
  | { kind: 'sign-in' }
  | { kind: 'addresses' }
  | { kind: 'address-new' }
  | { kind: 'settings' }
  | { kind: 'profile' }
  | { kind: 'password' }
  | { kind: 'policies' }
  | { kind: 'payment-options' }
  | { kind: 'my-reviews' }
  | { kind: 'rewards' }
  | { kind: 'benefits' }
  | { kind: 'referral' }
  | { kind: 'invite'; code: string };

export type PageKind = Page['kind'];

const TAB_PATHS: Readonly<Record<TabPage, string>> = {
  home: HOME_PATH,
  messages: '/messages',
  flash: '/flash-sale',
  cart: '/cart',
  account: '/account',
};

/** Pages whose address is a fixed path, with nothing in it from data. */
const FIXED_PATHS = {
  categories: '/categories',
  wishlist: '/wishlist',
  checkout: '/checkout',
  'sign-in': '/sign-in',
  addresses: '/account/addresses',
  'address-new': '/account/addresses/new',
  settings: '/account/settings',
  profile: '/account/profile',
  password: '/account/password',
  policies: '/account/policies',
  'payment-options': '/account/payment-options',
  'my-reviews': '/account/reviews',
  rewards: '/account/rewards',
  benefits: '/benefits',
  referral: REFERRAL_PATH,
} as const satisfies Partial<Record<PageKind, string>>;

type FixedKind = keyof typeof FIXED_PATHS;

export const CATEGORY_PREFIX = '/category/';
export const REVIEWS_PREFIX = '/reviews/';
export const ORDERS_PATH = '/orders';
export const SEARCH_PATH = '/search';
const CATEGORY_LIST_SUFFIX = '/all';

/** Longest slug, code, order number or search text an address may carry; longer ones open nothing. */
export const MAX_PIECE_LENGTH = 200;

/**
 * The address of a page: path, and the query its filters and sorts need; under `/bn` for a Bangla page.
 * The language is the page's current one unless given.
 */
export function pageAddress(page: Page, language: Language = currentLanguage().language): string {
  return inLanguage(englishAddress(page), language);
}

function englishAddress(page: Page): string {
  switch (page.kind) {
    case 'tab':
      return TAB_PATHS[page.tab];
    case 'category':
      return `${CATEGORY_PREFIX}${encodeURIComponent(page.slug)}`;
    case 'category-list':
      return `${CATEGORY_PREFIX}${encodeURIComponent(page.slug)}${CATEGORY_LIST_SUFFIX}${sortQuery(page.sort)}`;
    case 'list':
      return `/${page.list}`;
    case 'search': {
      const params = new URLSearchParams();
      if (page.query !== '') params.set('q', page.query);
      if (page.sort !== DEFAULT_LIST_SORT) params.set('sort', page.sort);
      const query = params.toString();
      return query === '' ? SEARCH_PATH : `${SEARCH_PATH}?${query}`;
    }
    // As the link table always had it: the slug stays as the link carries it, so the address round-trips.
    case 'product':
      return `${PRODUCT_PREFIX}${page.slug}`;
    case 'product-reviews':
      return `${REVIEWS_PREFIX}${page.slug}`;
    case 'orders':
      return page.filter === 'all' ? ORDERS_PATH : `${ORDERS_PATH}?filter=${encodeURIComponent(page.filter)}`;
    case 'order':
      return `${ORDERS_PATH}/${encodeURIComponent(page.orderNumber)}`;
    case 'invite':
      return `${INVITE_PREFIX}${page.code}`;
    default:
      return FIXED_PATHS[page.kind];
  }
}

function sortQuery(sort: string): string {
  return sort === DEFAULT_LIST_SORT ? '' : `?sort=${encodeURIComponent(sort)}`;
}

const PATH_PAGES = new Map<string, Page>([
  ...Object.entries(TAB_PATHS).map(([tab, path]) => [path, { kind: 'tab', tab: tab as TabPage }] as const),
  ...Object.entries(FIXED_PATHS).map(([kind, path]) => [path, { kind: kind as FixedKind }] as const),
  ...Object.keys(PRODUCT_LISTS).map((list) => [`/${list}`, { kind: 'list', list: list as ProductListKey }] as const),
]);

/** A piece of data in an address: decoded, and none when it cannot be, is empty, too long or holds controls. */
function decodePiece(raw: string): string | undefined {
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return validText(text);
}

function validText(text: string): string | undefined {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses.
  if (text === '' || text.length > MAX_PIECE_LENGTH || /[\u0000-\u001f\u007f]/.test(text)) return undefined;
  return text;
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/**
 * The page an address opens, or none for an address that names no page. The path is read as the address
 * carries it; the product's and invite's pieces stay undecoded, as the link table has always kept them.
 */
export function pageAt(address: string, search = ''): Page | undefined {
  const pathname = splitLanguage(address).path;
  const fixed = PATH_PAGES.get(pathname);
  if (fixed) return fixed;
  const params = new URLSearchParams(search);
  if (pathname.startsWith(PRODUCT_PREFIX) && pathname.length > PRODUCT_PREFIX.length) {
    return { kind: 'product', slug: pathname.slice(PRODUCT_PREFIX.length) };
  }
  if (pathname.startsWith(INVITE_PREFIX) && pathname.length > INVITE_PREFIX.length) {
    return { kind: 'invite', code: pathname.slice(INVITE_PREFIX.length) };
  }
  if (pathname.startsWith(REVIEWS_PREFIX) && pathname.length > REVIEWS_PREFIX.length) {
    const slug = pathname.slice(REVIEWS_PREFIX.length);
    return validText(slug) === undefined ? undefined : { kind: 'product-reviews', slug };
  }
  if (pathname.startsWith(CATEGORY_PREFIX)) {
    const rest = pathname.slice(CATEGORY_PREFIX.length);
    const listed = rest.endsWith(CATEGORY_LIST_SUFFIX);
    const raw = listed ? rest.slice(0, -CATEGORY_LIST_SUFFIX.length) : rest;
    // A slug is one path piece; a "/" inside it comes encoded.
    if (raw.includes('/')) return undefined;
    const slug = decodePiece(raw);
    if (slug === undefined) return undefined;
    if (!listed) return { kind: 'category', slug };
    return { kind: 'category-list', slug, sort: oneOf(params.get('sort'), LIST_SORTS, DEFAULT_LIST_SORT) };
  }
  if (pathname === SEARCH_PATH) {
    const query = (params.get('q') ?? '').trim();
    return {
      kind: 'search',
      query: query.length > MAX_PIECE_LENGTH || validText(query) === undefined ? '' : query,
      sort: oneOf(params.get('sort'), LIST_SORTS, DEFAULT_LIST_SORT),
    };
  }
  if (pathname === ORDERS_PATH) {
    return { kind: 'orders', filter: oneOf(params.get('filter'), ORDER_FILTER_KEYS, 'all') };
  }
  if (pathname.startsWith(`${ORDERS_PATH}/`)) {
    const raw = pathname.slice(ORDERS_PATH.length + 1);
    if (raw.includes('/')) return undefined;
    const orderNumber = decodePiece(raw);
    return orderNumber === undefined ? undefined : { kind: 'order', orderNumber };
  }
  return undefined;
}

/** The tab a page opens over when its address is opened from outside, so Back leads somewhere sensible. */
export function tabBeneath(page: Page): TabPage {
  switch (page.kind) {
    case 'tab':
      return page.tab;
    case 'checkout':
      return 'cart';
    case 'orders':
    case 'order':
    case 'sign-in':
    case 'addresses':
    case 'address-new':
    case 'settings':
    case 'profile':
    case 'password':
    case 'policies':
    case 'payment-options':
    case 'my-reviews':
    case 'rewards':
    case 'benefits':
    case 'referral':
    case 'wishlist':
      return 'account';
    default:
      return 'home';
  }
}

/** Pages that show only a signed-in shopper's data: opened from outside, sign-in comes first. */
export function needsSignIn(page: Page): boolean {
  return (
    page.kind === 'orders' ||
    page.kind === 'order' ||
    page.kind === 'addresses' ||
    page.kind === 'address-new' ||
    page.kind === 'profile' ||
    page.kind === 'password'
  );
}

/**
 * Pages a search engine may list and the server renders with their data for a guest; the rest are the
 * shopper's own (the bag, checkout, the account) and are kept out of its index.
 */
export function isIndexable(page: Page): boolean {
  switch (page.kind) {
    case 'tab':
      return page.tab === 'home' || page.tab === 'flash';
    case 'categories':
    case 'category':
    case 'category-list':
    case 'list':
    case 'search':
    case 'product':
    case 'product-reviews':
    case 'benefits':
      return true;
    default:
      return false;
  }
}

/**
 * Pages the server draws with their first screen for a guest: the catalogue's pages, and the two tabs
 * whose frame a guest sees as it will be (the flash sale, the bag, which the device fills in).
 */
export function isRenderedPage(page: Page): boolean {
  switch (page.kind) {
    case 'tab':
      return page.tab === 'home' || page.tab === 'flash' || page.tab === 'cart';
    case 'categories':
    case 'category':
    case 'category-list':
    case 'list':
    case 'search':
    case 'product':
      return true;
    default:
      return false;
  }
}

/** Whether the server draws the page at this path (the query only chooses what it shows). */
export function isEntryAddress(pathname: string): boolean {
  const page = pageAt(pathname);
  return page !== undefined && isRenderedPage(page);
}
