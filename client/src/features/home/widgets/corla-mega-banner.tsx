import { dataLanguage, useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvAction } from '../../../core/widgets/nv-link';
import { heroBadgeText } from '../state/home-rules';
import { homeText } from '../text';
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
  const t = useText(homeText);
  // The title, subtitle, call to action and a configured badge are the store's words; the built badge is ours,
  // in the page's language, for which dataLanguage answers nothing.
  const badgeText = heroBadgeText(badge, largestDiscount);
  return (
    <NvAction className={styles.banner} href={href} onAction={onOpen}>
      <NvIcon name="shopping_bag" size={190} className={styles.motif} />
      <span className={styles.copy}>
        <span className={styles.title} lang={dataLanguage(title)}>
          {title}
        </span>{' '}
        <span className={styles.badge} lang={dataLanguage(badgeText)}>
          {badgeText}
        </span>{' '}
        <span className={styles.subtitle} lang={dataLanguage(subtitle)}>
          {subtitle}
        </span>
      </span>{' '}
      <span className={styles.delivery}>
        <NvIcon name="local_shipping" size={26} />
        <span className={styles.deliveryText}>
          {t('freeDeliveryTop')} <br />
          {t('freeDeliveryBottom')}
        </span>
      </span>{' '}
      <span className={styles.cta} lang={dataLanguage(cta)}>
        {cta}
      </span>
    </NvAction>
  );
}
