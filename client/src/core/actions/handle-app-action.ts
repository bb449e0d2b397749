import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Category } from '../../domain/entities/product';
import { DEFAULT_LIST_SORT, type Page, PRODUCT_LISTS, type ProductListKey, pageAddress } from '../links/page-addresses';
import { pageName } from '../links/page-titles';
import { productPath } from '../links/public-paths';
import { type SnackOptions, showSnack } from '../widgets/snack';
import { kitText } from '../widgets/text';
import {
  type AppActionServices,
  type AppDestinations,
  type ShellTab,
  useAppActionServices,
  useAppDestinations,
} from './destinations';
import { mailAddressOf, showMailAddressSnack } from './mail-snack';

/** What a tile, banner or link asks for: a kind of action and its value, as the store configured them. */
export interface AppAction {
  readonly label: string;
  readonly actionType: string;
  readonly actionValue: string | undefined;
}

/** What an app action reaches; the hook wires the real ones, tests pass their own. */
export interface AppActionDeps extends AppActionServices {
  readonly destinations: AppDestinations;
  readonly showSnack: (message: string, options?: SnackOptions) => void;
  /** The snack bar that follows an opened mail link: the address, with "Copy". */
  readonly showMailAddress: (address: string) => void;
  /** False once the calling screen has gone; late feedback is then dropped. */
  readonly isShown: () => boolean;
}

const PRODUCT_PATH = '/product/';
const CATEGORY_PATH = '/category/';

// Checked on the parsed address's protocol, so spacing, letter case or embedded tricks cannot slip past.
const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const INVALID_LINK_MS = 4000;

type TableAction = (deps: AppActionDeps) => void | Promise<void>;

/** One of the named product lists, titled as its page is. */
function openList({ destinations }: AppActionDeps, list: ProductListKey): void {
  const { title, sort } = PRODUCT_LISTS[list];
  destinations.openProductList({ title: pageName({ kind: 'list', list }) ?? title, sort });
}

/** Fixed destinations, matched exactly as written (letter case included). */
const DESTINATIONS: Readonly<Record<string, TableAction>> = {
  home: (deps) => goToShell(deps, 'home'),
  messages: (deps) => goToShell(deps, 'messages'),
  flash: (deps) => goToShell(deps, 'flash'),
  cart: (deps) => goToShell(deps, 'cart'),
  account: (deps) => goToShell(deps, 'account'),
  rewards: ({ destinations }) => destinations.openBenefits(),
  coupons: ({ destinations }) => destinations.openBenefits(),
  top_rated: (deps) => openList(deps, 'top-rated'),
  new: (deps) => openList(deps, 'new-in'),
  best_sellers: (deps) => openList(deps, 'bestsellers'),
  wishlist: ({ destinations }) => destinations.openWishlist(),
  categories: ({ destinations }) => destinations.openCategories(),
  search: ({ destinations }) => destinations.openSearch(),
  orders: ({ destinations }) => destinations.openOrders('all'),
  support: ({ destinations }) => destinations.showSupport(),
};

/** The action's kind and value as the store wrote them, with an internal page address read as its kind. */
function actionParts(shortcut: AppAction): { kind: string; value: string } {
  const kind = shortcut.actionType.trim().toLowerCase();
  const value = (shortcut.actionValue ?? '').trim();
  if (kind === 'internal' && value.startsWith(PRODUCT_PATH)) {
    return { kind: 'product', value: value.slice(PRODUCT_PATH.length) };
  }
  if (kind === 'internal' && value.startsWith(CATEGORY_PATH)) {
    return { kind: 'category', value: value.slice(CATEGORY_PATH.length) };
  }
  return { kind, value };
}

/** The pages the fixed destinations open, by the destination's name. */
const DESTINATION_PAGES: Readonly<Record<string, Page>> = {
  home: { kind: 'tab', tab: 'home' },
  messages: { kind: 'tab', tab: 'messages' },
  flash: { kind: 'tab', tab: 'flash' },
  cart: { kind: 'tab', tab: 'cart' },
  account: { kind: 'tab', tab: 'account' },
  rewards: { kind: 'benefits' },
  coupons: { kind: 'benefits' },
  top_rated: { kind: 'list', list: 'top-rated' },
  new: { kind: 'list', list: 'new-in' },
  best_sellers: { kind: 'list', list: 'bestsellers' },
  wishlist: { kind: 'wishlist' },
  categories: { kind: 'categories' },
  search: { kind: 'search', query: '', sort: DEFAULT_LIST_SORT },
  orders: { kind: 'orders', filter: 'all' },
};

/**
 * The address of the page an action opens, for its tile's link; none for an outside address, the
 * support sheet, or an action that opens nothing.
 */
export function appActionHref(shortcut: AppAction): string | undefined {
  const { kind, value } = actionParts(shortcut);
  if (kind === 'category') return value === '' ? pageAddress({ kind: 'categories' }) : categoryAddress(value);
  if (kind === 'product') return value === '' ? undefined : productPath(value);
  if (kind === 'external') return undefined;
  const page = Object.hasOwn(DESTINATION_PAGES, value) ? DESTINATION_PAGES[value] : undefined;
  return page ? pageAddress(page) : undefined;
}

/** A category slug as the store wrote it, encoded once as the address carries it. */
function categoryAddress(slug: string): string | undefined {
  try {
    return pageAddress({ kind: 'category', slug: decodeURIComponent(slug) });
  } catch {
    return pageAddress({ kind: 'category', slug });
  }
}

/** Turns a shortcut's action kind and value into navigation; resolves once the action has been started. */
export async function handleAppAction(deps: AppActionDeps, shortcut: AppAction): Promise<void> {
  deps.haptics.selectionClick();
  const { kind, value } = actionParts(shortcut);

  if (kind === 'external') return openExternal(deps, value);
  if (kind === 'category') return openCategory(deps, value, shortcut.label);
  if (kind === 'product' && value !== '') {
    deps.destinations.openProduct(value);
    return;
  }

  // An own-property check, so values like "constructor" fall through to the snack bar.
  const action = Object.hasOwn(DESTINATIONS, value) ? DESTINATIONS[value] : undefined;
  if (action) {
    await action(deps);
    return;
  }
  if (deps.isShown()) deps.showSnack(kitText('noDestination', { label: shortcut.label }));
}

function goToShell({ destinations }: AppActionDeps, tab: ShellTab): void {
  destinations.goToShell(tab);
}

/** Top-level categories, each followed by its direct children; deeper levels are not searched. */
export function findCategory(tree: readonly Category[], slug: string): Category | undefined {
  for (const top of tree) {
    if (top.slug === slug) return top;
    const child = top.children.find((candidate) => candidate.slug === slug);
    if (child) return child;
  }
  return undefined;
}

async function openCategory(deps: AppActionDeps, slug: string, title: string): Promise<void> {
  if (slug === '') {
    deps.destinations.openCategories();
    return;
  }
  let match: Category | undefined;
  try {
    match = findCategory(await deps.loadCategories(), slug);
  } catch {
    // The product list for the slug still shows the shopper something useful.
    match = undefined;
  }
  if (!deps.isShown()) return;
  if (match) deps.destinations.openCategory(match);
  else deps.destinations.openProductList({ title, category: slug, sort: 'popular' });
}

function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

async function openExternal(deps: AppActionDeps, address: string): Promise<void> {
  const url = parseAddress(address);
  if (!url || !ALLOWED_PROTOCOLS.has(url.protocol)) {
    if (deps.isShown()) deps.showSnack(kitText('invalidLink'), { durationMs: INVALID_LINK_MS });
    return;
  }
  let opened: boolean;
  try {
    // The launcher gets the address as parsed and checked, not the raw text.
    opened = await deps.links.open(url.href);
  } catch {
    opened = false;
  }
  if (!opened) {
    if (deps.isShown()) deps.showSnack(kitText('openFailed', { address }));
    return;
  }
  if (url.protocol === 'mailto:' && deps.isShown()) deps.showMailAddress(mailAddressOf(url));
}

/** The calling component's app-action handler; feedback stops once that component has unmounted. */
export function useHandleAppAction(): (shortcut: AppAction) => Promise<void> {
  const services = useAppActionServices();
  const destinations = useAppDestinations();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const deps = useMemo<AppActionDeps>(
    () => ({
      ...services,
      destinations,
      showSnack,
      showMailAddress: (address: string) => showMailAddressSnack(address, services.clipboard),
      isShown: () => mounted.current,
    }),
    [services, destinations],
  );
  return useCallback((shortcut: AppAction) => handleAppAction(deps, shortcut), [deps]);
}
