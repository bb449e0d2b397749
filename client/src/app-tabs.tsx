import { type ReactElement, Suspense } from 'react';
import { appText } from './app-text';
import type { ShellTab } from './core/actions/destinations';
import { useText } from './core/i18n';
import { codeLoader, lazyComponent } from './core/utils/code-loader';
import { NvPageLoading } from './core/widgets/nv-page-loading';
import { CorlaHomeScreen } from './features/home/screens/corla-home-screen';
import { ShellScreen } from './features/shell/screens/shell-screen';

// Only Home is needed for the first paint; each other tab's code arrives in a chunk of its own when the
// shopper heads for it (hover, touch or focus on its button), or at the latest when it is first shown.
const TAB_CODE = {
  messages: codeLoader(() => import('./features/messages/screens/messages-screen')),
  flash: codeLoader(() => import('./features/flash/screens/flash-sale-screen')),
  cart: codeLoader(() => import('./features/cart/screens/cart-screen')),
  account: codeLoader(() => import('./features/account/screens/corla-account-screen')),
};

const MessagesScreen = lazyComponent(TAB_CODE.messages, (module) => module.MessagesScreen);
const FlashSaleScreen = lazyComponent(TAB_CODE.flash, (module) => module.FlashSaleScreen);
const CartScreen = lazyComponent(TAB_CODE.cart, (module) => module.CartScreen);
const CorlaAccountScreen = lazyComponent(TAB_CODE.account, (module) => module.CorlaAccountScreen);

/** The ring while a tab's code arrives; its name is read when it is drawn, in the page's language. */
function TabLoading() {
  const t = useText(appText);
  return <NvPageLoading label={t('loading')} />;
}

const later = (screen: ReactElement) => <Suspense fallback={<TabLoading />}>{screen}</Suspense>;

// The same elements on every render, so switching tabs re-renders none of the screens.
const TAB_SCREENS: Readonly<Record<ShellTab, ReactElement>> = {
  home: <CorlaHomeScreen />,
  messages: later(<MessagesScreen />),
  flash: later(<FlashSaleScreen />),
  cart: later(<CartScreen inShell />),
  account: later(<CorlaAccountScreen />),
};

/** A tab's code, for a page the server drew with that tab shown. */
export function loadTab(tab: ShellTab): Promise<unknown> {
  return tab === 'home' ? Promise.resolve() : TAB_CODE[tab]();
}

/** Starts fetching a tab's code; the browser keeps one copy of a module, so asking twice costs nothing. */
function prefetchTab(tab: ShellTab): void {
  if (tab === 'home') return;
  TAB_CODE[tab]().catch(() => {
    // Offline or a failed fetch: the tab's own boundary reports it when the tab is shown.
  });
}

/** The shell with each tab's screen in its slot: the first page of the stack. */
export function AppTabs() {
  return <ShellScreen tabs={TAB_SCREENS} onTabIntent={prefetchTab} />;
}
