import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Failure } from '../../../core/errors/failure';
import { type RefreshTable, refresh } from '../../../core/query/changes';
import { refreshSessionQueries, summaryKeys } from '../../../core/query/session-scope';
import type { LocalStore } from '../../../core/storage/local-store';
import type { AuthSession, UserProfile } from '../../../domain/entities/account';
import type { ProfileFields, Registration } from '../../../domain/repositories/auth-repository';
import type {
  ChangePassword,
  GetMe,
  RegisterAccount,
  SignIn,
  SignOut,
  UpdateProfile,
} from '../../../domain/usecases/auth-usecases';

/** Where the sign-in state stands: restoring or working (loading), settled (data) or failed (error). */
export type AuthPhase = 'loading' | 'data' | 'error';

export interface AuthState {
  readonly phase: AuthPhase;
  /** The shopper held: the settled profile, or while loading or failed the one held before; null for a guest. */
  readonly user: UserProfile | null;
  /** The failure of the last sign-in or registration, while `phase` is 'error'. */
  readonly error?: unknown;
  /** Tries the stored token once per run; later calls wait for the same attempt. */
  restore(): Promise<void>;
  /** The signed-in profile; throws the failure, which also becomes the error state. */
  signIn(email: string, password: string): Promise<UserProfile>;
  register(registration: Registration): Promise<UserProfile>;
  /** Never fails: a logout request that does not reach the store still signs out on this device. */
  signOut(): Promise<void>;
  /** Throws on failure and leaves the state as it was. */
  updateProfile(fields: ProfileFields): Promise<void>;
  changePassword(current: string, password: string): Promise<void>;
}

/** The one holder of the sign-in state, a store whose operations are part of its state. */
export type AuthController = StoreApi<AuthState>;

export interface AuthControllerDeps {
  readonly localStore: Pick<LocalStore, 'hasToken' | 'token' | 'saveSession'>;
  /** Only `token` is touched: every request reads it as it starts. */
  readonly apiClient: { token: string | undefined };
  readonly useCases: {
    readonly signIn: Pick<SignIn, 'call'>;
    readonly signOut: Pick<SignOut, 'call'>;
    readonly register: Pick<RegisterAccount, 'call'>;
    readonly getMe: Pick<GetMe, 'call'>;
    readonly updateProfile: Pick<UpdateProfile, 'call'>;
    readonly changePassword: Pick<ChangePassword, 'call'>;
  };
  readonly queryClient: Pick<QueryClient, 'invalidateQueries'>;
}

/**
 * The session's changes besides signing in and out (which refresh every query that follows the session):
 * a new name or e-mail shows in the account summary. A new password is shown nowhere.
 */
export const sessionRefreshes = {
  updateProfile: [summaryKeys.all],
} as const satisfies RefreshTable<string>;

export function createAuthController({
  localStore,
  apiClient,
  useCases,
  queryClient,
}: AuthControllerDeps): AuthController {
  let restoring: Promise<void> | undefined;
  // Bumped by every sign-in, registration and sign-out, so a restore that ends after one of them
  // does not overwrite what the shopper just did.
  let epoch = 0;

  // Queries that follow the session are refetched even where its scope alone would not change their key.
  const invalidateAccountScope = () => void refreshSessionQueries(queryClient);

  return createStore<AuthState>()((set) => {
    const apply = async (session: AuthSession): Promise<void> => {
      // An empty token removes the stored session instead of writing it.
      await localStore.saveSession(
        session.token,
        session.expiresAt === undefined ? {} : { expiresAt: session.expiresAt },
      );
      apiClient.token = session.token;
      set({ phase: 'data', user: session.user, error: undefined });
      invalidateAccountScope();
    };

    const attempt = async (call: () => Promise<AuthSession>): Promise<UserProfile> => {
      epoch += 1;
      set({ phase: 'loading', error: undefined });
      try {
        const session = await call();
        await apply(session);
        return session.user;
      } catch (error) {
        set({ phase: 'error', error });
        throw error;
      }
    };

    const runRestore = async (): Promise<void> => {
      // Without a token the start is a guest's: the state settles as it stands, with no request.
      if (!localStore.hasToken) {
        set({ phase: 'data' });
        return;
      }
      const started = epoch;
      apiClient.token = localStore.token;
      try {
        const user = await useCases.getMe.call();
        if (epoch === started) set({ phase: 'data', user });
      } catch (error) {
        if (epoch !== started) return;
        apiClient.token = undefined;
        set({ phase: 'data', user: null });
        // Only the store's rejection drops the token; without an answer it is tried again next start.
        if (error instanceof Failure && error.isAuth) await localStore.saveSession(undefined).catch(() => undefined);
      }
    };

    return {
      phase: 'loading',
      user: null,
      restore() {
        restoring ??= runRestore();
        return restoring;
      },
      signIn: (email, password) => attempt(() => useCases.signIn.call(email.trim(), password)),
      register: ({ email, name, password, phone, referralCode }) =>
        attempt(() =>
          useCases.register.call({
            email: email.trim(),
            name: name.trim(),
            password,
            phone,
            referralCode: referralCode.trim(),
          }),
        ),
      async signOut() {
        epoch += 1;
        try {
          await useCases.signOut.call();
        } catch {
          // Signed out on this device all the same.
        }
        await localStore.saveSession(undefined).catch(() => undefined);
        apiClient.token = undefined;
        set({ phase: 'data', user: null, error: undefined });
        invalidateAccountScope();
      },
      async updateProfile(fields) {
        const user = await useCases.updateProfile.call(fields);
        set({ phase: 'data', user, error: undefined });
        void refresh(queryClient, sessionRefreshes.updateProfile);
      },
      changePassword: (current, password) => useCases.changePassword.call(current, password),
    };
  });
}

export const selectCurrentUser = (state: AuthState): UserProfile | null => state.user;

export const selectIsLoggedIn = (state: AuthState): boolean => state.user !== null;
