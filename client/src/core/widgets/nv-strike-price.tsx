import type { JSX } from 'react';
import { useText } from '../i18n';
import { shownPrice } from '../utils/price-label';
import styles from './nv-strike-price.module.css';
import { kitText } from './text';

/** A former price (the store's label, in the shopper's digits), struck through. Screen readers do not announce the strike, so they hear "Was" first. */
export function NvStrikePrice({ price, className }: { price: string; className?: string }): JSX.Element {
  const t = useText(kitText);
  return (
    <s className={className === undefined ? styles.price : `${styles.price} ${className}`}>
      <span className="nv-visually-hidden">{`${t('was')} `}</span>
      {shownPrice(price, undefined)}
    </s>
  );
}
