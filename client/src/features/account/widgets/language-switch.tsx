import type { Language } from '../../../core/i18n';
import { LANGUAGE_NAMES, useLanguageChoice, VIEW_IN } from '../state/language-choice';
import styles from './account-hub.module.css';

/** One tap to the other language: the button names it in its own words and voice. */
export function LanguageSwitch() {
  const { language, chooseLanguage } = useLanguageChoice();
  const other: Language = language === 'en' ? 'bn' : 'en';
  return (
    <button
      type="button"
      className={styles.languageSwitch}
      lang={other}
      aria-label={VIEW_IN[other]}
      onClick={() => chooseLanguage(other)}
    >
      {LANGUAGE_NAMES[other]}
    </button>
  );
}
