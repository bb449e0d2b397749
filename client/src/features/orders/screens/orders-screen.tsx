/*
 * Shows the account's order history behind a sign-in gate: a guest gets an invitation to sign in,
 * a signed-in shopper gets the list. The list comes from one query, and the chosen stage narrows
 * it in memory, so picking another chip sends no request. That stage is a single state value which
 * the chips set and the list reads. Retry after an error and pull-to-refresh share one reload of
 * the session's list key.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { Order } from '../../../domain/entities/account-order';
import { useIsLoggedIn, useSessionScope } from '../../auth';
import { orderKeys, ordersProvider } from '../state/order-queries';
import { matchesFilter, ORDER_FILTERS, orderFilterLabel } from '../state/order-rules';
import { ordersText } from '../text';
import { OrderCard } from '../widgets/order-card';
import styles from './orders-screen.module.css';

/** The account's orders, narrowed by stage; `filter` is the stage to start with. */
export function OrdersScreen({ filter }: { filter: string }) {
  const signedIn = useIsLoggedIn();
  const destinations = useAppDestinations();
  const t = useText(ordersText);
  return (
    <NvPage label={t('title')}>
      <NvPageHeader title={t('title')} subtitle={t('subtitle')} />
      {signedIn ? (
        <OrderHistory initialFilter={filter} />
      ) : (
        <NvEmptyState
          icon="receipt_long"
          title={t('signInTitle')}
          message={t('signInMessage')}
          actionLabel={t('signIn')}
          onAction={() => void destinations.openLogin()}
        />
      )}
    </NvPage>
  );
}

/**
 * The orders query lives in this component rather than in OrdersScreen because hooks cannot be
 * called conditionally. Mounting it only for a signed-in shopper keeps the query from being set up
 * for a guest.
 */
function OrderHistory({ initialFilter }: { initialFilter: string }) {
  const container = useServices();
  const scope = useSessionScope();
  // The session scope is part of the query key, so lists loaded under different scopes are cached
  // apart. The reload below must use the same scope to reach this entry.
  const query = useQuery(ordersProvider(container, scope));
  const reload = useRefresh([orderKeys.list(scope)]);
  // The prop only seeds the state on the first mount; a later change of initialFilter does not
  // move the selected chip.
  const [filter, setFilter] = useState(initialFilter);
  const t = useText(ordersText);
  return (
    <AsyncView
      query={query}
      loading={<NvPageLoading label={t('loadingOrders')} />}
      error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
    >
      {(orders) => (
        <>
          {orders.length > 0 ? <FilterChips current={filter} onSelect={setFilter} /> : null}
          <FilteredOrders orders={orders} filter={filter} onRefresh={reload} />
        </>
      )}
    </AsyncView>
  );
}

function FilterChips({ current, onSelect }: { current: string; onSelect: (key: string) => void }) {
  // The returned reader is not needed, since the labels come through orderFilterLabel; the hook
  // call ties the chips to the page's texts.
  useText(ordersText);
  return (
    <div className={styles.strip}>
      <NvContent gutter="column" top={10} bottom={10} className={styles.chips}>
        {ORDER_FILTERS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className={styles.chip}
            aria-pressed={entry.key === current}
            onClick={() => onSelect(entry.key)}
          >
            {orderFilterLabel(entry)}
          </button>
        ))}
      </NvContent>
    </div>
  );
}

function FilteredOrders({
  orders,
  filter,
  onRefresh,
}: {
  orders: readonly Order[];
  filter: string;
  onRefresh: () => Promise<void>;
}) {
  const t = useText(ordersText);
  // Matching is by substring, so one order can appear under two chips: out_for_delivery contains
  // both "delivery" (shipped) and "deliver" (delivered). A key with no entry keeps every order.
  const shown = orders.filter((order) => matchesFilter(order, filter));
  // Under "all" nothing is filtered out, so an empty result there means the account has no orders.
  // This return comes before PullToRefresh, so the empty state has no pull gesture.
  if (shown.length === 0) {
    return filter === 'all' ? (
      <NvEmptyState icon="receipt_long" title={t('noOrdersTitle')} message={t('noOrdersMessage')} />
    ) : (
      <NvEmptyState icon="receipt_long" title={t('emptyFilterTitle')} message={t('emptyFilterMessage')} />
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <NvContent as="ul" width="reading" gutter="column" top={14} bottom={30} className={styles.list}>
        {shown.map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat or be empty; the list only changes as a whole.
          <li key={`${order.orderNumber}\u0000${index}`}>
            <OrderCard order={order} />
          </li>
        ))}
      </NvContent>
    </PullToRefresh>
  );
}
