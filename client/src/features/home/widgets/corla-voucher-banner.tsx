/*
 * Draws a fixed banner with two buttons: one hands control to the caller through onMore, the other
 * only shows a snack. No voucher is requested or stored here, so the offers are plain text and
 * pressing "Collect All" again just shows the same message.
 */
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import styles from './corla-voucher-banner.module.css';

/**
 * The ৳6,000 is written out again in the offer's text below, so a changed threshold has to be
 * edited in both places to keep the banner and the snack in agreement.
 */
export const COLLECT_ALL_MESSAGE = 'Free delivery over ৳6,000 applies automatically at checkout.';

export interface CorlaVoucherBannerProps {
  onMore: () => void;
}

/** The welcome vouchers: what every order gets, a link to the benefits and a "Collect All". */
export function CorlaVoucherBanner({ onMore }: CorlaVoucherBannerProps) {
  return (
    <section className={styles.banner} aria-labelledby="corla-voucher-title">
      <div className={styles.top}>
        <NvIcon name="verified" filled size={17} className={styles.badge} />
        <h2 className={styles.title} id="corla-voucher-title">
          Welcome: Free Delivery + 30-Day Returns
        </h2>
        <button type="button" className={styles.more} onClick={onMore}>
          More Voucher
          <NvIcon name="chevron_right" size={15} />
        </button>
      </div>
      <div className={styles.bottom}>
        <p className={styles.offer}>
          <strong>Free delivery</strong>
          <span>On orders over ৳6,000</span>
        </p>
        <span className={styles.divider} aria-hidden="true" />
        <p className={styles.offer}>
          <strong>Free returns</strong>
          <span>30-day collected returns</span>
        </p>
        <button type="button" className={styles.collect} onClick={() => showSnack(COLLECT_ALL_MESSAGE)}>
          Collect All
        </button>
      </div>
    </section>
  );
}
