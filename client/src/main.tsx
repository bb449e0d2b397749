import { type ReactNode, StrictMode, startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { loadTabs, NorvaleApp } from './app';
import { type AppContainer, createAppContainer } from './app-container';
import { loadPageCode } from './app-destinations';
import { buildSettings } from './core/config/build-settings';
import {
  currentLanguage,
  digitsFromCookies,
  isLanguage,
  type Language,
  languageFromCookies,
  loadBangla,
  setLanguageState,
  subscribeLanguage,
} from './core/i18n';
import { tabBeneath } from './core/links/page-addresses';
import { splitLanguage } from './core/links/public-paths';
import { openWebCredentialStorage } from './core/platform/credential-storage';
import { createWebIncomingLinks } from './core/platform/incoming-links';
import { openWebPreferences } from './core/platform/preferences';
import { registerServiceWorker } from './core/platform/service-worker';
import { showStartFailure } from './core/platform/start-failure';
import { hydratePageState } from './core/ssr/hydrate-page';
import { type PageState, readPageState } from './core/ssr/page-state';
import banglaFace from './core/theme/bangla-face.css?url';
import { NvColors } from './core/theme/palette';
import { warmHomeQueries } from './features/home/state/warm-home';
import { appConfigProvider } from './features/system';
import { drawnPage, pageNavigator } from './page-navigator';

// Read before anything can rewrite the address bar.
const incomingLinks = createWebIncomingLinks();
const noLink = () => Promise.resolve(undefined);

/**
 * Marks the page as the app's once it has taken it over: `<html data-app="running">`, which journeys wait for.
 * It wraps the app rather than standing beside it, so the tree matches the server's, whose ids (`useId`) follow
 * the places of siblings.
 */
function MarkRunning({ children, onRunning }: { children: ReactNode; onRunning?: () => void }) {
  useEffect(() => {
    document.documentElement.dataset.app = 'running';
    onRunning?.();
  }, [onRunning]);
  return children;
}

/**
 * The code of the lazily loaded screens the server drew, fetched beside the app's start-up work rather than
 * after it, when hydration reaches them.
 */
function drawnScreensCode(pageState: PageState): Promise<unknown> {
  const page = drawnPage(pageState);
  return Promise.all([
    loadTabs(),
    page === undefined ? undefined : loadTabs().then(({ loadTab }) => loadTab(tabBeneath(page))),
    page === undefined ? undefined : loadPageCode(page),
  ]);
}

/**
 * React redraws what it could not adopt from the server's page and carries on; said on the console so that a
 * mismatch, which costs the shopper a second render of the page, is seen rather than silently paid for.
 */
function reportRecoveredRender(error: unknown, info: { componentStack?: string }): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The page was drawn again instead of adopted: ${message}${info.componentStack ?? ''}`);
}

/**
 * Runs `work` once the browser has nothing else to do. The app marks itself running when the page's frame is
 * adopted, but the boundaries inside it (the tabs, each page) are adopted in later slices; the browser idles
 * only once they are done, so an answer that arrives then cannot meet a boundary still to be adopted.
 */
function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work());
  else setTimeout(work, 200);
}

/**
 * The language the app starts in: a page the server rendered keeps the one it was drawn in (`<html lang>`),
 * so hydration meets the same texts; otherwise the address says, then the shopper's kept choice.
 */
function startLanguage(rendered: boolean): Language {
  const drawn = document.documentElement.lang.slice(0, 2);
  if (rendered && isLanguage(drawn)) return drawn;
  if (splitLanguage(location.pathname).language === 'bn') return 'bn';
  return languageFromCookies(document.cookie) ?? 'en';
}

async function start(root: HTMLElement): Promise<void> {
  // A page the server rendered carries its data; the app takes it up instead of asking again.
  const pageState = readPageState(document);
  const language = startLanguage(pageState !== undefined);
  setLanguageState({ language, digits: digitsFromCookies(document.cookie) ?? 'bengali' });
  // Bangla texts arrive beside the app's code; nothing renders before they are in.
  const texts = language === 'bn' ? loadBangla() : undefined;
  // A screen whose code cannot be fetched says so through its own error boundary once rendered.
  const drawnCode = pageState ? drawnScreensCode(pageState).catch(() => undefined) : undefined;
  // The credential storage opens (IndexedDB, key import) while the container already sends the configuration
  // request; only the session read waits for it.
  const credentials = openWebCredentialStorage();
  const preferences = await openWebPreferences();
  const pageConfig = pageState ? { answer: pageState.appConfig } : undefined;
  const container = await createAppContainer(preferences, credentials, buildSettings, undefined, pageConfig);
  container.platform.systemBars.setThemeColor(NvColors.primary);
  await texts;
  followLanguage(container);
  if (pageState) {
    const seeded = hydratePageState(container.queryClient, pageState);
    // Watched at once: unwatched screen values are dropped on the next turn. What the page came without is
    // asked for once the whole page is the app's: an answer landing during hydration would make the browser's
    // first render differ from the server's (the home tab beneath a product page, drawn as its skeleton).
    warmHomeQueries(container, { fetch: false });
    const warmRest = () => whenIdle(() => warmHomeQueries(container));
    // The gate renders from the configuration, so it is in place before the first render meets the server's HTML.
    await Promise.all([seeded, container.queryClient.prefetchQuery(appConfigProvider(container)), drawnCode]);
    // The page already shows the product its address names; later links still arrive.
    const links = pageState.address === undefined ? incomingLinks : { ...incomingLinks, initial: noLink };
    // As a transition, the adoption of the server's page yields to the browser every few milliseconds instead
    // of holding the main thread until the whole page is adopted; the page is already drawn meanwhile.
    startTransition(() => {
      hydrateRoot(
        root,
        <StrictMode>
          <MarkRunning onRunning={warmRest}>
            <NorvaleApp container={container} incomingLinks={links} navigator={pageNavigator(pageState, container)} />
          </MarkRunning>
        </StrictMode>,
        { onRecoverableError: reportRecoveredRender },
      );
    });
  } else {
    warmHomeQueries(container);
    createRoot(root).render(
      <StrictMode>
        <MarkRunning>
          <NorvaleApp container={container} incomingLinks={incomingLinks} />
        </MarkRunning>
      </StrictMode>,
    );
  }
  void registerServiceWorker();
}

/** The Bengali face's stylesheet, linked once a Bangla page is painted (never part of the page's own CSS). */
function addBanglaFace(): void {
  if (document.querySelector(`link[href="${banglaFace}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = banglaFace;
  document.head.append(link);
}

/**
 * A language switch redraws the page in place: the document says its language (fonts and screen readers
 * follow `lang`), and the store's answers in the cache, written in the old language, are asked for again.
 */
function followLanguage(container: AppContainer): void {
  let shown = currentLanguage().language;
  const apply = () => {
    const { language } = currentLanguage();
    document.documentElement.lang = language === 'en' ? 'en-US' : 'bn';
    if (language === 'bn') addBanglaFace();
    if (language === shown) return;
    shown = language;
    void container.queryClient.invalidateQueries();
  };
  apply();
  subscribeLanguage(apply);
}

const root = document.getElementById('root');
if (root) start(root).catch(() => showStartFailure(root));
