/*
 * Tests the address book and the preferences screen as a shopper meets them, through roles and
 * visible text. `show` mounts a screen over a test container whose use cases, session or
 * preferences a test has arranged beforehand. The tests then press buttons and check the screen
 * together with what reached the use case or the device store. The address tests share
 * `signedInWith`, which returns once the saved card is on screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { SnackHost } from '../../../core/widgets/snack';
import type { Address, UserProfile } from '../../../domain/entities/account';
import { type AppContainer, createTestContainer, memoryPreferences } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { AddressesScreen, addressTitle } from './addresses-screen';
import { PreferencesScreen } from './preferences-screen';

const shopper: UserProfile = { id: 3, name: 'Ayesha Rahman', email: 'a@example.com', points: 0, walletBalance: 0 };

/**
 * `fields` is spread last, so a test names only what matters to it. There is no label unless one
 * is given, which the title test relies on.
 */
const address = (fields: Partial<Address>): Address => ({
  id: 1,
  name: 'Ayesha Rahman',
  phone: '+8801712345678',
  address: 'House 12',
  isDefault: false,
  ...fields,
});

/**
 * Mounts the page as the navigator's home with a `SnackHost` beside it, without which a snack
 * bar's message would have nowhere to appear. Returns the simulated user that does the clicking.
 */
function show(container: AppContainer, page: ReactElement) {
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={recordingDestinations()}>
        <NavigatorHost home={page} />
        <SnackHost />
      </TestAppActions>
    </AppProviders>,
  );
  return userEvent.setup();
}

describe('addressTitle', () => {
  // The card takes the label when there is one, and the person's name when it is empty or absent.
  it.each([
    { label: 'Office', title: 'Office' },
    { label: '', title: 'Ayesha Rahman' },
    { label: undefined, title: 'Ayesha Rahman' },
  ])('label $label titles the card $title', ({ label, title }) => {
    // Leaves the key out for the undefined row, so that row covers an address with no label at
    // all, not one holding undefined.
    expect(addressTitle(address(label === undefined ? {} : { label }))).toBe(title);
  });
});

describe('AddressesScreen', () => {
  // `remove` decides how the store answers a removal; the spy around it shows whether it was asked
  // and with which id.
  async function signedInWith(remove: (id: number) => Promise<void>) {
    const removeAddress = vi.fn(remove);
    const container = await createTestContainer({
      useCases: {
        getAddresses: { call: async () => [address({ id: 5, label: 'Office', isDefault: true })] },
        removeAddress: { call: removeAddress },
      },
    });
    // Set before the screen is mounted, so its first drawing already finds the shopper signed in.
    container.session.setState({ phase: 'data', user: shopper });
    const user = show(container, <AddressesScreen />);
    // The addresses arrive asynchronously. Waiting for the card here lets the tests use the
    // immediate `getByRole` on its buttons.
    await screen.findByRole('article', { name: 'Office' });
    return { removeAddress, user };
  }

  it('cancelling the removal asks nothing of the store', async () => {
    const { removeAddress, user } = await signedInWith(async () => {});
    await user.click(screen.getByRole('button', { name: 'Remove Office' }));
    const dialog = screen.getByRole('dialog', { name: 'Remove address?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Checked after the dialog has been answered, so it proves that neither opening nor cancelling
    // it sends a removal.
    expect(removeAddress).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a refused removal says why in a snack bar and keeps the card', async () => {
    const { removeAddress, user } = await signedInWith(() => Promise.reject(new Failure('Address not found.', 404)));
    await user.click(screen.getByRole('button', { name: 'Remove Office' }));
    // Scoped to the dialog, so the press is the confirmation and not the card's own remove button.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    // 5 is the id of the one address that `signedInWith` serves.
    expect(removeAddress).toHaveBeenCalledWith(5);
    // Waits, because the refusal reaches the screen only after the rejected promise has settled.
    // The card is checked after this, once the failure has been handled.
    expect(await screen.findByText('Address not found.')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Office' })).toBeInTheDocument();
  });
});

describe('PreferencesScreen', () => {
  it('signed out: "Not signed in", nothing saved and no sign-out', async () => {
    // The session is left as the test container makes it, which is the signed-out case.
    show(await createTestContainer(), <PreferencesScreen />);
    expect(screen.getByText('Not signed in')).toBeInTheDocument();
    expect(screen.getByText('Sign in to manage your account')).toBeInTheDocument();
    expect(await screen.findByText('0 saved')).toBeInTheDocument();
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
  });

  it('the notification switches read as on until set, and store each change on the device', async () => {
    // Only the offers switch has a stored value. Order updates has none, so its being on below
    // comes from the default, while offers being off shows that a stored false is respected.
    const preferences = memoryPreferences({ 'norvale.pref.offers': false });
    const container = await createTestContainer({ preferences });
    const user = show(container, <PreferencesScreen />);
    const updates = screen.getByRole('switch', { name: /Order updates/ });
    expect(updates).toBeChecked();
    expect(screen.getByRole('switch', { name: /Offers and new arrivals/ })).not.toBeChecked();
    await user.click(updates);
    await waitFor(() => expect(updates).not.toBeChecked());
    // Read from the container's store and not from the screen, to prove that the change was kept
    // and not merely drawn.
    expect(container.localStore.orderUpdates).toBe(false);
  });
});
