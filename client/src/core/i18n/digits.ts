import { currentLanguage, type LanguageState } from './language';

const BENGALI_ZERO = 0x09e6;

/** Bengali digits (০–৯) as Latin ones; everything else as typed. Phone numbers and postcodes are stored this way. */
export function latinDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String((digit.codePointAt(0) ?? BENGALI_ZERO) - BENGALI_ZERO));
}

function bengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCodePoint(BENGALI_ZERO + Number(digit)));
}

/** Latin digits in the shopper's digits: Bengali on Bangla pages unless Latin ones were chosen. */
export function shownDigits(text: string, language: LanguageState = currentLanguage()): string {
  return language.language === 'bn' && language.digits === 'bengali' ? bengaliDigits(text) : text;
}

const BENGALI_LETTER = /[\u0980-\u09ff]/;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * The `lang` for a piece of the store's data (a product or brand name, a review) shown on a Bangla
 * page: "en" when it is written in Latin letters only, so screen readers read it in English; none
 * when it matches the page.
 */
export function dataLanguage(
  text: string | undefined | null,
  language: LanguageState = currentLanguage(),
): 'en' | undefined {
  if (language.language !== 'bn' || text === undefined || text === null) return undefined;
  return LATIN_LETTER.test(text) && !BENGALI_LETTER.test(text) ? 'en' : undefined;
}
