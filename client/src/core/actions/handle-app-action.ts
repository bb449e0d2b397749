import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useServices } from '../../di/services-context';
import type { Category } from '../../domain/entities/product';
import { categoriesProvider } from '../../features/catalog/state/catalog-queries';
import type { AppShortcut } from '../../features/system/state/app-config';
import type { Haptics } from '../platform/haptics';
import type { LinkLauncher } from '../platform/link-launcher';
import { type SnackOptions, showSnack } from '../widgets/snack';
import { type AppDestinations, useAppDestinations } from './destinations';

/** What an app action reaches; the hook wires the real ones, tests pass their own. */
export interface AppActionDeps {
  readonly destinations: AppDestinations;
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  readonly links: LinkLauncher;
  readonly showSnack: (message: string, options?: SnackOptions) => void;
  /** False once the calling screen has gone; late feedback is then dropped. */
  readonly isShown: () => boolean;
  /** The category tree, loaded if it is not yet at hand. */
  readonly loadCategories: () => Promise<readonly Category[]>;
}

const PRODUCT_PATH = '/product/';
const CATEGORY_PATH = '/category/';

// Checked on the parsed address's protocol, so spacing, letter case or embedded tricks cannot slip past.
const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export const INVALID_LINK_MESSAGE = 'That link is not valid. Use https://, tel: or mailto:.';
const INVALID_LINK_MS = 4000;

type TableAction = (deps: AppActionDeps) => void | Promise<void>;

/** Fixed destinations, matched exactly as written (letter case included). */
const DESTINATIONS: Readonly<Record<string, TableAction>> = {
  home: (deps) => goToShell(deps, 0),
  messages: (deps) => goToShell(deps, 1),
  flash: (deps) => goToShell(deps, 2),
  cart: (deps) => goToShell(deps, 3),
  account: (deps) => goToShell(deps, 4),
  rewards: ({ destinations }) => destinations.openBenefits(),
  coupons: ({ destinations }) => destinations.openBenefits(),
  top_rated: ({ destinations }) => destinations.openProductList({ title: 'Top rated', sort: 'rating' }),
  new: ({ destinations }) => destinations.openProductList({ title: 'New In', sort: 'new' }),
  best_sellers: ({ destinations }) => destinations.openProductList({ title: 'Bestsellers', sort: 'popular' }),
  wishlist: ({ destinations }) => destinations.openWishlist(),
  categories: ({ destinations }) => destinations.openCategories(),
  search: ({ destinations }) => destinations.openSearch(),
  orders: ({ destinations }) => destinations.openOrders('all'),
  support: ({ destinations }) => destinations.showSupport(),
};

/** Turns a shortcut's action kind and value into navigation; resolves once the action has been started. */
export async function handleAppAction(deps: AppActionDeps, shortcut: AppShortcut): Promise<void> {
  deps.haptics.selectionClick();
  let kind = shortcut.actionType.trim().toLowerCase();
  let value = (shortcut.actionValue ?? '').trim();

  if (kind === 'internal' && value.startsWith(PRODUCT_PATH)) {
    kind = 'product';
    value = value.slice(PRODUCT_PATH.length);
  } else if (kind === 'internal' && value.startsWith(CATEGORY_PATH)) {
    kind = 'category';
    value = value.slice(CATEGORY_PATH.length);
  }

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
  if (deps.isShown()) deps.showSnack(`“${shortcut.label}” has no destination yet.`);
}

function goToShell({ destinations }: AppActionDeps, slot: number): void {
  destinations.goToShell(slot);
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
    if (deps.isShown()) deps.showSnack(INVALID_LINK_MESSAGE, { durationMs: INVALID_LINK_MS });
    return;
  }
  let opened: boolean;
  try {
    // The launcher gets the address as parsed and checked, not the raw text.
    opened = await deps.links.open(url.href);
  } catch {
    opened = false;
  }
  if (!opened && deps.isShown()) deps.showSnack(`Could not open ${address}`);
}

/** The calling component's app-action handler; feedback stops once that component has unmounted. */
export function useHandleAppAction(): (shortcut: AppShortcut) => Promise<void> {
  const container = useServices();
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
      destinations,
      haptics: container.platform.haptics,
      links: container.platform.links,
      showSnack,
      isShown: () => mounted.current,
      loadCategories: () => container.queryClient.ensureQueryData(categoriesProvider(container)),
    }),
    [container, destinations],
  );
  return useCallback((shortcut: AppShortcut) => handleAppAction(deps, shortcut), [deps]);
}
