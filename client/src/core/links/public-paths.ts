/**
 * The storefront's public page addresses, defined once. The client's link intake, the service
 * worker's navigation rules and the server's page routing all read this module, so it imports only
 * the pure language state and touches no browser or Node API.
 */
import { currentLanguage, type Language } from '../i18n/language';

export const HOME_PATH = '/';
export const PRODUCT_PREFIX = '/product/';
export const REFERRAL_PATH = '/account/referral';
export const INVITE_PREFIX = '/r/';

/** Bangla pages live at their English address under this prefix: `/bn`, `/bn/product/<slug>`. */
export const BANGLA_PREFIX = '/bn';

/** The language an address is written for, and the address as its English page has it. */
export function splitLanguage(pathname: string): { language: 'en' | 'bn'; path: string } {
  if (pathname === BANGLA_PREFIX) return { language: 'bn', path: HOME_PATH };
  if (pathname.startsWith(`${BANGLA_PREFIX}/`)) return { language: 'bn', path: pathname.slice(BANGLA_PREFIX.length) };
  return { language: 'en', path: pathname };
}

/** An English page's address (path, with any query) as the given language's page has it. */
export function inLanguage(address: string, language: 'en' | 'bn'): string {
  if (language === 'en' || !address.startsWith('/')) return address;
  if (address === HOME_PATH) return BANGLA_PREFIX;
  if (address.startsWith('/?') || address.startsWith('/#')) return `${BANGLA_PREFIX}${address.slice(1)}`;
  return `${BANGLA_PREFIX}${address}`;
}

/** Any page's address (either language, with any query) as the given language's page has it. */
export function relocalized(address: string, language: 'en' | 'bn'): string {
  const cut = address.search(/[?#]/);
  const pathname = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? '' : address.slice(cut);
  return inLanguage(`${splitLanguage(pathname).path}${rest}`, language);
}

/**
 * Addresses that are never pages: the API, the build's files, the product images, and any last
 * segment with a file extension (`/sw.js`) outside a product slug or invite code. The service
 * worker tests path and query together, so each pattern also matches with a query.
 */
export const NON_PAGE_PATTERNS: readonly RegExp[] = [
  /^\/(?:api|assets|media|icons)(?:[/?]|$)/,
  /^(?!(?:\/bn)?\/product\/|(?:\/bn)?\/r\/)[^?]*\/[^/?]*\.[A-Za-z0-9]{1,12}(?:\?.*)?$/,
];

/**
 * The address of a product's page, in the page's language unless given; the slug stays as a link carries
 * it, so the address round-trips.
 */
export function productPath(slug: string, language: Language = currentLanguage().language): string {
  return inLanguage(`${PRODUCT_PREFIX}${slug}`, language);
}

/** Addresses the link table opens a screen for (a slug with "/" is still one slug). */
export function isLinkPath(address: string): boolean {
  const pathname = splitLanguage(address).path;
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
export function isEntryPath(address: string): boolean {
  const pathname = splitLanguage(address).path;
  return pathname === HOME_PATH || (pathname.startsWith(PRODUCT_PREFIX) && pathname.length > PRODUCT_PREFIX.length);
}
