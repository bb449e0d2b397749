export type LinkTarget =
  { kind: 'product'; slug: string } | { kind: 'referral' } | { kind: 'login' } | { kind: 'register'; code: string };

const productPrefix = '/product/';
const referralPath = '/account/referral';
const invitePrefix = '/r/';

/**
 * Chooses the screen an incoming link opens. Only the path counts, exactly as the link carries it:
 * percent-escapes stay undecoded so the slug or code reaches the screen as written in the link.
 */
export function resolveLink(link: URL | undefined, isLoggedIn: boolean): LinkTarget | undefined {
  if (!link) return undefined;
  const path = link.pathname;
  if (path.startsWith(productPrefix) && path.length > productPrefix.length) {
    return { kind: 'product', slug: path.slice(productPrefix.length) };
  }
  if (path === referralPath) {
    return isLoggedIn ? { kind: 'referral' } : { kind: 'login' };
  }
  if (path.startsWith(invitePrefix) && path.length > invitePrefix.length) {
    // A signed-in shopper already has an account; the invite's code has no use for them.
    return isLoggedIn ? { kind: 'referral' } : { kind: 'register', code: path.slice(invitePrefix.length) };
  }
  return undefined;
}
