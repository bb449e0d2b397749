/*
 * Renders the whole shell screen and checks which tab is shown, when a tab's screen is built and
 * what survives a switch, a resize or a failed render. Each test makes a harness, sets the window
 * width or the stored slot if it needs to, then renders the screen with five small tab elements.
 * Clicks go through the navigation links, and results are read from the page, the shell store or
 * the recorded haptics. The window width outlives a test, so it is set before each one and put
 * back afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useIsActiveTab, useScrollParent } from '../../../core/widgets/scroll-parent';
import { breakableChild, resizeWindow, shellHarness } from '../../../test/support';
import { appVersion } from '../../system';
import { ShellScreen } from './shell-screen';

/** A tab with state of its own, to show what the shell keeps while another tab is shown. */
function StandInCart() {
  // The count lives only in this component, so a remount would start it again at 0. That makes a
  // surviving "Taps: 2" proof that the tab stayed mounted.
  const [count, setCount] = useState(0);
  const scroller = useScrollParent();
  const active = useIsActiveTab();
  return (
    <div>
      <p>Taps: {count}</p>
      <p>Active: {String(active)}</p>
      <p>Own scroller: {String(scroller?.getAttribute('data-tab-slot') === '3')}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Tap
      </button>
    </div>
  );
}

/**
 * The four plain tabs only need a text of their own, so that finding it tells whether that tab's
 * screen has been built.
 */
const tabs = {
  home: <p>Home tab</p>,
  messages: <p>Messages tab</p>,
  flash: <p>Flash tab</p>,
  cart: <StandInCart />,
  account: <p>Account tab</p>,
};

/**
 * The cast hides the null that `querySelector` gives for an unknown slot, so pass only 0 to 4.
 */
const tabBody = (slot: number) => document.querySelector(`[data-tab-slot="${slot}"]`) as HTMLElement;
/**
 * Returns a list rather than one slot, so a test fails when two tabs are shown at once or none is.
 */
const shownSlots = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-slot]')]
    .filter((body) => !body.inert)
    .map((body) => Number(body.dataset.tabSlot));
/**
 * Both bars stay in the page under the same label. A role query skips the one marked `hidden`,
 * which leaves exactly one match at a known width.
 */
const mainNav = () => screen.getByRole('navigation', { name: 'Main' });
/**
 * Reads the text content, so a badge's count would be part of the name and an `aria-label` would
 * not.
 */
const navNames = () =>
  within(mainNav())
    .getAllByRole('link')
    .map((link) => link.textContent);

// 390 is below the rail's minimum of 1000, so tests get the bottom bar unless they resize; 1024
// would give the rail.
beforeEach(() => resizeWindow(390));
afterEach(() => resizeWindow(1024));

describe('ShellScreen', () => {
  // A hidden tab leaves the other slot numbers alone: with both hidden the visible slots are 0, 3
  // and 4, so index 4 still shows Account while 1 and 2 fall back to 0. Index 7 matches no entry
  // and falls back the same way.
  it.each([
    { name: 'messages hidden, slot 1', messages: false, flashSale: true, index: 1, shown: 0 },
    { name: 'flash sale hidden, slot 2', messages: true, flashSale: false, index: 2, shown: 0 },
    { name: 'both hidden, slot 1', messages: false, flashSale: false, index: 1, shown: 0 },
    { name: 'both hidden, slot 2', messages: false, flashSale: false, index: 2, shown: 0 },
    { name: 'both hidden, slot 4', messages: false, flashSale: false, index: 4, shown: 4 },
    { name: 'both shown, slot 2', messages: true, flashSale: true, index: 2, shown: 2 },
    { name: 'a slot that does not exist', messages: true, flashSale: true, index: 7, shown: 0 },
  ])('shows the right tab: $name', async ({ messages, flashSale, index, shown }) => {
    const { container, wrap } = await shellHarness({ messages, flashSale });
    // Set before rendering, so the very first render already reads this slot and no `act` is
    // needed.
    container.shell.getState().setIndex(index);
    render(wrap(<ShellScreen tabs={tabs} />));

    expect(shownSlots()).toEqual([shown]);
    // The chosen slot is kept, so showing the tab again later returns to it.
    expect(container.shell.getState().index).toBe(index);
    // Every tab exists, hidden ones included.
    expect(document.querySelectorAll('[data-tab-slot]')).toHaveLength(5);
  });

  it('lists only the configured tabs in the bar, and marks the shown one', async () => {
    const { container, wrap } = await shellHarness({ messages: false, flashSale: false });
    // Slot 2 is chosen but not visible, so the mark has to land on Home, the tab really shown.
    container.shell.getState().setIndex(2);
    render(wrap(<ShellScreen tabs={tabs} />));

    expect(navNames()).toEqual(['Home', 'Cart', 'Account']);
    expect(within(mainNav()).getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  it('builds a hidden tab when it is first shown, and tells when the shopper heads for one', async () => {
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    const intents: string[] = [];
    render(wrap(<ShellScreen tabs={tabs} onTabIntent={(tab) => intents.push(tab)} />));

    expect(screen.getByText('Home tab')).toBeInTheDocument();
    expect(screen.queryByText('Account tab')).not.toBeInTheDocument();
    expect(screen.queryByText('Taps: 0')).not.toBeInTheDocument();

    const account = within(mainNav()).getByRole('link', { name: 'Account' });
    // Checked before the click, because a click also brings pointer-down and focus, which report
    // the same intent. `toContain` leaves open how many times it is reported.
    await user.hover(account);
    expect(intents).toContain('account');
    await user.click(account);
    expect(screen.getByText('Account tab')).toBeInTheDocument();

    await user.click(within(mainNav()).getByRole('link', { name: 'Home' }));
    // Kept once built, hidden with the rest.
    expect(screen.getByText('Account tab')).toBeInTheDocument();
    // Text queries find content in an inert tab too, so the text proves the tab is still mounted
    // and this attribute proves it is out of reach.
    expect(tabBody(4)).toHaveAttribute('inert');
  });

  it('keeps a tab mounted with its state while another is shown', async () => {
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));

    await user.click(within(mainNav()).getByRole('link', { name: 'Cart' }));
    expect(screen.getByText('Active: true')).toBeInTheDocument();
    // The nearest scroller must be the cart's own tab body, the one marked with slot 3, not a
    // scroller shared by the tabs.
    expect(screen.getByText('Own scroller: true')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tap' }));
    await user.click(screen.getByRole('button', { name: 'Tap' }));
    // Set directly on the body element. A replaced element would start at 0, so reading 320 later
    // shows that the same one was kept.
    tabBody(3).scrollTop = 320;

    await user.click(within(mainNav()).getByRole('link', { name: 'Account' }));
    expect(tabBody(3)).toHaveAttribute('inert');
    expect(screen.getByText('Taps: 2', { ignore: false })).toBeInTheDocument();
    expect(screen.getByText('Active: false')).toBeInTheDocument();

    await user.click(within(mainNav()).getByRole('link', { name: 'Cart' }));
    expect(screen.getByText('Taps: 2')).toBeInTheDocument();
    expect(tabBody(3).scrollTop).toBe(320);
  });

  // The two widths sit on either side of the limit, which is inclusive: 999 keeps the bar and 1000
  // brings the rail.
  it.each([
    { width: 999, rail: false },
    { width: 1000, rail: true },
  ])('at $width px wide the rail shows: $rail', async ({ width, rail }) => {
    resizeWindow(width);
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));

    const nav = mainNav();
    // Only the rail draws the version, so finding it inside the exposed navigation tells which of
    // the two bars that is.
    expect(within(nav).queryByText(`v${appVersion}`) !== null).toBe(rail);
    // The bar draws the flash sale as its bubble; the rail as an ordinary item.
    expect(within(nav).getByRole('link', { name: rail ? 'Flash Sale' : 'Flash sale' })).toBeInTheDocument();
  });

  it('keeps every tab when the window crosses the rail width', async () => {
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));
    await user.click(within(mainNav()).getByRole('link', { name: 'Cart' }));
    await user.click(screen.getByRole('button', { name: 'Tap' }));

    // The resize comes from outside React's own events, so `act` lets the re-render finish before
    // the checks. Going from 390 to 1280 crosses the limit of 1000.
    act(() => resizeWindow(1280));
    expect(within(mainNav()).getByText(`v${appVersion}`)).toBeInTheDocument();
    expect(screen.getByText('Taps: 1')).toBeInTheDocument();
    expect(within(mainNav()).getByRole('link', { name: 'Cart' })).toHaveAttribute('aria-current', 'page');
  });

  // The name is the badge's count, a space, then the label. A count of 0 draws no badge, and 120
  // is written in full because the count has no upper cap.
  it.each([
    { width: 390, count: 0, name: 'Cart' },
    { width: 390, count: 3, name: '3 Cart' },
    { width: 390, count: 120, name: '120 Cart' },
    { width: 1280, count: 0, name: 'Cart' },
    { width: 1280, count: 120, name: '120 Cart' },
  ])('at $width px a cart count of $count reads "$name"', async ({ width, count, name }) => {
    resizeWindow(width);
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />, count));

    // A string name must match in full, so "Cart" would not accept a link reading "0 Cart".
    const cart = within(mainNav()).getByRole('link', { name });
    if (count > 0) expect(within(cart).getByText(String(count))).toBeInTheDocument();
    else expect(cart.textContent).toBe('Cart');
  });

  // Both bars set the same store index, but only the bottom bar's handler plays a haptic first.
  // The whole list is compared, so a second haptic for one click would fail as well.
  it.each([
    { place: 'bottom bar', width: 390, haptics: ['selectionClick'] },
    { place: 'rail', width: 1280, haptics: [] },
  ])('selecting from the $place switches the tab, with haptics only from the bar', async ({ width, haptics }) => {
    resizeWindow(width);
    const user = userEvent.setup();
    const { container, platform, wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));

    await user.click(within(mainNav()).getByRole('link', { name: 'Account' }));
    expect(container.shell.getState().index).toBe(4);
    expect(shownSlots()).toEqual([4]);
    expect(platform.haptics.played).toEqual(haptics);
  });

  it('follows an index set from elsewhere', async () => {
    const { container, wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));
    // Changes the store with no click involved, which shows that the screen subscribes to it
    // rather than tracking its own selection.
    act(() => container.shell.getState().setIndex(2));
    expect(shownSlots()).toEqual([2]);
    expect(within(mainNav()).getByRole('link', { name: 'Flash sale' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows a tab that fails to render as its error view, keeps the other tabs, and recovers on "Try again"', async () => {
    const user = userEvent.setup();
    // The element fails to render until `mend` is called, so one test can go through both the
    // failure and the recovery.
    const fault = breakableChild('Account tab content');
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={{ ...tabs, account: fault.element }} />));

    await user.click(within(mainNav()).getByRole('link', { name: 'Account' }));
    // Searching inside slot 4 shows that the error view takes the place of that tab's content
    // only; the cart taps that follow show the rest still works.
    expect(within(tabBody(4)).getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    await user.click(within(mainNav()).getByRole('link', { name: 'Cart' }));
    await user.click(screen.getByRole('button', { name: 'Tap' }));
    expect(screen.getByText('Taps: 1')).toBeInTheDocument();

    // Mending alone does not bring the content back: the error view is still there on return, and
    // "Try again" makes the tab render anew.
    fault.mend();
    await user.click(within(mainNav()).getByRole('link', { name: 'Account' }));
    await user.click(within(tabBody(4)).getByRole('button', { name: 'Try again' }));
    expect(within(tabBody(4)).getByText('Account tab content')).toBeInTheDocument();
    fault.restoreConsole();
  });
});
