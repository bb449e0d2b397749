import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useNavigator } from '../../../core/navigation/navigator-host';
import type { Route } from '../../../core/navigation/route';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useServices } from '../../../di/services-context';
import { accountSummaryProvider, ordersProvider, recentProductsProvider, useAuth, useSessionScope } from '../../auth';
import { useAppConfig } from '../../system';
import { useWishlistCount } from '../../wishlist';
import styles from '../widgets/account-hub.module.css';
import { HubCard, PromoCards, TileRow, type TileSpec } from '../widgets/hub-tiles';
import { type MenuGroupSpec, MenuList, type MenuRowSpec } from '../widgets/menu-list';
import { ProfileHeader } from '../widgets/profile-header';
import { RecentlyViewed } from '../widgets/recently-viewed';
import { addressesRoute, paymentOptionsRoute, policiesRoute, profileEditRoute } from './account-routes';
import { preferencesRoute } from './settings-route';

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

  // Ends at once: the counts update on screen when the new answers arrive.
  const refresh = async () => {
    void container.queryClient.invalidateQueries({ queryKey: summaryOptions.queryKey });
    void container.queryClient.invalidateQueries({ queryKey: ordersProvider(container, scope).queryKey });
  };

  const shortcuts: TileSpec[] = shown(
    config.flashSale && { label: 'Deals', icon: 'bolt', accent: 'red', action: () => destinations.goToShell('flash') },
    { label: 'Categories', icon: 'category', accent: 'green', action: () => destinations.openCategories() },
    { label: 'Shop More', icon: 'storefront', accent: 'blue', action: newArrivals },
    config.vouchers && {
      label: 'Vouchers',
      icon: 'confirmation_num',
      accent: 'amber',
      action: () => destinations.openBenefits(),
    },
    { label: 'New Arrivals', icon: 'fiber_new', accent: 'violet', action: newArrivals },
  );

  const orderTiles: TileSpec[] = [
    { label: 'To Pay', icon: 'payments', accent: 'amber', action: orders('pending') },
    { label: 'To Ship', icon: 'inventory_2', accent: 'blue', action: orders('pending') },
    { label: 'To Receive', icon: 'local_shipping', accent: 'green', action: orders('shipped') },
    { label: 'To Review', icon: 'rate_review', accent: 'violet', action: orders('delivered') },
    { label: 'Returns', icon: 'replay', accent: 'red', action: orders('returns') },
  ];

  const helpTiles: TileSpec[] = [
    { label: 'Help Center', icon: 'support_agent', accent: 'green', action: support },
    { label: 'Customer Care', icon: 'call', accent: 'blue', action: support },
    { label: 'My Reviews', icon: 'star', accent: 'amber', action: () => destinations.openMyReviews() },
    { label: 'Payment Options', icon: 'payments', accent: 'violet', action: open(paymentOptionsRoute) },
  ];

  const groups: MenuGroupSpec[] = [
    {
      title: 'Orders & aftercare',
      icon: 'inventory_2',
      accent: 'green',
      rows: shown<MenuRowSpec>(
        config.messages && { label: 'Message', icon: 'chat', action: support },
        { label: 'My Orders', icon: 'receipt_long', action: orders('all') },
        { label: 'My Returns', icon: 'replay', action: orders('returns') },
        { label: 'My Cancellations', icon: 'cancel', action: orders('cancelled') },
      ),
    },
    {
      title: 'Shopping',
      icon: 'shopping_bag',
      accent: 'amber',
      rows: shown<MenuRowSpec>(
        config.wishlist && { label: 'My Wishlist', icon: 'favorite', action: () => destinations.openWishlist() },
        config.vouchers && {
          label: 'Vouchers & Benefits',
          icon: 'redeem',
          action: () => destinations.openBenefits(),
        },
        { label: 'My Reviews', icon: 'rate_review', action: () => destinations.openMyReviews() },
        { label: 'Refer & earn', icon: 'card_giftcard', action: forShopper(() => destinations.openReferral()) },
      ),
    },
    {
      title: 'Account',
      icon: 'person',
      accent: 'forest',
      rows: [
        { label: 'Address Book', icon: 'location_on', action: forShopper(open(addressesRoute)) },
        { label: 'Payment Options', icon: 'payments', action: open(paymentOptionsRoute) },
        { label: 'Account Information', icon: 'person', action: forShopper(open(profileEditRoute)) },
        { label: 'Settings', icon: 'settings', action: open(preferencesRoute) },
      ],
    },
    {
      title: 'Help & policies',
      icon: 'support_agent',
      accent: 'red',
      rows: shown<MenuRowSpec>(
        { label: 'Policies', icon: 'verified_user', action: open(policiesRoute) },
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
        <div className={styles.body}>
          {signedIn ? null : (
            <div className={styles.signInStrip}>
              <p>Sign in for orders, saved pieces and faster checkout.</p>
              <button type="button" className={styles.compactFilled} onClick={login}>
                Sign in
              </button>
            </div>
          )}
          {config.rewards ? <PromoCards onOpen={() => destinations.openRewards()} /> : null}
          <nav className={styles.card} aria-label="Shortcuts">
            <TileRow tiles={shortcuts} solid />
          </nav>
          <HubCard title="My Orders" link={{ label: 'View All Orders', action: orders('all') }}>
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
        </div>
      </div>
    </PullToRefresh>
  );
}
