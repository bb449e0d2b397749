import type { JSX } from 'react';
import { dataLanguage } from '../i18n';
import styles from './nv-status-pill.module.css';

export type StatusTone = 'done' | 'stopped' | 'pending';

/** The pill's colours by the status text, lower-cased; the first matching rule wins. */
export function statusTone(status: string): StatusTone {
  const text = status.toLowerCase();
  if (text.includes('deliver') || text.includes('complete')) return 'done';
  if (text.includes('cancel') || text.includes('return')) return 'stopped';
  return 'pending';
}

export interface NvStatusPillProps {
  /** The store's status word, which picks the colours. */
  status: string;
  /** The words shown, such as the status in the page's language; the status itself without it. */
  label?: string;
}

/**
 * An order's status in a rounded pill, coloured by what the store's status says whatever language it is
 * shown in. A status shown as the store wrote it is marked as its language on a Bangla page.
 */
export function NvStatusPill({ status, label = status }: NvStatusPillProps): JSX.Element {
  const tone = statusTone(status);
  return (
    <span className={`${styles.pill} ${styles[tone]}`} data-tone={tone} lang={dataLanguage(label)}>
      {label}
    </span>
  );
}
