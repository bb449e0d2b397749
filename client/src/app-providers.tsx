/*
 * Splits one container across five nested providers, so hooks below read its services and stores
 * from context. AppDestinationsRoot reads the services, shell, cart and wishlist as it renders, so
 * it has to be mounted inside; the hooks throw when their provider is absent.
 */
import type { ReactNode } from 'react';
import type { AppContainer } from './app-container';
import { ServicesProvider } from './di/services-context';
import { SessionSlot } from './features/auth';
import { CartSlot } from './features/cart';
import { ShellSlot } from './features/shell';
import { WishlistSlot } from './features/wishlist';

/** Hands the container down: its shared services, and each feature's store to that feature's own slot. */
export function AppProviders({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ServicesProvider services={container}>
      <SessionSlot value={container.session}>
        <ShellSlot value={container.shell}>
          <CartSlot value={container.cart}>
            <WishlistSlot value={container.wishlist}>{children}</WishlistSlot>
          </CartSlot>
        </ShellSlot>
      </SessionSlot>
    </ServicesProvider>
  );
}
