import type { AppContainer } from './app-container';
import { pageRoute } from './app-destinations';
import { type Page, pageAt, tabBeneath } from './core/links/page-addresses';
import { StackNavigator } from './core/navigation/stack-navigator';
import type { PageState } from './core/ssr/page-state';
import { slotOf, startOnTab } from './features/shell';

/** The page a server-rendered page shows, from the address it was drawn for. */
export function drawnPage(state: Pick<PageState, 'address'>): Page | undefined {
  if (state.address === undefined) return undefined;
  const url = new URL(state.address, 'http://page.invalid');
  return pageAt(url.pathname, url.search);
}

/**
 * The page stack a server-rendered page starts with, and the tab shown beneath it: the shell alone, or a
 * page over it. The server and the browser both build them from the page's state, so the two draw the same.
 */
export function pageNavigator(state: Pick<PageState, 'address'>, container: AppContainer): StackNavigator | undefined {
  const page = drawnPage(state);
  if (page === undefined) return undefined;
  startOnTab(container.shell, slotOf(tabBeneath(page)));
  if (page.kind === 'tab') return undefined;
  const navigator = new StackNavigator();
  void navigator.push(pageRoute(page));
  return navigator;
}
