import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { Category } from '../../domain/entities/product';

/** Where app actions can take the shopper; the app supplies the screens, so actions stay free of them. */
export interface AppDestinations {
  /** Pops to the first page (the shell), then selects the tab slot. */
  goToShell(slot: number): void;
  openProduct(slug: string): void;
  openCategory(category: Category): void;
  openProductList(options: { title: string; sort: string; category?: string }): void;
  openCategories(): void;
  openSearch(): void;
  openWishlist(): void;
  openBenefits(): void;
  openOrders(filter: string): void;
  /** Resolves once the support sheet has closed. */
  showSupport(): Promise<void>;
}

const AppDestinationsContext = createContext<AppDestinations | undefined>(undefined);

export function AppDestinationsProvider({ value, children }: { value: AppDestinations; children: ReactNode }) {
  return createElement(AppDestinationsContext.Provider, { value }, children);
}

export function useAppDestinations(): AppDestinations {
  const destinations = useContext(AppDestinationsContext);
  if (!destinations) throw new Error('useAppDestinations() must be called below <AppDestinationsProvider>.');
  return destinations;
}
