import { useState } from 'react';
import type { Language } from './language';
import { chooseLanguage } from './language-choice';
import { useLanguage } from './messages';

/**
 * The page's language with the way to change it. A language whose texts cannot load (offline) leaves the
 * page as it was and is told to `onFailure`; a second tap while one loads is ignored. `choose` answers
 * whether the page switched.
 */
export function useLanguageSwitch(onFailure: (error: unknown) => void) {
  const { language, digits } = useLanguage();
  const [pending, setPending] = useState<Language>();
  const choose = (next: Language): Promise<boolean> => {
    if (next === language || pending !== undefined) return Promise.resolve(false);
    setPending(next);
    return chooseLanguage(next)
      .then(
        () => true,
        (error: unknown) => {
          onFailure(error);
          return false;
        },
      )
      .finally(() => setPending(undefined));
  };
  return { language, digits, pending, choose };
}
