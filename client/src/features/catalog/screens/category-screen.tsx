/*
 * Shows one category, from either a category already in hand or just a slug out of an address.
 * With only a slug, the category tree is loaded and searched first, and the caller's render
 * function receives the match; a slug with no match gets a view that leads back to all categories.
 * The category page itself runs a second query, keyed by the slug, for the first products, while
 * its name, chips and header count come from the category it was given. Loading, failure and
 * success of both queries go through the same async wrapper, with a reload offered on failure.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
import { DEFAULT_LIST_SORT, pageAddress } from '../../../core/links/page-addresses';
import { usePageTitle } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvLink } from '../../../core/widgets/nv-link';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { CategoryDetail } from '../../../domain/entities/catalog-details';
import type { Category, Product } from '../../../domain/entities/product';
import { listsText } from '../lists-text';
import { categoriesProvider, categoryDetailProvider } from '../state/catalog-queries';
import { categoryHref, categoryLineText, findCategory } from '../state/category-rules';
import { catalogText } from '../text';
import pageStyles from '../widgets/catalog-page.module.css';
import { ProductGrid } from '../widgets/product-grid';
import { richText } from '../widgets/rich-text';
import styles from './category-screen.module.css';

/** One category: its collections as chips, its first pieces, and the way on to all of them. */
export function CategoryScreen({ category }: { category: Category }) {
  // The query and the reload are built from one options object, so a retry or a pull refreshes the
  // very entry this screen reads: the one under this category's slug.
  const container = useServices();
  const options = categoryDetailProvider(container, category.slug);
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);
  const t = useText(catalogText);
  // The title needs only the category passed in, so it is set while the products are still
  // loading, and it stays when their load fails.
  usePageTitle(category.name);

  return (
    <NvPage label={category.name}>
      <NvPageHeader title={category.name} subtitle={listsText('pieces', { count: category.productsCount })} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingCategory', { name: category.name })} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(detail) => (
          <PullToRefresh onRefresh={reload}>
            <CategoryBody category={category} detail={detail} />
          </PullToRefresh>
        )}
      </AsyncView>
    </NvPage>
  );
}

/**
 * Rendered only with a loaded detail, so it has no loading or error case of its own; an empty
 * product list is the one special case and gets the empty state.
 */
function CategoryBody({ category, detail }: { category: Category; detail: CategoryDetail }) {
  const destinations = useAppDestinations();
  const t = useText(catalogText);
  // `data` is only the first page, while `total` counts the whole list. With 12 pieces in `data`,
  // a `total` of 40 and `hasMore` true, the grid shows 12 and the link below it offers all 40.
  const { data, total, hasMore } = detail.products;
  const open = (product: Product) => destinations.openProduct(product.slug);

  // Child categories may carry the id 0, and two of those would share one React key, so such a
  // child is keyed by its slug instead. The chip list is left out entirely when there are no
  // children, which keeps an empty labelled list off the page.
  return (
    <NvContent gutter="page" top={14} bottom={30}>
      {category.children.length > 0 && (
        <ul className={styles.chips} aria-label={t('collectionsOf', { name: category.name })}>
          {category.children.map((child) => (
            <li key={child.id === 0 ? child.slug : child.id}>
              <NvLink
                className={styles.chip}
                href={categoryHref(child)}
                onOpen={() => destinations.openCategory(child)}
                lang={dataLanguage(child.name)}
              >
                {child.name}
              </NvLink>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.lineRow}>
        <p className={styles.line}>
          <CategoryLine category={category} />
        </p>
        <span className={styles.total}>{listsText('pieces', { count: total })}</span>
      </div>
      {data.length > 0 ? (
        <ProductGrid products={data} onOpen={open} label={t('piecesOf', { name: category.name })} />
      ) : (
        <div className={styles.empty}>
          <NvEmptyState icon="shopping_bag" title={t('nothingHereYet')} message={t('newPiecesWeekly')} />
        </div>
      )}
      {hasMore && (
        <div className={styles.viewAll}>
          <NvLink
            className={pageStyles.outlined}
            href={pageAddress({ kind: 'category-list', slug: category.slug, sort: DEFAULT_LIST_SORT })}
            onOpen={() =>
              destinations.openProductList({ title: category.name, category: category.slug, sort: DEFAULT_LIST_SORT })
            }
          >
            {t('viewAll', { count: total })}
          </NvLink>
        </div>
      )}
    </NvContent>
  );
}

/** The line under the chips, the store's text in it isolated from the words around it. */
function CategoryLine({ category }: { category: Category }) {
  // The returned function is not used: the wording below comes from calling `listsText` directly.
  useText(listsText);
  // A category named "Linen" with no tagline gives the text "linen" and `fromName` true; with a
  // tagline, that tagline comes back unchanged and `fromName` is false.
  const { text, fromName } = categoryLineText(category);
  const store = <bdi lang={dataLanguage(text)}>{text}</bdi>;
  // A tagline is a whole line by itself. A name is only part of one, so it goes into the sentence
  // as an element, which keeps the `lang` and the isolation on the name alone.
  return fromName ? richText((values) => listsText('categoryEdit', values), { name: store }) : store;
}

/**
 * A category opened by its address (a reload, a shared link): found in the tree the departments page
 * shows, or the store's "not found" view when the tree has no such slug.
 */
export function CategoryAtAddress({ slug, children }: { slug: string; children: (category: Category) => ReactNode }) {
  // The tree's query key holds no slug, so every address shares one tree entry, and a new slug
  // means a new search rather than a new request.
  const container = useServices();
  const options = categoriesProvider(container);
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);
  const t = useText(catalogText);
  return (
    <AsyncView
      query={query}
      loading={
        <NvPage label={t('category')}>
          <NvPageLoading label={t('loadingTheCategory')} />
        </NvPage>
      }
      error={(error) => (
        <NvPage label={t('category')}>
          <NvErrorState error={error} onRetry={() => void reload()} />
        </NvPage>
      )}
    >
      {(tree) => {
        // The search goes depth first and tests a category before its children, so if a slug
        // occurred twice the first one met would win. It runs on a loaded tree, so "not found"
        // never stands in for "still loading".
        const category = findCategory(tree, slug);
        return category ? children(category) : <CategoryMissing />;
      }}
    </AsyncView>
  );
}

/**
 * A component of its own because it sets the page title through a hook: rendered as an element, it
 * runs that hook only when no category matched.
 */
function CategoryMissing() {
  const destinations = useAppDestinations();
  const t = useText(catalogText);
  usePageTitle(t('categoryNotFound'));
  return (
    <NvPage label={t('categoryNotFound')}>
      <NvPageHeader title={t('categoryNotFound')} />
      <NvEmptyState
        icon="category"
        title={t('categoryNotFoundTitle')}
        message={t('categoryNotFoundHint')}
        actionLabel={t('allCategoriesAction')}
        onAction={() => destinations.openCategories()}
      />
    </NvPage>
  );
}
