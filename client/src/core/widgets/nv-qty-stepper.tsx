import type { JSX } from 'react';
import { useText } from '../i18n';
import { Fmt } from '../utils/fmt';
import { NvIcon } from './nv-icon';
import styles from './nv-qty-stepper.module.css';
import { kitText } from './text';

export interface NvQtyStepperProps {
  qty: number;
  /** Without it the minus button is disabled. */
  onMinus?: () => void;
  /** Without it the plus button is disabled. */
  onPlus?: () => void;
  compact?: boolean;
  /** Names the stepper for assistive technology, e.g. which line's quantity it sets. */
  label?: string;
}

/**
 * Minus, the quantity, plus. It keeps no limits of its own: callers decide what a tap does and
 * leave out an action to disable its button.
 */
export function NvQtyStepper({ qty, onMinus, onPlus, compact = false, label }: NvQtyStepperProps): JSX.Element {
  const t = useText(kitText);
  const iconSize = compact ? 16 : 18;
  return (
    <fieldset aria-label={label ?? t('quantity')} className={`${styles.stepper} ${compact ? styles.compact : ''}`}>
      <button
        type="button"
        className={styles.step}
        aria-label={t('decreaseQuantity')}
        disabled={onMinus === undefined}
        onClick={onMinus}
      >
        <NvIcon name="remove" size={iconSize} />
      </button>
      <output className={styles.qty} aria-live="polite" aria-atomic="true">
        {Fmt.count(qty)}
      </output>
      <button
        type="button"
        className={styles.step}
        aria-label={t('increaseQuantity')}
        disabled={onPlus === undefined}
        onClick={onPlus}
      >
        <NvIcon name="add" size={iconSize} />
      </button>
    </fieldset>
  );
}
