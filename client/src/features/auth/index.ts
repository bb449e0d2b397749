// The session's public face: the store the container owns, its selectors and hooks.
export {
  createSessionStore,
  type SessionState,
  type SessionStore,
  selectCurrentUser,
  selectIsLoggedIn,
  type UserProfile,
} from './state/session-store';
export { useIsLoggedIn } from './state/use-session';
