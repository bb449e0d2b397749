import { type Digits, type Language, setLanguageState } from './language';
import { DIGITS_COOKIE, LANGUAGE_COOKIE } from './language-cookies';
import { installBangla, isBanglaInstalled } from './messages';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

function writeCookie(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  // biome-ignore lint/suspicious/noDocumentCookie: the server reads this cookie; Cookie Store is not in every browser the shop serves.
  document.cookie = `${name}=${value}; Path=/; Max-Age=${YEAR_SECONDS}; SameSite=Lax`;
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
