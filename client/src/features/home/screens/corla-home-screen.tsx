import { useQuery } from '@tanstack/react-query';
import { useCallback, useDeferredValue } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useHandleAppAction } from '../../../core/actions/handle-app-action';
import { useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { WhenHydrated } from '../../../core/platform/hydration';
import { useRefresh } from '../../../core/query/changes';
import { useWindowWidth } from '../../../core/theme/layout';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvPage } from '../../../core/widgets/nv-content';
import { NvErrorBoundary } from '../../../core/widgets/nv-error-boundary';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { PullToRefresh, usePullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import type { HomeFeed } from '../../../domain/entities/home-feed';
import type { Product } from '../../../domain/entities/product';
import { catalogKeys, categoriesProvider } from '../../catalog';
import { NvStoreHeader } from '../../shell';
import { useAppConfig } from '../../system';
import { flashSaleEnd, useClock } from '../state/corla-clock';
import { useFeed } from '../state/feed-controller';
import { dealsProvider, homeKeys, homeProvider } from '../state/home-queries';
import { dailyDeals, isWideDeals, largestDiscount, railDeals } from '../state/home-rules';
import { homeText } from '../text';
import { CorlaCategoryGrid } from '../widgets/corla-category-grid';
import { CorlaDailyDeals } from '../widgets/corla-daily-deals';
import { CorlaFlashSaleRail } from '../widgets/corla-flash-sale-rail';
import { CorlaHomeFooter } from '../widgets/corla-home-footer';
import { CorlaMegaBanner } from '../widgets/corla-mega-banner';
import { CorlaTrustStrip } from '../widgets/corla-trust-strip';
import { CorlaVoucherBanner } from '../widgets/corla-voucher-banner';
import { JustForYouFeed } from '../widgets/just-for-you-feed';
import styles from './corla-home-screen.module.css';

/** Plain blocks where the first sections will stand, while the home answer loads. */
function HomeSkeleton() {
  const t = useText(homeText);
  return (
    <div className={styles.skeleton} role="status" aria-label={t('loading')} data-placeholder="">
      <div className={styles.skeletonStrip} />
      <div className={styles.skeletonBanner} />
      <div className={styles.skeletonVoucher} />
      <div className={styles.skeletonRail} />
    </div>
  );
}

/** The pull-to-refresh of the page as a button, for a mouse or a keyboard. */
function RefreshButton() {
  const { refresh, refreshing } = usePullToRefresh();
  const t = useText(homeText);
  return (
    <button
      type="button"
      className={refreshing ? `${styles.refresh} ${styles.refreshing}` : styles.refresh}
      onClick={refresh}
      aria-label={t('refresh')}
      aria-busy={refreshing}
      title={t('refresh')}
    >
      <NvIcon name="refresh" size={18} />
    </button>
  );
}

/** What the page shows once the home answer is in; deals and categories fill in as they arrive. */
function HomePage({ home }: { home: HomeFeed }) {
  const container = useServices();
  const config = useAppConfig();
  const destinations = useAppDestinations();
  const handleAppAction = useHandleAppAction();
  const width = useWindowWidth();
  const clock = useClock();
  // Deferred, as the home answer is: a section that arrives is drawn in slices, not in the answer's own task.
  const dealsQuery = useDeferredValue(useQuery(dealsProvider(container)));
  const categoriesQuery = useDeferredValue(useQuery(categoriesProvider(container)));

  // Loading or failed deals count as none; a reload keeps the previous ones on screen.
  const deals: readonly Product[] = dealsQuery.status === 'success' ? dealsQuery.data : [];
  const categories = categoriesQuery.status === 'success' ? categoriesQuery.data : home.categories;
  const rail = railDeals(deals, config.flashSale);
  const daily = dailyDeals(deals, config.dailyDeals);
  const wideDeals = isWideDeals(width);
  const openFlashSale = () => destinations.goToShell('flash');
  const openProduct = (product: Product) => destinations.openProduct(product.slug);

  return (
    <>
      <CorlaTrustStrip announcement={config.announcement} trailing={<RefreshButton />} />
      <div className={styles.section}>
        <NvErrorBoundary compact>
          <div className={styles.campaign}>
            <CorlaMegaBanner
              largestDiscount={largestDiscount(deals)}
              title={config.heroTitle}
              badge={config.heroBadge}
              subtitle={config.heroSubtitle}
              cta={config.heroCta}
              onOpen={openFlashSale}
              href={pageAddress({ kind: 'tab', tab: 'flash' })}
            />
            <CorlaCategoryGrid
              config={config}
              categories={categories}
              destinations={destinations}
              onAction={(shortcut) => void handleAppAction(shortcut)}
            />
            {config.vouchers && <CorlaVoucherBanner onMore={() => destinations.openBenefits()} />}
          </div>
        </NvErrorBoundary>
      </div>
      {rail.length > 0 && (
        <div className={styles.section}>
          <NvErrorBoundary compact>
            <CorlaFlashSaleRail
              deals={rail}
              end={flashSaleEnd(clock())}
              onOpenProduct={openProduct}
              onShopMore={openFlashSale}
              shopMoreHref={pageAddress({ kind: 'tab', tab: 'flash' })}
            />
          </NvErrorBoundary>
        </div>
      )}
      {/* Below the first screen: a page the server rendered adds these once it is interactive. */}
      <WhenHydrated>
        {daily.length > 0 && (
          <div className={styles.section}>
            <NvErrorBoundary compact>
              <CorlaDailyDeals deals={daily} wide={wideDeals} onOpenProduct={openProduct} onShopNow={openFlashSale} />
            </NvErrorBoundary>
          </div>
        )}
        <NvErrorBoundary compact>
          <JustForYouFeed />
        </NvErrorBoundary>
      </WhenHydrated>
      <CorlaHomeFooter appName={config.appName} tagline={config.footerTagline} />
    </>
  );
}

/**
 * The home tab: the store header over a storefront of campaign, shortcuts, vouchers, the flash sale,
 * daily deals and the endless feed. The page waits for the home answer; everything else fills in.
 */
export function CorlaHomeScreen() {
  const container = useServices();
  // An answer from the store re-renders at once; the page it brings is drawn from the deferred copy, in
  // slices the browser can interrupt (the home tab under a page opened from a link fills in unnoticed).
  const home = useDeferredValue(useQuery(homeProvider(container)));
  // Watched here too, so the feed lives as long as the tab and is asked for with the rest.
  const { refresh: refreshFeed } = useFeed();

  const reloadSections = useRefresh([homeKeys.home, homeKeys.deals, catalogKeys.categories], { exact: true });
  const reloadHome = useRefresh([homeKeys.home], { exact: true });
  const refresh = useCallback(async () => {
    // A refresh keeps each value on screen until its new one arrives; the spinner follows the feed.
    void reloadSections();
    await refreshFeed();
  }, [reloadSections, refreshFeed]);

  return (
    <NvPage tone="cream">
      <div className={styles.header}>
        <NvStoreHeader />
      </div>
      <AsyncView
        query={home}
        loading={<HomeSkeleton />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reloadHome()} />}
      >
        {(data) => (
          <PullToRefresh onRefresh={refresh}>
            <HomePage home={data} />
          </PullToRefresh>
        )}
      </AsyncView>
    </NvPage>
  );
}
