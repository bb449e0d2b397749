/*
 * Checks both sides of the provider contract: below AppProviders, hooks read the very stores the
 * container holds; outside it, they throw. Status turns two of those stores into text, so a change
 * made directly on the container must travel through the slots and re-render to be seen.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from './app-providers';
import { useServices } from './di/services-context';
import { createProduct } from './domain/entities/product';
import { useSessionStore } from './features/auth';
import { useCartPieces, useCartStore } from './features/cart';
import { useShellIndex, useShellStore } from './features/shell';
import { useWishlistStore } from './features/wishlist';
import { createTestContainer } from './test/container';

function Status() {
  return (
    <p>
      {useCartPieces()} in the bag, tab {useShellIndex()}
    </p>
  );
}

describe('AppProviders', () => {
  it('shows what the container’s own stores hold, and follows their changes', async () => {
    const container = await createTestContainer();
    render(
      <AppProviders container={container}>
        <Status />
      </AppProviders>,
    );
    expect(screen.getByText('0 in the bag, tab 0')).toBeTruthy();

    // The stores change outside any React event, so act is needed to flush the re-render before
    // the text is read.
    act(() => {
      container.cart.getState().add(createProduct({ id: 1, slug: 'kurta', name: 'Kurta', price: 100, stock: 5 }), 2);
      container.shell.getState().setIndex(3);
    });
    // One product added with quantity 2 reads as 2, because pieces are counted, not cart lines.
    expect(screen.getByText('2 in the bag, tab 3')).toBeTruthy();
  });

  it.each<{ name: string; use: () => unknown; message: string }>([
    { name: 'the services', use: useServices, message: 'useServices() must be called below <ServicesProvider>.' },
    { name: 'the session', use: useSessionStore, message: "The session store must be provided by the app's root." },
    { name: 'the cart', use: useCartStore, message: "The cart store must be provided by the app's root." },
    { name: 'the shell', use: useShellStore, message: "The shell store must be provided by the app's root." },
    { name: 'the wishlist', use: useWishlistStore, message: "The wishlist store must be provided by the app's root." },
  ])('fails clearly when $name is read outside the root', ({ use, message }) => {
    // React also logs errors thrown while rendering; muting them keeps the expected failures out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(use)).toThrow(message);
  });
});
