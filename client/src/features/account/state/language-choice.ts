import { useState } from 'react';
import { shopperMessage } from '../../../core/errors/failure';
import { chooseDigits, chooseLanguage, type Language, useLanguage } from '../../../core/i18n';
import { showSnack } from '../../../core/widgets/snack';

/**
 * Each language's own name, and the way to ask for it, written in that language whatever the page's:
 * a shopper who cannot read the current page still finds their own. Not catalogue texts for that reason.
 */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', bn: 'বাংলা' };
export const VIEW_IN: Readonly<Record<Language, string>> = { en: 'View in English', bn: 'বাংলায় দেখুন' };

/**
 * The page's language and digits with the ways to change them. A language whose texts cannot load
 * (offline) leaves the page as it was and says so; a second tap while one loads is ignored.
 */
export function useLanguageChoice() {
  const { language, digits } = useLanguage();
  const [pending, setPending] = useState<Language>();
  const choose = (next: Language) => {
    if (next === language || pending !== undefined) return;
    setPending(next);
    chooseLanguage(next)
      .catch((error: unknown) => showSnack(shopperMessage(error)))
      .finally(() => setPending(undefined));
  };
  return { language, digits, pending, chooseLanguage: choose, chooseDigits };
}
