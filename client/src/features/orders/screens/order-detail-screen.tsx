/*
 * Loads one order by its number and lays out its status, lines, amounts, address and payment, with
 * a button that buys the same lines again. The query's state passes through AsyncView, which picks
 * between the loading view, an error with a retry, and the order itself. "Buy again" works apart
 * from that query: it asks for the order's lines afresh, adds them to the cart store, and then
 * opens the cart or explains in a snack why it didn't.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppDestinations } from '../../../core/actions/destinations';
import { shopperMessage } from '../../../core/errors/failure';
import { dataLanguage, useText } from '../../../core/i18n';
import { useRefresh } from '../../../core/query/changes';
import { useChange } from '../../../core/query/use-change';
import { NvColors } from '../../../core/theme/palette';
import { Fmt } from '../../../core/utils/fmt';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvAmountRows } from '../../../core/widgets/nv-amount-rows';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { NvStatusPill } from '../../../core/widgets/nv-status-pill';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import type { Order } from '../../../domain/entities/account-order';
import { quantityCap, useCartStore } from '../../cart';
import { orderDetailProvider, orderKeys } from '../state/order-queries';
import { orderTotalText, paymentText, statusHeadline, statusLabel } from '../state/order-rules';
import { ordersText } from '../text';
import { TrackingLine } from '../widgets/order-card';
import styles from './order-detail-screen.module.css';

/** One order: its status, lines, amounts, delivery address and payment, and "Buy again". */
export function OrderDetailScreen({ orderNumber }: { orderNumber: string }) {
  const container = useServices();
  const query = useQuery(orderDetailProvider(container, orderNumber));
  // Refreshes by this order's own key, so a retry after an error leaves the other orders' details
  // alone.
  const reload = useRefresh([orderKeys.detail(orderNumber)]);
  const t = useText(ordersText);
  return (
    <NvPage label={t('orderLabel', { number: orderNumber })}>
      <NvPageHeader title={orderNumber} titleKind={{ code: true }} subtitle={t('detailSubtitle')} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingOrder')} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(order) => <OrderDetail order={order} orderNumber={orderNumber} />}
      </AsyncView>
    </NvPage>
  );
}

/**
 * Leaves out what the order lacks: tracking without a code, the address, the payment line, and the
 * list when there are no items. An order without items also disables "Buy again". Line amounts are
 * worked out here, so 2 pieces at 1850 show as 3700, while the subtotal and delivery are the
 * order's own figures and the total comes from orderTotalText. Delivery of 0 reads as free.
 */
function OrderDetail({ order, orderNumber }: { order: Order; orderNumber: string }) {
  const t = useText(ordersText);
  // Formatted apart from the message, which receives the finished date and the item count as
  // values and can place them as its language needs.
  const placed = Fmt.date(order.placedAt);
  // Kept in a variable because the heading needs it twice: as its text, and to work out the text's
  // lang.
  const headline = statusHeadline(order.status);
  return (
    <NvContent width="reading" gutter="column" top={14} bottom={30} className={styles.content}>
      <section className={styles.status} aria-label={t('statusSection')}>
        <div className={styles.statusRow}>
          <h2 className={styles.headline} lang={dataLanguage(headline)}>
            {headline}
          </h2>
          <NvStatusPill status={order.status} label={statusLabel(order.status)} />
        </div>
        <p className={styles.placed}>{t('placedLine', { date: placed, count: order.itemsCount })}</p>
        {order.trackingCode ? <TrackingLine courier={order.courier} code={order.trackingCode} /> : null}
      </section>

      <section className={styles.card} aria-label={t('amounts')}>
        {order.items.length > 0 ? (
          <>
            <h2 className={styles.heading}>{t('itemsHeading')}</h2>
            <ul className={styles.lines}>
              {order.items.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines carry no id, and an order's lines never change.
                <li key={`${line.name}\u0000${index}`} className={styles.line}>
                  <span className={styles.thumb}>
                    <NvImage src={line.image} alt="" width={48} height={52} background={NvColors.mint} />
                  </span>
                  <span className={styles.lineText}>
                    <span className={styles.lineName} lang={dataLanguage(line.name)}>
                      {line.name}
                    </span>
                    <span className={styles.lineQty}>{t('qty', { qty: line.qty })}</span>
                  </span>
                  <span className={styles.amount}>{Fmt.money(line.price * line.qty)}</span>
                </li>
              ))}
            </ul>
            <hr className={styles.divider} />
          </>
        ) : null}
        <NvAmountRows
          rows={[
            { label: t('subtotal'), value: Fmt.money(order.subtotal) },
            { label: t('delivery'), value: order.shipping > 0 ? Fmt.money(order.shipping) : t('free') },
          ]}
          total={{ label: t('total'), value: orderTotalText(order) }}
        />
      </section>

      {order.address ? (
        <section className={styles.address} aria-label={t('deliveryAddress')}>
          <NvIcon name="location_on" size={20} />
          <div>
            <p className={styles.caption}>{t('deliveryTo')}</p>
            {/* The shopper's own words, as they wrote them: never machine-translated. */}
            <p className={styles.addressText} lang={dataLanguage(order.address)} translate="no">
              {order.address}
            </p>
          </div>
        </section>
      ) : null}

      <BuyAgainButton orderNumber={orderNumber} enabled={order.items.length > 0} />

      {order.paymentMethod ? (
        <p className={styles.payment}>
          <NvIcon name="payments" size={18} />
          {paymentText(order.paymentMethod, order.paymentStatus)}
        </p>
      ) : null}
    </NvContent>
  );
}

/** Puts the order's lines that are still sold back into the cart, then shows the cart. */
function BuyAgainButton({ orderNumber, enabled }: { orderNumber: string; enabled: boolean }) {
  const { useCases } = useServices();
  // This is the store and not a snapshot of it, so the change below reads the cart as it stands
  // when the lines arrive.
  const cart = useCartStore();
  const destinations = useAppDestinations();
  const t = useText(ordersText);
  // The lines land in the bag even if the shopper leaves the page; only the feedback needs it shown.
  const reorder = useChange({
    // Resolves to the number of lines handed to the cart, from which the success callback chooses
    // its feedback. The request comes before the first add, so if it fails the cart stays as it
    // was.
    mutationFn: async () => {
      const lines = await useCases.getReorderLines.call(orderNumber);
      let added = 0;
      for (const { product, qty, variant } of lines) {
        // A line may come back with nothing left to buy; it is passed over and doesn't count as
        // added.
        if (qty < 1) continue;
        // Limits this line alone: 5 wanted with a cap of 3 adds 3. What the cart already holds
        // isn't looked at here, so joining the two amounts is left to the cart's add.
        cart.getState().add(product, Math.min(qty, quantityCap(product)), variant);
        // Counts lines, not pieces: lines with quantities 2 and 0 give 1.
        added += 1;
      }
      return added;
    },
  });
  // Disables the button while a reorder is under way, since a second run would add the same lines
  // again.
  const running = reorder.busy;

  const buyAgain = () =>
    reorder.run(undefined, {
      onSuccess: (added) => {
        // Zero means that the list was empty or every quantity was below 1. The shopper then stays
        // on the order with a message; a single added line is enough to open the cart.
        if (added === 0) showSnack(ordersText('nothingToReorder'));
        else destinations.openCart();
      },
      // Turns whatever was thrown into words for the shopper, such as "Order not found." from a
      // failed request.
      onError: (error) => showSnack(shopperMessage(error)),
    });

  return (
    <button
      type="button"
      className={styles.buyAgain}
      disabled={!enabled || running}
      aria-busy={running}
      onClick={buyAgain}
    >
      <NvIcon name="replay" size={20} />
      {t('buyAgain')}
    </button>
  );
}
