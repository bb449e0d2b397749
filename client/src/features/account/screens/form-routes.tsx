import { lazy } from 'react';
import { pageAddress } from '../../../core/links/page-addresses';
import { editAddressTitle, pageName } from '../../../core/links/page-titles';
import { nvPage } from '../../../core/navigation/nv-page';
import type { Route } from '../../../core/navigation/route';
import type { Address } from '../../../domain/entities/account';

// The account's forms, each loaded when first opened. They open no page themselves, which keeps
// the route modules free of import cycles.
const AddressFormScreen = lazy(() =>
  import('./address-form-screen').then((module) => ({ default: module.AddressFormScreen })),
);
const ChangePasswordScreen = lazy(() =>
  import('./change-password-screen').then((module) => ({ default: module.ChangePasswordScreen })),
);

/** The address form, for a new address or the one given; it closes with true once saved. */
export const addressFormRoute = (address?: Address): Route<boolean> =>
  address === undefined
    ? nvPage<boolean>('address-form', <AddressFormScreen />, pageAddress({ kind: 'address-new' }), () =>
        pageName({ kind: 'address-new' }),
      )
    : // An address being changed is the shopper's own, shown under the address book's address.
      nvPage<boolean>('address-form', <AddressFormScreen address={address} />, undefined, () => editAddressTitle());

export const changePasswordRoute = (): Route =>
  nvPage('change-password', <ChangePasswordScreen />, pageAddress({ kind: 'password' }), () =>
    pageName({ kind: 'password' }),
  );
