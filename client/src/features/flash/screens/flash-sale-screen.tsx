/*
 * Loads the deals and the departments as two separate queries and shows the deals as a tabbed grid
 * under a countdown. The deals query alone decides between spinner, error and content; departments
 * only add tabs once they arrive. The header stands outside that switch, so search and cart work
 * in all three states. The chosen tab is kept in the body, and the list shown is worked out again
 * from it at each render.
 */
import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, useId, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { useRefresh } from '../../../core/query/changes';
import { useWindowWidth } from '../../../core/theme/layout';
import { AsyncView } from '../../../core/widgets/async-view';
import { useCartCount } from '../../../core/widgets/cart-count-binding';
import { NvAppHeader } from '../../../core/widgets/nv-app-header';
import { NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { useServices } from '../../../di/services-context';
import type { Category, Product } from '../../../domain/entities/product';
import { categoriesProvider } from '../../catalog';
import { dealsProvider } from '../../home';
import { ALL_TAB, dealsOfTab, type FlashTabKey, flashSaleEnd, flashTabs, shownTabKey } from '../state/flash-deals';
import { flashText } from '../text';
import { FlashCampaign } from '../widgets/flash-campaign';
import { FlashCard } from '../widgets/flash-card';
import { FlashTabStrip } from '../widgets/flash-tab-strip';
import styles from './flash-sale-screen.module.css';

/** Columns and cell height of the deal grid by the window's width. */
export function flashGrid(width: number): { columns: number; cellHeight: number } {
  // Tested widest first, so the order matters: 1200 also passes the 680 test. A width of 700 gives
  // 3 columns with the lower cells.
  const columns = width >= 1000 ? 4 : width >= 680 ? 3 : 2;
  return { columns, cellHeight: width >= 1000 ? 310 : 286 };
}

/**
 * One shared array, so the prop keeps the same identity across renders while there is no data.
 */
const noDepartments: readonly Category[] = [];

export interface FlashSaleScreenProps {
  /** The clock the countdown reads; tests pass their own. */
  now?: () => number;
}

/** The flash-sale tab: today's deals under the campaign, by department or by discount. */
export function FlashSaleScreen({ now = Date.now }: FlashSaleScreenProps) {
  const t = useText(flashText);
  const container = useServices();
  const destinations = useAppDestinations();
  const cartCount = useCartCount();
  const deals = useQuery(dealsProvider(container));
  // A departments request that is loading or failed without data ends up here as an empty list, so
  // it never holds back the deals.
  const departments = useQuery(categoriesProvider(container)).data ?? noDepartments;

  // Only the deals' key is passed, so trying again does not name the departments.
  const reload = useRefresh([dealsProvider(container).queryKey]);
  const retry = () => void reload();

  return (
    <NvPage tone="cream">
      <NvAppHeader
        lead={{ title: t('title') }}
        onSearch={() => destinations.openSearch()}
        onCart={() => destinations.goToShell('cart')}
        cartCount={cartCount}
      />
      <AsyncView
        query={deals}
        loading={
          <div className={styles.loading} role="status" aria-label={t('loadingDeals')}>
            <span className={styles.spinner} />
          </div>
        }
        error={(error) => <NvErrorState error={error} onRetry={retry} />}
      >
        {(list) => (
          <FlashBody
            deals={list}
            departments={departments}
            now={now}
            onOpen={(deal) => destinations.openProduct(deal.slug)}
          />
        )}
      </AsyncView>
    </NvPage>
  );
}

interface FlashBodyProps {
  deals: readonly Product[];
  departments: readonly Category[];
  now: () => number;
  onOpen: (deal: Product) => void;
}

/**
 * A component of its own because it uses hooks, which may not be called inside the function handed
 * to `AsyncView`.
 */
function FlashBody({ deals, departments, now, onOpen }: FlashBodyProps) {
  const t = useText(flashText);
  const [selected, setSelected] = useState<FlashTabKey>(ALL_TAB);
  const width = useWindowWidth();
  const panelId = useId();
  const tabIdPrefix = useId();
  const tabs = flashTabs(departments);
  // The tapped key is checked against the tabs that exist now. From here on use `key`, not
  // `selected`: the strip, the panel's name and the list must all speak of the same tab.
  const key = shownTabKey(selected, tabs);
  const shown = dealsOfTab(deals, key, departments);
  const { columns, cellHeight } = flashGrid(width);
  // React adds no unit to custom properties, so the height carries its own `px` while the column
  // count stays a bare number. The cast is needed because `CSSProperties` does not know these
  // names.
  const grid = { '--flash-columns': columns, '--flash-cell-height': `${cellHeight}px` } as CSSProperties;
  // Shared by the strip and the panel's `aria-labelledby`, so both build the same id; the prefix
  // keeps it unique on the page.
  const tabId = (tab: FlashTabKey) => `${tabIdPrefix}-${tab}`;

  // The sale's end is worked out from the same clock the countdown reads, so a test that passes
  // its own clock controls both.
  return (
    <>
      <FlashCampaign end={flashSaleEnd(now())} now={now} />
      <FlashTabStrip tabs={tabs} selected={key} onSelect={setSelected} panelId={panelId} tabId={tabId} />
      <div id={panelId} role="tabpanel" aria-labelledby={tabId(key)} className={styles.panel}>
        {shown.length === 0 ? (
          <div className={styles.empty}>
            <NvEmptyState title={t('emptyTitle')} message={t('emptyMessage')} icon="shopping_bag" />
          </div>
        ) : (
          <ul className={styles.grid} style={grid} aria-label={t('dealsLabel')}>
            {shown.map((deal, index) => (
              <li key={deal.id} className={styles.cell}>
                <FlashCard deal={deal} onOpen={onOpen} priority={index === 0} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
