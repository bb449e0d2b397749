import { lazy } from 'react';
import type { Route } from '../../../core/navigation/route';
import { accountPage } from './account-routes';

// The settings page opens the account's other pages, so its route lives apart from theirs, above them.
const PreferencesScreen = lazy(() =>
  import('./preferences-screen').then((module) => ({ default: module.PreferencesScreen })),
);

export const preferencesRoute = (): Route => accountPage('preferences', { kind: 'settings' }, <PreferencesScreen />);
