import { hashKey, mutationOptions, type QueryClient, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * The queries a change leaves out of date: fixed keys, or, where that depends on what the change was given
 * (the products of an order), keys found from its variables and the queries the cache holds at the time.
 */
export type Refreshes<TVariables = never> =
  readonly QueryKey[] | ((variables: TVariables, cache: Pick<QueryClient, 'getQueriesData'>) => readonly QueryKey[]);

/**
 * One feature's changes, by name, each with the queries it leaves out of date. The table sits beside the
 * key factory of the data the changes touch, so what a change refreshes is read in one place rather than in
 * the screens that make it.
 */
export type RefreshTable<Name extends string> = Readonly<Record<Name, Refreshes>>;

/** Marks each listed query out of date; a watched one reloads at once and keeps its old data meanwhile. */
export function refresh(client: Pick<QueryClient, 'invalidateQueries'>, keys: readonly QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/**
 * The mutation options of one change: `run` does it, and once it succeeds the table's keys are refreshed,
 * whether or not the screen that asked for it is still shown. Screens pass their own feedback to
 * `mutate`, which TanStack Query drops once the screen is gone.
 */
export function changeOptions<TData, TVariables = void>(
  name: string,
  refreshes: Refreshes<TVariables>,
  run: (variables: TVariables) => Promise<TData>,
) {
  return mutationOptions<TData, unknown, TVariables>({
    mutationKey: ['change', name],
    mutationFn: run,
    onSuccess: (_data, variables, _result, { client }) => {
      void refresh(client, typeof refreshes === 'function' ? refreshes(variables, client) : refreshes);
    },
  });
}

/**
 * A reload of what a screen shows, for pull-to-refresh and "Try again": the promise settles when the
 * reloads have. `exact` leaves out the queries below each key.
 */
export function useRefresh(
  keys: readonly QueryKey[],
  { exact = false }: { exact?: boolean } = {},
): () => Promise<void> {
  const client = useQueryClient();
  // The same keys give the same function, so a screen may list it among its effects' inputs.
  const hash = keys.map(hashKey).join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys are compared by their hash.
  return useCallback(
    () => Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey, exact }))).then(() => undefined),
    [client, hash, exact],
  );
}
