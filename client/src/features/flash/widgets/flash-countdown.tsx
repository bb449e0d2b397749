import { useEffect, useState } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { useIsActiveTab } from '../../../core/widgets/scroll-parent';
import styles from './flash-countdown.module.css';

const TICK_MS = 1000;

export interface FlashCountdownProps {
  /** When the sale ends, in milliseconds since the epoch. */
  end: number;
  now: () => number;
}

/**
 * Hours, minutes and seconds left until `end` in dark chips, redrawn every second and held at zero
 * once the end has passed. The timer rests while the tab is hidden and catches up when it shows.
 */
export function FlashCountdown({ end, now }: FlashCountdownProps) {
  const active = useIsActiveTab();
  const [left, setLeft] = useState(() => end - now());

  useEffect(() => {
    setLeft(end - now());
    if (!active) return;
    const timer = setInterval(() => setLeft(end - now()), TICK_MS);
    return () => clearInterval(timer);
  }, [end, now, active]);

  const text = Fmt.countdown(left);
  return (
    // Announcing every second would drown the page; the time is read when the shopper reaches it.
    <span className={styles.countdown} role="timer" aria-label={`Ends in ${text.replaceAll(' : ', ':')}`}>
      {text.split(' : ').map((part, index) => (
        // Hours, minutes and seconds keep their places, so the position is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} className={styles.group} aria-hidden="true">
          {index > 0 && <span className={styles.colon}>:</span>}
          <span className={styles.chip} data-part={index}>
            {part}
          </span>
        </span>
      ))}
    </span>
  );
}
