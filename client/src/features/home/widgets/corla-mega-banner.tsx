import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvAction } from '../../../core/widgets/nv-link';
import { heroBadgeText } from '../state/home-rules';
import styles from './corla-mega-banner.module.css';

export interface CorlaMegaBannerProps {
  largestDiscount: number;
  title: string;
  badge: string;
  subtitle: string;
  cta: string;
  onOpen: () => void;
  /** The address of the page the banner opens. */
  href?: string;
}

/**
 * The campaign banner; the whole of it opens the flash sale. The stylesheet gives wide windows its large
 * form with the motif and the delivery block, so the server's page and the browser's agree at any width.
 * Its name is the text it shows (the spaces in the markup keep the pieces' words apart), which the hidden
 * delivery block leaves out on narrow windows by itself.
 */
export function CorlaMegaBanner({ largestDiscount, title, badge, subtitle, cta, onOpen, href }: CorlaMegaBannerProps) {
  return (
    <NvAction className={styles.banner} href={href} onAction={onOpen}>
      <NvIcon name="shopping_bag" size={190} className={styles.motif} />
      <span className={styles.copy}>
        <span className={styles.title}>{title}</span>{' '}
        <span className={styles.badge}>{heroBadgeText(badge, largestDiscount)}</span>{' '}
        <span className={styles.subtitle}>{subtitle}</span>
      </span>{' '}
      <span className={styles.delivery}>
        <NvIcon name="local_shipping" size={26} />
        <span className={styles.deliveryText}>
          FREE <br />
          DELIVERY
        </span>
      </span>{' '}
      <span className={styles.cta}>{cta}</span>
    </NvAction>
  );
}
