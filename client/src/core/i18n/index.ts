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
  defineMessages,
  installBangla,
  isBanglaInstalled,
  type Messages,
  type MessageValues,
  useLanguage,
  useText,
} from './messages';
