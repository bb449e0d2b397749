import { lazy } from 'react';
import { nvPage } from '../../../core/navigation/nv-page';
import type { Route } from '../../../core/navigation/route';

// The account's pages, each loaded when first opened, so the tab itself stays small. They open
// only the forms (form-routes), never one another.
const AddressesScreen = lazy(() =>
  import('./addresses-screen').then((module) => ({ default: module.AddressesScreen })),
);
const ProfileEditScreen = lazy(() =>
  import('./profile-edit-screen').then((module) => ({ default: module.ProfileEditScreen })),
);
const PaymentOptionsScreen = lazy(() =>
  import('./payment-options-screen').then((module) => ({ default: module.PaymentOptionsScreen })),
);
const PoliciesScreen = lazy(() => import('./policies-screen').then((module) => ({ default: module.PoliciesScreen })));

export const addressesRoute = (): Route => nvPage('addresses', <AddressesScreen />);
export const profileEditRoute = (): Route => nvPage('profile-edit', <ProfileEditScreen />);
export const paymentOptionsRoute = (): Route => nvPage('payment-options', <PaymentOptionsScreen />);
export const policiesRoute = (): Route => nvPage('policies', <PoliciesScreen />);
