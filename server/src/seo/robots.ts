import { pageAddress } from '../../../client/src/core/links/page-addresses.js';

/**
 * Pages for everyone; the API, and the shopper's own pages (account, bag, checkout, orders, sign-in,
 * saved pieces), are no search engine's business.
 */
const PRIVATE_PATHS = [
  '/api/',
  pageAddress({ kind: 'tab', tab: 'account' }),
  pageAddress({ kind: 'tab', tab: 'cart' }),
  pageAddress({ kind: 'checkout' }),
  pageAddress({ kind: 'orders', filter: 'all' }),
  pageAddress({ kind: 'sign-in' }),
  pageAddress({ kind: 'wishlist' }),
];

export function robotsTxt(origin: string): string {
  return [
    'User-agent: *',
    'Allow: /',
    ...PRIVATE_PATHS.map((path) => `Disallow: ${path}`),
    '',
    `Sitemap: ${origin.replace(/\/+$/, '')}/sitemap.xml`,
    '',
  ].join('\n');
}
