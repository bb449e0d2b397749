/*
 * Draws one order as a single link, with its number and status above its date, item count and
 * total. The link's address and its in-app action are built from the same order number, so both
 * lead to the same order. The wording comes from the helpers in order-rules, and the tracking line
 * is added only when the order has a tracking code.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { Fmt } from '../../../core/utils/fmt';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvLink } from '../../../core/widgets/nv-link';
import { NvStatusPill } from '../../../core/widgets/nv-status-pill';
import type { Order } from '../../../domain/entities/account-order';
import { itemsText, orderTotalText, statusLabel } from '../state/order-rules';
import { ordersText } from '../text';
import styles from './order-widgets.module.css';

/** One order of the history; a tap opens its detail. */
export function OrderCard({ order }: { order: Order }) {
  const destinations = useAppDestinations();
  // The reader is dropped because itemsText and statusLabel read the catalogue themselves; the
  // call ties the card to the page's texts.
  useText(ordersText);
  // Held in a variable because it decides two things: without a date text, the separating dot goes
  // too and the item count stands alone.
  const placed = Fmt.date(order.placedAt);
  return (
    <NvLink
      className={styles.card}
      href={pageAddress({ kind: 'order', orderNumber: order.orderNumber })}
      onOpen={() => destinations.openOrder(order.orderNumber)}
    >
      <span className={styles.cardRow}>
        <span className={styles.number} translate="no">
          {order.orderNumber}
        </span>
        <NvStatusPill status={order.status} label={statusLabel(order.status)} />
      </span>
      <span className={styles.cardRow}>
        <span className={styles.meta}>
          {placed === '' ? null : (
            <>
              {placed}
              <span className={styles.dot} aria-hidden="true" />
            </>
          )}
          {itemsText(order.itemsCount)}
        </span>
        <span className={styles.total}>
          {orderTotalText(order)}
          <NvIcon name="chevron_right" size={20} />
        </span>
      </span>
      {order.trackingCode ? <TrackingLine courier={order.courier} code={order.trackingCode} /> : null}
    </NvLink>
  );
}

/** The courier and its tracking code, beside a van. */
export function TrackingLine({ courier, code }: { courier: string | undefined; code: string }) {
  // The fallback uses || rather than ??, so an empty courier name is replaced by the general word
  // just as a missing one is.
  const t = useText(ordersText);
  return (
    // The courier's name and its code are the courier's own, in any language.
    <span className={styles.tracking} translate="no">
      <NvIcon name="local_shipping" size={18} />
      {t('tracking', { courier: courier || t('courier'), code })}
    </span>
  );
}
