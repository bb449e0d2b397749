import { type Digits, isDigits, isLanguage, type Language, setLanguageState } from './language';
import { installBangla, isBanglaInstalled } from './messages';

/** Cookies the server reads to render a page in the shopper's language and digits. */
export const LANGUAGE_COOKIE = 'norvale_lang';
export const DIGITS_COOKIE = 'norvale_digits';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

function writeCookie(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  // biome-ignore lint/suspicious/noDocumentCookie: the server reads this cookie; Cookie Store is not in every browser the shop serves.
  document.cookie = `${name}=${value}; Path=/; Max-Age=${YEAR_SECONDS}; SameSite=Lax`;
}

/** The value of one of the app's cookies, if it holds a known value. */
export function readCookie(name: string, cookies: string | undefined): string | undefined {
  if (cookies === undefined) return undefined;
  for (const part of cookies.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export function languageFromCookies(cookies: string | undefined): Language | undefined {
  const value = readCookie(LANGUAGE_COOKIE, cookies);
  return isLanguage(value) ? value : undefined;
}

export function digitsFromCookies(cookies: string | undefined): Digits | undefined {
  const value = readCookie(DIGITS_COOKIE, cookies);
  return isDigits(value) ? value : undefined;
}

let banglaLoading: Promise<void> | undefined;

/** Fetches and installs the Bangla catalogue once (a chunk of its own: English pages never load it). */
export function loadBangla(): Promise<void> {
  if (isBanglaInstalled()) return Promise.resolve();
  banglaLoading ??= import('virtual:messages/bn').then(
    (module) => installBangla(module.default),
    (error: unknown) => {
      banglaLoading = undefined;
      throw error;
    },
  );
  return banglaLoading;
}

/**
 * The shopper's choice of language: kept on the device and in a cookie, and applied once its texts
 * are here, so the page never shows keys or half of each language. Rejects when the texts cannot load
 * (offline); the page stays as it was.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language === 'bn') await loadBangla();
  writeCookie(LANGUAGE_COOKIE, language);
  setLanguageState({ language });
}

export function chooseDigits(digits: Digits): void {
  writeCookie(DIGITS_COOKIE, digits);
  setLanguageState({ digits });
}
