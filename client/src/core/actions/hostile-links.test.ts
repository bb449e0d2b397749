import { describe, expect, it, vi } from 'vitest';
import { createWebLinkLauncher, type LinkLauncherHost } from '../platform/link-launcher';
import type { AppDestinations } from './destinations';
import { type AppActionDeps, handleAppAction } from './handle-app-action';

/** Addresses that would run script or show content inside the shop, as an attacker might write them. */
const RUNNING = [
  'javascript:alert(1)',
  'javascript:alert(document.cookie)',
  'javascript://%0Aalert(1)',
  'javascript:void(0)',
  'javascript:/*--></title></style></textarea></script><svg/onload=alert(1)>',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'data:,hello',
  'vbscript:msgbox(1)',
  'blob:https://norvale.app/0b1c6c0e-5c0c-4b7e-9d7c-1f9b0d6a2e11',
  'file:///etc/passwd',
  'filesystem:https://norvale.app/temporary/x',
  'about:blank',
];

/** Each running address again, written so that a plain text comparison would miss it. */
function disguises(address: string): string[] {
  const colon = address.indexOf(':');
  const scheme = address.slice(0, colon);
  const rest = address.slice(colon);
  const mixed = [...scheme].map((letter, index) => (index % 2 ? letter.toUpperCase() : letter)).join('');
  return [
    scheme.toUpperCase() + rest,
    mixed + rest,
    `  ${address}`,
    `\u0001${address}`,
    `\u0000 ${address}`,
    `${scheme.slice(0, 2)}\t${scheme.slice(2)}${rest}`,
    `${scheme.slice(0, 3)}\n${scheme.slice(3)}${rest}`,
    `${scheme}\r${rest}`,
  ];
}

/** Addresses with no scheme at all, a made-up one, or that no parser accepts. */
const SCHEMELESS = [
  '',
  '   ',
  'norvale.app/sale',
  'www.norvale.app',
  '//evil.example/steal',
  '///evil.example',
  '/product/linen-kurta',
  '../../etc/passwd',
  '?next=javascript:alert(1)',
  '#javascript:alert(1)',
  'jav&#x09;ascript:alert(1)',
  'jav&#97;script:alert(1)',
  '&#106;avascript:alert(1)',
  '%6Aavascript:alert(1)',
  '\u2028javascript:alert(1)',
  '\u00A0javascript:alert(1)',
  'ｊavascript:alert(1)',
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  'http//norvale.app',
  'https:/\\',
  'http://[::1',
  'http://exa mple.com',
  'http://%zz',
];

/**
 * Refused by the shortcut rules (only web, phone and mail links may leave), though the launcher hands such
 * schemes to the system for the invite's chat link; a host with a port and no scheme parses as one of them.
 */
const OTHER_SCHEMES = [
  'localhost:8080/sale',
  'evil.example:443',
  'whatsapp://send?text=hi',
  'market://details?id=app',
  'intent://scan/#Intent;end',
  'ftp://x.y',
];

const HOSTILE_TO_ACTIONS = [...RUNNING, ...RUNNING.flatMap(disguises), ...SCHEMELESS, ...OTHER_SCHEMES];
const HOSTILE_TO_LAUNCHER = [...RUNNING, ...RUNNING.flatMap(disguises), ...SCHEMELESS];

function spyHost() {
  const host = { open: vi.fn(() => null), location: { assign: vi.fn() } } satisfies LinkLauncherHost;
  return host;
}

/** An app action wired to the real web launcher over a window that records what it was asked to do. */
function actionDeps(host: LinkLauncherHost) {
  const snacks: string[] = [];
  const unexpected = vi.fn();
  const destinations = new Proxy({} as AppDestinations, { get: () => unexpected });
  const deps: AppActionDeps = {
    destinations,
    haptics: { selectionClick: () => {} },
    links: createWebLinkLauncher(() => host),
    clipboard: { copy: async () => {} },
    loadCategories: async () => [],
    showSnack: (message) => snacks.push(message),
    showMailAddress: unexpected,
    isShown: () => true,
  };
  return { deps, snacks, unexpected };
}

describe('hostile outside links', () => {
  it('come in enough kinds to be worth the name', () => {
    expect(new Set(HOSTILE_TO_ACTIONS).size).toBeGreaterThanOrEqual(60);
  });

  it.each(HOSTILE_TO_ACTIONS.map((address) => [JSON.stringify(address), address]))(
    'an external shortcut to %s is refused with the invalid-link snack',
    async (_shown, address) => {
      const host = spyHost();
      const { deps, snacks, unexpected } = actionDeps(host);
      await handleAppAction(deps, { label: 'Sale', actionType: 'external', actionValue: address });
      expect(snacks).toEqual(['That link is not valid. Use https://, tel: or mailto:.']);
      expect(host.open).not.toHaveBeenCalled();
      expect(host.location.assign).not.toHaveBeenCalled();
      expect(unexpected).not.toHaveBeenCalled();
    },
  );

  it.each(HOSTILE_TO_LAUNCHER.map((address) => [JSON.stringify(address), address]))(
    'the launcher itself never opens %s',
    async (_shown, address) => {
      const host = spyHost();
      expect(await createWebLinkLauncher(() => host).open(address)).toBe(false);
      expect(host.open).not.toHaveBeenCalled();
      expect(host.location.assign).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['HTTPS://norvale.app/sale', 'https://norvale.app/sale'],
    ['  Tel:+8801700000000', 'tel:+8801700000000'],
    ['\u0001MAILTO:care@norvale.app', 'mailto:care@norvale.app'],
  ])('a well-formed link in disguise, %j, still opens as %s', async (address, launched) => {
    // The refusals above must come from the scheme, not from refusing anything odd-looking.
    const launches: string[] = [];
    const tab = { opener: {}, location: { replace: (href: string) => launches.push(href) } };
    const host: LinkLauncherHost = {
      open: () => tab as unknown as WindowProxy,
      location: { assign: (href) => launches.push(href) },
    };
    const { deps, snacks } = actionDeps(host);
    await handleAppAction(deps, { label: 'Sale', actionType: 'external', actionValue: address });
    expect(launches).toEqual([launched]);
    expect(snacks).toEqual([]);
  });
});
