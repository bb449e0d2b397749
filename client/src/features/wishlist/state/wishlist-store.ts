import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { refresh } from '../../../core/query/changes';
import { sessionScope } from '../../../core/query/session-scope';
import type { LocalStore } from '../../../core/storage/local-store';
import type { Product } from '../../../domain/entities/product';
import type {
  AddManyToWishlist,
  AddToWishlist,
  GetWishlist,
  RemoveFromWishlist,
} from '../../../domain/usecases/account-usecases';
import type { AuthState } from '../../auth';
import { wishlistRefreshes } from './wishlist-queries';

export interface WishlistState {
  /** 'loading' while the account's list is asked for after a sign-in or sign-out. */
  readonly phase: 'loading' | 'data';
  readonly ids: ReadonlySet<number>;
  /** Saves or un-saves; the set changes at once, and the promise settles when the writes are done. */
  toggle(product: Product): Promise<void>;
}

export type WishlistStore = StoreApi<WishlistState>;

export interface WishlistDeps {
  readonly localStore: Pick<
    LocalStore,
    | 'readWishlist'
    | 'writeWishlist'
    | 'readWishlistProducts'
    | 'writeWishlistProducts'
    | 'readGuestSaves'
    | 'writeGuestSaves'
  >;
  /** Who is signed in; the container passes its session controller. */
  readonly session: Pick<StoreApi<Pick<AuthState, 'user'>>, 'getState' | 'subscribe'>;
  readonly useCases: {
    readonly getWishlist: Pick<GetWishlist, 'call'>;
    readonly addToWishlist: Pick<AddToWishlist, 'call'>;
    readonly addManyToWishlist: Pick<AddManyToWishlist, 'call'>;
    readonly removeFromWishlist: Pick<RemoveFromWishlist, 'call'>;
  };
  readonly queryClient: Pick<QueryClient, 'invalidateQueries'>;
}

/**
 * The saved product ids. A guest's live on the device; a signed-in shopper's come from the store, which
 * replaces the device's at every load. What a guest saved is kept apart as well, and the first load signed
 * in hands it to the account before reading the account's list, so signing in loses no save; until the store
 * has taken them they stay kept, and a later load hands them over again. Only a guest's own saves go: the
 * list a signed-out device still shows from the last account never joins another one. Toggles apply to the
 * device and the store one after another, so quick taps on several hearts never lose one and a save and an
 * un-save reach the store in the order made.
 */
export function createWishlistStore({ localStore, session, useCases, queryClient }: WishlistDeps): WishlistStore {
  const signedIn = () => session.getState().user !== null;
  // Each load gets a number; only the latest may set the value.
  let loads = 0;
  let queue: Promise<void> = Promise.resolve();
  // The saves made signed out that no account has yet, changed with each tap and written in the queue.
  const guestSaves = localStore.readGuestSaves();
  const keepGuestSaves = () => localStore.writeGuestSaves(new Set(guestSaves)).catch(ignore);
  const markGuestSave = (id: number, saved: boolean): true => {
    if (saved) guestSaves.add(id);
    else guestSaves.delete(id);
    return true;
  };

  let load: () => Promise<void> = async () => {};
  const store = createStore<WishlistState>()((set, get) => ({
    phase: 'data',
    // The device's list arrives just below: the initial state is what a page the server rendered shows.
    ids: new Set<number>(),
    toggle(product) {
      // A toggle during a load starts from the set held, never an empty one, which would wipe the device's
      // list; the load's answer predates the change, so it is dropped and asked for again afterwards.
      const interrupted = get().phase === 'loading';
      if (interrupted) loads += 1;
      const current = get().ids;
      const wasSaved = current.has(product.id);
      const next = new Set(current);
      if (wasSaved) next.delete(product.id);
      else next.add(product.id);
      set({ phase: 'data', ids: next });
      const withStore = signedIn();
      // Signed out, every tap changes the saves kept for the account; signed in, an un-save drops one still
      // kept, or the next hand-over would bring it back.
      const guestChanged = withStore ? wasSaved && guestSaves.delete(product.id) : markGuestSave(product.id, !wasSaved);
      const step = queue.then(async () => {
        await localStore.writeWishlist(next).catch(ignore);
        if (guestChanged) await keepGuestSaves();
        const others = localStore.readWishlistProducts().filter((saved) => saved.id !== product.id);
        await localStore.writeWishlistProducts(wasSaved ? others : [...others, product]).catch(ignore);
        if (withStore) {
          const request = wasSaved ? useCases.removeFromWishlist : useCases.addToWishlist;
          // The device keeps the change; the next load while signed in brings the store's list back.
          await request.call(product.slug).catch(ignore);
        }
        void refresh(queryClient, wishlistRefreshes.toggle);
      });
      queue = step;
      if (interrupted) void step.then(() => load());
      return step;
    },
  }));
  // Hooks read the initial (empty) set while a server-rendered page hydrates, then the device's.
  store.setState({ ids: localStore.readWishlist() });

  load = async () => {
    const mine = ++loads;
    const onDevice = localStore.readWishlist();
    if (!signedIn()) {
      store.setState({ phase: 'data', ids: onDevice });
      return;
    }
    store.setState({ phase: 'loading' });
    let ids = onDevice;
    try {
      const handing = new Set(guestSaves);
      if (handing.size === 0) {
        ids = await useCases.getWishlist.call();
      } else {
        // In the queue, so a heart tapped meanwhile reaches the store after the hand-over, not before it.
        const handOver = queue.then(() => useCases.addManyToWishlist.call(handing));
        queue = handOver.then(() => {
          // The store has them, whether or not this load is still the latest.
          for (const id of handing) guestSaves.delete(id);
          return keepGuestSaves();
        }, ignore);
        ids = await handOver;
        void refresh(queryClient, wishlistRefreshes.handOver);
      }
      if (mine === loads) await localStore.writeWishlist(ids).catch(ignore);
    } catch {
      // Unreachable or refused: the device's set stands in, silently, and the guest's saves wait.
    }
    if (mine === loads) store.setState({ phase: 'data', ids });
  };

  // Signing in or out, or another account signing in, loads the set again.
  session.subscribe((state, previous) => {
    if (sessionScope(state.user) !== sessionScope(previous.user)) void load();
  });
  if (signedIn()) void load();
  return store;
}

function ignore(): void {}

export const selectWishlistCount = (state: WishlistState): number => (state.phase === 'data' ? state.ids.size : 0);

const NO_SAVES: ReadonlySet<number> = Object.freeze(new Set<number>());

/**
 * The saved ids the hearts show: none while the set loads, and one unchanging empty set whenever nothing is
 * saved, so a start with nothing saved re-renders no heart however often the set is read again.
 */
export const selectShownSaves = (state: WishlistState): ReadonlySet<number> =>
  state.phase === 'data' && state.ids.size > 0 ? state.ids : NO_SAVES;

export function selectIsSaved(productId: number): (state: WishlistState) => boolean {
  return (state) => state.phase === 'data' && state.ids.has(productId);
}
