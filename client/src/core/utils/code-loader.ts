import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** Fetches a chunk of code once, and remembers the module once it has arrived. */
export interface CodeLoader<M> {
  (): Promise<M>;
  /** The module, once it has arrived; undefined before. */
  loaded(): M | undefined;
}

export function codeLoader<M>(importer: () => Promise<M>): CodeLoader<M> {
  let pending: Promise<M> | undefined;
  let module: M | undefined;
  const load = () => {
    pending ??= importer().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time the code is asked for.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(load, { loaded: () => module });
}

/**
 * A component whose code arrives on demand and which renders at once when the code is already here. React's
 * own `lazy` waits a turn for any promise; while hydrating, a boundary that waits is left as the server drew
 * it, and the first update that reaches it (a store settling as the app starts) makes React throw that HTML
 * away and draw it again. A thenable that answers at once lets the first pass adopt the server's elements.
 */
export function lazyComponent<M, P extends object>(
  load: CodeLoader<M>,
  pick: (module: M) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => {
    const module = load.loaded();
    if (module === undefined) return load().then((arrived) => ({ default: pick(arrived) }));
    const settled = { default: pick(module) };
    // React calls a thenable's `then` and looks at once whether it answered; this one answers before it returns.
    const answerAtOnce = {
      // biome-ignore lint/suspicious/noThenProperty: a thenable is what React's lazy reads, and this one must answer at once.
      then(resolve: (value: typeof settled) => void) {
        resolve(settled);
      },
    };
    return answerAtOnce as unknown as Promise<typeof settled>;
  });
}
