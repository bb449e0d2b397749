import { type FormEvent, useId, useState } from 'react';
import { shopperMessage } from '../../../core/errors/failure';
import { useText } from '../../../core/i18n';
import { BottomSheet, BottomSheetTitle } from '../../../core/widgets/bottom-sheet';
import { FormField } from '../../../core/widgets/form/form-field';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import { growthText } from '../text';
import styles from './write-review-sheet.module.css';

export interface WriteReviewSheetProps {
  open: boolean;
  /** Sends the review; a rejection keeps the sheet open with what was written. */
  onPublish: (comment: string, rating: number) => Promise<unknown>;
  /** The sheet closed: true once the review was published, false when it was dismissed. */
  onClose: (published: boolean) => void;
}

/** The sheet a shopper writes a review in: five stars (five to start with) and a comment. */
export function WriteReviewSheet({ open, onPublish, onClose }: WriteReviewSheetProps) {
  return (
    <BottomSheet open={open} onClose={() => onClose(false)}>
      {/* Mounted only while open, so every opening starts afresh. */}
      <ReviewForm onPublish={onPublish} onPublished={() => onClose(true)} />
    </BottomSheet>
  );
}

function ReviewForm({
  onPublish,
  onPublished,
}: {
  onPublish: WriteReviewSheetProps['onPublish'];
  onPublished: () => void;
}) {
  const t = useText(growthText);
  const ratingName = useId();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // One review per press: a second press while the first is on its way would post it twice.
    if (sending) return;
    setSending(true);
    onPublish(comment, rating).then(
      () => onPublished(),
      (error: unknown) => {
        setSending(false);
        showSnack(shopperMessage(error));
      },
    );
  };

  return (
    <form className={styles.form} onSubmit={submit}>
      <BottomSheetTitle>{t('writeReview')}</BottomSheetTitle>
      <fieldset className={styles.stars}>
        <legend className="nv-visually-hidden">{t('rating')}</legend>
        {[1, 2, 3, 4, 5].map((star) => (
          <label key={star} className={star <= rating ? `${styles.star} ${styles.on}` : styles.star}>
            <input
              type="radio"
              name={ratingName}
              className="nv-visually-hidden"
              checked={star === rating}
              onChange={() => setRating(star)}
            />
            <NvIcon name="star" filled={star <= rating} size={32} />
            <span className="nv-visually-hidden">{t('starChoice', { count: star })}</span>
          </label>
        ))}
      </fieldset>
      <FormField
        label={t('commentPrompt')}
        labelHidden
        placeholder={t('commentPrompt')}
        autoCapitalize="sentences"
        rows={4}
        maxLength={2000}
        value={comment}
        onChange={setComment}
      />
      <button type="submit" className={styles.publish} disabled={sending}>
        {sending ? t('publishing') : t('publishReview')}
      </button>
    </form>
  );
}
