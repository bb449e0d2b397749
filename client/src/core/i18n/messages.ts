import { useSyncExternalStore } from 'react';
import { latinDigits } from './digits';
import { currentLanguage, type LanguageState, subscribeLanguage } from './language';

export type MessageValues = Readonly<Record<string, string | number>>;

/** A compiled message: its ICU text turned into a function of its values at build time. */
type Message = (values?: MessageValues) => string;
type Compiled = Readonly<Record<string, unknown>>;

const english = new Map<string, Message>();
let bangla: Readonly<Record<string, Compiled>> | undefined;

function messageIn(compiled: Compiled | undefined, key: string): Message | undefined {
  const message = compiled !== undefined && Object.hasOwn(compiled, key) ? compiled[key] : undefined;
  return typeof message === 'function' ? (message as Message) : undefined;
}

/** Installs the compiled Bangla catalogue (every area at once); English needs no install. */
export function installBangla(compiled: Compiled): void {
  bangla = compiled as Readonly<Record<string, Compiled>>;
}

export function isBanglaInstalled(): boolean {
  return bangla !== undefined;
}

function translate(area: string, key: string, values?: MessageValues): string {
  const language = currentLanguage();
  const local = language.language === 'bn' ? messageIn(bangla?.[area], key) : undefined;
  if (local !== undefined) {
    // Bangla messages write numbers in Bengali digits; the shopper may have asked for Latin ones.
    const text = local(values ?? {});
    return language.digits === 'latin' ? latinDigits(text) : text;
  }
  // A message the Bangla catalogue lacks falls back to English rather than showing its key.
  return english.get(`${area}.${key}`)?.(values ?? {}) ?? key;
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
  for (const [key, message] of Object.entries(compiled)) {
    if (typeof message === 'function') english.set(`${area}.${key}`, message as Message);
  }
  const text = (key: string, values?: MessageValues) => translate(area, key, values);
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
