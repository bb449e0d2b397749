/*
 * Renders the account hub with a real query client, session and local store from a test container,
 * while the summary call and the page destinations are recorded by spies. One helper prepares the
 * session, the feature switches and the recently viewed pieces before the first render, and each
 * test varies only what it needs. The tests cover the guest and signed-in views, signing out, pull
 * to refresh, the feature switches and where the rows and tiles lead.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { AccountSummary, UserProfile } from '../../../domain/entities/account';
import { createProduct } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { ordersProvider } from '../../orders';
import { AppConfig, appConfigKeys } from '../../system';
import { CorlaAccountScreen } from './corla-account-screen';

/**
 * The wallet balance has a single decimal on purpose, so the hub has to pad it: 250.5 is expected
 * as ৳250.50. The id also forms the session scope, "user:3", used to find this shopper's orders in
 * the cache.
 */
const shopper: UserProfile = {
  id: 3,
  name: 'Ayesha Rahman',
  email: 'ayesha@example.com',
  points: 120,
  walletBalance: 250.5,
};

/**
 * With no arguments this gives a guest with no switches set and nothing viewed. Everything is
 * written before the render, so the hub's first paint already sees it.
 */
async function renderHub({
  user = null,
  features = {},
  orders = 0,
  recent = 0,
}: {
  user?: UserProfile | null;
  features?: Record<string, boolean>;
  orders?: number;
  recent?: number;
} = {}) {
  // Answers with the same shopper whatever the session holds. Only the order count varies, so a
  // guest test must not take the summary as proof of being signed out.
  const summary = (): Promise<AccountSummary> => Promise.resolve({ user: shopper, orders, wishlist: 0, addresses: 2 });
  const getAccountSummary = vi.fn(summary);
  const container = await createTestContainer({
    useCases: { getAccountSummary: { call: getAccountSummary }, getWishlist: { call: async () => new Set<number>() } },
  });
  // Placing the configuration in the cache lets the hub read its switches without a fetch. A
  // feature missing from the map counts as on, which is why tests name only the one they turn off.
  container.queryClient.setQueryData(appConfigKeys.all, AppConfig.fromJson({ features }, container.settings));
  // Counts down because the latest piece pushed is shown first: with 3, the pushes are 3, 2, 1 and
  // the strip reads 1, 2, 3. Each push is awaited so that the order is certain.
  for (let id = recent; id >= 1; id -= 1) {
    await container.localStore.pushRecent(
      createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100, priceLabel: '৳100' }),
    );
  }
  // A null user leaves the container's own session untouched, which is what gives the guest view.
  if (user !== null) container.session.setState({ phase: 'data', user });
  const destinations = recordingDestinations();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost home={<CorlaAccountScreen />} />
      </TestAppActions>
    </AppProviders>,
  );
  return { container, destinations, getAccountSummary, user: userEvent.setup() };
}

describe('CorlaAccountScreen', () => {
  it('greets a guest, offers sign-in, and sends the account-only rows to the sign-in page', async () => {
    const { destinations, user } = await renderHub();
    expect(screen.getByRole('heading', { name: 'Hello, shopper' })).toBeInTheDocument();
    expect(screen.getByText('Sign in for orders, saved pieces and faster checkout.')).toBeInTheDocument();
    expect(screen.getByText('৳0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();

    // The recorded destinations open nothing, so the hub stays on screen and the next row can be
    // clicked in turn.
    for (const row of ['Address Book', 'Account Information', 'Refer & earn']) {
      await user.click(screen.getByRole('link', { name: row }));
    }
    expect(destinations.openLogin).toHaveBeenCalledTimes(3);
    // Unlike the three rows above, this one is not held back for a guest and goes straight to the
    // orders page.
    await user.click(screen.getByRole('link', { name: 'My Orders' }));
    expect(destinations.openOrders).toHaveBeenCalledWith('all');
    expect(destinations.openReferral).not.toHaveBeenCalled();
  });

  // Zero is here because it takes the plural like 12 does. A test for "more than one" would get it
  // wrong.
  it.each([
    { orders: 1, label: 'Order' },
    { orders: 0, label: 'Orders' },
    { orders: 12, label: 'Orders' },
  ])('a shopper with $orders orders sees "$label", the e-mail, the wallet and sign-out', async ({ orders, label }) => {
    await renderHub({ user: shopper, orders });
    expect(screen.getByRole('heading', { name: 'Ayesha Rahman' })).toBeInTheDocument();
    expect(screen.getByText('ayesha@example.com')).toBeInTheDocument();
    // The count arrives with the summary, so it has to be waited for. Number and label are
    // separate elements under one parent, whose joined text has no space, as in "1Order" or
    // "12Orders".
    await waitFor(() =>
      expect(screen.getByText(label, { selector: 'span' }).parentElement).toHaveTextContent(`${orders}${label}`),
    );
    expect(screen.getByText('৳250.50')).toBeInTheDocument();
    expect(screen.queryByText('Sign in for orders, saved pieces and faster checkout.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('a shopper signing out sees the guest hub at once', async () => {
    const { user } = await renderHub({ user: shopper });
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('heading', { name: 'Hello, shopper' })).toBeInTheDocument();
  });

  it('a pull fetches the summary again and the orders on their next showing, and ends at once', async () => {
    const { container, getAccountSummary } = await renderHub({ user: shopper, orders: 2 });
    // Lets the opening fetch finish first, so that the second call counted below can only come
    // from the pull.
    await waitFor(() => expect(getAccountSummary).toHaveBeenCalledTimes(1));
    const orders = ordersProvider(container, 'user:3').queryKey;
    // An entry must exist for the pull to mark. Nothing on the hub is showing it, so it is only
    // flagged as stale and would be fetched when the orders page next opens.
    container.queryClient.setQueryData(orders, []);
    const target = screen.getByRole('heading', { name: 'Ayesha Rahman' });
    // A downward drag of 200 pixels, from 100 to 300, starting on the heading and released with no
    // touches left.
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(target, { touches: [] });
    await waitFor(() => expect(getAccountSummary).toHaveBeenCalledTimes(2));
    expect(container.queryClient.getQueryState(orders)?.isInvalidated).toBe(true);
    // The status text empties when the pull ends, so this fails if the indicator keeps waiting for
    // something after the summary.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(''));
  });

  // Pairs each switch with the texts that must vanish with it. The same table supplies the texts
  // that must remain, so a new entry is checked in both directions.
  const switches = [
    { feature: 'wishlist', gone: ['Wishlist', 'My Wishlist'] },
    { feature: 'rewards', gone: ['Norvale Club', 'Norvale Wallet'] },
    { feature: 'flash_sale', gone: ['Deals'] },
    { feature: 'vouchers', gone: ['Vouchers', 'Vouchers & Benefits'] },
    { feature: 'recently_viewed', gone: ['Recently Viewed', 'Continue shopping'] },
    { feature: 'messages', gone: ['Message'] },
    { feature: 'live_chat', gone: ['Chat with us'] },
  ];
  it.each(switches)('$feature off hides $gone and nothing else', async ({ feature, gone }) => {
    await renderHub({ features: { [feature]: false } });
    // Matching the whole text matters, since "Vouchers" is also part of "Vouchers & Benefits" and
    // a partial match would mix up the two.
    for (const text of gone) expect(screen.queryByText(text, { exact: true })).not.toBeInTheDocument();
    // Collects the texts of the other switches. For flash_sale that drops "Deals" and leaves the
    // remaining ten, which catches a switch that hides too much.
    const others = switches.flatMap((entry) => (entry.feature === feature ? [] : entry.gone));
    // Allows several matches, because a text may appear in more than one place on the hub.
    for (const text of others) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  });

  it('with flash sale off the shortcut row starts with Categories', async () => {
    await renderHub({ features: { flash_sale: false } });
    const tiles = within(screen.getByRole('navigation', { name: 'Shortcuts' })).getAllByRole('link');
    // Compares the whole list, so a gap left by the missing tile or a changed order fails as well.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Categories', 'Shop More', 'Vouchers', 'New Arrivals']);
  });

  it('shows the first six of eight recently viewed pieces', async () => {
    // Eight pieces are pushed from 8 down to 1, so piece 1 is the newest, and pieces 7 and 8 are
    // the ones cut off by the limit of six.
    await renderHub({ recent: 8 });
    const strip = await screen.findByRole('list', { name: 'Recently viewed pieces' });
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((tile) => tile.textContent),
    ).toEqual([1, 2, 3, 4, 5, 6].map((id) => `Piece ${id}৳100`));
  });

  it('the order tiles open the orders page with their filters', async () => {
    const { destinations, user } = await renderHub();
    const section = screen.getByRole('region', { name: 'My Orders' });
    // Searched inside the section, so that a link of the same name elsewhere on the hub cannot be
    // clicked by mistake.
    for (const tile of ['View All Orders', 'To Pay', 'To Ship', 'To Receive', 'To Review', 'Returns']) {
      await user.click(within(section).getByRole('link', { name: tile }));
    }
    // Keeps the first argument of each call, in click order. "To Pay" and "To Ship" share one
    // filter, so "pending" is expected twice in a row.
    expect(destinations.openOrders.mock.calls.map(([filter]) => filter)).toEqual([
      'all',
      'pending',
      'pending',
      'shipped',
      'delivered',
      'returns',
    ]);
  });
});
