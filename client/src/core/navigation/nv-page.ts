import type { ReactElement } from 'react';
import type { Route } from './route';

/**
 * The route of every pushed screen: it rises 2.5 % and fades in over 260 ms and leaves the same way in
 * 200 ms (drawn by the navigator host). `path` is the public address the bar shows for it, if any.
 */
export function nvPage<T = unknown>(name: string, element: ReactElement, path?: string): Route<T> {
  return path === undefined ? { name, element } : { name, element, path };
}
