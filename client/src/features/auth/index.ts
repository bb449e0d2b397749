// The session's public face. Other features read who is signed in through the hooks, key their
// account-scoped queries by `useSessionScope()`, and open the sign-in page with the app
// destinations' `openLogin()`. The container owns the controller; the app's root hands it down through `SessionSlot`.

export { usePageCall } from './screens/use-page-call';
export {
  type AccountStateDeps,
  accountKeys,
  accountSummaryProvider,
  addressesProvider,
  orderDetailProvider,
  ordersProvider,
  recentProductsProvider,
  type SessionScope,
  sessionScope,
  wishlistProductsProvider,
} from './state/account-queries';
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
