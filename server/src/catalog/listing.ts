import type { Queryable } from '../db/db.js';
import { type Page, type PageRequest, pageOf } from '../domain/paging.js';
import { branchIds, sharedCategoryTree } from './categories.js';
import { Gate } from './gate.js';
import type { ProductJson } from './products.js';
import { catalogueCards, rankedIds, sharedFor } from './ranking.js';
import type { SortKey } from './sorts.js';

export interface ProductFilter {
  /** Shopper's search text, already cleaned by `searchText`. */
  search?: string;
  /** A category slug: its products and those of every category below it. */
  categorySlug?: string;
  /** Category ids already resolved (a category and its descendants). */
  categoryIds?: readonly number[];
  minPrice?: number;
  maxPrice?: number;
  discountedOnly?: boolean;
}

const MAX_SEARCH_LENGTH = 100;

/** Search text as the catalogue compares it: no control characters, single spaces, lower case. */
export function searchText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return (
    raw
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
      .replace(/[\u0000-\u001f\u007f]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase()
      .slice(0, MAX_SEARCH_LENGTH)
      .trim()
  );
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Search statements run through one gate per database; see `searchGate`. */
const gates = new WeakMap<Queryable, Gate>();

/**
 * A quarter of the database's connections (two at least) for searches, so a burst of them always
 * leaves room for product pages, sign-ins and orders.
 */
function searchGate(q: Queryable): Gate {
  let gate = gates.get(q);
  if (!gate) {
    const connections = 'connections' in q && typeof q.connections === 'number' ? q.connections : 1;
    gate = new Gate(Math.max(2, Math.floor(connections / 4)));
    gates.set(q, gate);
  }
  return gate;
}

/**
 * The ids of the products a search text finds (see `product_search`), shared by every page and
 * sort of that search for a few seconds.
 */
function searchMatches(q: Queryable, search: string): Promise<Set<number>> {
  return sharedFor(q, `search:${search}`, async () => {
    const rows = await searchGate(q).run(() =>
      q.query<{ id: number }>('select id from product_search($1, $2) as id', [search, likePattern(search)]),
    );
    return new Set(rows.map((row) => row.id));
  });
}

type CardTest = (card: ProductJson) => boolean;

/** The tests a card must pass to be in the filtered list. */
async function cardTests(q: Queryable, filter: ProductFilter): Promise<CardTest[]> {
  const [found, tree] = await Promise.all([
    filter.search ? searchMatches(q, filter.search) : undefined,
    filter.categorySlug !== undefined ? sharedCategoryTree(q) : undefined,
  ]);
  const tests: CardTest[] = [];
  if (found) tests.push((card) => found.has(card.id));
  if (tree && filter.categorySlug !== undefined) {
    const category = tree.bySlug.get(filter.categorySlug);
    const branch = new Set(category ? branchIds(category) : []);
    tests.push((card) => branch.has(card.category.id));
  }
  if (filter.categoryIds) {
    const ids = new Set(filter.categoryIds);
    tests.push((card) => ids.has(card.category.id));
  }
  const { minPrice, maxPrice } = filter;
  if (minPrice !== undefined) tests.push((card) => card.price >= minPrice);
  if (maxPrice !== undefined) tests.push((card) => card.price <= maxPrice);
  if (filter.discountedOnly) tests.push((card) => card.discount > 0);
  return tests;
}

/**
 * One page of products. Every list pages through the shared ranking of its sort and the shared
 * cards, keeping the cards that pass its filter, so a page costs no statement while those are
 * fresh, and a search one statement for its matches, which all its pages and sorts share.
 */
export async function listProducts(
  q: Queryable,
  filter: ProductFilter,
  sort: SortKey,
  paging: PageRequest,
): Promise<Page<ProductJson>> {
  const [ranked, cards, tests] = await Promise.all([rankedIds(q, sort), catalogueCards(q), cardTests(q, filter)]);
  // The whole catalogue (the feed) only looks at the page's own ids.
  if (tests.length === 0) {
    const page = ranked.slice(paging.offset, paging.offset + paging.perPage).flatMap((id) => cards.get(id) ?? []);
    return pageOf(page, ranked.length, paging);
  }
  const listed = ranked.flatMap((id) => {
    const card = cards.get(id);
    return card && tests.every((passes) => passes(card)) ? [card] : [];
  });
  return pageOf(listed.slice(paging.offset, paging.offset + paging.perPage), listed.length, paging);
}
