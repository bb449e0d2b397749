// Wiring shared by the shell's tests: a container with a chosen configuration, and recording stand-ins
// for the app's destinations and cart count.
import type { ReactNode } from 'react';
import { type Mock, vi } from 'vitest';
import { type AppDestinations, AppDestinationsProvider } from '../../core/actions/destinations';
import { CartCountProvider } from '../../core/widgets/cart-count-binding';
import type { AppContainer } from '../../di/app-container';
import { ServicesProvider } from '../../di/services-context';
import { createTestContainer, type RecordingPlatform, recordingPlatform, stubApiClient } from '../../di/testing';
import { AppConfig } from '../system/state/app-config';
import { appConfigKeys } from '../system/state/app-config-provider';

/**
 * Mapping over the keys of AppDestinations ties the two together: a destination added there fails
 * to compile here until recordingDestinations gives it a mock.
 */
export type RecordingDestinations = { [K in keyof AppDestinations]: Mock<AppDestinations[K]> };

/**
 * Builds fresh mocks on every call, so the calls one harness records never count towards another.
 */
export function recordingDestinations(): RecordingDestinations {
  return {
    goToShell: vi.fn(),
    openProduct: vi.fn(),
    openCategory: vi.fn(),
    openProductList: vi.fn(),
    openCategories: vi.fn(),
    openSearch: vi.fn(),
    openWishlist: vi.fn(),
    openBenefits: vi.fn(),
    openOrders: vi.fn(),
    showSupport: vi.fn(() => Promise.resolve()),
  };
}

export interface ShellHarness {
  container: AppContainer;
  platform: RecordingPlatform;
  destinations: RecordingDestinations;
  /**
   * Wraps the children in the providers for services, destinations and cart count; without a count
   * the cart is empty.
   */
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
  // Only a switch left out falls back to true, as ?? lets false through: { messages: false } gives
  // messages off and flash_sale on.
  const config = AppConfig.fromJson(
    { features: { messages: features.messages ?? true, flash_sale: features.flashSale ?? true } },
    container.settings,
  );
  // Put in the query cache before anything renders, because the stub client rejects each request
  // and the switches could not arrive that way.
  container.queryClient.setQueryData(appConfigKeys.all, config);
  const destinations = recordingDestinations();
  // Closes over this one container and these destinations, so a test can render through wrap and
  // then read the same shell store and mocks.
  const wrap = (children: ReactNode, cartCount = 0) => (
    <ServicesProvider container={container}>
      <AppDestinationsProvider value={destinations}>
        <CartCountProvider value={{ count: cartCount }}>{children}</CartCountProvider>
      </AppDestinationsProvider>
    </ServicesProvider>
  );
  return { container, platform, destinations, wrap };
}

/** Sets the window's width as a resize would. */
export function resizeWindow(width: number): void {
  // Stays configurable so that a later call can define another width. The width is set before the
  // event goes out, so resize listeners read the new value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
