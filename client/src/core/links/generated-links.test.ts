/*
 * Generated addresses are run through link resolution to show that it opens only the screens its
 * table allows and does not throw. The first property parses each path as a browser would, then
 * compares the resolved target with the parsed path and with the public path predicates. The
 * second sends similar addresses through the web link intake, as the launch address and as later
 * queue deliveries. Both use the same target check, which expects the link and the login state
 * that produced the target.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createWebIncomingLinks } from '../platform/incoming-links';
import { INVITE_PREFIX, isEntryPath, isLinkPath, isPagePath, PRODUCT_PREFIX, REFERRAL_PATH } from './public-paths';
import { type LinkTarget, resolveLink } from './resolve-link';

const ORIGIN = 'https://norvale.app';

// Near misses of the table's paths, so the generated paths land on and around them, not only far off.
const STARTS = [
  '',
  '/',
  PRODUCT_PREFIX,
  INVITE_PREFIX,
  REFERRAL_PATH,
  `${REFERRAL_PATH}/`,
  '/Product/',
  '/product',
  '/products/',
  '/r',
  '/R/',
  '//',
  '/account/',
  '/%70roduct/',
  '/./product/',
  '/x/../product/',
  '\\product\\',
  '/api/v1/',
];

/**
 * The fixed pieces aim at URL parsing: `..` climbs a level, `%E0%A4%A` is a broken escape that the
 * parser keeps but `decodeURIComponent` rejects, and tabs and newlines are dropped.
 */
const piece = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('..', '.', '%2F', '%00', '%E0%A4%A', '?', '#', '\\', '\t', '\n', ' ', '<script>', 'javascript:'),
);
/**
 * The empty separator lets a piece extend the text before it: `/r` and `x` give `/rx` without a
 * slash and `/r/x` with one.
 */
const generatedPath = fc
  .tuple(fc.constantFrom(...STARTS), fc.array(fc.tuple(fc.constantFrom('/', ''), piece), { maxLength: 4 }))
  .map(([start, rest]) => start + rest.map(([separator, text]) => separator + text).join(''));

/** The link as the browser would hand it over, or nothing when no address bar could hold it. */
function asLink(path: string): URL | undefined {
  try {
    // Throws for a path such as `//`, which is read as the start of a host that is then empty.
    return new URL(path, ORIGIN);
  } catch {
    return undefined;
  }
}

/** What a path piece the browser has encoded never holds raw: anything but printable ASCII, and a few of those. */
const RAW_IN_PATH = /[^!-~]|["#<>?`{}\\]/;

/**
 * Compares with the parsed pathname, not the generated text, because parsing has already turned
 * `/x/../product/a` into `/product/a`. Rebuilding the path from prefix and slug or code fails if
 * resolving decoded or trimmed anything.
 */
function expectTableScreen(target: LinkTarget, link: URL, loggedIn: boolean): void {
  const path = link.pathname;
  switch (target.kind) {
    case 'product':
      expect(target.slug).not.toBe('');
      expect(path).toBe(PRODUCT_PREFIX + target.slug);
      expect(target.slug).not.toMatch(RAW_IN_PATH);
      return;
    case 'login':
      expect(loggedIn).toBe(false);
      expect(path).toBe(REFERRAL_PATH);
      return;
    case 'referral':
      // A logged-in shopper also lands here from an invite link; the same link gives `register`
      // when logged out.
      expect(loggedIn).toBe(true);
      expect(path === REFERRAL_PATH || (path.startsWith(INVITE_PREFIX) && path.length > INVITE_PREFIX.length)).toBe(
        true,
      );
      return;
    case 'register':
      expect(loggedIn).toBe(false);
      expect(target.code).not.toBe('');
      expect(path).toBe(INVITE_PREFIX + target.code);
      expect(target.code).not.toMatch(RAW_IN_PATH);
      return;
    default:
      throw new Error(`A link opened a screen outside the table: ${JSON.stringify(target)}`);
  }
}

describe('a thousand generated incoming links', () => {
  it('open only the table’s screens, agree with the public paths, and never throw', () => {
    fc.assert(
      fc.property(generatedPath, fc.boolean(), (path, loggedIn) => {
        const link = asLink(path);
        const target = resolveLink(link, loggedIn);
        if (!link) {
          expect(target).toBeUndefined();
          return;
        }
        if (target) expectTableScreen(target, link, loggedIn);
        // A link the table knows is a page the server answers with the app, and "/" is the only page link that opens no screen.
        expect(isLinkPath(link.pathname)).toBe(target !== undefined || link.pathname === '/');
        if (isLinkPath(link.pathname)) expect(isPagePath(link.pathname)).toBe(true);
        if (isEntryPath(link.pathname)) expect(isLinkPath(link.pathname)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('reach the app at launch and through the launch queue without an exception, whatever the browser hands over', async () => {
    await fc.assert(
      fc.asyncProperty(
        generatedPath,
        fc.array(
          fc.oneof(
            generatedPath.map((path) => ORIGIN + path),
            fc.string(),
          ),
          { maxLength: 5 },
        ),
        async (launchPath, later) => {
          const launch = asLink(launchPath) ?? new URL(ORIGIN);
          // Does nothing until the intake registers its own consumer through `setConsumer`.
          let consumer: (params: { targetURL?: string | null }) => void = () => {};
          const incoming = createWebIncomingLinks({
            location: { href: launch.href },
            launchQueue: { setConsumer: (next) => (consumer = next) },
          });
          const heard: URL[] = [];
          incoming.subscribe((link) => heard.push(link));
          // These strings go in unparsed, so many are not valid URLs at all.
          for (const targetURL of later) expect(() => consumer({ targetURL })).not.toThrow();

          const initial = await incoming.initial();
          for (const link of initial ? [initial, ...heard] : heard) {
            // Resolved as logged out, so a `referral` target here would fail the check.
            const target = resolveLink(link, false);
            if (target) expectTableScreen(target, link, false);
          }
          if (initial) expect(resolveLink(initial, false)).toBeDefined();
        },
      ),
      { numRuns: 1000 },
    );
  });
});
