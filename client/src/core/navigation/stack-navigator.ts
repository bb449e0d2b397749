import { createElement, Fragment } from 'react';
import { subscribeLanguage } from '../i18n/language';
import { HOME_PATH } from '../links/public-paths';
import { type HistoryLayer, HistorySync, type HistoryWindow } from './history-sync';
import { documentTitle } from './page-title';
import type { Navigator, Route } from './route';
import { initialStack, type StackEntry, type StackEvent, type StackState, stackReducer } from './stack-reducer';

/** Every layer owns one history entry: pages, and dialogs or sheets that Back closes first. */
type Layer = { kind: 'page'; key: string } | { kind: 'handler'; key: string; onBack: () => void };

export const homeKey = 'home';

function newSession(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The address of the bottom of the stack. The shell lives at "/"; any other address the app was
 * opened at belongs to the screen a link opens above it, or to no screen at all, and is let go.
 */
function launchBaseAddress(): string {
  if (typeof location === 'undefined' || location.pathname !== HOME_PATH) return HOME_PATH;
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * The one page stack. The stack itself changes only through `stackReducer`; this class adds what a
 * reducer cannot hold: the promises of pushed pages, the Back handlers and the history entries.
 */
export class StackNavigator implements Navigator {
  private state: StackState;
  private layers: Layer[] = [{ kind: 'page', key: homeKey }];
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private history: HistorySync | undefined;
  private baseAddress = launchBaseAddress();
  private counter = 0;
  /** What a page learnt of itself once shown: its title from its data, its address as its filters change. */
  private readonly titles = new Map<string, string>();
  private readonly paths = new Map<string, string>();

  constructor(home: Route = { name: 'home', element: createElement(Fragment) }) {
    this.state = initialStack({ key: homeKey, route: home });
  }

  get depth(): number {
    return this.state.entries.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackState => this.state;

  push<T>(route: Route<T>): Promise<T | undefined> {
    const entry = this.newEntry(route);
    const result = this.awaitResult<T>(entry.key);
    this.layers.push({ kind: 'page', key: entry.key });
    this.apply({ type: 'push', entry });
    return result;
  }

  replace<T>(route: Route<T>): Promise<T | undefined> {
    const top = this.top();
    const entry = this.newEntry(route);
    const result = this.awaitResult<T>(entry.key);
    this.layers = [...this.layersBelow(top.key), { kind: 'page', key: entry.key }];
    this.settle(top.key, undefined);
    this.apply({ type: 'replace', entry });
    return result;
  }

  pop(result?: unknown): void {
    if (this.depth <= 1) return;
    const top = this.top();
    this.layers = this.layersBelow(top.key);
    this.settle(top.key, result);
    this.apply({ type: 'pop' });
  }

  popToFirst(): void {
    const [, ...above] = this.state.entries;
    const first = above[0];
    if (!first) return;
    this.layers = this.layersBelow(first.key);
    for (const entry of above) this.settle(entry.key, undefined);
    this.apply({ type: 'popToFirst' });
  }

  /** Called once a popped page has finished its way out. */
  exited(key: string): void {
    this.apply({ type: 'exited', key });
  }

  /**
   * Lets Back close a dialog or sheet before it pops a page; it owns a history entry while registered.
   * The returned function removes it when the dialog closes by other means.
   */
  registerBackHandler(onBack: () => void): () => void {
    const key = `b${++this.counter}`;
    this.layers.push({ kind: 'handler', key, onBack });
    this.syncHistory();
    return () => {
      if (!this.layers.some((layer) => layer.key === key)) return;
      this.layers = this.layers.filter((layer) => layer.key !== key);
      this.syncHistory();
    };
  }

  /** The address of the home page's entry; a launch link moves the home page to "/" under itself. */
  setBaseAddress(address: string): void {
    this.baseAddress = address;
    this.syncHistory();
  }

  /** The title a page gives itself (a product's name once loaded); the document shows the top page's. */
  setPageTitle(key: string, title: string | undefined): void {
    if (this.titles.get(key) === title) return;
    if (title === undefined) this.titles.delete(key);
    else this.titles.set(key, title);
    this.showTitle();
  }

  /** A page's address as what it shows changes (a search's text and sort), so a reload shows the same. */
  setPagePath(key: string, path: string): void {
    if (this.paths.get(key) === path) return;
    this.paths.set(key, path);
    this.syncHistory();
  }

  /** The document title of the page on top: its own, else its route's, else the shop's name. */
  topTitle(): string {
    const top = this.top();
    const routeTitle = typeof top.route.title === 'function' ? top.route.title() : top.route.title;
    return this.titles.get(top.key) ?? routeTitle ?? documentTitle();
  }

  attachHistory(win: HistoryWindow = window, session: string = newSession()): () => void {
    const history = new HistorySync(win, { session, onBack: (index) => this.backTo(index) });
    this.history = history;
    history.attach(this.historyLayers());
    this.showTitle();
    const stopHearingLanguage = subscribeLanguage(() => {
      history.relocalize();
      this.showTitle();
    });
    return () => {
      stopHearingLanguage();
      history.detach();
      if (this.history === history) this.history = undefined;
    };
  }

  /** History went back to the layer at `index`: close or pop everything above it, top first. */
  private backTo(index: number): void {
    while (this.layers.length - 1 > index) {
      const layer = this.layers.at(-1) as Layer;
      if (layer.kind === 'handler') {
        this.layers.pop();
        layer.onBack();
      } else if (this.depth > 1) {
        this.pop();
      } else {
        break;
      }
    }
    this.syncHistory();
  }

  private apply(event: StackEvent): void {
    this.state = stackReducer(this.state, event);
    if (event.type === 'exited') {
      this.titles.delete(event.key);
      this.paths.delete(event.key);
    } else {
      this.syncHistory();
      this.showTitle();
    }
    for (const listener of this.listeners) listener();
  }

  private newEntry(route: Route): StackEntry {
    return { key: `p${++this.counter}`, route };
  }

  private top(): StackEntry {
    return this.state.entries.at(-1) as StackEntry;
  }

  private awaitResult<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(key, (result) => resolve(result as T | undefined));
    });
  }

  private settle(key: string, result: unknown): void {
    this.results.get(key)?.(result);
    this.results.delete(key);
  }

  /** Layers under the page `key`; dialogs opened above that page go with it. */
  private layersBelow(key: string): Layer[] {
    const at = this.layers.findIndex((layer) => layer.key === key);
    return at < 0 ? this.layers : this.layers.slice(0, at);
  }

  private historyLayers(): HistoryLayer[] {
    const paths = new Map(
      this.state.entries.map((entry) => [entry.key, this.paths.get(entry.key) ?? entry.route.path]),
    );
    let url = this.baseAddress;
    return this.layers.map((layer) => {
      // A page without a public address keeps whatever the bar showed below it.
      url = paths.get(layer.key) ?? url;
      return { key: layer.key, url };
    });
  }

  private syncHistory(): void {
    this.history?.sync(this.historyLayers());
  }

  private showTitle(): void {
    // Only a stack attached to the browser's history owns the document; the server's and tests' do not.
    if (this.history && typeof document !== 'undefined') document.title = this.topTitle();
  }
}
