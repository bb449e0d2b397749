import { type FormEvent, useState } from 'react';
import { latinDigits, useText } from '../../../core/i18n';
import { BottomSheet, BottomSheetTitle } from '../../../core/widgets/bottom-sheet';
import { FormField } from '../../../core/widgets/form/form-field';
import { productText } from '../text';
import styles from './alert-sheet.module.css';

export type AlertKind = 'price' | 'stock';

export interface AlertSheetProps {
  open: boolean;
  inStock: boolean;
  onDismiss: () => void;
  /** The button was pressed: the kind, and the target price when its field reads as a number. */
  onSave: (kind: AlertKind, targetPrice: number | undefined) => void;
}

/** The trimmed text as a number (Bengali digits read as typed), or none when it is empty or not a number. */
export function targetPriceOf(text: string): number | undefined {
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Asks for a price alert (in stock, with an optional target) or a restock alert (sold out). */
export function AlertSheet({ open, inStock, onDismiss, onSave }: AlertSheetProps) {
  const [price, setPrice] = useState('');
  const t = useText(productText);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave(inStock ? 'price' : 'stock', inStock ? targetPriceOf(price) : undefined);
  };
  return (
    <BottomSheet open={open} onClose={onDismiss}>
      <form className={styles.form} onSubmit={submit}>
        <BottomSheetTitle>{inStock ? t('alertPriceTitle') : t('alertStockTitle')}</BottomSheetTitle>
        <p className={styles.line}>{inStock ? t('alertPriceLine') : t('alertStockLine')}</p>
        {inStock && (
          <FormField
            label={t('targetPrice')}
            prefix="৳"
            inputMode="decimal"
            autoComplete="off"
            enterKeyHint="done"
            value={price}
            onChange={setPrice}
          />
        )}
        <button type="submit" className={styles.button}>
          {inStock ? t('watchPrice') : t('notifyMe')}
        </button>
      </form>
    </BottomSheet>
  );
}
