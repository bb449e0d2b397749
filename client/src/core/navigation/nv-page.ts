import type { ReactElement } from 'react';
import { documentTitle } from './page-title';
import type { Route } from './route';

/**
 * The route of every pushed screen: it rises 2.5 % and fades in over 260 ms and leaves the same way in
 * 200 ms (drawn by the navigator host). `path` is the public address the bar shows for it, if any; `title` names the page in the document title (a function when it follows the page's language).
 */
export function nvPage<T = unknown>(
  name: string,
  element: ReactElement,
  path?: string,
  title?: string | (() => string | undefined),
): Route<T> {
  return {
    name,
    element,
    ...(path === undefined ? {} : { path }),
    ...(title === undefined
      ? {}
      : { title: typeof title === 'string' ? documentTitle(title) : () => documentTitle(title()) }),
  };
}
