import type { UseMutationOptions } from '@tanstack/react-query';
import { useState } from 'react';
import { shopperMessage } from '../../errors/failure';
import { useNavigator } from '../../navigation/navigator-host';
import { useChange } from '../../query/use-change';

export interface PageChange<TData, TVariables> {
  readonly busy: boolean;
  /** The last attempt's failure in the shopper's words. */
  readonly error: string | undefined;
  run(variables: TVariables, done: (data: TData) => void): void;
}

/**
 * The one change a form page makes: busy while it runs, the shopper's words for its failure, and a second
 * press while it runs does nothing. On success `done` runs only while the page is still the one on top;
 * a page left meanwhile shows neither a snack bar nor an error. Busy stays on after success, as the page
 * is closing.
 */
export function usePageChange<TData, TVariables = void>(
  options: UseMutationOptions<TData, unknown, TVariables>,
): PageChange<TData, TVariables> {
  const navigator = useNavigator();
  // Pages are pushed on top, so the depth at first render is this page's place on the stack.
  const [depth] = useState(() => navigator.depth);
  const change = useChange(options);

  const run = (variables: TVariables, done: (data: TData) => void) =>
    change.run(variables, {
      onSuccess: (data) => {
        if (navigator.depth === depth) done(data);
      },
    });

  return {
    busy: change.busy || change.succeeded,
    error: change.error === null ? undefined : shopperMessage(change.error),
    run,
  };
}
