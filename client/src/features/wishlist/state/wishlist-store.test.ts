import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { LocalStore } from '../../../core/storage/local-store';
import type { UserProfile } from '../../../domain/entities/account';
import { createProduct, type Product } from '../../../domain/entities/product';
import { memoryPreferences } from '../../../test/container';
import { deferred } from '../../../test/support';
import { createWishlistStore, selectIsSaved, selectWishlistCount } from './wishlist-store';

const shopper: UserProfile = { id: 7, name: 'Rina', email: 'rina@example.com', points: 0, walletBalance: 0 };

function product(id: number): Product {
  return createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100 });
}

interface Options {
  user?: UserProfile | null;
  stored?: { ids?: string[]; products?: Product[] };
  account?: () => Promise<Set<number>>;
  request?: (slug: string) => Promise<void>;
}

async function wishlistOver({ user = null, stored = {}, account, request }: Options = {}) {
  const localStore = await LocalStore.open(memoryPreferences(), memoryCredentialStorage());
  if (stored.ids) await localStore.writeWishlist(new Set(stored.ids.map(Number)));
  if (stored.products) await localStore.writeWishlistProducts(stored.products);
  const session = createStore<{ user: UserProfile | null }>()(() => ({ user }));
  const calls: string[] = [];
  const record = (verb: string) => ({
    call: vi.fn(async (slug: string) => {
      calls.push(`${verb} ${slug}`);
      await request?.(slug);
    }),
  });
  const queryClient = new QueryClient();
  const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
  const store = createWishlistStore({
    localStore,
    session,
    queryClient,
    useCases: {
      getWishlist: { call: vi.fn(account ?? (async () => new Set<number>())) },
      addToWishlist: record('add'),
      removeFromWishlist: record('remove'),
    },
  });
  return { store, localStore, session, calls, invalidated };
}

const storedIds = (localStore: LocalStore) => [...localStore.readWishlist()].sort();
const storedProducts = (localStore: LocalStore) => localStore.readWishlistProducts().map((p) => p.id);

describe('toggling', () => {
  const cases = [
    { name: 'signed out, saving adds to the device only', user: null, taps: [1], ids: [1], products: [1], calls: [] },
    { name: 'saving twice un-saves', user: null, taps: [1, 1], ids: [], products: [], calls: [] },
    {
      name: 'signed in, each change follows at the store in order',
      user: shopper,
      taps: [1, 2, 1],
      ids: [2],
      products: [2],
      calls: ['add piece-1', 'add piece-2', 'remove piece-1'],
    },
  ];

  it.each(cases)('$name', async ({ user, taps, ids, products, calls }) => {
    const harness = await wishlistOver({ user });
    await vi.waitFor(() => expect(harness.store.getState().phase).toBe('data'));
    await Promise.all(taps.map((id) => harness.store.getState().toggle(product(id))));
    expect([...harness.store.getState().ids].sort()).toEqual(ids);
    expect(storedIds(harness.localStore)).toEqual(ids);
    expect(storedProducts(harness.localStore)).toEqual(products);
    expect(harness.calls).toEqual(calls);
  });

  it('changes the hearts at once, before any write, and keeps the products in the order saved', async () => {
    const { store, localStore } = await wishlistOver();
    const done = [3, 1, 2].map((id) => store.getState().toggle(product(id)));
    expect([selectIsSaved(3)(store.getState()), selectWishlistCount(store.getState())]).toEqual([true, 3]);
    await Promise.all(done);
    expect(storedProducts(localStore)).toEqual([3, 1, 2]);
  });

  it('quick taps on several hearts while the store is slow lose none of them', async () => {
    const slow = deferred();
    const { store, localStore, calls } = await wishlistOver({ user: shopper, request: () => slow.promise });
    const done = [1, 2, 3].map((id) => store.getState().toggle(product(id)));
    slow.resolve();
    await Promise.all(done);
    expect(storedProducts(localStore)).toEqual([1, 2, 3]);
    expect(calls).toEqual(['add piece-1', 'add piece-2', 'add piece-3']);
  });

  it('a failed store request keeps the change on the device, and the account values reload', async () => {
    const { store, localStore, invalidated } = await wishlistOver({
      user: shopper,
      request: () => Promise.reject(new Error('offline')),
    });
    await store.getState().toggle(product(4));
    expect([storedIds(localStore), storedProducts(localStore)]).toEqual([[4], [4]]);
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual([
      ['wishlist', 'products'],
      ['account', 'summary'],
    ]);
  });
});

describe('loading', () => {
  it('a heart tapped while the account’s set loads keeps the device set and asks again afterwards', async () => {
    const first = deferred<Set<number>>();
    const answers = [first.promise, Promise.resolve(new Set([1, 2, 5]))];
    const { store, localStore } = await wishlistOver({
      user: shopper,
      stored: { ids: ['1'], products: [product(1)] },
      account: () => answers.shift() ?? Promise.resolve(new Set()),
    });
    await store.getState().toggle(product(2));
    expect(storedProducts(localStore)).toEqual([1, 2]);
    first.resolve(new Set([9]));
    await vi.waitFor(() => expect([...store.getState().ids]).toEqual([1, 2, 5]));
  });

  it('a guest sees the device set at once', async () => {
    const { store } = await wishlistOver({ stored: { ids: ['3', '5'] } });
    expect([store.getState().phase, [...store.getState().ids]]).toEqual(['data', [3, 5]]);
  });

  it('signing in replaces the device set with the account’s, and signing out keeps it', async () => {
    const answer = deferred<Set<number>>();
    const { store, session, localStore } = await wishlistOver({
      stored: { ids: ['1', '2', '3'] },
      account: () => answer.promise,
    });
    session.setState({ user: shopper });
    expect([store.getState().phase, selectIsSaved(1)(store.getState()), selectWishlistCount(store.getState())]).toEqual(
      ['loading', false, 0],
    );
    answer.resolve(new Set([4, 5, 6, 7, 8]));
    await vi.waitFor(() => expect(store.getState().phase).toBe('data'));
    expect(selectWishlistCount(store.getState())).toBe(5);
    expect(storedIds(localStore)).toEqual([4, 5, 6, 7, 8]);

    session.setState({ user: null });
    expect([...store.getState().ids]).toEqual([4, 5, 6, 7, 8]);
  });

  it('when the store cannot answer, the device set stands in', async () => {
    const { store } = await wishlistOver({
      user: shopper,
      stored: { ids: ['9'] },
      account: () => Promise.reject(new Error('offline')),
    });
    await vi.waitFor(() => expect(store.getState().phase).toBe('data'));
    expect([...store.getState().ids]).toEqual([9]);
  });

  it('an answer overtaken by a later sign-out is dropped', async () => {
    const answer = deferred<Set<number>>();
    const { store, session } = await wishlistOver({ stored: { ids: ['1'] }, account: () => answer.promise });
    session.setState({ user: shopper });
    session.setState({ user: null });
    answer.resolve(new Set([8]));
    await Promise.resolve();
    await Promise.resolve();
    expect([store.getState().phase, [...store.getState().ids]]).toEqual(['data', [1]]);
  });
});
