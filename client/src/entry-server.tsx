import { dehydrate, QueryObserver } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { type PipeableStream, renderToPipeableStream } from 'react-dom/server';
import { NorvaleApp } from './app';
import { readBuildSettings } from './core/config/build-settings';
import { HOME_PATH } from './core/links/public-paths';
import { ApiClient } from './core/network/api-client';
import { memoryCredentialStorage } from './core/platform/credential-storage';
import type { IncomingLinks } from './core/platform/incoming-links';
import { openWebPreferences } from './core/platform/preferences';
import type { PageState } from './core/ssr/page-state';
import { LocalStore } from './core/storage/local-store';
import { type AppContainer, webPlatform, wireContainer } from './di/app-container';
import { categoriesProvider } from './features/catalog';
import { dealsProvider, homeProvider } from './features/home';
import { appConfigKeys, appConfigProvider, type PreloadedAnswer, startAppConfigRequest } from './features/system';

export { pageStateScript } from './core/ssr/page-state';

/** What the server lends the renderer: how to reach its own API, and where the page is served from. */
export interface EntryRequest {
  /** The page's path, without its query. */
  pathname: string;
  /** The site's origin, as the browser sees it. */
  origin: string;
  /** Answers the app's API requests, as `fetch` would, without leaving the process. */
  fetch: typeof fetch;
}

export interface RenderedEntry {
  status: number;
  state: PageState;
  /** Pipes the page's HTML (what goes inside the root element) once everything in it is ready. */
  stream: PipeableStream;
  /** Resolves when the HTML is complete, or rejects with the render fault that stopped it. */
  done: Promise<void>;
}

// The server page has no outside links to hear: effects never run there.
const noLinks: IncomingLinks = { initial: () => Promise.resolve(undefined), subscribe: () => () => {} };

/** A guest's container for one request: nothing of a device (no stored cart, no session), the API in-process. */
async function guestContainer(request: EntryRequest): Promise<AppContainer> {
  const settings = readBuildSettings(import.meta.env, request.origin);
  const preferences = await openWebPreferences(undefined);
  const localStore = await LocalStore.open(preferences, memoryCredentialStorage());
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl, fetch: request.fetch });
  return wireContainer({ settings, preferences, localStore, apiClient, platform: webPlatform() });
}

/** The configuration answer as the store sent it, or undefined when the store had none to give. */
async function configAnswer(container: AppContainer): Promise<PreloadedAnswer> {
  try {
    return { answer: await container.apiClient.get('/app-config') };
  } catch {
    return { answer: undefined };
  }
}

/**
 * Loads what the page's first screen shows and keeps it in the cache until the page is rendered (the
 * screens' values are dropped when nobody watches them). A load that fails leaves its section to the
 * browser, which asks again.
 */
async function loadFirstScreen(container: AppContainer, pathname: string): Promise<() => void> {
  const { queryClient } = container;
  const observers =
    pathname === HOME_PATH
      ? [
          new QueryObserver(queryClient, homeProvider(container)),
          new QueryObserver(queryClient, dealsProvider(container)),
          new QueryObserver(queryClient, categoriesProvider(container)),
        ]
      : [];
  const stops = observers.map((observer) => observer.subscribe(() => {}));
  await Promise.allSettled(observers.map((observer) => observer.refetch({ cancelRefetch: false })));
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Renders an entry page for a guest from the same components the browser runs, with the data its first
 * screen needs already in the query cache; that cache travels with the page, so the browser asks again
 * for none of it.
 */
export async function renderEntry(request: EntryRequest): Promise<RenderedEntry> {
  const container = await guestContainer(request);
  const config = await configAnswer(container);
  startAppConfigRequest(container.apiClient, config);
  const [, release] = await Promise.all([
    container.queryClient.prefetchQuery(appConfigProvider(container)),
    loadFirstScreen(container, request.pathname),
  ]);
  const state: PageState = {
    appConfig: config.answer,
    // The configuration travels as the store's answer; only loaded values go, failures load afresh.
    queries: dehydrate(container.queryClient, {
      shouldDehydrateQuery: (query) => query.state.status === 'success' && query.queryKey[0] !== appConfigKeys.all[0],
    }),
  };

  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const done = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const stream = renderToPipeableStream(
    <StrictMode>
      <NorvaleApp container={container} incomingLinks={noLinks} />
    </StrictMode>,
    {
      // The page is sent whole, so every boundary is written in place: a boundary sent apart would need an
      // inline script to move it, which the security policy blocks.
      progressiveChunkSize: Number.POSITIVE_INFINITY,
      onAllReady: () => settle?.resolve(),
      onShellError: (error) => settle?.reject(error),
      // A section that fails on the server is rendered again in the browser, which shows its error view.
      onError: () => {},
    },
  );
  done.then(release, release);
  return { status: 200, state, stream, done };
}
