import { useEffect, useState } from 'react';
import { Fmt } from '../../../core/utils/fmt';
import { useIsActiveTab } from '../../../core/widgets/scroll-parent';
import { useClock } from './corla-clock';
import styles from './corla-countdown-text.module.css';

const TICK_MS = 1000;

export interface CorlaCountdownTextProps {
  /** When the countdown reaches zero, in milliseconds since the epoch. */
  end: number;
  /** Read instead of the provided clock. */
  now?: () => number;
  /** What a screen reader hears before the time, e.g. "Flash sale ends in". */
  label?: string;
}

/**
 * The time left until `end` as hours, minutes and seconds in dark chips, redrawn every second. Past
 * the end it stays at zero. The timer stops while the tab is hidden and catches up when it shows.
 */
export function CorlaCountdownText({ end, now, label = 'Ends in' }: CorlaCountdownTextProps) {
  const providedClock = useClock();
  const clock = now ?? providedClock;
  const active = useIsActiveTab();
  const [left, setLeft] = useState(() => end - clock());

  useEffect(() => {
    setLeft(end - clock());
    if (!active) return;
    const timer = setInterval(() => setLeft(end - clock()), TICK_MS);
    return () => clearInterval(timer);
  }, [end, clock, active]);

  const text = Fmt.countdown(left);
  const parts = text.split(' : ');
  return (
    // The chips change every second; announcing each would drown the page, so only the name is read.
    <span className={styles.countdown} role="timer" aria-label={`${label} ${text.replaceAll(' : ', ':')}`}>
      {parts.map((part, index) => (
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
