import { NvIcon } from '../../../core/widgets/nv-icon';
import { heroBadgeText } from '../state/home-rules';
import styles from './corla-mega-banner.module.css';

export interface CorlaMegaBannerProps {
  largestDiscount: number;
  title: string;
  badge: string;
  subtitle: string;
  cta: string;
  wide: boolean;
  onOpen: () => void;
}

/** The campaign banner; the whole of it opens the flash sale. */
export function CorlaMegaBanner({ largestDiscount, title, badge, subtitle, cta, wide, onOpen }: CorlaMegaBannerProps) {
  return (
    <button
      type="button"
      className={wide ? `${styles.banner} ${styles.wide}` : styles.banner}
      onClick={onOpen}
      aria-label={`${title}, ${heroBadgeText(badge, largestDiscount)}. ${cta}`}
    >
      {wide && <NvIcon name="shopping_bag" size={190} className={styles.motif} />}
      <span className={styles.copy}>
        <span className={styles.title}>{title}</span>
        <span className={styles.badge}>{heroBadgeText(badge, largestDiscount)}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      {wide && (
        <span className={styles.delivery}>
          <NvIcon name="local_shipping" size={26} />
          <span className={styles.deliveryText}>
            FREE
            <br />
            DELIVERY
          </span>
        </span>
      )}
      <span className={styles.cta}>{cta}</span>
    </button>
  );
}
