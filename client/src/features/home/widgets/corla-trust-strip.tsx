/*
 * Draws the band above the home page, which shows either the store's announcement or three fixed
 * promises in the page's language. The section keeps the same accessible name in both cases, and
 * the trailing element is drawn after whichever is shown.
 */
import type { ReactNode } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import type { IconName } from '../../../core/theme/icons';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { homeText } from '../text';
import styles from './corla-trust-strip.module.css';

/**
 * One promise as a list item; its text arrives already translated, so it needs no lang, unlike the
 * announcement.
 */
function TrustItem({ icon, text }: { icon: IconName; text: string }) {
  return (
    <li className={styles.item}>
      <NvIcon name={icon} size={14} className={styles.icon} />
      <span className={styles.text}>{text}</span>
    </li>
  );
}

export interface CorlaTrustStripProps {
  /**
   * The store's own words; an empty text brings up the promises.
   */
  announcement: string;
  /** Placed at the strip's far end, e.g. a refresh button. */
  trailing?: ReactNode;
}

/** The dark band on top of the page: the announcement, or the store's three promises without one. */
export function CorlaTrustStrip({ announcement, trailing }: CorlaTrustStripProps) {
  const t = useText(homeText);
  // Trimmed before the check, so an announcement of spaces alone counts as none.
  const text = announcement.trim();
  return (
    <section
      className={trailing ? `${styles.strip} ${styles.withTrailing}` : styles.strip}
      aria-label={t('storePromises')}
    >
      {text !== '' ? (
        <p className={styles.announcement}>
          <NvIcon name="campaign" size={15} className={styles.icon} />
          <span className={styles.announcementText} lang={dataLanguage(text)}>
            {text}
          </span>
        </p>
      ) : (
        <ul className={styles.items}>
          <TrustItem icon="verified_user" text={t('safePayment')} />
          <TrustItem icon="local_shipping" text={t('fastDelivery')} />
          <TrustItem icon="replay" text={t('freeReturn')} />
        </ul>
      )}
      {trailing}
    </section>
  );
}
