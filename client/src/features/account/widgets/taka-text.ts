import { Fmt } from '../../../core/utils/fmt';

/** Taka without empty cents, in the shopper's digits: 1250 is ৳1,250, 250.5 is ৳250.50. */
export function takaText(amount: number): string {
  return Fmt.money(amount).replace(/\.(?:00|০০)$/, '');
}
