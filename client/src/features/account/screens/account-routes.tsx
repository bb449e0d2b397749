import { lazy, type ReactElement } from 'react';
import { type Page, pageAddress } from '../../../core/links/page-addresses';
import { pageName } from '../../../core/links/page-titles';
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

/** An account page's route at its address; its title follows the page's language. */
export function accountPage<T = unknown>(name: string, page: Page, element: ReactElement): Route<T> {
  return nvPage<T>(name, element, pageAddress(page), () => pageName(page));
}

export const addressesRoute = (): Route => accountPage('addresses', { kind: 'addresses' }, <AddressesScreen />);
export const profileEditRoute = (): Route => accountPage('profile-edit', { kind: 'profile' }, <ProfileEditScreen />);
export const paymentOptionsRoute = (): Route =>
  accountPage('payment-options', { kind: 'payment-options' }, <PaymentOptionsScreen />);
export const policiesRoute = (): Route => accountPage('policies', { kind: 'policies' }, <PoliciesScreen />);
