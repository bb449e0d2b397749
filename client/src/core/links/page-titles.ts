import en from 'virtual:messages/en/pages';
import { defineMessages } from '../i18n/messages';
import type { Page, ProductListKey, TabPage } from './page-addresses';

const text = defineMessages<typeof import('../../../locales/en/pages.json')>('pages', en);

type PageKey = Parameters<typeof text>[0];

const TAB_NAMES: Readonly<Record<TabPage, PageKey | undefined>> = {
  home: undefined,
  messages: 'messages',
  flash: 'flash',
  cart: 'cart',
  account: 'account',
};

const LIST_TITLES: Readonly<Record<ProductListKey, PageKey>> = {
  'new-in': 'newIn',
  'new-arrivals': 'newArrivals',
  'top-rated': 'topRated',
  bestsellers: 'bestsellers',
};

const FIXED_NAMES = {
  categories: 'categories',
  category: 'category',
  'category-list': 'category',
  product: 'product',
  'product-reviews': 'reviews',
  wishlist: 'wishlist',
  checkout: 'checkout',
  orders: 'orders',
  'sign-in': 'signIn',
  addresses: 'addresses',
  'address-new': 'addressNew',
  settings: 'settings',
  profile: 'profile',
  password: 'password',
  policies: 'policies',
  'payment-options': 'paymentOptions',
  'my-reviews': 'myReviews',
  rewards: 'rewards',
  benefits: 'benefits',
  referral: 'referral',
  invite: 'invite',
} as const satisfies Partial<Record<Page['kind'], PageKey>>;

/** The title of a named product list, in the page's language. */
export function productListTitle(list: ProductListKey): string {
  return text(LIST_TITLES[list]);
}

/**
 * A page's name for its document title, from its address alone; pages named by their data (a product, a
 * category, an order) give a better one once it has loaded. Undefined for the home page: the shop's name.
 */
export function pageName(page: Page): string | undefined {
  switch (page.kind) {
    case 'tab': {
      const key = TAB_NAMES[page.tab];
      return key === undefined ? undefined : text(key);
    }
    case 'list':
      return productListTitle(page.list);
    case 'search':
      return searchTitle(page.query);
    case 'order':
      return text('order', { orderNumber: page.orderNumber });
    default:
      return text(FIXED_NAMES[page.kind]);
  }
}

/** "Search: polo", or "Search" before anything is asked. */
export function searchTitle(query: string): string {
  return query.trim() === '' ? text('search') : text('searchFor', { query: query.trim() });
}

/** The title of the form that edits a saved address (a page without an address of its own). */
export function editAddressTitle(): string {
  return text('editAddress');
}

/** A product's reviews, by its name. */
export function reviewsTitle(productName: string): string {
  return text('reviewsOf', { productName });
}
