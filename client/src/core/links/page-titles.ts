import { type Page, PRODUCT_LISTS } from './page-addresses';

const TAB_NAMES = {
  home: undefined,
  messages: 'Messages',
  flash: 'Flash Sale',
  cart: 'Your bag',
  account: 'Account',
} as const;

/**
 * A page's name for its document title, from its address alone; pages named by their data (a product, a
 * category, an order) give a better one once it has loaded. Undefined for the home page: the shop's name.
 */
export function pageName(page: Page): string | undefined {
  switch (page.kind) {
    case 'tab':
      return TAB_NAMES[page.tab];
    case 'categories':
      return 'All Categories';
    case 'category':
    case 'category-list':
      return 'Category';
    case 'list':
      return PRODUCT_LISTS[page.list].title;
    case 'search':
      return searchTitle(page.query);
    case 'product':
      return 'Product';
    case 'product-reviews':
      return 'Reviews';
    case 'wishlist':
      return 'Saved pieces';
    case 'checkout':
      return 'Checkout';
    case 'orders':
      return 'Your orders';
    case 'order':
      return `Order ${page.orderNumber}`;
    case 'sign-in':
      return 'Sign in';
    case 'addresses':
      return 'Delivery addresses';
    case 'address-new':
      return 'New address';
    case 'settings':
      return 'Settings';
    case 'profile':
      return 'Account information';
    case 'password':
      return 'Change password';
    case 'policies':
      return 'Policies';
    case 'payment-options':
      return 'Payment options';
    case 'my-reviews':
      return 'My reviews';
    case 'rewards':
      return 'Norvale Club';
    case 'benefits':
      return 'Vouchers & benefits';
    case 'referral':
      return 'Refer & earn';
    case 'invite':
      return 'Join Norvale';
  }
}

/** "Search: polo", or "Search" before anything is asked. */
export function searchTitle(query: string): string {
  return query.trim() === '' ? 'Search' : `Search: ${query.trim()}`;
}

/** A product's reviews, by its name. */
export function reviewsTitle(productName: string): string {
  return `Reviews: ${productName}`;
}
