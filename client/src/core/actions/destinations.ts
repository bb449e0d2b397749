import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { Order } from '../../domain/entities/account-order';
import type { Category } from '../../domain/entities/product';
import type { Clipboard } from '../platform/clipboard';
import type { Haptics } from '../platform/haptics';
import type { LinkLauncher } from '../platform/link-launcher';

/** The shell's tabs by name; the shell alone decides their order and numbering. */
export type ShellTab = 'home' | 'messages' | 'flash' | 'cart' | 'account';

/** Where app actions can take the shopper; the app supplies the screens, so actions stay free of them. */
export interface AppDestinations {
  /** Pops to the first page (the shell), then selects the tab. */
  goToShell(tab: ShellTab): void;
  openProduct(slug: string): void;
  openCategory(category: Category): void;
  openProductList(options: { title: string; sort: string; category?: string }): void;
  openCategories(): void;
  openSearch(): void;
  openWishlist(): void;
  /** The cart as a page of its own, over whatever is on screen. */
  openCart(): void;
  openCheckout(): void;
  openProductReviews(slug: string, productName: string): void;
  /** The shopper's own reviews. */
  openMyReviews(): void;
  /** The invite page at its public address. */
  openReferral(): void;
  /** The club points and wallet. */
  openRewards(): void;
  openBenefits(): void;
  openOrders(filter: string): void;
  openOrder(orderNumber: string): void;
  /** The confirmation of a placed order, in place of the page on top (checkout). */
  openOrderPlaced(order: Order): void;
  /** Resolves once the support sheet has closed. */
  showSupport(): Promise<void>;
  /** The sign-in page; resolves true once the shopper has signed in there, false when they left it. */
  openLogin(): Promise<boolean>;
}

/** The device services and data an app action needs besides the destinations. */
export interface AppActionServices {
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  readonly links: LinkLauncher;
  readonly clipboard: Clipboard;
  /** The category tree, loaded if it is not yet at hand. */
  readonly loadCategories: () => Promise<readonly Category[]>;
}

interface AppActionsValue {
  readonly destinations: AppDestinations;
  readonly services: AppActionServices;
}

const AppActionsContext = createContext<AppActionsValue | undefined>(undefined);

/** Hands the destinations, and what actions need to reach them, to every screen below. */
export function AppActionsProvider({ destinations, services, children }: AppActionsValue & { children: ReactNode }) {
  return createElement(AppActionsContext.Provider, { value: { destinations, services } }, children);
}

function useAppActions(): AppActionsValue {
  const value = useContext(AppActionsContext);
  if (!value) throw new Error('App actions must be used below <AppActionsProvider>.');
  return value;
}

export function useAppDestinations(): AppDestinations {
  return useAppActions().destinations;
}

export function useAppActionServices(): AppActionServices {
  return useAppActions().services;
}
