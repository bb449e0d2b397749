import type { Queryable, SqlParam } from '../db/db.js';
import { type Page, type PageRequest, pageOf } from '../domain/paging.js';
import { PRODUCT_COLUMNS, PRODUCT_FROM, type ProductJson, type ProductRow, productJson } from './products.js';
import { catalogueCards, rankedIds } from './ranking.js';
import { DISCOUNT_SQL, FOR_YOU_STATS, needsStats, orderSql, type SortKey } from './sorts.js';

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
const WORD_SIMILARITY = 0.62;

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

interface Where {
  ctes: string[];
  conditions: string[];
  params: SqlParam[];
}

function whereOf(filter: ProductFilter, params: SqlParam[]): Where {
  const ctes: string[] = [];
  const conditions: string[] = [];
  const param = (value: SqlParam) => {
    params.push(value);
    return `$${params.length}`;
  };
  if (filter.search) {
    const text = param(filter.search);
    const pattern = param(likePattern(filter.search));
    // Stemmed words find "polo" for "Polos"; the substring finds part-typed words; the trigram
    // word similarity forgives a typo. All three compare the one lower-cased search text. The
    // similarity bar sits above pg_trgm's default, which lets "polo" find "polarised".
    conditions.push(`(to_tsvector('english', p.search_text) @@ plainto_tsquery('english', ${text})
      or p.search_text ilike ${pattern}
      or word_similarity(${text}, p.search_text) >= ${WORD_SIMILARITY})`);
  }
  if (filter.categorySlug !== undefined) {
    ctes.push(`branch as (
      select id from categories where slug = ${param(filter.categorySlug)}
      union
      select c.id from categories c join branch on c.parent_id = branch.id)`);
    conditions.push('p.category_id in (select id from branch)');
  }
  if (filter.categoryIds) conditions.push(`p.category_id = any(${param([...filter.categoryIds])}::int[])`);
  if (filter.minPrice !== undefined) conditions.push(`p.price >= ${param(filter.minPrice)}`);
  if (filter.maxPrice !== undefined) conditions.push(`p.price <= ${param(filter.maxPrice)}`);
  if (filter.discountedOnly) conditions.push(`${DISCOUNT_SQL} > 0`);
  return { ctes, conditions, params };
}

const whereSql = (conditions: string[]) => (conditions.length ? `where ${conditions.join(' and ')}` : '');

const withSql = (ctes: string[]) => (ctes.length ? `with recursive ${ctes.join(',\n')}` : '');

const isWholeCatalogue = (filter: ProductFilter) =>
  !filter.search &&
  filter.categorySlug === undefined &&
  filter.categoryIds === undefined &&
  filter.minPrice === undefined &&
  filter.maxPrice === undefined &&
  !filter.discountedOnly;

interface PagedRow extends ProductRow {
  total: number;
}

/**
 * One page of products. The whole catalogue (the feed) pages through the shared ranking and cards; a
 * filtered list is ranked in one statement: the matching ids are ranked and cut to the page with
 * their total, and only the page's rows are joined to the card columns.
 */
export async function listProducts(
  q: Queryable,
  filter: ProductFilter,
  sort: SortKey,
  paging: PageRequest,
): Promise<Page<ProductJson>> {
  if (isWholeCatalogue(filter)) {
    const [ids, cards] = await Promise.all([rankedIds(q, sort), catalogueCards(q)]);
    const page = ids.slice(paging.offset, paging.offset + paging.perPage).flatMap((id) => cards.get(id) ?? []);
    return pageOf(page, ids.length, paging);
  }
  const params: SqlParam[] = [];
  const { ctes, conditions } = whereOf(filter, params);
  const stats = needsStats(sort);
  params.push(paging.perPage, paging.offset);
  const limit = `$${params.length - 1}`;
  const offset = `$${params.length}`;
  const page = `page as (
      select p.id, count(*) over () as total, row_number() over (order by ${orderSql(sort)}) as position
        from products p${stats ? ' cross join stats s' : ''}
       ${whereSql(conditions)}
       order by position
       limit ${limit} offset ${offset})`;
  const sql = `${withSql([...ctes, ...(stats ? [FOR_YOU_STATS] : []), page])}
    select ${PRODUCT_COLUMNS}, page.total
    ${PRODUCT_FROM}
    join page on page.id = p.id
    order by page.position`;
  const rows = await q.query<PagedRow>(sql, params);
  const total = rows[0]?.total ?? (paging.offset === 0 ? 0 : await countProducts(q, filter));
  return pageOf(rows.map(productJson), total, paging);
}

/** How many products match; only needed for a page past the end, which carries no total. */
async function countProducts(q: Queryable, filter: ProductFilter): Promise<number> {
  const params: SqlParam[] = [];
  const { ctes, conditions } = whereOf(filter, params);
  const rows = await q.query<{ total: number }>(
    `${withSql(ctes)} select count(*)::int as total from products p ${whereSql(conditions)}`,
    params,
  );
  return rows[0]?.total ?? 0;
}
