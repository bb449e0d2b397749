import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { pageAddress as href } from '../../../core/links/page-addresses';
import { useNavigator } from '../../../core/navigation/navigator-host';
import type { Route } from '../../../core/navigation/route';
import { useRefresh } from '../../../core/query/changes';
import { NvContent } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import { useAuth, useSessionScope } from '../../auth';
import { ordersProvider } from '../../orders';
import { useAppConfig } from '../../system';
import { useWishlistCount } from '../../wishlist';
import { accountSummaryProvider } from '../state/account-queries';
import { recentProductsProvider } from '../state/recent-products';
import styles from '../widgets/account-hub.module.css';
import { HubCard, PromoCards, TileRow, type TileSpec } from '../widgets/hub-tiles';
import { type MenuGroupSpec, MenuList, type MenuRowSpec } from '../widgets/menu-list';
import { ProfileHeader } from '../widgets/profile-header';
import { RecentlyViewed } from '../widgets/recently-viewed';
import { addressesRoute, paymentOptionsRoute, policiesRoute, profileEditRoute } from './account-routes';
import { preferencesRoute } from './settings-route';

const ordersHref = (filter: string) => href({ kind: 'orders', filter });

/** Rows and tiles the remote switches leave out are written as false and dropped here. */
function shown<T>(...items: (T | false)[]): T[] {
  return items.filter((item): item is T => item !== false);
}

/** The account tab: greeting and counts, shortcuts, orders, recently viewed, help and the grouped menu. */
export function CorlaAccountScreen() {
  const container = useServices();
  const { user, signOut } = useAuth();
  const scope = useSessionScope();
  const config = useAppConfig();
  const wishlistCount = useWishlistCount();
  const summaryOptions = accountSummaryProvider(container, scope);
  const summary = useQuery(summaryOptions);
  const recent = useQuery(recentProductsProvider(container));
  const destinations = useAppDestinations();
  const navigator = useNavigator();

  const signedIn = user !== null;
  const open = (route: () => Route) => () => void navigator.push(route());
  const login = () => void destinations.openLogin();
  const forShopper = (action: () => void) => (signedIn ? action : login);
  const support = () => void destinations.showSupport();
  const orders = (filter: string) => () => destinations.openOrders(filter);
  const newArrivals = () => destinations.openProductList({ title: 'New arrivals', sort: 'new' });
  const newArrivalsHref = href({ kind: 'list', list: 'new-arrivals' });

  // Ends at once: the counts update on screen when the new answers arrive.
  const reload = useRefresh([summaryOptions.queryKey, ordersProvider(container, scope).queryKey]);
  const refresh = async () => {
    void reload();
  };

  const shortcuts: TileSpec[] = shown(
    config.flashSale && {
      label: 'Deals',
      icon: 'bolt',
      accent: 'red',
      action: () => destinations.goToShell('flash'),
      href: href({ kind: 'tab', tab: 'flash' }),
    },
    {
      label: 'Categories',
      icon: 'category',
      accent: 'green',
      action: () => destinations.openCategories(),
      href: href({ kind: 'categories' }),
    },
    { label: 'Shop More', icon: 'storefront', accent: 'blue', action: newArrivals, href: newArrivalsHref },
    config.vouchers && {
      label: 'Vouchers',
      icon: 'confirmation_num',
      accent: 'amber',
      action: () => destinations.openBenefits(),
      href: href({ kind: 'benefits' }),
    },
    { label: 'New Arrivals', icon: 'fiber_new', accent: 'violet', action: newArrivals, href: newArrivalsHref },
  );

  const orderTiles: TileSpec[] = [
    { label: 'To Pay', icon: 'payments', accent: 'amber', action: orders('pending'), href: ordersHref('pending') },
    { label: 'To Ship', icon: 'inventory_2', accent: 'blue', action: orders('pending'), href: ordersHref('pending') },
    {
      label: 'To Receive',
      icon: 'local_shipping',
      accent: 'green',
      action: orders('shipped'),
      href: ordersHref('shipped'),
    },
    {
      label: 'To Review',
      icon: 'rate_review',
      accent: 'violet',
      action: orders('delivered'),
      href: ordersHref('delivered'),
    },
    { label: 'Returns', icon: 'replay', accent: 'red', action: orders('returns'), href: ordersHref('returns') },
  ];

  const helpTiles: TileSpec[] = [
    { label: 'Help Center', icon: 'support_agent', accent: 'green', action: support },
    { label: 'Customer Care', icon: 'call', accent: 'blue', action: support },
    {
      label: 'My Reviews',
      icon: 'star',
      accent: 'amber',
      action: () => destinations.openMyReviews(),
      href: href({ kind: 'my-reviews' }),
    },
    {
      label: 'Payment Options',
      icon: 'payments',
      accent: 'violet',
      action: open(paymentOptionsRoute),
      href: href({ kind: 'payment-options' }),
    },
  ];

  const groups: MenuGroupSpec[] = [
    {
      title: 'Orders & aftercare',
      icon: 'inventory_2',
      accent: 'green',
      rows: shown<MenuRowSpec>(
        config.messages && { label: 'Message', icon: 'chat', action: support },
        { label: 'My Orders', icon: 'receipt_long', action: orders('all'), href: ordersHref('all') },
        { label: 'My Returns', icon: 'replay', action: orders('returns'), href: ordersHref('returns') },
        { label: 'My Cancellations', icon: 'cancel', action: orders('cancelled'), href: ordersHref('cancelled') },
      ),
    },
    {
      title: 'Shopping',
      icon: 'shopping_bag',
      accent: 'amber',
      rows: shown<MenuRowSpec>(
        config.wishlist && {
          label: 'My Wishlist',
          icon: 'favorite',
          action: () => destinations.openWishlist(),
          href: href({ kind: 'wishlist' }),
        },
        config.vouchers && {
          label: 'Vouchers & Benefits',
          icon: 'redeem',
          action: () => destinations.openBenefits(),
          href: href({ kind: 'benefits' }),
        },
        {
          label: 'My Reviews',
          icon: 'rate_review',
          action: () => destinations.openMyReviews(),
          href: href({ kind: 'my-reviews' }),
        },
        {
          label: 'Refer & earn',
          icon: 'card_giftcard',
          action: forShopper(() => destinations.openReferral()),
          href: href({ kind: 'referral' }),
        },
      ),
    },
    {
      title: 'Account',
      icon: 'person',
      accent: 'forest',
      rows: [
        {
          label: 'Address Book',
          icon: 'location_on',
          action: forShopper(open(addressesRoute)),
          href: href({ kind: 'addresses' }),
        },
        {
          label: 'Payment Options',
          icon: 'payments',
          action: open(paymentOptionsRoute),
          href: href({ kind: 'payment-options' }),
        },
        {
          label: 'Account Information',
          icon: 'person',
          action: forShopper(open(profileEditRoute)),
          href: href({ kind: 'profile' }),
        },
        { label: 'Settings', icon: 'settings', action: open(preferencesRoute), href: href({ kind: 'settings' }) },
      ],
    },
    {
      title: 'Help & policies',
      icon: 'support_agent',
      accent: 'red',
      rows: shown<MenuRowSpec>(
        { label: 'Policies', icon: 'verified_user', action: open(policiesRoute), href: href({ kind: 'policies' }) },
        { label: 'Feedback', icon: 'rate_review', action: support },
        { label: 'Help', icon: 'info', action: support },
        config.liveChat && { label: 'Chat with us', icon: 'chat_bubble', action: support },
      ),
    },
  ];

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.hub}>
        <ProfileHeader
          profile={user}
          wishlistCount={wishlistCount}
          orderCount={signedIn ? (summary.data?.orders ?? 0) : 0}
          showWishlist={config.wishlist}
          onSettings={open(preferencesRoute)}
        />
        <NvContent width="reading" gutter="phone" top={4} className={styles.body}>
          {signedIn ? null : (
            <div className={styles.signInStrip}>
              <p>Sign in for orders, saved pieces and faster checkout.</p>
              <button type="button" className={styles.compactFilled} onClick={login}>
                Sign in
              </button>
            </div>
          )}
          {config.rewards ? (
            <PromoCards onOpen={() => destinations.openRewards()} href={href({ kind: 'rewards' })} />
          ) : null}
          <nav className={styles.card} aria-label="Shortcuts">
            <TileRow tiles={shortcuts} solid />
          </nav>
          <HubCard
            title="My Orders"
            link={{ label: 'View All Orders', action: orders('all'), href: ordersHref('all') }}
          >
            <TileRow tiles={orderTiles} />
          </HubCard>
          {config.recentlyViewed ? (
            <RecentlyViewed products={recent.data ?? []} onShop={() => destinations.goToShell('home')} />
          ) : null}
          <section className={styles.card} aria-label="Help">
            <TileRow tiles={helpTiles} />
          </section>
          <MenuList groups={groups} />
          {signedIn ? (
            <button type="button" className={styles.signOut} onClick={() => void signOut()}>
              <NvIcon name="logout" size={20} />
              Sign out
            </button>
          ) : null}
        </NvContent>
      </div>
    </PullToRefresh>
  );
}
