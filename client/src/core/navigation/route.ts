import type { ReactElement } from 'react';

export interface Route<T = unknown> {
  element: ReactElement;
  /** public address shown in the bar, e.g. /product/<slug> */
  path?: string;
  /**
   * The document title while this page is on top, until the page gives a better one from its data; a
   * function is asked again when the shopper switches language.
   */
  title?: string | (() => string);
  name: string;
  /** Never set: it lets `push` infer the page's result type from the route. */
  readonly resultType?: T;
}

export interface Navigator {
  push<T>(route: Route<T>): Promise<T | undefined>;
  replace<T>(route: Route<T>): Promise<T | undefined>;
  pop(result?: unknown): void;
  popToFirst(): void;
  readonly depth: number;
}
