import type { JSX } from 'react';
import styles from './nv-status-pill.module.css';

export type StatusTone = 'done' | 'stopped' | 'pending';

/** The pill's colours by the status text, lower-cased; the first matching rule wins. */
export function statusTone(status: string): StatusTone {
  const text = status.toLowerCase();
  if (text.includes('deliver') || text.includes('complete')) return 'done';
  if (text.includes('cancel') || text.includes('return')) return 'stopped';
  return 'pending';
}

/** An order's status in a rounded pill, coloured by what the status says. */
export function NvStatusPill({ status }: { status: string }): JSX.Element {
  const tone = statusTone(status);
  return (
    <span className={`${styles.pill} ${styles[tone]}`} data-tone={tone}>
      {status}
    </span>
  );
}
