/*
 * Shows the saved products for the current session scope, read through one query that the page,
 * its retry button and pull-to-refresh share. The query's state picks between loading, error and
 * data; an empty list gets a message whose action leaves the page, and a filled one goes to the
 * grid. The grid takes the products as given and handles only layout, wording and opening a
 * product.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { Product } from '../../../domain/entities/product';
import { useSessionScope } from '../../auth';
import { wishlistProductsProvider } from '../state/wishlist-queries';
import { wishlistText } from '../text';
import styles from './wishlist-screen.module.css';

/** The saved pieces: the device's list for a guest, the account's once signed in. */
export function WishlistScreen() {
  const container = useServices();
  // The scope is part of the query key, so signing in or out moves the page to a different cache
  // entry instead of showing the other scope's list.
  const scope = useSessionScope();
  const navigator = useNavigator();
  const options = wishlistProductsProvider(container, scope);
  const query = useQuery(options);
  // Uses the key from the same options as the query, so a reload targets the list on show, for
  // this scope only.
  const reload = useRefresh([options.queryKey]);
  const t = useText(wishlistText);

  return (
    <NvPage label={t('savedPieces')}>
      <NvPageHeader title={t('savedPieces')} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loading')} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(products) =>
          products.length === 0 ? (
            <NvEmptyState
              icon="favorite"
              title={t('emptyTitle')}
              message={t('emptyMessage')}
              actionLabel={t('browse')}
              onAction={() => navigator.pop()}
            />
          ) : (
            <PullToRefresh onRefresh={reload}>
              <SavedGrid products={products} signedIn={scope !== 'guest'} />
            </PullToRefresh>
          )
        }
      </AsyncView>
    </NvPage>
  );
}

/**
 * Ids must be unique, since they are the list keys; the provider leaves out device products the
 * store already returned.
 */
function SavedGrid({ products, signedIn }: { products: readonly Product[]; signedIn: boolean }) {
  const destinations = useAppDestinations();
  // Follows the window width, so a resize can change the column count.
  const columns = Nv.columns(useWindowWidth());
  const t = useText(wishlistText);
  // The count is the length of the list drawn below it, so the two agree. In the grid, minmax(0,
  // 1fr) lets columns shrink below their content's width; with 1fr alone, a long unbreakable name
  // could widen its column.
  return (
    <NvContent gutter="page" top={8} bottom={30}>
      <div className={styles.countLine}>
        <span className={styles.count}>{t('savedCount', { count: products.length })}</span>
        <span className={styles.where}>{signedIn ? t('synced') : t('onDevice')}</span>
      </div>
      <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {products.map((product) => (
          <li key={product.id}>
            <NvProductCard product={product} onOpen={(opened) => destinations.openProduct(opened.slug)} />
          </li>
        ))}
      </ul>
    </NvContent>
  );
}
