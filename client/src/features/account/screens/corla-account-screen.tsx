/*
 * Builds the account tab from plain descriptions of tiles and menu rows. The component first
 * gathers the session, the remote switches and the query results, then turns them into arrays of
 * specs that TileRow, HubCard and MenuList draw. An entry pairs an action with an address for the
 * page it names, except the entries that lead to support, which have an action alone. Switches
 * that are off remove their entries before anything is drawn, while the signed-in state decides
 * whether guarded actions run or lead to login. Query results may still be absent at the first
 * draw, so the page falls back to zero or an empty list.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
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
import { accountText } from '../text';
import styles from '../widgets/account-hub.module.css';
import { HubCard, PromoCards, TileRow, type TileSpec } from '../widgets/hub-tiles';
import { type MenuGroupSpec, MenuList, type MenuRowSpec } from '../widgets/menu-list';
import { ProfileHeader } from '../widgets/profile-header';
import { RecentlyViewed } from '../widgets/recently-viewed';
import { addressesRoute, paymentOptionsRoute, policiesRoute, profileEditRoute } from './account-routes';
import { preferencesRoute } from './settings-route';

/**
 * Used beside orders(filter) below. Both must be given the same filter, or the link's address and
 * its tap would lead to different lists.
 */
const ordersHref = (filter: string) => href({ kind: 'orders', filter });

/** Rows and tiles the remote switches leave out are written as false and dropped here. */
function shown<T>(...items: (T | false)[]): T[] {
  // Compares strictly with false, so a switch has to be a real boolean: an undefined one would
  // leave undefined in the list. Order is kept, so shown(false, a, false, b) gives [a, b]. The
  // type predicate is what lets the result be T[] without a cast.
  return items.filter((item): item is T => item !== false);
}

/** The account tab: greeting and counts, shortcuts, orders, recently viewed, help and the grouped menu. */
export function CorlaAccountScreen() {
  // The hooks run here unconditionally, before anything is chosen by user or configuration,
  // because React needs them called in the same order on each render.
  const t = useText(accountText);
  const container = useServices();
  const { user, signOut } = useAuth();
  const scope = useSessionScope();
  const config = useAppConfig();
  const wishlistCount = useWishlistCount();
  // Kept in a variable because its queryKey is needed again for the reload below. Sharing one
  // object ensures that the key reloaded is the one this screen reads.
  const summaryOptions = accountSummaryProvider(container, scope);
  const summary = useQuery(summaryOptions);
  const recent = useQuery(recentProductsProvider(container));
  const destinations = useAppDestinations();
  const navigator = useNavigator();

  // A null user counts as signed out. This one flag drives the guarded actions, the order count,
  // the sign-in strip and the sign-out button, so they change together.
  const signedIn = user !== null;
  // Takes the function that makes a route, not the route itself, and returns a handler. The route
  // is therefore built on each tap, and nothing is pushed while the page is drawing.
  const open = (route: () => Route) => () => void navigator.push(route());
  const login = () => void destinations.openLogin();
  // Chooses between two handlers while drawing: signed in, the row gets its own action; signed
  // out, it gets login instead. The original action is not remembered, so a signed-out tap on the
  // address book calls openLogin and nothing here goes on to the addresses.
  const forShopper = (action: () => void) => (signedIn ? action : login);
  const support = () => void destinations.showSupport();
  // Calling orders('shipped') while drawing only makes the handler; the list opens when that
  // handler runs.
  const orders = (filter: string) => () => destinations.openOrders(filter);
  // The title is looked up inside the handler, at the moment of the tap.
  const newArrivals = () => destinations.openProductList({ title: accountText('newArrivalsTitle'), sort: 'new' });
  const newArrivalsHref = href({ kind: 'list', list: 'new-arrivals' });

  // Ends at once: the counts update on screen when the new answers arrive.
  const reload = useRefresh([summaryOptions.queryKey, ordersProvider(container, scope).queryKey]);
  // Resolves without waiting for the reload; awaiting it would keep the pull gesture's promise
  // open until the reload settled. Only the summary and the orders are listed for reloading, not
  // the recent products.
  const refresh = async () => {
    void reload();
  };

  // Five tiles with both switches on; with flash sale and vouchers off, three remain: categories,
  // shop more and new arrivals. The last two share one action and one address, so a change to
  // newArrivals affects both.
  const shortcuts: TileSpec[] = shown(
    config.flashSale && {
      label: t('deals'),
      icon: 'bolt',
      accent: 'red',
      action: () => destinations.goToShell('flash'),
      href: href({ kind: 'tab', tab: 'flash' }),
    },
    {
      label: t('categories'),
      icon: 'category',
      accent: 'green',
      action: () => destinations.openCategories(),
      href: href({ kind: 'categories' }),
    },
    { label: t('shopMore'), icon: 'storefront', accent: 'blue', action: newArrivals, href: newArrivalsHref },
    config.vouchers && {
      label: t('vouchers'),
      icon: 'confirmation_num',
      accent: 'amber',
      action: () => destinations.openBenefits(),
      href: href({ kind: 'benefits' }),
    },
    { label: t('newArrivalsTile'), icon: 'fiber_new', accent: 'violet', action: newArrivals, href: newArrivalsHref },
  );

  // Five tiles over four filters: to pay and to ship both open 'pending'. No remote switch removes
  // any of these, so the array needs no pass through shown.
  const orderTiles: TileSpec[] = [
    { label: t('toPay'), icon: 'payments', accent: 'amber', action: orders('pending'), href: ordersHref('pending') },
    { label: t('toShip'), icon: 'inventory_2', accent: 'blue', action: orders('pending'), href: ordersHref('pending') },
    {
      label: t('toReceive'),
      icon: 'local_shipping',
      accent: 'green',
      action: orders('shipped'),
      href: ordersHref('shipped'),
    },
    {
      label: t('toReview'),
      icon: 'rate_review',
      accent: 'violet',
      action: orders('delivered'),
      href: ordersHref('delivered'),
    },
    { label: t('returns'), icon: 'replay', accent: 'red', action: orders('returns'), href: ordersHref('returns') },
  ];

  // Payment options is opened without forShopper, so a signed-out visitor reaches it too, unlike
  // the address book and profile rows in the menu below.
  const helpTiles: TileSpec[] = [
    { label: t('helpCenter'), icon: 'support_agent', accent: 'green', action: support },
    { label: t('customerCare'), icon: 'call', accent: 'blue', action: support },
    {
      label: t('myReviews'),
      icon: 'star',
      accent: 'amber',
      action: () => destinations.openMyReviews(),
      href: href({ kind: 'my-reviews' }),
    },
    {
      label: t('paymentOptionsTile'),
      icon: 'payments',
      accent: 'violet',
      action: open(paymentOptionsRoute),
      href: href({ kind: 'payment-options' }),
    },
  ];

  // Lists with switchable rows go through shown, with the row type spelled out so that each
  // literal is checked against MenuRowSpec. Each group also has at least one row without a switch,
  // so turning all the switches off cannot leave a title over an empty group.
  const groups: MenuGroupSpec[] = [
    {
      title: t('ordersGroup'),
      icon: 'inventory_2',
      accent: 'green',
      rows: shown<MenuRowSpec>(
        config.messages && { label: t('message'), icon: 'chat', action: support },
        { label: t('myOrders'), icon: 'receipt_long', action: orders('all'), href: ordersHref('all') },
        { label: t('myReturns'), icon: 'replay', action: orders('returns'), href: ordersHref('returns') },
        { label: t('myCancellations'), icon: 'cancel', action: orders('cancelled'), href: ordersHref('cancelled') },
      ),
    },
    {
      title: t('shoppingGroup'),
      icon: 'shopping_bag',
      accent: 'amber',
      rows: shown<MenuRowSpec>(
        config.wishlist && {
          label: t('myWishlist'),
          icon: 'favorite',
          // The wishlist switch that keeps this row is also passed to ProfileHeader as
          // showWishlist, so the row and the header follow the same setting.
          action: () => destinations.openWishlist(),
          href: href({ kind: 'wishlist' }),
        },
        config.vouchers && {
          label: t('vouchersBenefits'),
          icon: 'redeem',
          // Governed by the same vouchers switch as the shortcut tile above, and opens the same
          // page; change the two together.
          action: () => destinations.openBenefits(),
          href: href({ kind: 'benefits' }),
        },
        {
          label: t('myReviews'),
          icon: 'rate_review',
          action: () => destinations.openMyReviews(),
          href: href({ kind: 'my-reviews' }),
        },
        {
          label: t('referEarn'),
          icon: 'card_giftcard',
          action: forShopper(() => destinations.openReferral()),
          href: href({ kind: 'referral' }),
        },
      ),
    },
    {
      title: t('accountGroup'),
      icon: 'person',
      accent: 'forest',
      rows: [
        {
          label: t('addressBook'),
          icon: 'location_on',
          action: forShopper(open(addressesRoute)),
          href: href({ kind: 'addresses' }),
        },
        {
          label: t('paymentOptionsTile'),
          icon: 'payments',
          action: open(paymentOptionsRoute),
          href: href({ kind: 'payment-options' }),
        },
        {
          label: t('accountInformationRow'),
          icon: 'person',
          action: forShopper(open(profileEditRoute)),
          href: href({ kind: 'profile' }),
        },
        { label: t('settings'), icon: 'settings', action: open(preferencesRoute), href: href({ kind: 'settings' }) },
      ],
    },
    {
      title: t('helpGroup'),
      icon: 'support_agent',
      accent: 'red',
      rows: shown<MenuRowSpec>(
        { label: t('policies'), icon: 'verified_user', action: open(policiesRoute), href: href({ kind: 'policies' }) },
        { label: t('feedback'), icon: 'rate_review', action: support },
        { label: t('help'), icon: 'info', action: support },
        config.liveChat && { label: t('chatWithUs'), icon: 'chat_bubble', action: support },
      ),
    },
  ];

  // The order count is 0 when signed out, whatever the summary query still holds, and also 0 while
  // a signed-in shopper's summary has no data yet. The sign-in strip and the sign-out button test
  // the same flag in opposite ways, so exactly one of them shows. The recentlyViewed switch hides
  // only the section: its query hook above is called either way.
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
              <p>{t('signInPrompt')}</p>
              <button type="button" className={styles.compactFilled} onClick={login}>
                {t('signIn')}
              </button>
            </div>
          )}
          {config.rewards ? (
            <PromoCards onOpen={() => destinations.openRewards()} href={href({ kind: 'rewards' })} />
          ) : null}
          <nav className={styles.card} aria-label={t('shortcuts')}>
            <TileRow tiles={shortcuts} solid />
          </nav>
          <HubCard
            title={t('myOrders')}
            link={{ label: t('viewAllOrders'), action: orders('all'), href: ordersHref('all') }}
          >
            <TileRow tiles={orderTiles} />
          </HubCard>
          {config.recentlyViewed ? (
            <RecentlyViewed products={recent.data ?? []} onShop={() => destinations.goToShell('home')} />
          ) : null}
          <section className={styles.card} aria-label={t('help')}>
            <TileRow tiles={helpTiles} />
          </section>
          <MenuList groups={groups} />
          {signedIn ? (
            <button type="button" className={styles.signOut} onClick={() => void signOut()}>
              <NvIcon name="logout" size={20} />
              {t('signOut')}
            </button>
          ) : null}
        </NvContent>
      </div>
    </PullToRefresh>
  );
}
