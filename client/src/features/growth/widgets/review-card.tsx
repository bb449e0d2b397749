/*
 * Draws one review from the data it is given, keeping no state of its own. Star counts outside 0
 * to 5 are clamped by `StarRow`, and an empty photo list draws nothing in `ReviewPhotos`, so
 * neither is checked here.
 */
import { dataLanguage, useText } from '../../../core/i18n';
import type { ReviewCardData } from '../state/review-reading';
import { growthText } from '../text';
import styles from './review-card.module.css';
import { ReviewPhotos } from './review-photos';
import { StarRow } from './star-row';

/** One shopper's review of a product. */
export function ReviewCard({ review }: { review: ReviewCardData }) {
  const t = useText(growthText);
  // Only an undefined comment drops its paragraph; an empty string would still draw one. `bdi`
  // keeps a right-to-left name from reordering its neighbours.
  return (
    <article className={styles.card} aria-label={t('reviewBy', { name: review.name })}>
      <div className={styles.head}>
        <span className={styles.badge} aria-hidden="true" translate="no">
          {review.initial}
        </span>
        <bdi className={styles.name} lang={dataLanguage(review.name)}>
          {review.name}
        </bdi>
        <StarRow filled={review.stars} size={14} />
      </div>
      {review.comment !== undefined && (
        <p className={styles.comment} lang={dataLanguage(review.comment)}>
          {review.comment}
        </p>
      )}
      <ReviewPhotos photos={review.photos} side={58} />
      {review.verified && <p className={styles.verified}>{t('verifiedPurchase')}</p>}
    </article>
  );
}
