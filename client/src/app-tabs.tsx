import { lazy, type ReactElement, Suspense } from 'react';
import type { ShellTab } from './core/actions/destinations';
import { CorlaHomeScreen } from './features/home/screens/corla-home-screen';
import { ShellScreen } from './features/shell/screens/shell-screen';

// Only Home is needed for the first paint; the other tabs still mount with the shell, but their code
// arrives in chunks of their own, after it.
const MessagesScreen = lazy(() =>
  import('./features/messages/screens/messages-screen').then((module) => ({ default: module.MessagesScreen })),
);
const FlashSaleScreen = lazy(() =>
  import('./features/flash/screens/flash-sale-screen').then((module) => ({ default: module.FlashSaleScreen })),
);
const CartScreen = lazy(() =>
  import('./features/cart/screens/cart-screen').then((module) => ({ default: module.CartScreen })),
);
const CorlaAccountScreen = lazy(() =>
  import('./features/account/screens/corla-account-screen').then((module) => ({ default: module.CorlaAccountScreen })),
);

const later = (screen: ReactElement) => <Suspense fallback={null}>{screen}</Suspense>;

// The same elements on every render, so switching tabs re-renders none of the screens.
const TAB_SCREENS: Readonly<Record<ShellTab, ReactElement>> = {
  home: <CorlaHomeScreen />,
  messages: later(<MessagesScreen />),
  flash: later(<FlashSaleScreen />),
  cart: later(<CartScreen inShell />),
  account: later(<CorlaAccountScreen />),
};

/** The shell with each tab's screen in its slot: the first page of the stack. */
export function AppTabs() {
  return <ShellScreen tabs={TAB_SCREENS} />;
}
