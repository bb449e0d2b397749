/** The languages the shop is written in; English is the default and the source of every message. */
export type Language = 'en' | 'bn';

/** How numbers are written on Bangla pages: Bengali digits (the default) or Latin ones. */
export type Digits = 'bengali' | 'latin';

export const LANGUAGES: readonly Language[] = ['en', 'bn'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}

export function isDigits(value: unknown): value is Digits {
  return value === 'bengali' || value === 'latin';
}

export interface LanguageState {
  readonly language: Language;
  readonly digits: Digits;
}

const listeners = new Set<() => void>();
let state: LanguageState = { language: 'en', digits: 'bengali' };

/** The language pages are written in right now (module state: texts are read outside React too). */
export function currentLanguage(): LanguageState {
  return state;
}

export function setLanguageState(next: Partial<LanguageState>): void {
  const merged: LanguageState = { language: next.language ?? state.language, digits: next.digits ?? state.digits };
  if (merged.language === state.language && merged.digits === state.digits) return;
  state = merged;
  for (const listener of listeners) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The BCP 47 tag `Intl` formats with: lakh grouping in Bangla, with Latin digits when asked. */
export function intlLocale(value: LanguageState = state): string {
  if (value.language === 'en') return 'en-US';
  return value.digits === 'latin' ? 'bn-BD-u-nu-latn' : 'bn-BD';
}

/**
 * Each language's own name, and the way to ask for it, written in that language whatever the page's: a
 * shopper who cannot read the current page still finds their own. Not catalogue texts for that reason.
 */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', bn: 'বাংলা' };
export const VIEW_IN: Readonly<Record<Language, string>> = { en: 'View in English', bn: 'বাংলায় দেখুন' };

/** The language a one-tap switch offers from this one. */
export function otherLanguage(language: Language): Language {
  return language === 'en' ? 'bn' : 'en';
}
