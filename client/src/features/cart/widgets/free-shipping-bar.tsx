/*
 * Shows how near a subtotal is to free delivery, as a sentence over a filled track, and holds the
 * threshold that the cart summary compares with too.
 */
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { cartText } from '../text';
import styles from './cart-widgets.module.css';

/** The cart's free-delivery threshold is fixed; the configuration's applies to the product page and checkout. */
export const CART_FREE_DELIVERY = 6000;

/** How far along to free delivery, from 0 to 1. */
export function freeShippingProgress(subtotal: number): number {
  // 3000 gives 0.5; 7500 would give 1.25 and is cut to 1, so the fill can't outgrow its track.
  return Math.min(Math.max(subtotal / CART_FREE_DELIVERY, 0), 1);
}

/**
 * The spoken value is rounded and the width isn't: 1000 reads as 17 and fills about 16.67%.
 */
export function FreeShippingBar({ subtotal }: { subtotal: number }) {
  const t = useText(cartText);
  const progress = freeShippingProgress(subtotal);
  const label = Fmt.shippingLabel(subtotal);
  return (
    <div className={styles.shipping}>
      <NvIcon name="local_shipping" size={22} />
      <div className={styles.shippingText}>
        <p className={styles.shippingLine}>{label}</p>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={t('towardsFreeExpress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className={styles.fill} style={{ width: `${progress * 100}%` }} />
        </div>
      </div>
    </div>
  );
}
