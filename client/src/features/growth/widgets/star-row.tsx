import { useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { growthText } from '../text';
import styles from './star-row.module.css';

export interface StarRowProps {
  /** How many of the five are filled. */
  filled: number;
  size?: number;
  className?: string;
}

/** Five stars, the first `filled` of them filled, read out as "4 of 5 stars". */
export function StarRow({ filled, size = 16, className }: StarRowProps) {
  const t = useText(growthText);
  const shown = Math.min(5, Math.max(0, filled));
  return (
    <span
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      role="img"
      aria-label={t('starsOfTotal', { count: shown, total: 5 })}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <NvIcon
          key={star}
          name="star"
          filled={star <= shown}
          size={size}
          className={star <= shown ? styles.on : styles.off}
        />
      ))}
    </span>
  );
}
