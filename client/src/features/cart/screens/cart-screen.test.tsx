/*
 * Renders the cart screen over a test container whose cart is filled through the store's own
 * `add`, then checks what the shopper reads and what the buttons do. `setUp` carries the shared
 * work: it fakes the deals feed, seeds the configuration, adds the lines and only then renders.
 * Its result hands back the container, navigator and user, so a test can act on the stores behind
 * the screen as well as on the screen itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { Paginated } from '../../../domain/entities/paginated';
import { createProduct, type Product } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { AppConfig, appConfigKeys } from '../../system';
import { CartScreen } from './cart-screen';

/**
 * The stock of 9 leaves room for the quantities used below; a test about the stock limit passes
 * its own through `fields`.
 */
const piece = (id: number, price: number, fields: Partial<Product> = {}): Product =>
  createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price, priceLabel: `৳${price}`, stock: 9, ...fields });

/**
 * Each line is a product, a quantity and an optional variant. Without options the screen is the
 * shell's tab and the feed holds no deals.
 */
async function setUp(lines: [Product, number, string?][], options: { inShell?: boolean; deals?: Product[] } = {}) {
  const deals: Paginated<Product> = {
    data: options.deals ?? [],
    currentPage: 1,
    lastPage: 1,
    total: 0,
    hasMore: false,
  };
  const container = await createTestContainer({ useCases: { getFeed: { call: vi.fn(async () => deals) } } });
  // Put in the query cache before rendering, so the free-delivery threshold is known from the
  // first paint. The configuration is built from an empty object, and the tests below count on a
  // threshold of 6,000.
  container.queryClient.setQueryData(appConfigKeys.all, AppConfig.fromJson({}, container.settings));
  // Nothing is mounted yet, so these store changes need no `act`.
  for (const [product, qty, variant] of lines) container.cart.getState().add(product, qty, variant);
  const destinations = recordingDestinations();
  const navigator = new StackNavigator();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost navigator={navigator} home={<CartScreen inShell={options.inShell ?? true} />} />
      </TestAppActions>
    </AppProviders>,
  );
  return { container, destinations, navigator, user: userEvent.setup() };
}

/**
 * Looks the region up at each call, so it reflects the current screen, and keeps amounts shown
 * elsewhere, such as in a line tile, from matching. The name is English, so the Bangla test finds
 * its region itself.
 */
const summary = () => within(screen.getByRole('region', { name: 'Summary' }));

describe('CartScreen', () => {
  // Measured against 6,000: 2 × 3,000 reaches it exactly and already counts as unlocked; 3 × 1,500
  // is 4,500, which is 75% with 1,500 to go; a price of 0 leaves the bar at 0 with the full amount
  // to go.
  it.each([
    {
      name: 'exactly 6000',
      lines: [[piece(1, 3000), 2]],
      bar: 'Free express delivery unlocked',
      fill: 100,
      delivery: 'Free express',
    },
    {
      name: 'below',
      lines: [[piece(1, 1500), 3]],
      bar: '৳1,500.00 away from free express delivery',
      fill: 75,
      delivery: 'Calculated at checkout',
    },
    {
      name: 'prices of 0',
      lines: [[piece(1, 0), 1]],
      bar: '৳6,000.00 away from free express delivery',
      fill: 0,
      delivery: 'Calculated at checkout',
    },
  ] as const)('a subtotal $name reads as such in the bar and the summary', async ({ lines, bar, fill, delivery }) => {
    // The `as const` table holds readonly tuples, while `setUp` takes mutable ones, so each line
    // is copied.
    await setUp(lines.map(([product, qty]) => [product, qty]));
    expect(screen.getByText(bar)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(fill));
    expect(summary().getByText(delivery)).toBeInTheDocument();
  });

  // Pieces are the sum of quantities, not the number of lines: 1 + 2 = 3. The money is 1,200 + 2 ×
  // 800 = 2,800, which the summary shows twice.
  it('counts pieces in the title and the summary, and totals the stored prices', async () => {
    await setUp([
      [piece(1, 1200), 1],
      [piece(2, 800), 2, 'Sand / L'],
    ]);
    expect(screen.getByText('3 pieces')).toBeInTheDocument();
    expect(summary().getByText('Subtotal · 3 pieces')).toBeInTheDocument();
    expect(summary().getAllByText('৳2,800.00')).toHaveLength(2);
    expect(screen.getByRole('article', { name: 'Piece 2, Sand / L' })).toHaveTextContent('NORVALE');
  });

  it('steps and removes lines, and the last one gone shows the empty bag, whose action goes home', async () => {
    const { container, user } = await setUp([[piece(1, 500, { stock: 2 }), 1]]);
    const tile = within(screen.getByRole('article', { name: 'Piece 1' }));
    await user.click(tile.getByRole('button', { name: 'Increase quantity' }));
    // With a stock of 2 the first click takes the quantity from 1 to 2, and this second one must
    // leave it there.
    await user.click(tile.getByRole('button', { name: 'Increase quantity' }));
    expect(tile.getByRole('status')).toHaveTextContent('2');
    expect(screen.getByText('2 pieces')).toBeInTheDocument();
    await user.click(tile.getByRole('button', { name: 'Remove Piece 1' }));
    expect(screen.getByRole('heading', { name: 'Your bag is empty' })).toBeInTheDocument();
    expect(screen.getByText('0 pieces')).toBeInTheDocument();

    // Moves the shell to another tab first, so the index of 0 at the end can only come from the
    // button.
    act(() => container.shell.getState().setIndex(3));
    await user.click(screen.getByRole('button', { name: 'Start shopping' }));
    expect(container.shell.getState().index).toBe(0);
  });

  it('suggests deals not in the bag, at most six, and keeps the heading when none are left', async () => {
    // Of the ids 1 to 9, the bag holds 2, which leaves eight; the first six of those are 1 and 3
    // to 7, in the feed's order.
    const deals = Array.from({ length: 9 }, (_, index) => piece(index + 1, 100));
    await setUp([[piece(2, 100), 1]], { deals });
    // The deals arrive asynchronously after the first paint, so the query has to wait for them.
    const names = await screen.findAllByRole('link', { name: /^Piece \d$/ });
    expect(names.map((button) => button.textContent)).toEqual([
      'Piece 1',
      'Piece 3',
      'Piece 4',
      'Piece 5',
      'Piece 6',
      'Piece 7',
    ]);
  });

  it('shows no suggestions when every deal is in the bag, but keeps the heading', async () => {
    await setUp([[piece(1, 100), 1]], { deals: [piece(1, 100)] });
    expect(screen.getByRole('heading', { name: 'Pairs well with the edit' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Piece 1' })).not.toBeInTheDocument();
  });

  it('as a page of its own, the empty bag’s action closes the page', async () => {
    const { navigator, user } = await setUp([], { inShell: false });
    // The screen calls `pop` on this same navigator at the moment of the click, so a spy placed
    // after rendering still sees it.
    const pop = vi.spyOn(navigator, 'pop');
    await user.click(screen.getByRole('button', { name: 'Start shopping' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The subtotal is 2 × 1,500 + 1,000 = 4,000, which leaves 2,000 to the threshold. Removing the
  // single piece of the second line takes the count from 3 to 2.
  it('in Bangla counts pieces and money in Bengali digits and marks English product names as English', async () => {
    setLanguageState({ language: 'bn' });
    const { user } = await setUp([
      [piece(1, 1500), 2],
      [piece(2, 1000), 1, 'Sand / L'],
    ]);
    expect(screen.getByRole('heading', { name: 'আপনার ব্যাগ' })).toBeInTheDocument();
    expect(screen.getByText('৩টি পণ্য')).toBeInTheDocument();
    const totals = within(screen.getByRole('region', { name: 'সারসংক্ষেপ' }));
    expect(totals.getByText('সাবটোটাল · ৩টি পণ্য')).toBeInTheDocument();
    expect(totals.getAllByText('৳৪,০০০.০০')).toHaveLength(2);
    expect(screen.getByText('আর ৳২,০০০.০০ কিনলেই ফ্রি এক্সপ্রেস ডেলিভারি')).toBeInTheDocument();
    // The product's name stays English on a Bangla page, so it carries its own language mark,
    // which screen readers use to choose a pronunciation.
    expect(screen.getByRole('heading', { name: 'Piece 1' })).toHaveAttribute('lang', 'en');

    await user.click(screen.getByRole('button', { name: 'Piece 2, Sand / L সরিয়ে দিন' }));
    expect(screen.getByText('২টি পণ্য')).toBeInTheDocument();
  });
});
