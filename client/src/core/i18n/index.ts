export { dataLanguage, latinDigits, shownDigits } from './digits';
export {
  currentLanguage,
  type Digits,
  intlLocale,
  isDigits,
  isLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  type Language,
  type LanguageState,
  otherLanguage,
  setLanguageState,
  subscribeLanguage,
  VIEW_IN,
} from './language';
export { chooseDigits, chooseLanguage, loadBangla } from './language-choice';
export { DIGITS_COOKIE, digitsFromCookies, LANGUAGE_COOKIE, languageFromCookies } from './language-cookies';
export {
  defineMessages,
  installBangla,
  isBanglaInstalled,
  type Messages,
  type MessageValues,
  useLanguage,
  useText,
} from './messages';
export { useLanguageSwitch } from './use-language-switch';
