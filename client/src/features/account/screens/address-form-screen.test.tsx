/*
 * Drives the address form through a real navigator and a test container, with the save, update and
 * location calls replaced by spies. A shared helper pushes the form as a route and hands back
 * those spies together with the promise the route settles when it closes. The tests then act
 * through labels and button names, as a shopper would, and check three things: what the fields
 * show, what the update call receives, and whether the page closes or stays with its values.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { nvPage } from '../../../core/navigation/nv-page';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { Address, AddressFields } from '../../../domain/entities/account';
import { createTestContainer, fakeLocation } from '../../../test/container';
import { AppProviders, deferred, recordingDestinations, TestAppActions } from '../../../test/support';
import { AddressFormScreen } from './address-form-screen';

/**
 * The stored phone is bare digits with the country code, while the form shows only the national
 * part and sends a plus sign in front, so this one value exercises both conversions.
 */
const saved = (fields: Partial<Address> = {}): Address => ({
  id: 41,
  name: 'Rafi',
  phone: '8801812345678',
  address: 'House 3, Road 2',
  city: 'Khulna',
  state: 'Khulna',
  isDefault: false,
  ...fields,
});

/**
 * One save stub answers both use cases. By default it resolves with a fixed address whatever
 * fields it receives, so the assertions look at the spies' arguments and not at the answer.
 */
async function openForm(address?: Address, save: (fields: AddressFields) => Promise<Address> = async () => saved()) {
  const saveAddress = vi.fn(save);
  // The id is dropped before the stub runs, but the spy still records it, so a test can check
  // which address was updated.
  const updateAddress = vi.fn((_id: number, fields: AddressFields) => save(fields));
  const container = await createTestContainer({
    platform: { location: fakeLocation({ permission: 'granted' }) },
    useCases: { saveAddress: { call: saveAddress }, updateAddress: { call: updateAddress } },
  });
  // The spy has to be in place before the form is shown, because a new address starts its lookup
  // as soon as the page mounts.
  const current = vi.spyOn(container.location, 'current').mockResolvedValue({
    street: 'Road 90, Gulshan 2',
    area: 'Gulshan',
    city: 'Dhaka',
    division: 'Dhaka',
    postcode: '1212',
  });
  const navigator = new StackNavigator();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={recordingDestinations()}>
        <NavigatorHost navigator={navigator} home={<p>Addresses</p>} />
      </TestAppActions>
    </AppProviders>,
  );
  // The promise is not awaited here, since it settles only when the form closes. It is returned
  // inside an object because an async function returning it directly would make callers wait for
  // that close.
  const result = navigator.push(nvPage<boolean>('address-form', <AddressFormScreen address={address} />));
  await screen.findByRole('main', { name: address ? 'Edit address' : 'Add a new address' });
  return { current, saveAddress, updateAddress, result, user: userEvent.setup() };
}

describe('AddressFormScreen', () => {
  it('a new address is filled from the device’s location once, leaving names and phone alone', async () => {
    const { current } = await openForm();
    // The lookup answers asynchronously, so the first field is waited for. The other fields are
    // filled by the same state update and can be read straight after.
    await waitFor(() => expect(screen.getByLabelText('Street address *')).toHaveValue('Road 90, Gulshan 2'));
    expect(screen.getByLabelText('Area / Thana')).toHaveValue('Gulshan');
    expect(screen.getByLabelText('District *')).toHaveValue('Dhaka');
    expect(screen.getByLabelText('Division *')).toHaveValue('Dhaka');
    expect(screen.getByLabelText('Postcode')).toHaveValue('1212');
    expect(screen.getByLabelText('First name *')).toHaveValue('');
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('editing runs no location lookup and saves a single-word name with +880 before the national digits', async () => {
    const { current, updateAddress, result, user } = await openForm(saved());
    expect(screen.getByLabelText('First name *')).toHaveValue('Rafi');
    expect(screen.getByLabelText('Last name')).toHaveValue('');
    expect(screen.getByLabelText('Phone number *')).toHaveValue('1812345678');
    await user.click(screen.getByRole('button', { name: 'Update address' }));
    // Waiting for the route's result also waits for the save, so the calls below can be checked
    // without another wait.
    expect(await result).toBe(true);
    expect(current).not.toHaveBeenCalled();
    expect(updateAddress).toHaveBeenCalledWith(41, {
      name: 'Rafi',
      phone: '+8801812345678',
      address: 'House 3, Road 2',
      area: '',
      city: 'Khulna',
      postcode: '',
      label: '',
      state: 'Khulna',
      isDefault: false,
    });
  });

  it('a stored division the form does not offer must be chosen before anything is sent', async () => {
    // The stored name differs from the offered "Khulna", so the select has no match and the draft
    // fails its check until an option is picked.
    const { updateAddress, user } = await openForm(saved({ state: 'Khulna Division' }));
    await user.click(screen.getByRole('button', { name: 'Update address' }));
    expect(await screen.findByText('Please select a division')).toBeInTheDocument();
    expect(updateAddress).not.toHaveBeenCalled();
    await user.selectOptions(screen.getByLabelText('Division *'), 'Khulna');
    await user.click(screen.getByRole('button', { name: 'Update address' }));
    await waitFor(() => expect(updateAddress).toHaveBeenCalledTimes(1));
  });

  it('a refused save shows the store’s message above the button and keeps every field', async () => {
    // Holding the answer open keeps the form in its busy state long enough to check the disabled
    // button, before the rejection is sent by hand.
    const answer = deferred<Address>();
    const { user } = await openForm(saved({ label: 'Office' }), () => answer.promise);
    await user.clear(screen.getByLabelText('Street address *'));
    await user.type(screen.getByLabelText('Street address *'), 'House 9');
    await user.click(screen.getByRole('button', { name: 'Update address' }));
    expect(screen.getByRole('button', { name: 'Saving the address' })).toBeDisabled();
    answer.reject(new Failure('The phone field format is invalid.', 422));
    expect(await screen.findByRole('alert')).toHaveTextContent('The phone field format is invalid.');
    expect(screen.getByLabelText('Street address *')).toHaveValue('House 9');
    expect(screen.getByLabelText('Save as')).toHaveValue('Office');
    expect(screen.getByRole('button', { name: 'Update address' })).toBeEnabled();
  });
});
