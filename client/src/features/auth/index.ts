// The session's public face. Other features read who is signed in through the hooks, key their
// account-scoped queries by `useSessionScope()` (the scope itself lives in core/query, beside the
// summary every feature refreshes), and open the sign-in page with the app destinations' `openLogin()`.
// The container owns the controller; the app's root hands it down through `SessionSlot`.

export {
  type AuthController,
  type AuthControllerDeps,
  type AuthPhase,
  type AuthState,
  createAuthController,
  selectCurrentUser,
  selectIsLoggedIn,
} from './state/auth-controller';
export { SessionSlot, useSessionStore } from './state/session-slot';
export { useAuth, useCurrentUser, useIsLoggedIn, useSessionScope } from './state/use-session';
