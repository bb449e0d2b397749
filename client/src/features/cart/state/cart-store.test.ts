/*
 * Runs the cart store against a real `LocalStore` over replaceable preferences, so the rules for
 * lines and the writing through to storage are tested together. The table drives sequences of cart
 * operations and compares a short summary of the lines, first in memory and then as read back from
 * storage. The tests after it cover price snapshots, sums, damaged or refused storage, and two
 * stores sharing one `localStorage` as two tabs would.
 */
import { describe, expect, it } from 'vitest';
import { memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { openWebPreferences, type Preferences } from '../../../core/platform/preferences';
import { LocalStore } from '../../../core/storage/local-store';
import type { CartLine } from '../../../domain/entities/cart-line';
import { createProduct, type Product } from '../../../domain/entities/product';
import { memoryPreferences } from '../../../test/container';
import { type CartState, createCartStore, selectCartCount, selectCartSubtotal } from './cart-store';

function product(id: number, stock: number, price = 100): Product {
  return createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price, stock });
}

/**
 * Opens a store over fresh in-memory preferences unless some are passed in. Passing preferences
 * that already hold a cart is how a test starts from an earlier visit.
 */
async function cartOver(prefs: Preferences = memoryPreferences()) {
  const localStore = await LocalStore.open(prefs, memoryCredentialStorage());
  return { store: createCartStore(localStore), localStore, prefs };
}

/**
 * Reduces each line to id, variant and quantity. A missing variant becomes null while an empty
 * string stays as it is, so the two remain distinguishable in the expected rows.
 */
const summary = (lines: readonly CartLine[]) => lines.map((line) => [line.product.id, line.variant ?? null, line.qty]);

type Step = (cart: CartState) => void;

/**
 * Steps run in order on a new cart, and `expected` lists the rows in cart order. In the first case
 * 2 + 3 = 5 is cut to the stock of 4. In the second, 5 + 200 = 205 stops at 99. In the third the
 * new line keeps its 7, then the increment asks for 8 and is clamped to 3.
 */
const cases: { name: string; steps: Step[]; expected: (string | number | null)[][] }[] = [
  {
    name: 'the same product and variant merges, clamped to the stock',
    steps: [(c) => c.add(product(1, 4), 2, 'Sand / L'), (c) => c.add(product(1, 4), 3, 'Sand / L')],
    expected: [[1, 'Sand / L', 4]],
  },
  {
    name: 'without a stock figure a new line keeps what it was given and a merge stops at 99',
    steps: [(c) => c.add(product(1, 0), 5), (c) => c.add(product(1, 0), 200)],
    expected: [[1, null, 99]],
  },
  {
    name: 'a new line above its stock keeps that quantity until the next change clamps it',
    steps: [(c) => c.add(product(1, 3), 7), (c) => c.increment(1)],
    expected: [[1, null, 3]],
  },
  {
    name: 'another variant, or an empty variant, is another line, kept in the order added',
    steps: [
      (c) => c.add(product(1, 9), 1, 'Sand / L'),
      (c) => c.add(product(1, 9), 1, ''),
      (c) => c.add(product(1, 9), 2),
    ],
    expected: [
      [1, 'Sand / L', 1],
      [1, '', 1],
      [1, null, 2],
    ],
  },
  {
    name: 'decrementing a line of one removes it',
    steps: [(c) => c.add(product(1, 9), 1, 'M'), (c) => c.add(product(2, 9), 2), (c) => c.decrement(1, 'M')],
    expected: [[2, null, 2]],
  },
  {
    name: 'remove without a variant takes every line of the product',
    steps: [
      (c) => c.add(product(1, 9), 1, 'Sand / L'),
      (c) => c.add(product(1, 9), 1, 'Sand / M'),
      (c) => c.add(product(2, 9), 1),
      (c) => c.remove(1),
    ],
    expected: [[2, null, 1]],
  },
  {
    name: 'remove with a variant takes only that line',
    steps: [
      (c) => c.add(product(1, 9), 1, 'Sand / L'),
      (c) => c.add(product(1, 9), 1, 'Sand / M'),
      (c) => c.remove(1, 'Sand / L'),
    ],
    expected: [[1, 'Sand / M', 1]],
  },
  {
    name: 'setQty clamps to the line’s own stock and 0 removes the line',
    steps: [
      (c) => c.add(product(1, 5), 1),
      (c) => c.add(product(2, 5), 1),
      (c) => c.setQty(1, 40),
      (c) => c.setQty(2, 0),
    ],
    expected: [[1, null, 5]],
  },
  {
    name: 'changes to a line that does not exist change nothing',
    steps: [
      (c) => c.add(product(1, 5), 2),
      (c) => c.increment(9),
      (c) => c.decrement(1, 'M'),
      (c) => c.setQty(9, 3),
      (c) => c.remove(9),
    ],
    expected: [[1, null, 2]],
  },
  {
    name: 'clear empties the cart',
    steps: [(c) => c.add(product(1, 5), 2), (c) => c.clear()],
    expected: [],
  },
];

describe('CartController', () => {
  // Nothing is awaited between the steps and `readCart`, so a write has to be readable at once,
  // before its promise settles.
  it.each(cases)('$name', async ({ steps, expected }) => {
    const { store, localStore } = await cartOver();
    for (const step of steps) step(store.getState());
    expect(summary(store.getState().lines)).toEqual(expected);
    // Written through: what is stored reads back as what is in memory.
    expect(summary(localStore.readCart())).toEqual(expected);
  });

  it('a merge keeps the line’s first snapshot while the cap comes from the product passed in', async () => {
    const { store } = await cartOver();
    store.getState().add(product(1, 2, 500), 1);
    // 1 + 4 = 5 fits under the cap of 6 from the product passed in; the line's own snapshot, with
    // a stock of 2, would have cut it to 2. The price stays at the first 500, not 650.
    store.getState().add(product(1, 6, 650), 4);
    const [line] = store.getState().lines;
    expect([line?.qty, line?.product.price]).toEqual([5, 500]);
  });

  it('counts pieces and sums the stored prices', async () => {
    const { store } = await cartOver();
    expect([selectCartCount(store.getState()), selectCartSubtotal(store.getState())]).toEqual([0, 0]);
    store.getState().add(product(1, 9, 1250.5), 2);
    store.getState().add(product(2, 9, 300), 3);
    // Pieces are 2 + 3 = 5, and the sum is 1250.5 × 2 + 300 × 3 = 2501 + 900 = 3401.
    expect([selectCartCount(store.getState()), selectCartSubtotal(store.getState())]).toEqual([5, 3401]);
  });

  it('starts from the stored cart, and from an empty one when an entry cannot be read', async () => {
    // The good entry has no name or slug, so a stored product must be readable without them.
    const stored = JSON.stringify([{ qty: 2, variant: 'M', product: { id: 3, price: 90, stock: 4 } }]);
    const good = await cartOver(memoryPreferences({ 'norvale.cart.v2': stored }));
    expect(summary(good.store.getState().lines)).toEqual([[3, 'M', 2]]);
    // Here the quantity is the string '2' and the product has nothing but an id. Opening must give
    // an empty cart instead of throwing.
    const damaged = JSON.stringify([{ qty: '2', product: { id: 3 } }]);
    const bad = await cartOver(memoryPreferences({ 'norvale.cart.v2': damaged }));
    expect(bad.store.getState().lines).toEqual([]);
  });

  it('a refused write leaves the cart in memory as changed', async () => {
    const prefs = memoryPreferences();
    // Replaced before the store is opened, so the very first write of the cart is refused.
    prefs.setString = () => Promise.reject(new Error('quota'));
    const { store } = await cartOver(prefs);
    store.getState().add(product(1, 9), 2);
    // Gives the microtask queue a turn, so that callbacks waiting on the refused write can run
    // before the lines are checked.
    await Promise.resolve();
    expect(summary(store.getState().lines)).toEqual([[1, null, 2]]);
  });
});

describe('the cart across tabs and reloads', () => {
  it('survives a reload and follows the cart another tab stores', async () => {
    // `localStorage` is shared by the whole test environment, so a cart left there earlier would
    // be loaded by the first store.
    localStorage.clear();
    const first = await cartOver(await openWebPreferences(localStorage));
    first.store.getState().add(product(1, 9), 2, 'Sand / L');

    // A second store over the same `localStorage`, while the first stays alive: it serves as the
    // reloaded page here and as the other tab below.
    const reloaded = await cartOver(await openWebPreferences(localStorage));
    expect(summary(reloaded.store.getState().lines)).toEqual([[1, 'Sand / L', 2]]);

    // What the browser does for every other tab when one of them writes the cart.
    const before = localStorage.getItem('norvale.cart.v2');
    // The change has to fall between the two reads of `localStorage`, so the event carries the old
    // cart and the new one. A browser fires no storage event in the window that wrote, hence the
    // dispatch by hand.
    reloaded.store.getState().add(product(2, 9), 1);
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'norvale.cart.v2',
        oldValue: before,
        newValue: localStorage.getItem('norvale.cart.v2'),
        storageArea: localStorage,
      }),
    );
    // `dispatchEvent` runs its listeners synchronously, so the first store must already show the
    // new line without any wait.
    expect(summary(first.store.getState().lines)).toEqual([
      [1, 'Sand / L', 2],
      [2, null, 1],
    ]);
    // The tab that heard the change stores the same cart it shows, so its next change builds on it.
    first.store.getState().increment(2);
    // Product 2 goes from 1 to 2 although this store never added it. Had the first store kept its
    // old lines, the increment would have found no such line and changed nothing.
    expect(summary(first.localStore.readCart())).toEqual([
      [1, 'Sand / L', 2],
      [2, null, 2],
    ]);
  });
});
