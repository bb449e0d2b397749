import { type UseMutationOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

export interface ChangeFeedback<TData> {
  onSuccess?: (data: TData) => void;
  onError?: (error: unknown) => void;
}

/**
 * One change a screen makes, one at a time. The mutation's own state reaches the screen a moment after
 * the press, so `busy` is set at once and a press that lands in between does nothing. The feedback given
 * to `run` is dropped once the screen is gone; what the change refreshes is not.
 */
export function useChange<TData, TVariables = void>(options: UseMutationOptions<TData, unknown, TVariables>) {
  const mutation = useMutation(options);
  const running = useRef(false);
  const [pressed, setPressed] = useState(false);

  const run = (variables: TVariables, feedback: ChangeFeedback<TData> = {}) => {
    if (running.current) return;
    running.current = true;
    setPressed(true);
    const settle = () => {
      running.current = false;
      setPressed(false);
    };
    mutation.mutate(variables, {
      onSuccess: (data) => {
        settle();
        feedback.onSuccess?.(data);
      },
      onError: (error) => {
        settle();
        feedback.onError?.(error);
      },
    });
  };

  return {
    run,
    busy: pressed || mutation.isPending,
    succeeded: mutation.isSuccess,
    error: mutation.error,
  };
}

/**
 * A change whose progress no screen shows (a page view noted in the device's list): it runs with the same
 * options, so its refreshes happen as for any change, but nothing watches its state. A watched mutation would
 * re-render its screen, at once and as a whole, when it starts and again when it ends.
 */
export function useUnwatchedChange<TData, TVariables>(
  options: UseMutationOptions<TData, unknown, TVariables>,
): (variables: TVariables) => void {
  const client = useQueryClient();
  return (variables: TVariables) => {
    // A refused write only loses what it would have noted; there is no one to tell.
    client
      .getMutationCache()
      .build(client, options)
      .execute(variables)
      .catch(() => undefined);
  };
}
