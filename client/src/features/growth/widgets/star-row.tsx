import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './star-row.module.css';

export interface StarRowProps {
  /** How many of the five are filled. */
  filled: number;
  size?: number;
  className?: string;
}

/** Five stars, the first `filled` of them filled, read out as "4 of 5 stars". */
export function StarRow({ filled, size = 16, className }: StarRowProps) {
  const shown = Math.min(5, Math.max(0, filled));
  return (
    <span
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      role="img"
      aria-label={`${shown} of 5 stars`}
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
