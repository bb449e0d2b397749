import bangla from 'virtual:messages/bn';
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
import { type AppContainer, webPlatform, wireContainer } from './app-container';
import { readBuildSettings } from './core/config/build-settings';
import { Failure } from './core/errors/failure';
import { type Digits, installBangla, type Language, setLanguageState } from './core/i18n';
import { isRenderedPage, type Page, PRODUCT_LISTS, pageAddress, pageAt } from './core/links/page-addresses';
import { splitLanguage } from './core/links/public-paths';
import { ApiClient } from './core/network/api-client';
import { memoryCredentialStorage } from './core/platform/credential-storage';
import type { IncomingLinks } from './core/platform/incoming-links';
import { openWebPreferences } from './core/platform/preferences';
import { pageHeadHtml } from './core/ssr/page-head';
import type { PageFailure, PageState } from './core/ssr/page-state';
import { LocalStore } from './core/storage/local-store';
import type { Category } from './domain/entities/product';
import { entryHead } from './entry-head';
import {
  categoriesProvider,
  categoryDetailProvider,
  findCategory,
  productDetailProvider,
  productListFirstPageProvider,
} from './features/catalog';
import { dealsProvider, homeProvider } from './features/home';
import { searchResultsProvider } from './features/search';
import { appConfigKeys, appConfigProvider, type PreloadedAnswer, startAppConfigRequest } from './features/system';
import { pageNavigator } from './page-navigator';

export { pageStateScript } from './core/ssr/page-state';

/** What the server lends the renderer: how to reach its own API, and where the page is served from. */
export interface EntryRequest {
  /** The page's path, without its query. */
  pathname: string;
  /** The page's query ("?q=polo"), which chooses what a list or a search shows. */
  search?: string;
  /** The site's origin, as the browser sees it. */
  origin: string;
  /** Answers the app's API requests, as `fetch` would, without leaving the process. */
  fetch: typeof fetch;
  /** The digits the shopper chose for Bangla pages (their cookie); Bengali unless said. */
  digits?: Digits;
}

export interface RenderedEntry {
  status: number;
  /** The language the page is written in, for `<html lang>`. */
  language: Language;
  state: PageState;
  /** The head elements of this page: title, description, canonical address, previews, structured data. */
  head: string;
  /** Pipes the page's HTML (what goes inside the root element) once everything in it is ready. */
  stream: PipeableStream;
  /** Resolves when the HTML is complete, or rejects with the render fault that stopped it. */
  done: Promise<void>;
}

// The server draws pages in both languages; the browser loads Bangla texts only for Bangla pages.
installBangla(bangla);

// The server page has no outside links to hear: effects never run there.
const noLinks: IncomingLinks = { initial: () => Promise.resolve(undefined), subscribe: () => () => {} };

/** A guest's container for one request: nothing of a device (no stored cart, no session), the API in-process. */
async function guestContainer(request: EntryRequest, language: Language): Promise<AppContainer> {
  const settings = readBuildSettings(import.meta.env, request.origin);
  const preferences = await openWebPreferences(undefined);
  const localStore = await LocalStore.open(preferences, memoryCredentialStorage());
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl, fetch: request.fetch, language: () => language });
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

/** The page an entry address shows, when the server draws it. */
function entryPage(pathname: string, search: string): Page | undefined {
  const page = pageAt(pathname, search);
  return page !== undefined && isRenderedPage(page) ? page : undefined;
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
async function loadFirstScreen(container: AppContainer, page: Page): Promise<() => void> {
  const { queryClient } = container;
  const watches: Watch[] = [];
  const keep = (loading: Watch) => {
    watches.push(loading);
    return loading.loaded;
  };
  const release = () => {
    for (const { stop } of watches) stop();
  };
  switch (page.kind) {
    case 'product':
      keep(watch(queryClient, productDetailProvider(container, page.slug)));
      break;
    case 'categories':
      keep(watch(queryClient, categoriesProvider(container)));
      break;
    case 'category':
    case 'category-list': {
      // The page names its category by slug: the tree says whether it exists, then its pieces load.
      await keep(watch(queryClient, categoriesProvider(container)));
      const tree = queryClient.getQueryData(categoriesProvider(container).queryKey);
      const category = tree ? findCategory(tree, page.slug) : undefined;
      if (category && page.kind === 'category') {
        keep(watch(queryClient, categoryDetailProvider(container, category.slug)));
      } else if (category && page.kind === 'category-list') {
        keep(watch(queryClient, productListFirstPageProvider(container, { sort: page.sort, category: category.slug })));
      }
      break;
    }
    case 'list':
      keep(watch(queryClient, productListFirstPageProvider(container, { sort: PRODUCT_LISTS[page.list].sort })));
      break;
    case 'search':
      if (page.query !== '') keep(watch(queryClient, searchResultsProvider(container, page.query, page.sort)));
      break;
    case 'tab':
      if (page.tab === 'home') keep(watch(queryClient, homeProvider(container)));
      keep(watch(queryClient, dealsProvider(container)));
      keep(watch(queryClient, categoriesProvider(container)));
      break;
    default:
      break;
  }
  await Promise.allSettled(watches.map(({ loaded }) => loaded));
  return release;
}

/** The category an address names, from the tree the page loaded; undefined when there is none such. */
function addressedCategory(container: AppContainer, page: Page): Category | undefined {
  if (page.kind !== 'category' && page.kind !== 'category-list') return undefined;
  const tree = container.queryClient.getQueryData(categoriesProvider(container).queryKey);
  return tree ? findCategory(tree, page.slug) : undefined;
}

/** A category page whose tree loaded without the slug: the address names nothing. */
function categoryMissing(container: AppContainer, page: Page): boolean {
  if (page.kind !== 'category' && page.kind !== 'category-list') return false;
  const tree = container.queryClient.getQueryData(categoriesProvider(container).queryKey);
  return tree !== undefined && findCategory(tree, page.slug) === undefined;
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

/** The longest one page's drawing holds the others back; the server drops a page that takes this long. */
const TURN_LIMIT_MS = 3_000;

let renderTurn: Promise<void> = Promise.resolve();

/**
 * Runs one page's drawing alone: texts are read from the process's one language state, so two pages in
 * different languages must not be drawn at once. Only drawing waits its turn (a few milliseconds); the
 * store's answers for the page are loaded before, side by side with other pages'. `draw` answers the
 * promise of its drawing's end; the turn passes on then, or after the limit if it never settles.
 */
async function inTurn<T>(draw: () => { result: T; drawn: Promise<unknown> }): Promise<T> {
  const previous = renderTurn;
  let pass = () => {};
  renderTurn = new Promise<void>((resolve) => {
    pass = resolve;
  });
  await previous;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passOn = () => {
    clearTimeout(timer);
    pass();
  };
  try {
    const { result, drawn } = draw();
    timer = setTimeout(passOn, TURN_LIMIT_MS);
    drawn.then(passOn, passOn);
    return result;
  } catch (error) {
    passOn();
    throw error;
  }
}

/**
 * Renders an entry page for a guest from the same components the browser runs, with the data its first
 * screen needs already in the query cache; that cache travels with the page, so the browser asks again
 * for none of it.
 */
export async function renderEntry(request: EntryRequest): Promise<RenderedEntry | undefined> {
  const search = request.search ?? '';
  const page = entryPage(request.pathname, search);
  if (!page) return undefined;
  const { language } = splitLanguage(request.pathname);
  const container = await guestContainer(request, language);
  const config = await configAnswer(container);
  startAppConfigRequest(container.apiClient, config);
  const [, release] = await Promise.all([
    container.queryClient.prefetchQuery(appConfigProvider(container)),
    loadFirstScreen(container, page),
  ]);
  const failures = failuresOf(container);
  return inTurn(() => {
    setLanguageState({ language, digits: request.digits ?? 'bengali' });
    const state: PageState = {
      appConfig: config.answer,
      // The configuration travels as the store's answer; only loaded values go, failures by their words.
      queries: dehydrate(container.queryClient, {
        shouldDehydrateQuery: (query) => query.state.status === 'success' && query.queryKey[0] !== appConfigKeys.all[0],
      }),
      failures,
      // The address the page was drawn for, in its own form, so the browser draws the same page from it.
      ...(page.kind === 'tab' && page.tab === 'home' ? {} : { address: pageAddress(page) }),
    };
    const navigator = pageNavigator(state, container);
    const missing = failures.some((failure) => failure.statusCode === 404) || categoryMissing(container, page);
    const status = missing ? 404 : 200;
    const head = pageHeadHtml(
      entryHead({
        page,
        origin: request.origin,
        queryClient: container.queryClient,
        config: container.queryClient.getQueryData(appConfigProvider(container).queryKey),
        product:
          page.kind === 'product'
            ? container.queryClient.getQueryData(productDetailProvider(container, page.slug).queryKey)?.product
            : undefined,
        category: addressedCategory(container, page),
        missing,
      }),
    );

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
    return { result: { status, language, state, head, stream, done }, drawn: done };
  });
}
