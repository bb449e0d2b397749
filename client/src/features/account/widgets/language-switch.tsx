import { LANGUAGE_NAMES, otherLanguage, VIEW_IN } from '../../../core/i18n';
import { useLanguageChoice } from '../state/language-choice';
import styles from './account-hub.module.css';

/** One tap to the other language: the button names it in its own words and voice. */
export function LanguageSwitch() {
  const { language, chooseLanguage } = useLanguageChoice();
  const other = otherLanguage(language);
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
