import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CartLine } from '../../../domain/entities/cart-line';
import type { Product } from '../../../domain/entities/product';
import { addToLines, cartCount, cartSubtotal, findLine, removeFromLines, setLineQty } from './cart-rules';

export interface CartState {
  /** In the order the lines were first added. */
  readonly lines: readonly CartLine[];
  add(product: Product, qty: number, variant?: string): void;
  increment(productId: number, variant?: string): void;
  decrement(productId: number, variant?: string): void;
  setQty(productId: number, qty: number, variant?: string): void;
  remove(productId: number, variant?: string): void;
  clear(): void;
}

export type CartStore = StoreApi<CartState>;

/** Where the cart lives between runs, and how another tab's change is heard. */
export type CartStorage = {
  readCart(): CartLine[];
  writeCart(lines: readonly CartLine[]): Promise<void>;
  watchCart(listener: () => void): () => void;
};

/**
 * The device-local cart. Every change is in memory at once and the whole cart is then written, without
 * waiting; a refused write is dropped, and the cart on screen stays as changed.
 */
export function createCartStore(storage: CartStorage): CartStore {
  const store = createStore<CartState>()((set, get) => {
    const commit = (lines: CartLine[]) => {
      set({ lines });
      storage.writeCart(lines).catch(() => {
        // Not reported, not retried: the next change writes the whole cart again.
      });
    };
    const step = (productId: number, variant: string | undefined, delta: number) => {
      const line = findLine(get().lines, productId, variant);
      if (line !== undefined) get().setQty(productId, line.qty + delta, variant);
    };
    return {
      // The device's lines arrive just below: the initial state is what a page the server rendered shows.
      lines: [],
      add: (product, qty, variant) => commit(addToLines(get().lines, product, qty, variant)),
      increment: (productId, variant) => step(productId, variant, 1),
      decrement: (productId, variant) => step(productId, variant, -1),
      setQty: (productId, qty, variant) => commit(setLineQty(get().lines, productId, qty, variant)),
      remove: (productId, variant) => commit(removeFromLines(get().lines, productId, variant)),
      clear: () => commit([]),
    };
  });
  // Hooks read the initial (empty) state while a server-rendered page hydrates, then these lines.
  store.setState({ lines: storage.readCart() });
  // Another tab's cart replaces this one's as it is, without writing it back.
  storage.watchCart(() => store.setState({ lines: storage.readCart() }));
  return store;
}

export const selectCartLines = (state: CartState): readonly CartLine[] => state.lines;
export const selectCartCount = (state: CartState): number => cartCount(state.lines);
export const selectCartSubtotal = (state: CartState): number => cartSubtotal(state.lines);
