/*
 * Draws the campaign section: two perks, a heading with its line, and the countdown to the end of
 * the sale. It keeps no state of its own; the end and the clock come from the screen and go on to
 * NvCountdown.
 */
import { useId } from 'react';
import { NvCountdown } from '../../../core/widgets/nv-countdown';
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './flash-campaign.module.css';

export interface FlashCampaignProps {
  /** When today's sale ends, in milliseconds since the epoch. */
  end: number;
  /**
   * Passed on uncalled, so the countdown can read the time itself, from the same clock the screen
   * used to work out `end`.
   */
  now: () => number;
}

/** The campaign above the deals: what the sale offers and how long it still runs. */
export function FlashCampaign({ end, now }: FlashCampaignProps) {
  // Links the section to its heading, which gives the region its accessible name.
  const titleId = useId();
  return (
    <section className={styles.campaign} aria-labelledby={titleId}>
      <ul className={styles.perks}>
        <li className={styles.perk}>
          <NvIcon name="bolt" filled size={16} className={styles.perkGlyph} />
          Limited-time offer
        </li>
        <li className={styles.perk}>
          <NvIcon name="local_offer" filled size={15} className={styles.perkGlyph} />
          Extra discount
        </li>
      </ul>
      <div className={styles.card}>
        <div className={styles.copy}>
          <h2 id={titleId} className={styles.title}>
            Easy Lifestyle
          </h2>
          <p className={styles.line}>Affordable pieces for easier living</p>
          <div className={styles.ends}>
            <span className={styles.endsLabel} aria-hidden="true">
              Ends in
            </span>
            <NvCountdown end={end} now={now} size="regular" />
          </div>
        </div>
        <NvIcon name="shopping_bag" size={72} className={styles.bag} />
      </div>
    </section>
  );
}
