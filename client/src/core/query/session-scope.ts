import type { Query, QueryClient } from '@tanstack/react-query';
import type { UserProfile } from '../../domain/entities/account';

/**
 * Whose values a query holds: a guest's, or one account's. It is part of every account-scoped key,
 * so signing in or out moves each screen to a fresh query that starts loading.
 */
export type SessionScope = 'guest' | `user:${number}`;

export function sessionScope(user: UserProfile | null): SessionScope {
  return user === null ? 'guest' : `user:${user.id}`;
}

/**
 * Spread into the options of a query that is reloaded on every sign-in and sign-out, even where the
 * scope alone would not change its key.
 */
export const FOLLOWS_SESSION = { meta: { followsSession: true } } as const;

const followsSession = (query: Query): boolean => query.meta?.followsSession === true;

/** Refreshes every query that follows the session. */
export function refreshSessionQueries(client: Pick<QueryClient, 'invalidateQueries'>): Promise<void> {
  return client.invalidateQueries({ predicate: followsSession });
}

/**
 * The account summary's keys. The counts behind the account hub and the Settings rows change with
 * addresses, orders, saved pieces, reviews and the profile, so the key lives below all those features.
 */
export const summaryKeys = {
  all: ['account', 'summary'] as const,
  of: (scope: SessionScope) => [...summaryKeys.all, scope] as const,
};
