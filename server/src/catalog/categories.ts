import type { Queryable } from '../db/db.js';
import type { Language } from '../language.js';
import { reusedPage } from './page-cache.js';

export interface CategoryJson {
  id: number;
  name: string;
  slug: string;
  tagline: string | null;
  icon: string | null;
  accent: string | null;
  products_count: number;
  featured: boolean;
  children: CategoryJson[];
}

interface CategoryRow {
  [column: string]: unknown;
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  tagline: string | null;
  icon: string | null;
  accent: string | null;
  featured: boolean;
  own_count: number;
}

export interface CategoryTree {
  /** Top-level departments in position order, each with its subtree. */
  roots: CategoryJson[];
  bySlug: Map<string, CategoryJson>;
  /** Each category's own products, not those below it. */
  ownCounts: Map<number, number>;
  /** Every product of the catalogue. */
  total: number;
}

/** The texts of a category as a language shows them: Bangla ones fall back to English field by field. */
const CATEGORY_TEXTS: Record<Language, string> = {
  en: 'c.name, c.tagline',
  bn: 'bangla_or(c.name_bn, c.name) as name, bangla_or(c.tagline_bn, c.tagline) as tagline',
};

/**
 * The whole tree in one statement, from the counts kept on every write; counts include every
 * category below. Names and taglines in `language`; the shape and counts are the same in each.
 */
export async function categoryTree(q: Queryable, language: Language = 'en'): Promise<CategoryTree> {
  const rows = await q.query<CategoryRow>(
    `select c.id, c.parent_id, ${CATEGORY_TEXTS[language]}, c.slug, c.icon, c.accent, c.featured,
            coalesce(k.products, 0)::int as own_count
       from categories c
       left join category_counts k on k.category_id = c.id
      order by c.position, c.id`,
  );
  const childrenOf = new Map<number | null, CategoryRow[]>();
  for (const row of rows) {
    const siblings = childrenOf.get(row.parent_id) ?? [];
    siblings.push(row);
    childrenOf.set(row.parent_id, siblings);
  }
  const bySlug = new Map<string, CategoryJson>();
  // Walking down from the roots only, with a visited set, means a parent loop in stored data
  // leaves those rows out instead of recursing for ever.
  const visited = new Set<number>();
  const build = (row: CategoryRow): CategoryJson => {
    visited.add(row.id);
    const children = (childrenOf.get(row.id) ?? []).filter((child) => !visited.has(child.id)).map(build);
    const node: CategoryJson = {
      id: row.id,
      name: row.name,
      slug: row.slug,
      tagline: row.tagline,
      icon: row.icon,
      accent: row.accent,
      products_count: row.own_count + children.reduce((sum, child) => sum + child.products_count, 0),
      featured: row.featured,
      children,
    };
    bySlug.set(node.slug, node);
    return node;
  };
  const roots = (childrenOf.get(null) ?? []).map(build);
  const ownCounts = new Map(rows.map((row) => [row.id, row.own_count]));
  const total = rows.reduce((sum, row) => sum + row.own_count, 0);
  return { roots, bySlug, ownCounts, total };
}

/** The tree, shared by every request in that language for a few seconds as list pages are. */
export const sharedCategoryTree = (q: Queryable, language: Language = 'en'): Promise<CategoryTree> =>
  reusedPage(q, `category-tree:${language}`, () => categoryTree(q, language));

/** The ids of a category and of every category below it. */
export function branchIds(node: CategoryJson): number[] {
  return [node.id, ...node.children.flatMap(branchIds)];
}
