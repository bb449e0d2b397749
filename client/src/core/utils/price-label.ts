import { currentLanguage, shownDigits } from '../i18n';
import { Fmt } from './fmt';

/** A taka price as the store writes it: "৳1,850", "৳2,470.50". */
const STORE_PRICE = /^৳(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?$/;

/**
 * A price label from the store as the page shows it: as written on an English page; on a Bangla page
 * grouped in lakhs and in the shopper's digits, the store's decimals kept. Without a label, the amount
 * in the page's money format; a label of another shape keeps its words, its digits the shopper's.
 */
export function shownPrice(label: string | undefined, amount: number | undefined): string {
  if (label === undefined || label === '') return Fmt.money(amount ?? 0);
  if (currentLanguage().language === 'en') return label;
  const match = STORE_PRICE.exec(label);
  if (match === null) return shownDigits(label);
  const [, whole = '0', fraction = ''] = match;
  const [grouped] = Fmt.money(Number(whole.replaceAll(',', ''))).split('.');
  return `${grouped}${shownDigits(fraction)}`;
}
