import { type Context, createContext, useContext } from 'react';

/** A place for a store a feature owns; only the app's root, which builds the container, fills it. */
export type StoreSlot<S> = Context<S | undefined>;

/** A slot named for its store; a feature reads it through its own hook, so it never needs the container's shape. */
export function createStoreSlot<S>(name: string): StoreSlot<S> {
  const slot = createContext<S | undefined>(undefined);
  slot.displayName = name;
  return slot;
}

/** The instance the root put in the slot; a component outside the root fails clearly instead of reading a stray copy. */
export function useStoreSlot<S>(slot: StoreSlot<S>): S {
  const store = useContext(slot);
  if (store === undefined) throw new Error(`The ${slot.displayName} store must be provided by the app's root.`);
  return store;
}
