/*
 * Checks the order page against one fixed order, in English and in Bangla, and then what "Buy
 * again" does to the cart. Every test goes through setUp, which serves that order from a stubbed
 * getOrder and lets the test supply the reorder lines or a failure. The real cart store in the
 * container and the recorded destinations then show the outcome, and the snack host makes messages
 * visible.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import { SnackHost } from '../../../core/widgets/snack';
import type { Order } from '../../../domain/entities/account-order';
import type { ReorderLine } from '../../../domain/entities/order-request';
import { createProduct } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { OrderDetailScreen } from './order-detail-screen';

/**
 * The amounts agree with each other: 2 × 1850 = 3700, plus 70 for delivery makes 3770. The numeric
 * total is left at 0 while totalLabel holds the sum, so the page must show the label for the total
 * to be found.
 */
const shipped: Order = {
  orderNumber: 'NV-261220-0007',
  total: 0,
  totalLabel: '৳3,770',
  status: 'out_for_delivery',
  placedAt: '2026-12-18T09:30:00+06:00',
  paymentMethod: 'cod',
  items: [{ name: 'Linen shirt', qty: 2, price: 1850 }],
  shipping: 70,
  subtotal: 3700,
  address: 'Rafiq Ahmed · +8801812345678\nFlat 4B, Lake Road\nSylhet',
  itemsCount: 2,
  courier: 'Pathao',
  trackingCode: 'PX-4411',
};

/**
 * The argument stands in for the getReorderLines request: it may resolve to lines, to none, or
 * reject.
 */
async function setUp(reorder: () => Promise<ReorderLine[]>) {
  const container = await createTestContainer({
    useCases: { getOrder: { call: async () => shipped }, getReorderLines: { call: reorder } },
  });
  const destinations = recordingDestinations();
  // The snack host is rendered next to the navigator, since the page's messages appear there and
  // not in the page itself.
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost
          navigator={new StackNavigator()}
          home={<OrderDetailScreen orderNumber={shipped.orderNumber} />}
        />
        <SnackHost />
      </TestAppActions>
    </AppProviders>,
  );
  return { container, destinations, user: userEvent.setup() };
}

describe('OrderDetailScreen', () => {
  it('shows the status, lines, amounts, address, courier and payment', async () => {
    await setUp(async () => []);
    // Waits for the order to load; the checks after it can then look things up at once.
    expect(await screen.findByRole('heading', { name: 'OUT FOR DELIVERY' })).toBeInTheDocument();
    expect(screen.getByText('Placed 18 Dec 2026 · 2 items')).toBeInTheDocument();
    expect(screen.getByText('Pathao · PX-4411')).toBeInTheDocument();
    // The single line's amount and the subtotal are both 3,700.00, and getByText throws on more
    // than one match, so the selector narrows it to the span.
    expect(screen.getByText('৳3,700.00', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByText('৳70.00')).toBeInTheDocument();
    expect(screen.getByText('৳3,770')).toBeInTheDocument();
    expect(screen.getByText(/Flat 4B, Lake Road/)).toBeInTheDocument();
    expect(screen.getByText('COD ·')).toBeInTheDocument();
  });

  it('in Bangla names the status, counts and dates in Bangla, and marks the store’s English words as English', async () => {
    // Comes before setUp, so that the page renders in Bangla from the start.
    setLanguageState({ language: 'bn' });
    await setUp(async () => []);
    // The status is translated and needs no lang of its own, whereas the product name further down
    // comes from the store in English and is marked as such.
    expect(await screen.findByRole('heading', { name: 'ডেলিভারির পথে' })).not.toHaveAttribute('lang');
    // The headline and the pill carry the same words; the data-tone selector picks the pill.
    expect(screen.getByText('ডেলিভারির পথে', { selector: '[data-tone]' })).toHaveAttribute('data-tone', 'done');
    expect(screen.getByText('অর্ডারের তারিখ ১৮ ডিসেম্বর, ২০২৬ · ২টি পণ্য')).toBeInTheDocument();
    expect(screen.getByText('পরিমাণ ২')).toBeInTheDocument();
    expect(screen.getByText('Linen shirt')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('৳৩,৭০০.০০', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByText('ক্যাশ অন ডেলিভারি ·')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'আবার কিনুন' })).toBeInTheDocument();
  });

  it.each([
    { name: 'nothing left to buy', reorder: async () => [], snack: 'Those items are no longer available.' },
    {
      name: 'a failed request',
      // Built inside a function, so the rejected promise comes into being on the click and not
      // while the cases are collected.
      reorder: () => Promise.reject(new Failure('Order not found.', 404)),
      snack: 'Order not found.',
    },
  ])('Buy again with $name says so and leaves the bag as it was', async ({ reorder, snack }) => {
    const { container, destinations, user } = await setUp(reorder);
    await user.click(await screen.findByRole('button', { name: 'Buy again' }));
    // Waiting for the message first lets the reorder finish, so the two checks that nothing
    // happened aren't made too early.
    expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(container.cart.getState().lines).toHaveLength(0);
    expect(destinations.openCart).not.toHaveBeenCalled();
  });

  it('Buy again adds the lines, merging with the bag up to the stock, and opens the bag', async () => {
    // A stock of 3 is the limit this test runs into.
    const shirt = createProduct({ id: 7, name: 'Linen shirt', slug: 'linen-shirt', price: 1850, stock: 3 });
    const { container, destinations, user } = await setUp(async () => [
      { product: shirt, qty: 2, variant: 'Sand / L' },
      { product: shirt, qty: 0 },
    ]);
    // The bag already holds 2 of the same variant. Adding the reordered 2 would make 4, which the
    // stock cuts to 3, and the second reorder line is skipped for its quantity of 0, leaving one
    // line.
    container.cart.getState().add(shirt, 2, 'Sand / L');
    await user.click(await screen.findByRole('button', { name: 'Buy again' }));
    // The bag opens after the lines have been added, so once this holds the cart can be read.
    await waitFor(() => expect(destinations.openCart).toHaveBeenCalledTimes(1));
    expect(container.cart.getState().lines.map(({ qty, variant }) => ({ qty, variant }))).toEqual([
      { qty: 3, variant: 'Sand / L' },
    ]);
  });
});
