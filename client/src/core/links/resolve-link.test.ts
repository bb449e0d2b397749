/*
 * Feeds parsed URLs and a sign-in state to resolveLink and compares the chosen screen. The table
 * covers the three path shapes that open something, the near misses that open nothing, and how
 * being signed in changes the result for referral and invite links. Every link goes through the
 * URL parser first, so the path arrives already split from host, query and fragment.
 */
import { describe, expect, it } from 'vitest';
import { type LinkTarget, resolveLink } from './resolve-link';

/**
 * An expected value of undefined means the link opens no screen. "/product/" is 9 characters and a
 * slug needs more, so "/product/a" gives "a" while the bare prefix gives nothing. Prefixes are
 * compared by exact case, and the referral path must match whole, so a trailing slash is enough to
 * miss it.
 */
const cases: { name: string; link: string; loggedIn: boolean; expected: LinkTarget | undefined }[] = [
  {
    name: '"/product/" alone opens nothing',
    link: 'https://norvale.app/product/',
    loggedIn: false,
    expected: undefined,
  },
  {
    name: 'a one-letter slug',
    link: 'https://norvale.app/product/a',
    loggedIn: false,
    expected: { kind: 'product', slug: 'a' },
  },
  {
    name: 'a further slash stays in the slug',
    link: 'https://norvale.app/product/linen-shirt/blue/',
    loggedIn: true,
    expected: { kind: 'product', slug: 'linen-shirt/blue/' },
  },
  {
    name: 'percent-escapes stay undecoded',
    link: 'https://norvale.app/product/caf%C3%A9%2Fx',
    loggedIn: false,
    expected: { kind: 'product', slug: 'caf%C3%A9%2Fx' },
  },
  {
    name: 'query and fragment are not part of the slug',
    link: 'https://norvale.app/product/shirt?ref=mail#reviews',
    loggedIn: false,
    expected: { kind: 'product', slug: 'shirt' },
  },
  {
    name: 'referral, signed in',
    link: 'https://norvale.app/account/referral',
    loggedIn: true,
    expected: { kind: 'referral' },
  },
  {
    name: 'referral, signed out goes to sign-in',
    link: 'https://norvale.app/account/referral',
    loggedIn: false,
    expected: { kind: 'login' },
  },
  {
    name: 'referral with a query still matches',
    link: 'https://norvale.app/account/referral?utm=x',
    loggedIn: true,
    expected: { kind: 'referral' },
  },
  {
    name: 'referral with a trailing slash opens nothing',
    link: 'https://norvale.app/account/referral/',
    loggedIn: true,
    expected: undefined,
  },
  { name: '"/r/" alone opens nothing', link: 'https://norvale.app/r/', loggedIn: false, expected: undefined },
  {
    name: 'invite for a visitor',
    link: 'https://norvale.app/r/ab12',
    loggedIn: false,
    expected: { kind: 'register', code: 'ab12' },
  },
  {
    name: 'invite for a signed-in shopper drops the code',
    link: 'https://norvale.app/r/ab12',
    loggedIn: true,
    expected: { kind: 'referral' },
  },
  {
    name: 'a custom scheme and host are ignored',
    link: 'norvale://anything/r/XY9',
    loggedIn: false,
    expected: { kind: 'register', code: 'XY9' },
  },
  {
    name: 'another host, same rules',
    link: 'http://localhost:8080/product/tee',
    loggedIn: false,
    expected: { kind: 'product', slug: 'tee' },
  },
  { name: 'the bare root opens nothing', link: 'https://norvale.app/', loggedIn: true, expected: undefined },
  {
    name: 'a path without the leading prefix opens nothing',
    link: 'https://norvale.app/products/tee',
    loggedIn: false,
    expected: undefined,
  },
  { name: 'case matters', link: 'https://norvale.app/Product/tee', loggedIn: false, expected: undefined },
];

describe('resolveLink', () => {
  it.each(cases)('$name', ({ link, loggedIn, expected }) => {
    expect(resolveLink(new URL(link), loggedIn)).toEqual(expected);
  });

  // A missing link returns before its path is read, whatever the sign-in state.
  it('does nothing without a link', () => {
    expect(resolveLink(undefined, true)).toBeUndefined();
  });
});
