import { pageAddress } from '../../../core/links/page-addresses';
import type { Category } from '../../../domain/entities/product';
import { listsText } from '../lists-text';

/** Plain character-code order, so the list reads the same on every device whatever its locale. */
function byCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The departments A to Z by their lower-cased names; the given list is left as it was. */
export function sortDepartments(departments: readonly Category[]): Category[] {
  return [...departments].sort((a, b) => byCodes(a.name.toLowerCase(), b.name.toLowerCase()));
}

/**
 * Whether a department passes the filter: its name, tagline and its collections' names are searched,
 * not the collections' own children. An empty filter passes everything.
 */
export function matchesFilter(department: Category, query: string): boolean {
  if (query === '') return true;
  const text = [department.name, department.tagline ?? '', ...department.children.map((child) => child.name)]
    .join(' ')
    .toLowerCase();
  return text.includes(query.toLowerCase());
}

/** The departments to show for a filter box's text: A to Z, then filtered by the trimmed text. */
export function visibleDepartments(departments: readonly Category[], filterText: string): Category[] {
  const query = filterText.trim();
  return sortDepartments(departments).filter((department) => matchesFilter(department, query));
}

/**
 * A department's products. The store already counts a category's products together with those of
 * every collection below it, so adding the collections' counts again would show each piece twice.
 */
export function departmentPieces(department: Category): number {
  return department.productsCount;
}

export interface CatalogueCounts {
  readonly departments: number;
  readonly collections: number;
  readonly products: number;
}

/** The hero's figures, always over the whole tree, whatever the filter shows. */
export function catalogueCounts(departments: readonly Category[]): CatalogueCounts {
  return {
    departments: departments.length,
    collections: departments.reduce((sum, department) => sum + department.children.length, 0),
    products: departments.reduce((sum, department) => sum + departmentPieces(department), 0),
  };
}

/** "1 product", "22 products". */
export function productsLabel(count: number): string {
  return listsText('products', { count });
}

/** The store's text in the line under a category's chips: its tagline, or its name to make one of. */
export function categoryLineText(category: Category): { text: string; fromName: boolean } {
  return category.tagline === undefined
    ? { text: category.name.toLowerCase(), fromName: true }
    : { text: category.tagline, fromName: false };
}

/** The line under a category's chips as one text: its tagline, or one made from its name. */
export function categoryLine(category: Category): string {
  const { text, fromName } = categoryLineText(category);
  return fromName ? listsText('categoryEdit', { name: text }) : text;
}

/** A category's page address. */
export function categoryHref(category: Pick<Category, 'slug'>): string {
  return pageAddress({ kind: 'category', slug: category.slug });
}

/** The category in the tree with this slug, at any depth. */
export function findCategory(tree: readonly Category[], slug: string): Category | undefined {
  for (const category of tree) {
    if (category.slug === slug) return category;
    const below = findCategory(category.children, slug);
    if (below) return below;
  }
  return undefined;
}
