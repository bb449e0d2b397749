import { Suspense, useEffect } from 'react';
import type { AppContainer } from './app-container';
import { AppDestinationsRoot, loginRoute, pageRoute, productRoute, referralRoute } from './app-destinations';
import { AppProviders } from './app-providers';
import { needsSignIn, pageAt, tabBeneath } from './core/links/page-addresses';
import { type LinkTarget, resolveLink } from './core/links/resolve-link';
import { NavigatorHost, rootNavigator } from './core/navigation/navigator-host';
import type { Route } from './core/navigation/route';
import type { StackNavigator } from './core/navigation/stack-navigator';
import type { IncomingLinks } from './core/platform/incoming-links';
import { codeLoader, lazyComponent } from './core/utils/code-loader';
import { SnackHost } from './core/widgets/snack';
import { selectIsLoggedIn } from './features/auth';
import { selectTab, slotOf } from './features/shell';
import { AppBootstrap } from './features/system/screens/app-bootstrap';
import { AppSplash } from './features/system/screens/app-splash';

// The shell and its home tab are the heaviest code of the start; their download begins as this module
// runs, alongside the configuration request, and the splash covers both.
export const loadTabs = codeLoader(() => import('./app-tabs'));
void loadTabs();
const AppTabs = lazyComponent(loadTabs, (module) => module.AppTabs);

/** The route of a link the link table knows; those three addresses keep their own rules. */
function routeFor(target: LinkTarget): Route {
  switch (target.kind) {
    case 'product':
      return productRoute(target.slug);
    case 'referral':
      return referralRoute();
    case 'login':
      return loginRoute();
    case 'register':
      return pageRoute({ kind: 'invite', code: target.code });
  }
}

/**
 * Opens the page an address names over the shell, with the tab it belongs to beneath it, so Back leads
 * somewhere sensible. A page of a signed-in shopper's own opens sign-in first, then itself once signed in.
 */
async function openAddress(link: URL, container: AppContainer, navigator: StackNavigator): Promise<void> {
  const page = pageAt(link.pathname, link.search);
  if (!page) return;
  if (page.kind === 'tab') {
    navigator.popToFirst();
    selectTab(container.shell, slotOf(page.tab));
    return;
  }
  selectTab(container.shell, slotOf(tabBeneath(page)));
  const isLoggedIn = selectIsLoggedIn(container.session.getState());
  const target = resolveLink(link, isLoggedIn);
  if (target) {
    void navigator.push(routeFor(target));
    return;
  }
  if (needsSignIn(page) && !isLoggedIn) {
    const signedIn = (await navigator.push(loginRoute())) === true;
    if (!signedIn) return;
  }
  void navigator.push(pageRoute(page));
}

/** Turns links from outside into pushed screens, over whatever the gate shows. */
function useLinkIntake(links: IncomingLinks, container: AppContainer): void {
  useEffect(() => {
    let stopped = false;
    const handleLink = (link: URL | undefined) => {
      if (!link) return;
      // Wait for a frame, so a link that comes in during start-up finds the stack in place.
      requestAnimationFrame(() => {
        // A stored session is tried first, so a signed-in shopper's link is not taken for a guest's.
        void container.session
          .getState()
          .restore()
          .then(() => {
            const navigator = rootNavigator();
            if (stopped || !navigator) return;
            return openAddress(link, container, navigator);
          });
      });
    };

    void links.initial().then((link) => {
      if (stopped || !link) return;
      // The launch address belongs to the screen the link opens; the gate under it lives at "/",
      // so Back from that screen lands on the shell's own address.
      rootNavigator()?.setBaseAddress('/');
      handleLink(link);
    });
    const unsubscribe = links.subscribe(handleLink);
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, [links, container]);
}

export interface NorvaleAppProps {
  container: AppContainer;
  incomingLinks: IncomingLinks;
  /** The stack a server-rendered page starts with; the host makes its own otherwise. */
  navigator?: StackNavigator;
}

/** The root: the services, the app's destinations, the one page stack with the start-up gate at its bottom, and snack bars. */
export function NorvaleApp({ container, incomingLinks, navigator }: NorvaleAppProps) {
  return (
    <AppProviders container={container}>
      <AppDestinationsRoot>
        <NavigatorHost
          navigator={navigator}
          home={
            <AppBootstrap
              shell={
                <Suspense fallback={<AppSplash />}>
                  <AppTabs />
                </Suspense>
              }
            />
          }
        />
        <LinkIntake links={incomingLinks} container={container} />
      </AppDestinationsRoot>
      <SnackHost />
    </AppProviders>
  );
}

/** Runs after the navigator host in each commit, so the stack is attached before a link arrives. */
function LinkIntake({ links, container }: { links: IncomingLinks; container: AppContainer }) {
  useLinkIntake(links, container);
  return null;
}
