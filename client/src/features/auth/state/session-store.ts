import { createStore, type StoreApi } from 'zustand/vanilla';

/** The signed-in shopper. */
export interface UserProfile {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly points: number;
  readonly walletBalance: number;
}

export interface SessionState {
  /** The signed-in shopper, or null for a guest. */
  readonly user: UserProfile | null;
}

export type SessionStore = StoreApi<SessionState>;

/** Every start begins as a guest; restoring a stored session fills `user`. */
export function createSessionStore(): SessionStore {
  return createStore<SessionState>()(() => ({ user: null }));
}

export const selectCurrentUser = (state: SessionState): UserProfile | null => state.user;

export const selectIsLoggedIn = (state: SessionState): boolean => state.user !== null;
