import type { Queryable, SqlParam } from '../db/db.js';
import { type Page, type PageRequest, pageOf } from '../domain/paging.js';
import type { Language } from '../language.js';
import { branchIds, type CategoryTree, sharedCategoryTree } from './categories.js';
import { reusedPage } from './page-cache.js';
import { type ProductJson, productCards } from './products.js';
import {
  FORGIVE_BELOW,
  matchedIdsSql,
  matchesEachSql,
  type SearchTerm,
  searchGate,
  searchTerms,
  searchWords,
} from './search.js';
import { type SortKey, type SortOrder, sortOrder } from './sorts.js';

export { searchText } from './search.js';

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

/** A list's conditions as SQL over `products p`, with the parameters they number. */
class Conditions {
  readonly params: SqlParam[] = [];
  readonly sql: string[] = [];

  /** Adds a parameter and answers its placeholder. */
  readonly param = (value: SqlParam): string => {
    this.params.push(value);
    return `$${this.params.length}`;
  };

  where(extra: string[] = []): string {
    const all = [...this.sql, ...extra];
    return all.length > 0 ? `where ${all.join(' and ')}` : '';
  }
}

/** A filter with its categories resolved to ids: undefined is the whole catalogue. */
interface ResolvedFilter {
  categoryIds?: readonly number[];
  words?: string[];
  minPrice?: number;
  maxPrice?: number;
  discountedOnly?: boolean;
}

function resolve(filter: ProductFilter, tree: CategoryTree | undefined): ResolvedFilter {
  let categoryIds = filter.categoryIds;
  if (filter.categorySlug !== undefined) {
    const category = tree?.bySlug.get(filter.categorySlug);
    const branch = category ? branchIds(category) : [];
    categoryIds = categoryIds ? branch.filter((id) => categoryIds?.includes(id)) : branch;
  }
  return {
    categoryIds: categoryIds && [...new Set(categoryIds)].sort((a, b) => a - b),
    words: filter.search === undefined ? undefined : searchWords(filter.search),
    minPrice: filter.minPrice,
    maxPrice: filter.maxPrice,
    discountedOnly: filter.discountedOnly,
  };
}

/**
 * How a search's matches join its page: `matched` gathers every match (few of them) and sorts
 * those; `walk` goes down the sort's index checking each piece (many matches, so the page's end
 * comes soon), at most `walkRows` pieces.
 */
type SearchPlan = { terms: SearchTerm[]; mode: 'matched' } | { terms: SearchTerm[]; mode: 'walk'; walkRows: number };

/** The conditions other than the categories, which each statement places itself. */
function conditions(filter: ResolvedFilter, search?: SearchPlan): Conditions {
  const c = new Conditions();
  // As an array the matches are looked up by id, one by one, rather than joined against the catalogue.
  if (search?.mode === 'matched') c.sql.push(`p.id = any(array(${matchedIdsSql(search.terms, c.param)}))`);
  if (filter.minPrice !== undefined) c.sql.push(`p.price >= ${c.param(filter.minPrice)}`);
  if (filter.maxPrice !== undefined) c.sql.push(`p.price <= ${c.param(filter.maxPrice)}`);
  if (filter.discountedOnly) c.sql.push('p.discount_pct > 0');
  return c;
}

const categoryCondition = (c: Conditions, ids: readonly number[]) =>
  ids.length === 1 ? `p.category_id = ${c.param(ids[0]!)}` : `p.category_id = any(${c.param([...ids])}::int[])`;

/**
 * How many products pass: the kept counts when only categories filter; a search's postings
 * alone when nothing else does; else one count on the list's indexes.
 */
async function countOf(
  q: Queryable,
  filter: ResolvedFilter,
  tree: CategoryTree,
  terms?: SearchTerm[],
): Promise<number> {
  const { categoryIds } = filter;
  const othersFilter = conditions(filter).sql.length > 0;
  if (!terms && !othersFilter) {
    return categoryIds ? categoryIds.reduce((sum, id) => sum + (tree.ownCounts.get(id) ?? 0), 0) : tree.total;
  }
  const c = new Conditions();
  let sql: string;
  if (terms && !othersFilter && !categoryIds) {
    sql = `select count(*)::int as total from (${matchedIdsSql(terms, c.param)}) m`;
  } else {
    const all = conditions(filter, terms && { terms, mode: 'matched' });
    const extra = categoryIds ? [categoryCondition(all, categoryIds)] : [];
    sql = `select count(*)::int as total from products p ${all.where(extra)}`;
    c.params.push(...all.params);
  }
  const [row] = await q.query<{ total: number }>(sql, c.params);
  return row?.total ?? 0;
}

/**
 * Whether a branch of categories is read as a merge of each category's range of the sort's index,
 * so that a deep page of a large branch reads the rows before it once and never sorts the branch.
 * Otherwise the planner walks the whole catalogue's index for the branch's pieces (a large branch,
 * a near page: its end comes soon) or sorts the few pieces of a small branch.
 */
function mergesBranch(filter: ResolvedFilter, paging: PageRequest, tree: CategoryTree): boolean {
  const ids = filter.categoryIds;
  if (!ids || ids.length < 2 || filter.words) return false;
  const inBranch = ids.reduce((sum, id) => sum + (tree.ownCounts.get(id) ?? 0), 0);
  const walked = ((paging.offset + paging.perPage) * tree.total) / Math.max(inBranch, 1);
  return inBranch > MERGE_ABOVE && walked > MERGE_ABOVE;
}

/** Pieces read or sorted for one page below which the planner's own choice is cheap enough. */
const MERGE_ABOVE = 2_000;

/** The id and the sort's columns, for a subquery whose rows an outer query orders again. */
const selectedForOrder = (order: SortOrder) =>
  ['id', ...order.columns.filter((column) => column !== 'id')].map((column) => `p.${column}`).join(', ');

const limitsOf = (c: Conditions, paging: PageRequest) =>
  `limit ${c.param(paging.perPage)} offset ${c.param(paging.offset)}`;

/** The ids of one page, in the sort's order (see `mergesBranch` and `SearchPlan`). */
function pageIdsSql(
  c: Conditions,
  filter: ResolvedFilter,
  order: SortOrder,
  paging: PageRequest,
  merge: boolean,
  search?: SearchPlan,
): string {
  const ids = filter.categoryIds;
  if (search?.mode === 'walk') {
    // The walk is cut after its rows, so a search whose words gather far down the sort's order
    // costs a bounded read before its page is gathered from the matches instead (see readSearchPage).
    const extra = ids ? [categoryCondition(c, ids)] : [];
    const walked = `select ${selectedForOrder(order)} from products p ${c.where(extra)} order by ${order.sql} limit ${c.param(search.walkRows)}`;
    const matches = matchesEachSql(search.terms, c.param).join(' and ');
    return `select p.id from (${walked}) p where ${matches} order by ${order.sql} ${limitsOf(c, paging)}`;
  }
  const limits = limitsOf(c, paging);
  if (ids && merge) {
    // Each range ordered on its own is what lets the planner merge them rather than sort them all.
    const ranges = ids.map(
      (id) =>
        `(select ${selectedForOrder(order)} from products p ${c.where([`p.category_id = ${c.param(id)}`])} order by ${order.sql})`,
    );
    return `select p.id from (${ranges.join(' union all ')}) p order by ${order.sql} ${limits}`;
  }
  const extra = ids ? [categoryCondition(c, ids)] : [];
  return `select p.id from products p ${c.where(extra)} order by ${order.sql} ${limits}`;
}

/** One page of cards: the page's ids from the sort's index, then only those rows' cards. */
async function pageCards(
  q: Queryable,
  filter: ResolvedFilter,
  sort: SortKey,
  paging: PageRequest,
  language: Language,
  search?: SearchPlan,
  merge = false,
): Promise<ProductJson[]> {
  const order = sortOrder(sort);
  const c = conditions(filter, search);
  // An array keeps the page's order; only the ids are planned here, the cards' joins are kept planned.
  return productCards(q, `array(${pageIdsSql(c, filter, order, paging, merge, search)})`, c.params, language);
}

/**
 * Walking the sort's index checks about (rows before the page's end) × catalogue / matches
 * pieces; gathering reads every match. The cheaper of the two, with room for the walk's dearer
 * step per piece.
 */
function searchPlan(terms: SearchTerm[], total: number, catalogue: number, paging: PageRequest): SearchPlan {
  const walked = ((paging.offset + paging.perPage) * catalogue) / Math.max(total, 1);
  if (walked * 4 >= total) return { terms, mode: 'matched' };
  // Room for words that gather unevenly along the order; past it, gathering is the cheaper read.
  return { terms, mode: 'walk', walkRows: Math.ceil(Math.min(Math.max(walked * 4, WALK_AT_LEAST), total)) };
}

/** Rows a walk may always read: a few pages' worth, cheap on any database. */
const WALK_AT_LEAST = 500;

async function readSearchPage(
  q: Queryable,
  filter: ResolvedFilter,
  words: string[],
  sort: SortKey,
  paging: PageRequest,
  tree: CategoryTree,
  language: Language,
): Promise<Page<ProductJson>> {
  let terms = await searchTerms(q, words, false);
  if (terms.length === 0) return pageOf([], 0, paging);
  let total = await countOf(q, filter, tree, terms);
  // A search that found too little tries again with each word's nearest catalogue words.
  if (total < FORGIVE_BELOW && words.some((word) => word.length >= 3)) {
    const forgiving = await searchTerms(q, words, true);
    if (forgiving.some((term) => term.near.length > 0)) {
      const forgiven = await countOf(q, filter, tree, forgiving);
      if (forgiven > total) [terms, total] = [forgiving, forgiven];
    }
  }
  if (paging.offset >= total) return pageOf([], total, paging);
  const plan = searchPlan(terms, total, tree.total, paging);
  let data = await pageCards(q, filter, sort, paging, language, plan);
  // A walk that ended before the page filled had met too few matches: gather them all instead.
  if (plan.mode === 'walk' && data.length < Math.min(paging.perPage, total - paging.offset)) {
    data = await pageCards(q, filter, sort, paging, language, { terms, mode: 'matched' });
  }
  return pageOf(data, total, paging);
}

async function readPage(
  q: Queryable,
  filter: ResolvedFilter,
  sort: SortKey,
  paging: PageRequest,
  tree: CategoryTree,
  language: Language,
): Promise<Page<ProductJson>> {
  if (filter.categoryIds?.length === 0) return pageOf([], 0, paging);
  if (filter.words) return readSearchPage(q, filter, filter.words, sort, paging, tree, language);
  const total = await countOf(q, filter, tree);
  const merge = mergesBranch(filter, paging, tree);
  const data = paging.offset < total ? await pageCards(q, filter, sort, paging, language, undefined, merge) : [];
  return pageOf(data, total, paging);
}

/**
 * One page of products in the sort's order, read from the database a page at a time, whatever
 * the catalogue's size. The same page is reused for a few seconds (per language) and dropped as
 * soon as an order or review changes one of its products.
 */
export async function listProducts(
  q: Queryable,
  filter: ProductFilter,
  sort: SortKey,
  paging: PageRequest,
  language: Language = 'en',
): Promise<Page<ProductJson>> {
  // The tree only resolves categories and counts here, which are the same in every language.
  const tree = await sharedCategoryTree(q);
  const resolved = resolve(filter, tree);
  const key = `list:${language}:${JSON.stringify([resolved, sort, paging.page, paging.perPage])}`;
  const read = () => readPage(q, resolved, sort, paging, tree, language);
  return reusedPage(q, key, resolved.words ? () => searchGate(q).run(read) : read, {
    productIds: (page) => page.data.map((card) => card.id),
  });
}

/**
 * The first pieces of a list, for a rail that shows them without a count (the home page's): one
 * statement down the sort's index, however many pieces the list holds.
 */
export async function productRail(
  q: Queryable,
  filter: ProductFilter,
  sort: SortKey,
  size: number,
  language: Language = 'en',
): Promise<ProductJson[]> {
  const tree = await sharedCategoryTree(q);
  const resolved = resolve(filter, tree);
  const first = { page: 1, perPage: size, offset: 0 };
  if (resolved.words) return (await listProducts(q, filter, sort, first, language)).data;
  if (resolved.categoryIds?.length === 0) return [];
  return pageCards(q, resolved, sort, first, language, undefined, mergesBranch(resolved, first, tree));
}
