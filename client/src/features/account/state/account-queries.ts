import { queryOptions } from '@tanstack/react-query';
import { changeOptions, type RefreshTable } from '../../../core/query/changes';
import { AUTO_DISPOSE } from '../../../core/query/query-defaults';
import { FOLLOWS_SESSION, type SessionScope, summaryKeys } from '../../../core/query/session-scope';
import type { AppUseCases } from '../../../di/services-context';
import {
  type AccountSummary,
  type Address,
  type AddressFields,
  signedOutSummary,
} from '../../../domain/entities/account';

const addressesRoot = ['account', 'addresses'] as const;

export const addressKeys = {
  all: addressesRoot,
  of: (scope: SessionScope) => [...addressesRoot, scope] as const,
};

/** What the account's values and changes take from the container. */
export interface AccountStateDeps {
  readonly useCases: Pick<
    AppUseCases,
    'getAccountSummary' | 'getAddresses' | 'saveAddress' | 'updateAddress' | 'removeAddress'
  >;
}

/** The account hub's header data; a guest's is the fixed signed-out summary, with no request. */
export function accountSummaryProvider({ useCases }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<AccountSummary>({
    queryKey: summaryKeys.of(scope),
    queryFn: () => (scope === 'guest' ? signedOutSummary : useCases.getAccountSummary.call()),
    ...AUTO_DISPOSE,
    ...FOLLOWS_SESSION,
  });
}

/** The saved delivery addresses; none for a guest, with no request. */
export function addressesProvider({ useCases }: AccountStateDeps, scope: SessionScope) {
  return queryOptions<Address[]>({
    queryKey: addressKeys.of(scope),
    queryFn: () => (scope === 'guest' ? [] : useCases.getAddresses.call()),
    ...AUTO_DISPOSE,
  });
}

/** The address book's changes; each moves the list and the count behind the Settings row "N saved". */
export const addressRefreshes = {
  saveAddress: [addressKeys.all, summaryKeys.all],
  updateAddress: [addressKeys.all, summaryKeys.all],
  removeAddress: [addressKeys.all, summaryKeys.all],
} as const satisfies RefreshTable<string>;

export function saveAddressChange({ useCases }: AccountStateDeps) {
  return changeOptions('saveAddress', addressRefreshes.saveAddress, (fields: AddressFields) =>
    useCases.saveAddress.call(fields),
  );
}

/** An edit of the saved address `id`. */
export function updateAddressChange({ useCases }: AccountStateDeps, id: number) {
  return changeOptions('updateAddress', addressRefreshes.updateAddress, (fields: AddressFields) =>
    useCases.updateAddress.call(id, fields),
  );
}

export function removeAddressChange({ useCases }: AccountStateDeps) {
  return changeOptions('removeAddress', addressRefreshes.removeAddress, (id: number) =>
    useCases.removeAddress.call(id),
  );
}
