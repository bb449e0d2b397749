import {
  dehydrate,
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { StrictMode } from 'react';
import { type PipeableStream, renderToPipeableStream } from 'react-dom/server';
import { NorvaleApp } from './app';
import { readBuildSettings } from './core/config/build-settings';
import { Failure } from './core/errors/failure';
import { HOME_PATH, productPath } from './core/links/public-paths';
import { resolveLink } from './core/links/resolve-link';
import { ApiClient } from './core/network/api-client';
import { memoryCredentialStorage } from './core/platform/credential-storage';
import type { IncomingLinks } from './core/platform/incoming-links';
import { openWebPreferences } from './core/platform/preferences';
import type { PageFailure, PageState } from './core/ssr/page-state';
import { LocalStore } from './core/storage/local-store';
import { type AppContainer, webPlatform, wireContainer } from './di/app-container';
import { categoriesProvider, productDetailProvider } from './features/catalog';
import { dealsProvider, homeProvider } from './features/home';
import { appConfigKeys, appConfigProvider, type PreloadedAnswer, startAppConfigRequest } from './features/system';
import { pageNavigator } from './page-navigator';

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

/** What an entry page's first screen shows: the home tab, or a product's page over it. */
type EntryPage = { kind: 'home' } | { kind: 'product'; slug: string };

function entryPage(pathname: string, origin: string): EntryPage | undefined {
  if (pathname === HOME_PATH) return { kind: 'home' };
  const target = resolveLink(new URL(pathname, origin), false);
  return target?.kind === 'product' ? { kind: 'product', slug: target.slug } : undefined;
}

/** A query kept loaded while the page renders. */
interface Watch {
  loaded: Promise<unknown>;
  stop: () => void;
}

function watch<T, K extends QueryKey>(client: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>): Watch {
  const observer = new QueryObserver(client, options);
  const stop = observer.subscribe(() => {});
  return { loaded: observer.refetch({ cancelRefetch: false }), stop };
}

/**
 * Loads what the page's first screen shows and keeps it in the cache until the page is rendered (the
 * screens' values are dropped when nobody watches them). Returns the release.
 */
async function loadFirstScreen(container: AppContainer, page: EntryPage): Promise<() => void> {
  const { queryClient } = container;
  const watches =
    page.kind === 'product'
      ? [watch(queryClient, productDetailProvider(container, page.slug))]
      : [
          watch(queryClient, homeProvider(container)),
          watch(queryClient, dealsProvider(container)),
          watch(queryClient, categoriesProvider(container)),
        ];
  await Promise.allSettled(watches.map(({ loaded }) => loaded));
  return () => {
    for (const { stop } of watches) stop();
  };
}

/**
 * The store's refusals among the first screen's loads, which the browser shows as they are; any other
 * fault leaves its section to load afresh in the browser.
 */
function failuresOf(container: AppContainer): PageFailure[] {
  return container.queryClient
    .getQueryCache()
    .getAll()
    .flatMap(({ queryKey, state }) =>
      state.error instanceof Failure
        ? [
            {
              queryKey,
              message: state.error.message,
              ...(state.error.statusCode ? { statusCode: state.error.statusCode } : {}),
            },
          ]
        : [],
    );
}

/**
 * Renders an entry page for a guest from the same components the browser runs, with the data its first
 * screen needs already in the query cache; that cache travels with the page, so the browser asks again
 * for none of it.
 */
export async function renderEntry(request: EntryRequest): Promise<RenderedEntry | undefined> {
  const page = entryPage(request.pathname, request.origin);
  if (!page) return undefined;
  const container = await guestContainer(request);
  const config = await configAnswer(container);
  startAppConfigRequest(container.apiClient, config);
  const [, release] = await Promise.all([
    container.queryClient.prefetchQuery(appConfigProvider(container)),
    loadFirstScreen(container, page),
  ]);
  const failures = failuresOf(container);
  const state: PageState = {
    appConfig: config.answer,
    // The configuration travels as the store's answer; only loaded values go, failures by their words.
    queries: dehydrate(container.queryClient, {
      shouldDehydrateQuery: (query) => query.state.status === 'success' && query.queryKey[0] !== appConfigKeys.all[0],
    }),
    failures,
    ...(page.kind === 'product' ? { address: productPath(page.slug) } : {}),
  };
  const navigator = pageNavigator(state, container);
  const status = failures.some((failure) => failure.statusCode === 404) ? 404 : 200;

  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const done = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const stream = renderToPipeableStream(
    <StrictMode>
      <NorvaleApp container={container} incomingLinks={noLinks} navigator={navigator} />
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
  return { status, state, stream, done };
}
