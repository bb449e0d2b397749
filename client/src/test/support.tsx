// Stand-ins shared by the component tests: recording destinations, the app-action wiring over a test
// container, controllable promises and window resizing. Nothing here is imported by the app itself.
import type { ReactNode } from 'react';
import { type Mock, vi } from 'vitest';
import type { AppContainer } from '../app-container';
import { AppProviders } from '../app-providers';
import { type AppActionServices, AppActionsProvider, type AppDestinations } from '../core/actions/destinations';
import { CartCountProvider } from '../core/widgets/cart-count-binding';
import { categoriesProvider } from '../features/catalog';
import { AppConfig, appConfigKeys } from '../features/system';
import { createTestContainer, type RecordingPlatform, recordingPlatform, stubApiClient } from './container';

// Component tests hand a test container down as the app's root does.
export { AppProviders } from '../app-providers';

export type RecordingDestinations = { [K in keyof AppDestinations]: Mock<AppDestinations[K]> };

/** Destinations that only record what was asked of them. */
export function recordingDestinations(): RecordingDestinations {
  return {
    goToShell: vi.fn(),
    openProduct: vi.fn(),
    openCategory: vi.fn(),
    openProductList: vi.fn(),
    openCategories: vi.fn(),
    openSearch: vi.fn(),
    openWishlist: vi.fn(),
    openCart: vi.fn(),
    openCheckout: vi.fn(),
    openProductReviews: vi.fn(),
    openMyReviews: vi.fn(),
    openReferral: vi.fn(),
    openRewards: vi.fn(),
    openBenefits: vi.fn(),
    openOrders: vi.fn(),
    openOrder: vi.fn(),
    openOrderPlaced: vi.fn(),
    showSupport: vi.fn(() => Promise.resolve()),
    openLogin: vi.fn(() => Promise.resolve(false)),
  };
}

/** What app actions reach in a test: the container's platform and its category query, as the app wires them. */
export function actionServicesOf(container: AppContainer): AppActionServices {
  return {
    haptics: container.platform.haptics,
    links: container.platform.links,
    clipboard: container.platform.clipboard,
    loadCategories: () => container.queryClient.ensureQueryData(categoriesProvider(container)),
  };
}

/** The app-action context over a test container, with the given destinations. */
export function TestAppActions({
  container,
  destinations,
  children,
}: {
  container: AppContainer;
  destinations: AppDestinations;
  children: ReactNode;
}) {
  return (
    <AppActionsProvider destinations={destinations} services={actionServicesOf(container)}>
      {children}
    </AppActionsProvider>
  );
}

/** A promise settled from outside, for answers that arrive when the test says so. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Sets the window's width as a resize would. */
export function resizeWindow(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

export interface ShellHarness {
  container: AppContainer;
  platform: RecordingPlatform;
  destinations: RecordingDestinations;
  wrap(children: ReactNode, cartCount?: number): ReactNode;
}

/** A container whose store is unreachable and whose configuration is already loaded with the given switches. */
export async function shellHarness(
  features: { messages?: boolean; flashSale?: boolean } = {},
  canOpen: (address: string) => boolean = () => true,
): Promise<ShellHarness> {
  const platform = recordingPlatform(canOpen);
  const container = await createTestContainer({
    platform,
    apiClient: stubApiClient(() => Promise.reject(new Error('offline'))),
  });
  const config = AppConfig.fromJson(
    { features: { messages: features.messages ?? true, flash_sale: features.flashSale ?? true } },
    container.settings,
  );
  container.queryClient.setQueryData(appConfigKeys.all, config);
  const destinations = recordingDestinations();
  const wrap = (children: ReactNode, cartCount = 0) => (
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <CartCountProvider value={{ count: cartCount }}>{children}</CartCountProvider>
      </TestAppActions>
    </AppProviders>
  );
  return { container, platform, destinations, wrap };
}

/**
 * A component that throws while it is broken, as a render fault would, and renders `text` once
 * mended; for error-boundary tests. The console's report of the fault is silenced meanwhile.
 */
export function breakableChild(text: string) {
  const fault = { broken: true, text };
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  return {
    element: <Breakable fault={fault} />,
    mend() {
      fault.broken = false;
    },
    restoreConsole: () => quiet.mockRestore(),
  };
}

function Breakable({ fault }: { fault: { broken: boolean; text: string } }) {
  if (fault.broken) throw new TypeError('Cannot read properties of undefined (reading "price")');
  return <p>{fault.text}</p>;
}
