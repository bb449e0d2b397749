export { dataLanguage, latinDigits, shownDigits } from './digits';
export {
  currentLanguage,
  type Digits,
  intlLocale,
  isDigits,
  isLanguage,
  LANGUAGES,
  type Language,
  type LanguageState,
  setLanguageState,
  subscribeLanguage,
} from './language';
export {
  chooseDigits,
  chooseLanguage,
  DIGITS_COOKIE,
  digitsFromCookies,
  LANGUAGE_COOKIE,
  languageFromCookies,
  loadBangla,
} from './language-choice';
export {
  defineMessages,
  installBangla,
  isBanglaInstalled,
  type Messages,
  type MessageValues,
  useLanguage,
  useText,
} from './messages';
