/**
 * The storefront's public page addresses, defined once. The client's link intake, the service
 * worker's navigation rules and the server's page routing all read this module, so it imports
 * nothing and touches no browser or Node API.
 */

export const HOME_PATH = '/';
export const PRODUCT_PREFIX = '/product/';
export const REFERRAL_PATH = '/account/referral';
export const INVITE_PREFIX = '/r/';

/** Address spaces that are never pages: the API, the build's files and the product images. */
const NON_PAGE_PREFIXES = ['/api/', '/assets/', '/media/', '/icons/'];

/** A last segment with a file extension (`/sw.js`, `/favicon.svg`) names a file, not a page. */
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]{1,12}$/;

/** The path of a product's page; the slug is one path component, so it is escaped as one. */
export function productPath(slug: string): string {
  return `${PRODUCT_PREFIX}${encodeURIComponent(slug)}`;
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
  if (!pathname.startsWith('/')) return false;
  if (NON_PAGE_PREFIXES.some((prefix) => pathname === prefix.slice(0, -1) || pathname.startsWith(prefix))) {
    return false;
  }
  return isLinkPath(pathname) || !FILE_NAME.test(pathname);
}
