/*
 * Checks that a cart already held on the device doesn't upset a page drawn without it. Two
 * containers share one set of preferences: the first stores three pieces, the second starts from
 * them, is rendered to a string and then hydrated over that markup.
 */
import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { createProduct } from '../../../domain/entities/product';
import { createTestContainer, memoryPreferences } from '../../../test/container';
import { AppProviders } from '../../../test/support';
import { useCartPieces } from './use-cart';

function Badge() {
  return <output>{useCartPieces()}</output>;
}

describe('the cart on a page the server rendered', () => {
  it('hydrates against the empty cart the server drew, then shows the device’s', async () => {
    // A cart the device stored on an earlier visit.
    const preferences = memoryPreferences();
    const earlier = await createTestContainer({ preferences });
    earlier.cart.getState().add(createProduct({ id: 1, slug: 'kurta', name: 'Kurta', price: 100, stock: 5 }), 3);
    const container = await createTestContainer({ preferences });
    const app = (
      <AppProviders container={container}>
        <Badge />
      </AppProviders>
    );
    // The server knows no device: its page says 0.
    const root = document.createElement('div');
    // The second store already holds the 3, but Zustand's hook reads the initial state in a server
    // render, hence 0.
    root.innerHTML = renderToString(app);
    expect(root.textContent).toBe('0');

    const mismatches = vi.fn();
    // React passes hydration mismatches to onRecoverableError; act lets hydration and the
    // re-render after it finish first.
    await act(async () => {
      hydrateRoot(root, app, { onRecoverableError: mismatches });
    });
    expect(mismatches).not.toHaveBeenCalled();
    expect(root.textContent).toBe('3');
  });
});
