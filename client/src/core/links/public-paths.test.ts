/*
 * Runs one table of paths through isPagePath and isLinkPath, which can disagree: an unknown page
 * still gets the app, yet no link opens a screen for it. A second table feeds addresses with a
 * query straight to NON_PAGE_PATTERNS.
 */
import { describe, expect, it } from 'vitest';
import { isLinkPath, isPagePath, NON_PAGE_PATTERNS } from './public-paths';

/**
 * A bare prefix such as "/r/" is a page but no link, since a link needs at least one character
 * after it. A dot in a product slug does not make it a file.
 */
const cases: { path: string; page: boolean; link: boolean }[] = [
  { path: '/', page: true, link: true },
  { path: '/product/linen-shirt', page: true, link: true },
  { path: '/product/a/b', page: true, link: true },
  { path: '/product/shirt.v2', page: true, link: true },
  { path: '/product/', page: true, link: false },
  { path: '/r/', page: true, link: false },
  { path: '/r/NV-42', page: true, link: true },
  { path: '/account/referral', page: true, link: true },
  { path: '/account/referral/', page: true, link: false },
  { path: '/no/such/page', page: true, link: false },
  { path: '/api/v1/nothing', page: false, link: false },
  { path: '/api', page: false, link: false },
  { path: '/assets/index-abc.js', page: false, link: false },
  { path: '/media/p/1.webp', page: false, link: false },
  { path: '/sw.js', page: false, link: false },
  { path: '/manifest.webmanifest', page: false, link: false },
];

describe('public page addresses', () => {
  it.each(cases)('$path: page $page, link $link', ({ path, page, link }) => {
    expect(isPagePath(path)).toBe(page);
    expect(isLinkPath(path)).toBe(link);
  });

  it.each(['/api/v1/x?y=1', '/sw.js?v=2', '/media?x'])('the worker patterns also hold with a query: %s', (url) => {
    expect(NON_PAGE_PATTERNS.some((pattern) => pattern.test(url))).toBe(true);
  });
});
