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

/**
 * The banner's name: every piece of text it shows, in the order shown, with pauses between them, so a
 * shopper who speaks any of its words reaches it. The spaces between the pieces in the markup keep
 * their words apart in the text too.
 */
function bannerLabel({ largestDiscount, title, badge, subtitle, cta, wide }: Omit<CorlaMegaBannerProps, 'onOpen'>) {
  const parts = [title, heroBadgeText(badge, largestDiscount), subtitle];
  if (wide) parts.push('Free delivery');
  return `${parts.filter((part) => part !== '').join(', ')}. ${cta}`;
}

/** The campaign banner; the whole of it opens the flash sale. */
export function CorlaMegaBanner({ onOpen, ...content }: CorlaMegaBannerProps) {
  const { largestDiscount, title, badge, subtitle, cta, wide } = content;
  return (
    <button
      type="button"
      className={wide ? `${styles.banner} ${styles.wide}` : styles.banner}
      onClick={onOpen}
      aria-label={bannerLabel(content)}
    >
      {wide && <NvIcon name="shopping_bag" size={190} className={styles.motif} />}
      <span className={styles.copy}>
        <span className={styles.title}>{title}</span>{' '}
        <span className={styles.badge}>{heroBadgeText(badge, largestDiscount)}</span>{' '}
        <span className={styles.subtitle}>{subtitle}</span>
      </span>{' '}
      {wide && (
        <span className={styles.delivery}>
          <NvIcon name="local_shipping" size={26} />
          <span className={styles.deliveryText}>
            FREE
            <br />
            DELIVERY
          </span>
        </span>
      )}{' '}
      <span className={styles.cta}>{cta}</span>
    </button>
  );
}
