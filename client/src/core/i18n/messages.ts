import { type I18n, setupI18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { currentLanguage, intlLocale, type LanguageState, subscribeLanguage } from './language';

type Compiled = Record<string, unknown>;
export type MessageValues = Readonly<Record<string, string | number>>;

const english: I18n = setupI18n({ locale: 'en', locales: ['en-US'], messages: { en: {} } });
const bangla: I18n = setupI18n({
  locale: 'bn',
  locales: ['bn-BD'],
  messages: { bn: {} },
  // Bangla catalogues mark bare placeholders `value`: numbers come out in the shopper's digits.
  formatters: {
    value: (value: unknown) => (typeof value === 'number' ? bangla.number(value) : value),
  },
});
let banglaLoaded = false;

function syncBanglaDigits(language: LanguageState): void {
  const tag = intlLocale({ language: 'bn', digits: language.digits });
  if (bangla.locales?.[0] !== tag) bangla.activate('bn', [tag]);
}

/** Installs the compiled Bangla catalogue (every area at once); English needs no install. */
export function installBangla(compiled: Compiled): void {
  bangla.load('bn', compiled as Parameters<I18n['load']>[1]);
  banglaLoaded = true;
}

export function isBanglaInstalled(): boolean {
  return banglaLoaded;
}

function translate(id: string, values?: MessageValues): string {
  const language = currentLanguage();
  if (language.language === 'bn' && banglaLoaded && Object.hasOwn(bangla.messages, id)) {
    syncBanglaDigits(language);
    return bangla._(id, values);
  }
  // A message the Bangla catalogue lacks falls back to English rather than showing its key.
  return english._(id, values);
}

/** Texts of one area: `text('emptyTitle', { count })` in whatever language is current. */
export type Messages<Key extends string> = ((key: Key, values?: MessageValues) => string) & { readonly area: string };

/**
 * Registers one area's compiled English messages (`virtual:messages/en/<area>`) and answers its
 * translator. `Source` is the English catalogue file's type, so keys are checked by the compiler.
 */
export function defineMessages<Source extends Record<string, string>>(
  area: string,
  compiled: Compiled,
): Messages<Extract<keyof Source, string>> {
  english.load('en', compiled as Parameters<I18n['load']>[1]);
  const text = (key: string, values?: MessageValues) => translate(`${area}.${key}`, values);
  return Object.assign(text, { area });
}

function languageSnapshot(): LanguageState {
  return currentLanguage();
}

/** The same translator, for components: they draw again when the shopper switches language or digits. */
export function useText<Key extends string>(messages: Messages<Key>): Messages<Key> {
  useSyncExternalStore(subscribeLanguage, languageSnapshot, languageSnapshot);
  return messages;
}

/** Re-renders on a language switch; for components whose texts come from `Fmt` rather than a catalogue. */
export function useLanguage(): LanguageState {
  return useSyncExternalStore(subscribeLanguage, languageSnapshot, languageSnapshot);
}
