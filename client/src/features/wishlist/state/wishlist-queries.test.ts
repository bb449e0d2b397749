/*
 * Checks how the provider merges the store's list with the device's for a signed-in scope, using
 * in-memory storage and a stubbed use case, and that the merged list is written back to the
 * device.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { LocalStore } from '../../../core/storage/local-store';
import { createProduct, type Product } from '../../../domain/entities/product';
import { memoryPreferences } from '../../../test/container';
import { wishlistProductsProvider } from './wishlist-queries';

const piece = (id: number): Product => createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100 });

describe('the saved products of a signed-in shopper', () => {
  it('are the store’s, then those saved signed out that the account has not taken yet', async () => {
    const localStore = await LocalStore.open(memoryPreferences(), memoryCredentialStorage());
    // On the device: a piece from the last account, and two saved signed out, one of which the store has.
    await localStore.writeWishlistProducts([piece(1), piece(2), piece(3)]);
    // Piece 1 is left out of this set, so it counts as a leftover and must not appear.
    await localStore.writeGuestSaves(new Set([2, 3]));
    const useCases = { getWishlistProducts: { call: async () => [piece(9), piece(2)] } };

    const shown = await new QueryClient().fetchQuery(wishlistProductsProvider({ useCases, localStore }, 'user:7'));

    // The store's 9 and 2 keep their order; 2 is not repeated, and 3 follows as the only waiting
    // piece the store lacks.
    expect(shown.map((product) => product.id)).toEqual([9, 2, 3]);
    expect(localStore.readWishlistProducts().map((product) => product.id)).toEqual([9, 2, 3]);
  });
});
