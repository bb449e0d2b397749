/**
 * The storefront's public page addresses, defined once. The client's link intake, the service
 * worker's navigation rules and the server's page routing all read this module, so it imports
 * nothing and touches no browser or Node API.
 */

export const HOME_PATH = '/';
export const PRODUCT_PREFIX = '/product/';
export const REFERRAL_PATH = '/account/referral';
export const INVITE_PREFIX = '/r/';

/**
 * Addresses that are never pages: the API, the build's files, the product images, and any last
 * segment with a file extension (`/sw.js`) outside a product slug or invite code. The service
 * worker tests path and query together, so each pattern also matches with a query.
 */
export const NON_PAGE_PATTERNS: readonly RegExp[] = [
  /^\/(?:api|assets|media|icons)(?:[/?]|$)/,
  /^(?!\/product\/|\/r\/)[^?]*\/[^/?]*\.[A-Za-z0-9]{1,12}(?:\?.*)?$/,
];

/** The address of a product's page; the slug stays as a link carries it, so the address round-trips. */
export function productPath(slug: string): string {
  return `${PRODUCT_PREFIX}${slug}`;
}

/** Addresses the link table opens a screen for (a slug with "/" is still one slug). */
export function isLinkPath(pathname: string): boolean {
  return (
    pathname === HOME_PATH ||
    pathname === REFERRAL_PATH ||
    (pathname.startsWith(PRODUCT_PREFIX) && pathname.length > PRODUCT_PREFIX.length) ||
    (pathname.startsWith(INVITE_PREFIX) && pathname.length > INVITE_PREFIX.length)
  );
}

/**
 * Whether an address is one the app's page answers: everything but the API, the build's files and
 * the images. Unknown page addresses still get the app (which falls back to its home tab).
 */
export function isPagePath(pathname: string): boolean {
  return pathname.startsWith('/') && !NON_PAGE_PATTERNS.some((pattern) => pattern.test(pathname));
}

/** The entry pages the server renders with their first screen: the home page and a product's page. */
export function isEntryPath(pathname: string): boolean {
  return pathname === HOME_PATH || (pathname.startsWith(PRODUCT_PREFIX) && pathname.length > PRODUCT_PREFIX.length);
}
