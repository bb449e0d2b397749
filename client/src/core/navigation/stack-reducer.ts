import type { Route } from './route';

export interface StackEntry {
  readonly key: string;
  readonly route: Route;
}

export interface StackState {
  /** Bottom first; the last entry is the page on top. Never empty. */
  readonly entries: readonly StackEntry[];
  /** Popped pages still playing their way out, so they can be drawn above the new top. */
  readonly exiting: readonly StackEntry[];
}

export type StackEvent =
  | { type: 'push'; entry: StackEntry }
  | { type: 'replace'; entry: StackEntry }
  | { type: 'pop' }
  | { type: 'popToFirst' }
  | { type: 'exited'; key: string };

export function initialStack(home: StackEntry): StackState {
  return { entries: [home], exiting: [] };
}

export function stackReducer(state: StackState, event: StackEvent): StackState {
  switch (event.type) {
    case 'push':
      return { ...state, entries: [...state.entries, event.entry] };
    case 'replace': {
      const top = state.entries.at(-1);
      if (!top) return state;
      // The replaced page leaves at once: the new one enters over the same place.
      return { ...state, entries: [...state.entries.slice(0, -1), event.entry] };
    }
    case 'pop': {
      // The first page is the app's home and cannot be popped.
      if (state.entries.length <= 1) return state;
      const top = state.entries.at(-1) as StackEntry;
      return { entries: state.entries.slice(0, -1), exiting: [...state.exiting, top] };
    }
    case 'popToFirst': {
      if (state.entries.length <= 1) return state;
      // Only the visible top plays the way out; the pages between are simply dropped.
      const top = state.entries.at(-1) as StackEntry;
      return { entries: state.entries.slice(0, 1), exiting: [...state.exiting, top] };
    }
    case 'exited': {
      if (!state.exiting.some((entry) => entry.key === event.key)) return state;
      return { ...state, exiting: state.exiting.filter((entry) => entry.key !== event.key) };
    }
  }
}
