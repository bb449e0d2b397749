import type { JSX } from 'react';
import styles from './nv-strike-price.module.css';

/** A former price, struck through. Screen readers do not announce the strike, so they hear "Was" first. */
export function NvStrikePrice({ price, className }: { price: string; className?: string }): JSX.Element {
  return (
    <s className={className === undefined ? styles.price : `${styles.price} ${className}`}>
      <span className="nv-visually-hidden">Was </span>
      {price}
    </s>
  );
}
