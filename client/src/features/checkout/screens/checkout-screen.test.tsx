/*
 * Drives the checkout page as a shopper would, against a test container whose use cases answer
 * from memory. `setUp` signs the shopper in, fills the bag and opens the page; each test then
 * works through labels and buttons and looks at what reached the `placeOrder` mock. The tests
 * cover how the form is filled, when an order may go, and which key goes with it: the same key for
 * a retry of an unanswered order, a new one once the order is answered or the form changes.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { Address, UserProfile } from '../../../domain/entities/account';
import type { Order } from '../../../domain/entities/account-order';
import type { OrderRequest } from '../../../domain/entities/order-request';
import { createProduct } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, deferred, recordingDestinations, TestAppActions } from '../../../test/support';
import { AppConfig, appConfigKeys } from '../../system';
import { CheckoutScreen } from './checkout-screen';

const shopper: UserProfile = {
  id: 5,
  name: 'Nusrat Jahan',
  email: 'nusrat@example.com',
  phone: '+8801712345678',
  points: 0,
  walletBalance: 0,
};
/**
 * The phone is in local form with a leading 0, which the field must drop because +880 stands fixed
 * before it: '01812345678' shows as '1812345678'.
 */
const home: Address = {
  id: 1,
  name: 'Rafiq Ahmed',
  phone: '01812345678',
  address: 'Flat 4B, Lake Road',
  city: 'Sylhet',
  state: 'Sylhet',
  isDefault: true,
};
/**
 * Leaves out city and state on purpose of the first test: picking it after the home address shows
 * that a missing value keeps what the form already has.
 */
const office: Address = {
  id: 2,
  name: 'Mita Rahman',
  phone: '+8801912345678',
  address: 'Level 9, Gulshan Avenue',
  isDefault: false,
};
/**
 * The answer to an order unless a test gives its own; 1850 matches the single piece `setUp` puts
 * in the bag.
 */
const placed: Order = {
  orderNumber: 'NV-1',
  total: 1850,
  status: 'pending',
  items: [],
  shipping: 0,
  subtotal: 1850,
  itemsCount: 1,
};

/**
 * Builds a signed-in shopper with one piece in the bag and opens checkout. By default there are no
 * saved addresses, cash on delivery is on and the order succeeds.
 */
async function setUp(
  options: {
    cod?: boolean;
    addresses?: Address[];
    placeOrder?: (request: OrderRequest, key?: string) => Promise<Order>;
  } = {},
) {
  // The mock wraps the given function, so both arguments, the request and its key, are recorded
  // whichever answer a test chooses.
  const placeOrder = vi.fn(options.placeOrder ?? (async () => placed));
  const container = await createTestContainer({
    useCases: {
      getAddresses: { call: async () => options.addresses ?? [] },
      placeOrder: { call: placeOrder },
      // Signing in loads the account's saved pieces.
      getWishlist: { call: async () => new Set<number>() },
    },
  });
  // Put in the query cache before the page opens, so its first render already knows whether cash
  // on delivery is on. `??` keeps an explicit false, where `||` would turn it into true.
  container.queryClient.setQueryData(
    appConfigKeys.all,
    AppConfig.fromJson({ features: { cod: options.cod ?? true } }, container.settings),
  );
  // Restoring is awaited before the user is set, so that its outcome cannot replace the shopper
  // signed in on the next line.
  await container.session.getState().restore();
  container.session.setState({ phase: 'data', user: shopper });
  // One piece at 1850 gives the subtotal the button names, ৳1,850.00.
  container.cart.getState().add(createProduct({ id: 7, name: 'Linen shirt', slug: 'linen-shirt', price: 1850 }), 1);
  const destinations = recordingDestinations();
  // Each opening gets a new navigator but the same container, so the bag, the session and the
  // query cache outlive the page.
  const openPage = () =>
    render(
      <AppProviders container={container}>
        <TestAppActions container={container} destinations={destinations}>
          <NavigatorHost navigator={new StackNavigator()} home={<CheckoutScreen />} />
        </TestAppActions>
      </AppProviders>,
    );
  let page = openPage();
  /** Leaves checkout and opens it anew, as a shopper going back to the bag and returning. */
  const reopen = () => {
    // The old page goes first: its component state is lost, and the screen queries never find two
    // forms at once.
    page.unmount();
    page = openPage();
  };
  return { container, destinations, placeOrder, reopen, user: userEvent.setup() };
}

describe('CheckoutScreen', () => {
  it('fills from the first saved address over the profile, and a chip fills from another', async () => {
    const { user } = await setUp({ addresses: [home, office] });
    // The addresses come from a query after the first render, so the test waits for the address's
    // name to replace the profile's.
    expect(await screen.findByDisplayValue('Rafiq Ahmed')).toBeInTheDocument();
    expect(screen.getByLabelText('Phone number')).toHaveValue('1812345678');
    // The form starts with 'Dhaka', so 'Sylhet' here shows that the address's city took its place.
    expect(screen.getByLabelText('District')).toHaveValue('Sylhet');
    expect(screen.getByLabelText('Division')).toHaveValue('Sylhet');

    await user.click(screen.getByRole('button', { name: 'Mita Rahman' }));
    expect(screen.getByLabelText('Full name')).toHaveValue('Mita Rahman');
    expect(screen.getByLabelText('Street address')).toHaveValue('Level 9, Gulshan Avenue');
    // The office has no district or division of its own.
    expect(screen.getByLabelText('District')).toHaveValue('Sylhet');
    expect(screen.getByLabelText('Division')).toHaveValue('Sylhet');
  });

  it('with cash on delivery off, the button cannot be pressed and the header says so', async () => {
    const { placeOrder } = await setUp({ cod: false });
    expect(await screen.findByText('Secure checkout · Bangladesh')).toBeInTheDocument();
    // The button carries the same words, so the selector narrows the match to the span.
    expect(screen.getByText('Cash on delivery unavailable', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cash on delivery unavailable' })).toBeDisabled();
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('a failed order keeps the bag and the form, and the retry of the same order carries the same key', async () => {
    // Stays pending until the test rejects it, which leaves time to see the button busy and
    // disabled.
    const first = deferred<Order>();
    const answers = [first.promise, Promise.resolve(placed)];
    const { container, destinations, placeOrder, user } = await setUp({
      addresses: [home],
      // `shift` may return undefined once the list is empty, so a further call falls back to a
      // placed order.
      placeOrder: () => answers.shift() ?? Promise.resolve(placed),
    });
    await screen.findByDisplayValue('Rafiq Ahmed');
    const button = screen.getByRole('button', { name: 'Place COD order · ৳1,850.00' });
    await user.click(button);
    expect(screen.getByRole('button', { name: 'Placing your order' })).toBeDisabled();
    first.reject(new Failure('The store took too long to respond. Try again.'));

    expect(await screen.findByRole('alert')).toHaveTextContent('The store took too long to respond. Try again.');
    // A failure must leave the bag's line in place, since the retry is built from it.
    expect(container.cart.getState().lines).toHaveLength(1);
    expect(screen.getByLabelText('Full name')).toHaveValue('Rafiq Ahmed');

    await user.click(screen.getByRole('button', { name: 'Place COD order · ৳1,850.00' }));
    await waitFor(() => expect(destinations.openOrderPlaced).toHaveBeenCalledWith(placed));
    const [[request, key], [again, keyAgain]] = placeOrder.mock.calls as unknown as [
      [OrderRequest, string],
      [OrderRequest, string],
    ];
    // The requests are compared by content, as each press builds a new object; the key must be the
    // very same string.
    expect(again).toEqual(request);
    expect(keyAgain).toBe(key);
    // The form has no email field, so this value can only come from the signed-in profile.
    expect(request.email).toBe('nusrat@example.com');
    expect(container.cart.getState().lines).toHaveLength(0);
  });

  it('the same order placed again after leaving checkout on a lost answer carries the same key', async () => {
    // Functions rather than promises: a rejected promise made here would have no handler yet and
    // be reported as an unhandled rejection before the button is pressed.
    const answers = [
      () => Promise.reject(new Failure('Could not reach Norvale. Check your connection.')),
      () => Promise.resolve(placed),
    ];
    const { container, placeOrder, reopen, user } = await setUp({
      addresses: [home],
      placeOrder: () => (answers.shift() ?? (() => Promise.resolve(placed)))(),
    });
    await screen.findByDisplayValue('Rafiq Ahmed');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));
    await screen.findByRole('alert');

    // The key has to survive the page's unmounting, so it cannot live in the form's own state.
    reopen();
    await screen.findByDisplayValue('Rafiq Ahmed');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));
    await waitFor(() => expect(placeOrder).toHaveBeenCalledTimes(2));
    const [[, key], [, keyAgain]] = placeOrder.mock.calls as unknown as [
      [OrderRequest, string],
      [OrderRequest, string],
    ];
    expect(keyAgain).toBe(key);

    // Once answered, the next order is a new one.
    container.cart.getState().add(createProduct({ id: 7, name: 'Linen shirt', slug: 'linen-shirt', price: 1850 }), 1);
    reopen();
    await screen.findByDisplayValue('Rafiq Ahmed');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));
    await waitFor(() => expect(placeOrder).toHaveBeenCalledTimes(3));
    // Index 2 is the third call and entry 1 its key. The second call was answered, which ends the
    // life of the key the first two shared.
    expect(placeOrder.mock.calls[2]?.[1]).not.toBe(key);
  });

  it('a changed form after a failure goes with a new key', async () => {
    const answers = [
      () => Promise.reject(new Failure('Could not reach Norvale. Check your connection.')),
      () => Promise.resolve(placed),
    ];
    const { placeOrder, user } = await setUp({
      addresses: [home],
      placeOrder: () => (answers.shift() ?? (() => Promise.resolve(placed)))(),
    });
    await screen.findByDisplayValue('Rafiq Ahmed');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));
    await screen.findByRole('alert');
    // The note is part of the request, so even this optional text makes it a different order from
    // the one that failed.
    await user.type(screen.getByLabelText('Delivery note (optional)'), 'Call first');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));
    await waitFor(() => expect(placeOrder).toHaveBeenCalledTimes(2));
    const [[, key], [, keyAgain]] = placeOrder.mock.calls as unknown as [
      [OrderRequest, string],
      [OrderRequest, string],
    ];
    expect(keyAgain).not.toBe(key);
  });

  it('shows the rules’ messages and sends nothing while a field fails', async () => {
    const { placeOrder, user } = await setUp();
    const form = await screen.findByRole('main', { name: 'Checkout' });
    await user.clear(within(form).getByLabelText('Phone number'));
    // Ten digits, but the first is 0; without it only nine are left. Either way the number breaks
    // the rule.
    await user.type(within(form).getByLabelText('Phone number'), '0171234567');
    await user.click(within(form).getByRole('button', { name: /^Place COD order/ }));
    expect(screen.getByText('Enter a 10-digit number starting with 1')).toBeInTheDocument();
    // Only the street is empty: the name comes from the profile and the district starts as
    // 'Dhaka', while the division has a message of its own.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    // The select shows the same words as its placeholder, so the selector picks the error
    // paragraph.
    expect(screen.getByText('Select division', { selector: 'p' })).toBeInTheDocument();
    // The name passes, so the phone is the first failing field in form order and takes the focus,
    // ahead of street and division.
    expect(within(form).getByLabelText('Phone number')).toHaveFocus();
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('on a Bangla page asks in Bangla, and reads a phone typed in Bengali digits as the digits they are', async () => {
    // Set before the page opens, so its first render is already in Bangla.
    setLanguageState({ language: 'bn' });
    const { placeOrder, user } = await setUp();
    const form = await screen.findByRole('main', { name: 'চেকআউট' });
    const phone = within(form).getByLabelText('ফোন নম্বর');
    await user.clear(phone);
    // The same digits as in the English test, 0171234567, so the same rule fails with its message
    // in Bangla.
    await user.type(phone, '০১৭১২৩৪৫৬৭');
    await user.click(within(form).getByRole('button', { name: 'ক্যাশ অন ডেলিভারিতে অর্ডার · ৳১,৮৫০.০০' }));

    expect(screen.getByText('১ দিয়ে শুরু ১০ সংখ্যার নম্বর দিন')).toBeInTheDocument();
    expect(screen.getAllByText('এই ঘরটি পূরণ করতে হবে')).toHaveLength(1);
    expect(screen.getByText('বিভাগ বেছে নিন', { selector: 'p' })).toBeInTheDocument();
    expect(phone).toHaveFocus();
    expect(placeOrder).not.toHaveBeenCalled();
  });

  it('sends a phone and postcode typed in Bengali digits with Latin ones', async () => {
    const { placeOrder, user } = await setUp({ addresses: [home] });
    await screen.findByDisplayValue('Rafiq Ahmed');
    const phone = screen.getByLabelText('Phone number');
    await user.clear(phone);
    await user.type(phone, '১৭১২৩৪৫৬৭৮');
    await user.type(screen.getByLabelText('Postcode'), '৩১০০');
    // The field itself already shows Latin digits; the postcode is judged by what is sent, where
    // '৩১০০' must arrive as '3100'.
    expect(phone).toHaveValue('1712345678');
    await user.click(screen.getByRole('button', { name: /^Place COD order/ }));

    await waitFor(() => expect(placeOrder).toHaveBeenCalledTimes(1));
    expect(placeOrder.mock.calls[0]?.[0]).toMatchObject({ phone: '+8801712345678', postcode: '3100' });
  });
});
