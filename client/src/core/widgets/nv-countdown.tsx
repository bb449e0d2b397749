import { useEffect, useState } from 'react';
import { useText } from '../i18n';
import { Fmt } from '../utils/fmt';
import styles from './nv-countdown.module.css';
import { useIsActiveTab } from './scroll-parent';
import { kitText } from './text';

const TICK_MS = 1000;

export interface NvCountdownProps {
  /** When the countdown reaches zero, in milliseconds since the epoch. */
  end: number;
  now: () => number;
  /** What a screen reader hears before the time; "Ends in" without it. */
  label?: string;
  size?: 'small' | 'regular';
}

/**
 * The time left until `end` as hours, minutes and seconds in dark chips, redrawn every second. Past
 * the end it stays at zero. The timer stops while the tab is hidden and catches up when it shows.
 */
export function NvCountdown({ end, now, label, size = 'small' }: NvCountdownProps) {
  const t = useText(kitText);
  const active = useIsActiveTab();
  const [left, setLeft] = useState(() => end - now());

  useEffect(() => {
    setLeft(end - now());
    if (!active) return;
    const timer = setInterval(() => setLeft(end - now()), TICK_MS);
    return () => clearInterval(timer);
  }, [end, now, active]);

  const text = Fmt.countdown(left);
  const className = size === 'regular' ? `${styles.countdown} ${styles.regular}` : styles.countdown;
  return (
    // The chips change every second; announcing each would drown the page, so only the name is read.
    // A page the server drew shows its own second; hydration keeps it, and the first tick brings the browser's.
    <span
      className={className}
      role="timer"
      aria-label={t('timerLabel', { label: label ?? t('endsIn'), time: text.replaceAll(' : ', ':') })}
      suppressHydrationWarning
    >
      {text.split(' : ').map((part, index) => (
        // Hours, minutes and seconds keep their places, so the position is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} className={styles.group} aria-hidden="true">
          {index > 0 && <span className={styles.colon}>:</span>}
          <span className={styles.chip} data-part={index} suppressHydrationWarning>
            {part}
          </span>
        </span>
      ))}
    </span>
  );
}

/** The end of the day's sale: 23:59:59 local time on the day of `now`. */
export function endOfSaleDay(now: number): number {
  const end = new Date(now);
  end.setHours(23, 59, 59, 0);
  return end.getTime();
}
