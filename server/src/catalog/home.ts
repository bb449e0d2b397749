/*
 * Builds the home page's content for one language and shares each result through the page cache. A
 * build first reads the category tree, then fills the product rails, and last derives the banners
 * from both, so the rails must be complete before the banners begin. Rails and banner images come
 * from `productRail`, which reads a few cards without counting the list.
 */
import type { Queryable } from '../db/db.js';
import type { Language } from '../language.js';
import { type MessageKey, sayIn } from '../messages/index.js';
import { type CategoryJson, sharedCategoryTree } from './categories.js';
import { type ProductFilter, productRail } from './listing.js';
import { reusedPage } from './page-cache.js';
import type { ProductJson } from './products.js';
import type { SortKey } from './sorts.js';

const SECTION_SIZE = 10;
const DEPARTMENT_BANNERS = 3;

export interface HomeSection {
  key: string;
  title: string;
  /** The list sort that shows the whole section, for a "see all" link. */
  sort: SortKey;
  products: ProductJson[];
}

export interface HomeBanner {
  id: string;
  title: string;
  subtitle: string | null;
  image: string | null;
  accent: string | null;
  /**
   * Decides how `action_value` is read: a category's slug for `category`, a fixed word such as
   * `flash` for `internal`.
   */
  action_type: 'internal' | 'category';
  action_value: string;
}

export interface HomeJson {
  categories: CategoryJson[];
  banners: HomeBanner[];
  sections: HomeSection[];
}

/**
 * Rails appear in this order. The `flash_sale` key is also looked up by `readHomePage` for its
 * banner, so the two must change together.
 */
const SECTIONS: Array<{ key: string; title: MessageKey; sort: SortKey; filter?: ProductFilter }> = [
  { key: 'flash_sale', title: 'flashSale', sort: 'discount', filter: { discountedOnly: true } },
  { key: 'new_in', title: 'newIn', sort: 'new' },
  { key: 'top_rated', title: 'topRated', sort: 'rating' },
  { key: 'best_sellers', title: 'bestSellers', sort: 'popular' },
];

/** The home page: featured departments, banners and product rails, all from the live catalogue, in `language`. */
export function homePage(q: Queryable, language: Language = 'en'): Promise<HomeJson> {
  return reusedPage(q, `home:${language}`, () => readHomePage(q, language), {
    productIds: (home) => home.sections.flatMap((section) => section.products.map((product) => product.id)),
  });
}

async function readHomePage(q: Queryable, language: Language): Promise<HomeJson> {
  const tree = await sharedCategoryTree(q, language);
  const featured = tree.roots.filter((root) => root.featured);
  // A store that has marked no department as featured still gets departments on its home page.
  const categories = featured.length > 0 ? featured : tree.roots;

  const sections: HomeSection[] = [];
  for (const section of SECTIONS) {
    const products = await productRail(q, section.filter ?? {}, section.sort, SECTION_SIZE, language);
    // An empty rail is left out entirely, which also means no flash-sale banner when nothing is
    // discounted.
    if (products.length > 0) {
      sections.push({ key: section.key, title: sayIn(language, section.title), sort: section.sort, products });
    }
  }

  const banners: HomeBanner[] = [];
  const deals = sections.find((section) => section.key === 'flash_sale')?.products ?? [];
  const topDeal = deals[0];
  if (topDeal) {
    // The percentage is the highest among the rail's own cards, at most SECTION_SIZE of them:
    // discounts of 40, 35 and 20 give 40.
    banners.push({
      id: 'flash-sale',
      title: sayIn(language, 'flashSale'),
      subtitle: sayIn(language, 'upToOff', { percent: Math.max(...deals.map((deal) => deal.discount)) }),
      image: topDeal.image,
      accent: null,
      action_type: 'internal',
      action_value: 'flash',
    });
  }
  // The cut to three comes before the empty check, so with one empty department among the first
  // three, two banners result and the fourth is not tried.
  for (const department of categories.slice(0, DEPARTMENT_BANNERS)) {
    if (department.products_count === 0) continue;
    const lead = await departmentLead(q, department, language);
    banners.push({
      id: `category-${department.slug}`,
      title: department.name,
      subtitle: department.tagline,
      image: lead?.image ?? null,
      accent: department.accent,
      action_type: 'category',
      action_value: department.slug,
    });
  }
  return { categories, banners, sections };
}

async function departmentLead(
  q: Queryable,
  department: CategoryJson,
  language: Language,
): Promise<ProductJson | undefined> {
  // The slug covers the whole branch, so the lead may sit in a subcategory.
  const [lead] = await productRail(q, { categorySlug: department.slug }, 'popular', 1, language);
  return lead;
}
