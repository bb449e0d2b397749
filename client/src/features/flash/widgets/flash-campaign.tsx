/*
 * Draws a labelled section with two perks, a title, a line of copy and a running countdown. The
 * component holds no state: `end` and `now` go straight through to the countdown, and the wording
 * is read with `useText` on each render.
 */
import { useId } from 'react';
import { useText } from '../../../core/i18n';
import { NvCountdown } from '../../../core/widgets/nv-countdown';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { flashText } from '../text';
import styles from './flash-campaign.module.css';

export interface FlashCampaignProps {
  /** When today's sale ends, in milliseconds since the epoch. */
  end: number;
  /**
   * Handed on uncalled, so drawing the campaign reads no clock itself. It has to count in the same
   * unit as `end`.
   */
  now: () => number;
}

/** The campaign above the deals: what the sale offers and how long it still runs. */
export function FlashCampaign({ end, now }: FlashCampaignProps) {
  const t = useText(flashText);
  // Links the section to its heading as its accessible name; a generated id stays unique if two
  // campaigns share a page.
  const titleId = useId();
  return (
    <section className={styles.campaign} aria-labelledby={titleId}>
      <ul className={styles.perks}>
        <li className={styles.perk}>
          <NvIcon name="bolt" filled size={16} className={styles.perkGlyph} />
          {t('limitedTimeOffer')}
        </li>
        <li className={styles.perk}>
          <NvIcon name="local_offer" filled size={15} className={styles.perkGlyph} />
          {t('extraDiscount')}
        </li>
      </ul>
      <div className={styles.card}>
        <div className={styles.copy}>
          <h2 id={titleId} className={styles.title}>
            {t('campaignTitle')}
          </h2>
          <p className={styles.line}>{t('campaignLine')}</p>
          <div className={styles.ends}>
            <span className={styles.endsLabel} aria-hidden="true">
              {t('endsIn')}
            </span>
            <NvCountdown end={end} now={now} size="regular" label={t('endsIn')} />
          </div>
        </div>
        <NvIcon name="shopping_bag" size={72} className={styles.bag} />
      </div>
    </section>
  );
}
