/*
 * Shows a product list that grows page by page. The screen owns no list data: a loader created for
 * it holds the items, flags and error in a store, and the screen redraws from that state.
 * Scrolling, the button, a pull and a retry all go back through the loader's `load`, where `true`
 * starts over and `false` asks for the next page.
 */
import type { JSX } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useLanguage, useText } from '../../../core/i18n';
import { usePageTitle } from '../../../core/navigation/navigator-host';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLoadingGrid } from '../../../core/widgets/nv-loading-grid';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useScrollParent } from '../../../core/widgets/scroll-parent';
import type { Product } from '../../../domain/entities/product';
import type { ProductListLoader, ProductListState } from '../state/product-list-loader';
import { loadedPiecesText, seenAllText, sortLabel } from '../state/product-list-rules';
import { useLoadMoreOnScroll, useProductList } from '../state/use-product-list';
import { catalogText } from '../text';
import pageStyles from '../widgets/catalog-page.module.css';
import { ProductGrid } from '../widgets/product-grid';
import styles from './product-list-screen.module.css';

export interface ProductListScreenProps {
  title: string;
  /** The store's sort key. */
  sort: string;
  /** A category slug; without one the whole catalogue is listed. */
  category?: string;
}

/** A paged list of pieces, the whole catalogue or one category, in one order; further pages come as it scrolls. */
export function ProductListScreen({ title, sort, category }: ProductListScreenProps) {
  // The loader is created on the first render with this `sort` and `category` and then kept, so
  // showing another list takes a newly mounted screen, not just new props.
  const { state, loader } = useProductList({ sort, category });
  // With 3000 px of content, 1500 scrolled and 900 visible, 600 are left, which is under the 700
  // limit, so the next page is requested. Scroll events fire often, but the loader ignores a
  // request while a page is on its way or none is left. A null scroll parent simply attaches no
  // listener.
  useLoadMoreOnScroll(useScrollParent(), loader);
  // Sizes the placeholder to two full rows: 4 columns give 8 placeholders.
  const columns = Nv.columns(useWindowWidth());
  // The list's count is written by its rules, in the language of the moment.
  useLanguage();
  usePageTitle(title);

  let body: JSX.Element;
  // Loading is tested first, and a load from scratch also clears the old error, so a retry goes
  // straight from the error view to the placeholders.
  if (state.loading) {
    body = (
      <NvContent gutter="page" top={14} bottom={30}>
        <NvLoadingGrid count={2 * columns} />
      </NvContent>
    );
  } else if (state.error !== undefined) {
    // A failed later page lands here too, in place of the pieces already loaded, so the retry
    // starts again from page 1. Comparing with `undefined` lets any other thrown value, even null,
    // count as an error.
    body = <NvErrorState error={state.error} onRetry={() => void loader.load(true)} />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => loader.load(true)}>
        <ListBody title={title} sort={sort} state={state} loader={loader} />
      </PullToRefresh>
    );
  }

  // The count covers distinct ids: two pages of 12 that share one product make 23.
  return (
    <NvPage label={title}>
      <NvPageHeader title={title} subtitle={loadedPiecesText(state.items.length, state.hasMore)} />
      {body}
    </NvPage>
  );
}

interface ListBodyProps {
  title: string;
  sort: string;
  state: ProductListState;
  loader: ProductListLoader;
}

/**
 * Reached only when nothing is loading from scratch and no error is held, so an empty `items` here
 * means the store answered with no pieces.
 */
function ListBody({ title, sort, state, loader }: ListBodyProps) {
  const destinations = useAppDestinations();
  const t = useText(catalogText);
  const open = (product: Product) => destinations.openProduct(product.slug);
  const { items, loadingMore, hasMore } = state;

  // In the footer `loadingMore` must be tested before `hasMore`, which stays true while a page is
  // on its way. The button also serves a list too short to scroll, where no scroll event would ask
  // for more.
  return (
    <NvContent gutter="page" top={14} bottom={30}>
      <div className={styles.sortRow}>
        <span className={styles.sort}>{sortLabel(sort)}</span>
        <span className={styles.curated}>
          <NvIcon name="tune" size={16} />
          {t('curated')}
        </span>
      </div>
      {items.length > 0 ? (
        <ProductGrid products={items} onOpen={open} label={t('piecesOf', { name: title })} />
      ) : (
        <div className={styles.empty}>
          <NvEmptyState icon="shopping_bag" title={t('noPiecesYet')} message={t('noPiecesHint')} />
        </div>
      )}
      <div className={styles.footer}>
        {loadingMore ? (
          <span className={`${pageStyles.spinner} ${pageStyles.small}`} role="status" aria-label={t('loadingMore')} />
        ) : hasMore ? (
          <button type="button" className={pageStyles.outlined} onClick={() => void loader.load(false)}>
            {t('loadMore')}
          </button>
        ) : (
          <p className={styles.seenAll}>{seenAllText(items.length)}</p>
        )}
      </div>
    </NvContent>
  );
}
