/*
 * Runs the wishlist store against in-memory device storage, a bare session store and fake use
 * cases, so a test controls when and how the account answers. `wishlistOver` builds one such
 * harness; tests then tap hearts through `toggle` or change the session's `user`, and compare what
 * is shown, what the device holds and which requests went out. Changes to the shown set are
 * checked straight away, while device writes and loads must be awaited first. Promises held open
 * with `deferred` fix the order in which answers and taps meet.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { LocalStore } from '../../../core/storage/local-store';
import type { UserProfile } from '../../../domain/entities/account';
import { createProduct, type Product } from '../../../domain/entities/product';
import { memoryPreferences } from '../../../test/container';
import { deferred } from '../../../test/support';
import {
  createWishlistStore,
  selectIsSaved,
  selectShownSaves,
  selectWishlistCount,
  type WishlistState,
  type WishlistStore,
} from './wishlist-store';

/**
 * The hand-over tests copy this profile with id 8 to sign in a second account.
 */
const shopper: UserProfile = { id: 7, name: 'Rina', email: 'rina@example.com', points: 0, walletBalance: 0 };

/**
 * The slug carries the id because requests are logged by slug: product 1 shows up in `calls` as
 * `add piece-1`.
 */
function product(id: number): Product {
  return createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100 });
}

/**
 * What the device, the session and the account look like before the store exists; anything left
 * out means signed out, nothing stored and an empty account.
 */
interface Options {
  user?: UserProfile | null;
  stored?: { ids?: string[]; products?: Product[] };
  account?: () => Promise<Set<number>>;
  /** The store's answer to a hand-over of these saves; by default the account's list joined with them. */
  handOver?: (ids: ReadonlySet<number>) => Promise<Set<number>>;
  /**
   * Runs for both adding and removing, after the call is logged, so a slow or rejected request
   * still appears in `calls`.
   */
  request?: (slug: string) => Promise<void>;
  /** The device of an earlier run, as it was left. */
  localStore?: LocalStore;
}

/**
 * Seeds the device before creating the store, because the store reads the saved ids and the guest
 * saves while it is being created. Ids seeded through `stored` do not count as guest saves; only
 * signed-out taps make those.
 */
async function wishlistOver({ user = null, stored = {}, account, handOver, request, ...reuse }: Options = {}) {
  const localStore = reuse.localStore ?? (await LocalStore.open(memoryPreferences(), memoryCredentialStorage()));
  if (stored.ids) await localStore.writeWishlist(new Set(stored.ids.map(Number)));
  if (stored.products) await localStore.writeWishlistProducts(stored.products);
  // Setting `user` here is the whole of a sign-in or sign-out: the wishlist store subscribes to
  // this session and loads again by itself.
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
  const getWishlist = vi.fn(account ?? (async () => new Set<number>()));
  const addManyToWishlist = {
    call: vi.fn(async (ids: ReadonlySet<number>) => {
      calls.push(`hand over ${[...ids].join(',')}`);
      // The default answer joins both lists: an account holding 9 that is handed 1 and 3 returns
      // 9, 1, 3. Reading the account's list leaves no entry in `calls`.
      return handOver ? handOver(ids) : new Set([...(await getWishlist()), ...ids]);
    }),
  };
  const store = createWishlistStore({
    localStore,
    session,
    queryClient,
    useCases: {
      getWishlist: { call: getWishlist },
      addToWishlist: record('add'),
      addManyToWishlist,
      removeFromWishlist: record('remove'),
    },
  });
  return { store, localStore, session, calls, invalidated };
}

/**
 * The default sort compares as text, which agrees with number order for the one-digit ids used
 * here.
 */
const storedIds = (localStore: LocalStore) => [...localStore.readWishlist()].sort();
const keptGuestSaves = (localStore: LocalStore) => [...localStore.readGuestSaves()].sort();
const shownIds = (store: WishlistStore) => [...store.getState().ids].sort();
/**
 * Works right after a sign-in because the load sets 'loading' before its first wait, so an earlier
 * 'data' cannot satisfy it.
 */
const settled = (store: WishlistStore) => vi.waitFor(() => expect(store.getState().phase).toBe('data'));
/**
 * Left unsorted, since the order of saving is part of what the tests check.
 */
const storedProducts = (localStore: LocalStore) => localStore.readWishlistProducts().map((p) => p.id);

describe('toggling', () => {
  // In the signed-in case the taps 1, 2, 1 take the set through {1}, {1, 2} and {2}, yet all three
  // requests go out: the un-save does not cancel the earlier save.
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
    // A tap during the first load would make the store load again afterwards, and the account's
    // empty answer would then replace the ids under test.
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
    // Read before anything is awaited, so this sees the state set by the taps themselves and not
    // by the queued writes.
    expect([selectIsSaved(3)(store.getState()), selectWishlistCount(store.getState())]).toEqual([true, 3]);
    await Promise.all(done);
    expect(storedProducts(localStore)).toEqual([3, 1, 2]);
  });

  it('quick taps on several hearts while the store is slow lose none of them', async () => {
    const slow = deferred();
    const { store, localStore, calls } = await wishlistOver({ user: shopper, request: () => slow.promise });
    // All three taps happen before the first request can finish. Each step reads the stored
    // products only when its turn comes in the queue, so it adds to the list the step before it
    // wrote.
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
    // The rejected request is swallowed inside the step, so `toggle` still resolves and the
    // refresh after it still runs.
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
    // The first load takes the held promise; the load that follows the tap takes {1, 2, 5}.
    const answers = [first.promise, Promise.resolve(new Set([1, 2, 5]))];
    const { store, localStore } = await wishlistOver({
      user: shopper,
      stored: { ids: ['1'], products: [product(1)] },
      account: () => answers.shift() ?? Promise.resolve(new Set()),
    });
    await store.getState().toggle(product(2));
    expect(storedProducts(localStore)).toEqual([1, 2]);
    // This answer belongs to a load whose number the tap has already passed, so 9 is neither shown
    // nor written to the device.
    first.resolve(new Set([9]));
    await vi.waitFor(() => expect([...store.getState().ids]).toEqual([1, 2, 5]));
  });

  it('a guest sees the device set at once', async () => {
    const { store } = await wishlistOver({ stored: { ids: ['3', '5'] } });
    expect([store.getState().phase, [...store.getState().ids]]).toEqual(['data', [3, 5]]);
  });

  it('signing in shows the account’s set in place of one the device kept from an account, and signing out keeps it', async () => {
    const answer = deferred<Set<number>>();
    const { store, session, localStore } = await wishlistOver({
      stored: { ids: ['1', '2', '3'] },
      account: () => answer.promise,
    });
    session.setState({ user: shopper });
    // The state still holds 1, 2 and 3 at this point; the selectors hide them until the account
    // has answered.
    expect([store.getState().phase, selectIsSaved(1)(store.getState()), selectWishlistCount(store.getState())]).toEqual(
      ['loading', false, 0],
    );
    answer.resolve(new Set([4, 5, 6, 7, 8]));
    await vi.waitFor(() => expect(store.getState().phase).toBe('data'));
    expect(selectWishlistCount(store.getState())).toBe(5);
    // The load writes the device before it returns to 'data', so the stored ids can be read
    // without a further wait.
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
    // The sign-in starts load 1 and the sign-out load 2, so the answer to load 1 no longer matches
    // the latest number.
    session.setState({ user: shopper });
    session.setState({ user: null });
    answer.resolve(new Set([8]));
    // Gives the overtaken load its turn to continue; checking sooner would pass even if it still
    // set the ids.
    await Promise.resolve();
    await Promise.resolve();
    expect([store.getState().phase, [...store.getState().ids]]).toEqual(['data', [1]]);
  });
});

describe('handing a guest’s saves to the account', () => {
  const signedOutSaves = async (harness: Awaited<ReturnType<typeof wishlistOver>>, ids: number[]) => {
    for (const id of ids) await harness.store.getState().toggle(product(id));
  };

  it('signing in adds what was saved signed out to the account first, then shows the account’s list', async () => {
    const harness = await wishlistOver({ account: async () => new Set([9]) });
    // The second tap on 2 un-saves it, which leaves 1 and 3 to hand over.
    await signedOutSaves(harness, [1, 2, 3, 2]);
    expect(keptGuestSaves(harness.localStore)).toEqual([1, 3]);
    // Signed-out taps refresh the queries too, and their keys would otherwise mix with those of
    // the hand-over.
    harness.invalidated.mockClear();

    harness.session.setState({ user: shopper });
    await settled(harness.store);

    expect(harness.calls).toEqual(['hand over 1,3']);
    expect(shownIds(harness.store)).toEqual([1, 3, 9]);
    expect(storedIds(harness.localStore)).toEqual([1, 3, 9]);
    // The kept saves are cleared by a separate step in the queue, which may still be writing when
    // the load is done.
    await vi.waitFor(() => expect(keptGuestSaves(harness.localStore)).toEqual([]));
    expect(harness.invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['wishlist', 'products'],
      ['account', 'summary'],
    ]);
  });

  it('keeps them when the store cannot take them, and hands them over at the next start', async () => {
    const harness = await wishlistOver({ handOver: () => Promise.reject(new Error('offline')) });
    await signedOutSaves(harness, [4, 5]);
    harness.session.setState({ user: shopper });
    await settled(harness.store);
    expect([shownIds(harness.store), keptGuestSaves(harness.localStore)]).toEqual([
      [4, 5],
      [4, 5],
    ]);

    // A second store over the same `LocalStore` plays the next start: it finds 4 and 5 still kept
    // and hands them over in its first load.
    const nextStart = await wishlistOver({
      user: shopper,
      localStore: harness.localStore,
      account: async () => new Set([7]),
    });
    await settled(nextStart.store);
    expect(nextStart.calls).toEqual(['hand over 4,5']);
    expect(shownIds(nextStart.store)).toEqual([4, 5, 7]);
  });

  it('hands over only what was saved signed out, not the list the device kept from the last account', async () => {
    const harness = await wishlistOver({ user: shopper, account: async () => new Set([1, 2]) });
    await settled(harness.store);
    harness.session.setState({ user: null });
    // The device now shows 1, 2 and 6, but only 6 was tapped while signed out, so only 6 is kept
    // for the next account.
    await signedOutSaves(harness, [6]);
    expect(shownIds(harness.store)).toEqual([1, 2, 6]);

    harness.session.setState({ user: { ...shopper, id: 8 } });
    await settled(harness.store);
    expect(harness.calls).toEqual(['hand over 6']);
  });

  it('an un-save signed in before the store took the saves drops it from them, after the hand-over', async () => {
    const slow = deferred<Set<number>>();
    const harness = await wishlistOver({ handOver: () => slow.promise, account: async () => new Set([2]) });
    await signedOutSaves(harness, [1, 2]);
    harness.session.setState({ user: shopper });
    const unsave = harness.store.getState().toggle(product(1));
    // The tap has already dropped 1 in memory; the write waits in the queue behind the hand-over,
    // so the device still lists both.
    expect(keptGuestSaves(harness.localStore)).toEqual([1, 2]);

    slow.resolve(new Set([1, 2]));
    // Awaited before `settled` because the tap itself sets 'data'; once it resolves, the follow-up
    // load has begun and 'loading' is set again.
    await unsave;
    await settled(harness.store);
    expect(harness.calls).toEqual(['hand over 1,2', 'remove piece-1']);
    expect(keptGuestSaves(harness.localStore)).toEqual([]);
    expect(shownIds(harness.store)).toEqual([2]);
  });
});

describe('selectShownSaves', () => {
  // Only the two fields the selector reads are filled in, hence the cast.
  const state = (phase: WishlistState['phase'], ids: number[]) =>
    ({ phase, ids: new Set(ids) }) as unknown as WishlistState;

  it('gives one and the same empty set whenever nothing is shown, so the hearts are not drawn again', () => {
    const none = selectShownSaves(state('loading', [4]));
    expect(none.size).toBe(0);
    // `toBe` compares identity, so an equal but newly made empty set would fail here.
    expect(selectShownSaves(state('data', []))).toBe(none);
    expect(selectShownSaves(state('data', []))).toBe(selectShownSaves(state('data', [])));
  });

  it('gives the saved ids once they are loaded', () => {
    expect([...selectShownSaves(state('data', [4, 9]))]).toEqual([4, 9]);
  });
});
