import { productRoute } from './app-destinations';
import { StackNavigator } from './core/navigation/stack-navigator';
import type { PageState } from './core/ssr/page-state';

/**
 * The page stack a server-rendered page starts with: the shell alone, or a product's page over it. The
 * server and the browser both build it from the page's state, so the two draw the same pages.
 */
export function pageNavigator(state: Pick<PageState, 'product'>): StackNavigator | undefined {
  if (state.product === undefined) return undefined;
  const navigator = new StackNavigator();
  void navigator.push(productRoute(state.product));
  return navigator;
}
