import { useEffect } from 'react';
import { useStore } from 'zustand';
import { type SessionScope, sessionScope } from '../../../core/query/session-scope';
import type { UserProfile } from '../../../domain/entities/account';
import { type AuthState, selectCurrentUser, selectIsLoggedIn } from './auth-controller';
import { useSessionStore } from './session-slot';

/** Reading the session starts its restore, as the first read of the sign-in state does. */
function useSession<T>(select: (state: AuthState) => T): T {
  const session = useSessionStore();
  useEffect(() => {
    void session.getState().restore();
  }, [session]);
  return useStore(session, select);
}

/** The whole sign-in state with its operations; re-renders on every change of it. */
export function useAuth(): AuthState {
  return useSession((state) => state);
}

/** The signed-in shopper, or null for a guest (also while a sign-in runs from the guest state). */
export function useCurrentUser(): UserProfile | null {
  return useSession(selectCurrentUser);
}

/** Whether a shopper is signed in; the component re-renders when that changes. */
export function useIsLoggedIn(): boolean {
  return useSession(selectIsLoggedIn);
}

/** The scope account-scoped queries are keyed by; it changes on every sign-in and sign-out. */
export function useSessionScope(): SessionScope {
  return useSession((state) => sessionScope(state.user));
}
