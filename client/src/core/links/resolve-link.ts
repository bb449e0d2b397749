import { INVITE_PREFIX, PRODUCT_PREFIX, REFERRAL_PATH, splitLanguage } from './public-paths';

export type LinkTarget =
  { kind: 'product'; slug: string } | { kind: 'referral' } | { kind: 'login' } | { kind: 'register'; code: string };

/**
 * Chooses the screen an incoming link opens. Only the path counts, exactly as the link carries it:
 * percent-escapes stay undecoded so the slug or code reaches the screen as written in the link.
 */
export function resolveLink(link: URL | undefined, isLoggedIn: boolean): LinkTarget | undefined {
  if (!link) return undefined;
  // The same rules hold for a Bangla page's link (`/bn/product/<slug>`).
  const path = splitLanguage(link.pathname).path;
  if (path.startsWith(PRODUCT_PREFIX) && path.length > PRODUCT_PREFIX.length) {
    return { kind: 'product', slug: path.slice(PRODUCT_PREFIX.length) };
  }
  if (path === REFERRAL_PATH) {
    return isLoggedIn ? { kind: 'referral' } : { kind: 'login' };
  }
  if (path.startsWith(INVITE_PREFIX) && path.length > INVITE_PREFIX.length) {
    // A signed-in shopper already has an account; the invite's code has no use for them.
    return isLoggedIn ? { kind: 'referral' } : { kind: 'register', code: path.slice(INVITE_PREFIX.length) };
  }
  return undefined;
}
