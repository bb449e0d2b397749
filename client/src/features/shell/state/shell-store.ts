import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ShellState {
  /** The tab slot last chosen (0 home … 4 account); the shell shows Home while that tab is hidden. */
  readonly index: number;
  setIndex(slot: number): void;
}

export type ShellStore = StoreApi<ShellState>;

/** Every launch starts on Home; the choice then lasts for the process. */
export function createShellStore(): ShellStore {
  return createStore<ShellState>()((set) => ({
    index: 0,
    setIndex: (slot) => set({ index: slot }),
  }));
}

export const selectShellIndex = (state: ShellState): number => state.index;

/** Switches the shell to a tab slot, from code that holds the store (actions, event handlers). */
export function selectTab(store: ShellStore, slot: number): void {
  store.getState().setIndex(slot);
}

/**
 * Opens the shell on a tab before anything is drawn (a page opened at its address). The server's page
 * and the browser's hydration both read the store's first state, so that state becomes this one.
 */
export function startOnTab(store: ShellStore, slot: number): void {
  selectTab(store, slot);
  const started = store.getState();
  store.getInitialState = () => started;
}
