import { type Digits, isDigits, isLanguage, type Language } from './language';

/** Cookies the server reads to render a page in the shopper's language and digits. */
export const LANGUAGE_COOKIE = 'norvale_lang';
export const DIGITS_COOKIE = 'norvale_digits';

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
