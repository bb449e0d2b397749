/*
 * Shows the cart's lines, its totals and a few deals to add, or an empty state when there are no
 * lines. The cart store drives the content: a change of quantity or a removal re-renders the
 * lines, the free-delivery bar and the summary together, and also decides which deals may still be
 * suggested. `inShell` picks the frame around the content and what the empty state's button does.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import { useServices } from '../../../di/services-context';
import type { Product } from '../../../domain/entities/product';
import { dealsProvider } from '../../home';
import { HOME_SLOT, NvStoreHeader, useSelectTab } from '../../shell';
import { cartCount } from '../state/cart-rules';
import { useCartLines, useCartSubtotal } from '../state/use-cart';
import { cartText } from '../text';
import { CartCountLabel } from '../widgets/cart-count-label';
import { CartLineTile } from '../widgets/cart-line-tile';
import { CartSummary } from '../widgets/cart-summary';
import { FreeShippingBar } from '../widgets/free-shipping-bar';
import styles from './cart-screen.module.css';

/** Deals suggested under the summary, at most this many. */
const SUGGESTIONS = 6;
/**
 * Stands in while the query has no data, so the filtering below always has a list to work on.
 */
const noProducts: readonly Product[] = [];

/**
 * The cart: as the shell's tab (under the store header, inside the shell's main landmark, which takes the
 * tab's name) or as a page of its own, its own main.
 */
export function CartScreen({ inShell }: { inShell: boolean }) {
  const t = useText(cartText);
  return (
    <NvPage {...(inShell ? {} : { label: t('title') })}>
      {inShell ? (
        <>
          <NvStoreHeader />
          <NvContent width={1100} gutter="column" top={16} bottom={4} className={styles.titleRow}>
            <h1 className={styles.title}>{t('title')}</h1>
            <CartCountLabel />
          </NvContent>
        </>
      ) : (
        <NvPageHeader title={t('title')} />
      )}
      <CartContent inShell={inShell} />
    </NvPage>
  );
}

/**
 * The content shared by both frames; `inShell` matters here only for where the empty state's
 * button leads.
 */
function CartContent({ inShell }: { inShell: boolean }) {
  const lines = useCartLines();
  // Read once and passed to both the bar and the summary, so the two work from the same amount.
  const subtotal = useCartSubtotal();
  const destinations = useAppDestinations();
  const navigator = useNavigator();
  const selectTab = useSelectTab();
  const t = useText(cartText);

  // This return must stay below all the hooks above: the cart can become empty or filled between
  // renders, and React needs the same hooks to run in the same order each time.
  if (lines.length === 0) {
    return (
      <NvContent width={1100} gutter="page" top={8} bottom={30}>
        <NvEmptyState
          icon="shopping_bag"
          title={t('emptyTitle')}
          message={t('emptyMessage')}
          actionLabel={t('startShopping')}
          onAction={() => (inShell ? selectTab(HOME_SLOT) : navigator.pop())}
        />
      </NvContent>
    );
  }

  // Holds product ids without variants, so a product in the bag in one variant is not suggested
  // for another, and two variants of it make one entry.
  const inCart = new Set(lines.map((line) => line.product.id));
  // A row's key joins product id and variant, since one product may have several lines. The
  // separator keeps the two parts apart, and a line without a variant gets a mark of its own, so
  // it differs even from one whose variant is an empty string.
  return (
    <NvContent width={1100} gutter="page" top={8} bottom={30} className={styles.list}>
      <FreeShippingBar subtotal={subtotal} />
      <ul className={styles.lines}>
        {lines.map((line) => (
          <li key={`${line.product.id}\u0000${line.variant ?? '\u0001'}`}>
            <CartLineTile line={line} />
          </li>
        ))}
      </ul>
      <CartSummary subtotal={subtotal} pieces={cartCount(lines)} />
      <button type="button" className={styles.checkout} onClick={() => destinations.openCheckout()}>
        <NvIcon name="lock" size={18} />
        {t('checkoutSecurely')}
      </button>
      <p className={styles.cod}>
        <NvIcon name="payments" size={18} />
        {t('codAvailable')}
      </p>
      <h2 className={styles.heading}>{t('suggestionsHeading')}</h2>
      <Suggestions inCart={inCart} />
    </NvContent>
  );
}

/** Current deals not in the cart yet; nothing while they load or when they fail. */
function Suggestions({ inCart }: { inCart: ReadonlySet<number> }) {
  const container = useServices();
  const destinations = useAppDestinations();
  const deals = useQuery(dealsProvider(container)).data ?? noProducts;
  // Filters before cutting to the limit, so products in the bag do not use up places: nine deals
  // with one of them in the bag still give six suggestions.
  const shown = deals.filter((product) => !inCart.has(product.id)).slice(0, SUGGESTIONS);
  return (
    <div className={styles.suggestions}>
      {shown.map((product) => (
        <NvProductCard
          key={product.id}
          product={product}
          width={156}
          compact
          onOpen={(opened) => destinations.openProduct(opened.slug)}
        />
      ))}
    </div>
  );
}
