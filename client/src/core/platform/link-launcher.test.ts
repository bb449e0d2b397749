/*
 * Checks where each kind of address is sent and what `open` reports back. The fake host records
 * two exits, a new tab and a navigation of the page itself, so a case can assert both the one
 * taken and the one left alone. Web addresses use the tab, other accepted schemes use
 * `location.assign`, and refused input uses neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLinkLauncher, type LinkLauncherHost } from './link-launcher';

function fakeHost(openResult: 'tab' | 'blocked' = 'tab') {
  // `opener` starts as an object, so finding null later proves that the launcher cleared it.
  const tab = { opener: {} as unknown, location: { replace: vi.fn() } };
  const host = {
    open: vi.fn(() => (openResult === 'tab' ? (tab as unknown as WindowProxy) : null)),
    location: { assign: vi.fn() },
  } satisfies LinkLauncherHost;
  return { host, tab, launcher: createWebLinkLauncher(() => host) };
}

describe('webLinkLauncher', () => {
  it('opens web addresses in a new tab cut loose from the app', async () => {
    const { host, tab, launcher } = fakeHost();
    expect(await launcher.open('https://example.com/sale?x=1')).toBe(true);
    expect(host.open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://example.com/sale?x=1');
    expect(host.location.assign).not.toHaveBeenCalled();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const { launcher } = fakeHost('blocked');
    expect(await launcher.open('https://example.com')).toBe(false);
  });

  it.each([
    'tel:+8801700000000',
    'mailto:care@example.com?subject=Help',
    'whatsapp://send?text=hi',
    'market://details?id=x',
  ])('hands %s to the system', async (address) => {
    const { host, launcher } = fakeHost();
    expect(await launcher.open(address)).toBe(true);
    // The launcher passes on the parsed `href`, not the raw text; these addresses come through
    // parsing unchanged, so they can be compared directly.
    expect(host.location.assign).toHaveBeenCalledWith(address);
    expect(host.open).not.toHaveBeenCalled();
  });

  // The first three fail to parse because no base address is given; the last three parse but have
  // a refused scheme.
  it.each(['', 'not a link', '/product/linen-kurta', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'about:blank'])(
    'does not open "%s"',
    async (address) => {
      const { host, launcher } = fakeHost();
      expect(await launcher.open(address)).toBe(false);
      expect(host.open).not.toHaveBeenCalled();
      expect(host.location.assign).not.toHaveBeenCalled();
    },
  );

  it('reports false when the browser throws while opening', async () => {
    const host: LinkLauncherHost = {
      open: () => {
        throw new Error('blocked');
      },
      location: { assign: () => {} },
    };
    // The throw is caught inside `open`, so the promise resolves to false instead of rejecting.
    expect(await createWebLinkLauncher(() => host).open('https://example.com')).toBe(false);
  });
});
