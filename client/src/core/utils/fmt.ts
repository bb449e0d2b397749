import en from 'virtual:messages/en/format';
import { currentLanguage, defineMessages, intlLocale, shownDigits } from '../i18n';

const text = defineMessages<typeof import('../../../locales/en/format.json')>('format', en);

/** Below this cart subtotal the cart shows how far the shopper is from free express delivery. */
const FREE_EXPRESS_THRESHOLD = 6000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * A non-negative finite number written with exactly `places` decimals, rounded half away from zero
 * on its shortest decimal form. Rounding the binary value instead (toFixed) turns 1.005 into 1.00,
 * because the double nearest 1.005 lies just below it.
 */
function toFixedDecimal(value: number, places: number): string {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // Where the decimal point falls within `digits`.
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + places + 1, '0');
  let scaled = BigInt(digits.slice(0, point + places) || '0');
  if ((digits[point + places] ?? '0') >= '5') scaled += 1n;
  const text = scaled.toString().padStart(places + 1, '0');
  if (places === 0) return text;
  return `${text.slice(0, -places)}.${text.slice(-places)}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

/** One formatter per locale and kind: making one costs far more than using it, and a page uses many. */
function kept<T extends Intl.NumberFormat | Intl.DateTimeFormat>(key: string, make: () => T): T {
  let format = formats.get(key);
  if (format === undefined) {
    format = make();
    formats.set(key, format);
  }
  return format as T;
}

function numberFormat(kind: 'plain' | 'compact'): Intl.NumberFormat {
  const tag = intlLocale();
  return kept(`${kind} ${tag}`, () =>
    kind === 'compact'
      ? new Intl.NumberFormat(tag, { notation: 'compact', maximumFractionDigits: 1 })
      : new Intl.NumberFormat(tag),
  );
}

/** A whole number's digits grouped as the page's language groups them: lakhs and crores in Bangla. */
function groupWhole(whole: string): string {
  if (currentLanguage().language === 'en') return groupThousands(whole);
  return numberFormat('plain').format(BigInt(whole));
}

/** Half away from zero, as a shopper rounds: −2.5 gives −3 (Math.round would give −2). */
function roundWhole(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Taka with thousands commas and two decimals; the sign is dropped, callers that show a deduction add their own. */
function money(amount: number): string {
  const value = Number.isFinite(amount) ? Math.abs(amount) : 0;
  const [whole = '0', cents = '00'] = toFixedDecimal(value, 2).split('.');
  return `৳${groupWhole(whole)}.${shownDigits(cents)}`;
}

/** Taka as `money` writes it, without empty decimals: ৳6,000, ৳৬,০০০, but ৳250.50. */
function wholeMoney(amount: number): string {
  return money(amount).replace(/\.(?:00|০০)$/, '');
}

/** A count shortened for small spaces: 1.5k, 2k, 2.5m. */
function compact(count: number): string {
  if (currentLanguage().language === 'bn') return compactBangla(count);
  if (!Number.isFinite(count)) return '0';
  if (count >= 1_000_000) return `${toFixedDecimal(count / 1_000_000, 1)}m`;
  if (count >= 1_000) {
    return count % 1_000 === 0 ? `${count / 1_000}k` : `${toFixedDecimal(count / 1_000, 1)}k`;
  }
  return String(roundWhole(count));
}

/** Bangla's own short forms (১.৫ হা, ২০ লা), from `Intl`, in the shopper's digits. */
function compactBangla(count: number): string {
  const value = Number.isFinite(count) ? count : 0;
  return numberFormat('compact').format(Math.abs(value) < 1_000 ? roundWhole(value) : value);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hours (not capped at 24), minutes and seconds of a duration in milliseconds, as "05 : 07 : 09". */
function countdown(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return shownDigits([hours, minutes, seconds].map(pad2).join(' : '));
}

/**
 * ISO 8601 calendar date, optionally with a time (hours, optional minutes, seconds and fraction)
 * and a zone designator; extended (with - and :) or basic (without) form.
 */
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** "05 Mar 2024". A time with a zone counts on its UTC date, one without on the date as written. */
function date(text?: string | null): string {
  if (text === undefined || text === null || text === '') return '';
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zulu, sign, offsetHours, offsetMinutes = '0'] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const offset = Number(offsetHours ?? '0') * 60 + Number(offsetMinutes);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    Number(s) <= 59 &&
    Number(offsetHours ?? '0') <= 23 &&
    Number(offsetMinutes) <= 59;
  if (!valid) return text;
  if (zulu !== undefined || sign !== undefined) {
    // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - (sign === '-' ? -offset : offset));
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  if (currentLanguage().language === 'bn') return banglaDate(year, month, day);
  return `${pad2(day)} ${MONTHS[month - 1]} ${String(year).padStart(4, '0')}`;
}

/** "০৫ মার্চ, ২০২৪": Bangla month names, in the shopper's digits. */
function banglaDate(year: number, month: number, day: number): string {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  const tag = intlLocale();
  return kept(
    `date ${tag}`,
    () => new Intl.DateTimeFormat(tag, { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'UTC' }),
  ).format(moment);
}

/** Product HTML as plain text: paragraphs apart by one empty line, list items as "• " lines. */
function stripHtml(html?: string | null): string {
  if (html === undefined || html === null || html === '') return '';
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<\/li>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The plain texts of the list items of product HTML, empty ones left out. */
function bullets(html?: string | null): string[] {
  if (html === undefined || html === null || html === '') return [];
  return Array.from(html.matchAll(/<li\b[^>]*>([\s\S]*?)<\/li>/gi), (match) => stripHtml(match[1])).filter(
    (item) => item !== '',
  );
}

/** The line of the cart's free-shipping bar; the threshold is fixed, not the configuration's. */
function shippingLabel(subtotal: number): string {
  if (subtotal >= FREE_EXPRESS_THRESHOLD) return text('freeExpressUnlocked');
  return text('awayFromFreeExpress', { amount: money(FREE_EXPRESS_THRESHOLD - subtotal) });
}

/** Display texts for amounts, counts, durations, dates and product HTML. Pure; never throws. */
/** A count in the shopper's digits ("১২,৩৪,৫৬৭" in Bangla, "1234567" in English as before). */
function count(value: number): string {
  if (currentLanguage().language === 'en') return String(value);
  return Number.isFinite(value) ? numberFormat('plain').format(value) : shownDigits('0');
}

export const Fmt = { money, wholeMoney, compact, count, countdown, date, stripHtml, bullets, shippingLabel } as const;
