import { shopperMessage } from '../../../core/errors/failure';
import { chooseDigits, useLanguageSwitch } from '../../../core/i18n';
import { showSnack } from '../../../core/widgets/snack';

/** The page's language and digits with the ways to change them; a language that cannot load says why. */
export function useLanguageChoice() {
  const { language, digits, pending, choose } = useLanguageSwitch((error) => showSnack(shopperMessage(error)));
  return { language, digits, pending, chooseLanguage: choose, chooseDigits };
}
