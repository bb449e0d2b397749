import { useEffect, useState } from 'react';
import {
  currentLanguage,
  LANGUAGE_NAMES,
  otherLanguage,
  useLanguageSwitch,
  useText,
  VIEW_IN,
} from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { shellText } from '../text';
import styles from './language-choice.module.css';

/** Where the device remembers that Bangla was offered (the app's preferences keep `norvale.` keys). */
export const BANGLA_OFFERED_KEY = 'norvale.banglaOffered';

/** Bangla's texts may first have to load: if they cannot (offline), the shopper is told why nothing changed. */
function useShellLanguageSwitch() {
  return useLanguageSwitch(() => showSnack(shellText('banglaUnavailable')));
}

/** The rail's one-tap switch to the other language. */
export function LanguageSwitch() {
  const { language, pending, choose } = useShellLanguageSwitch();
  const other = otherLanguage(language);
  return (
    <button
      type="button"
      className={styles.switch}
      lang={other}
      aria-label={VIEW_IN[other]}
      aria-busy={pending !== undefined}
      onClick={() => void choose(other)}
    >
      {LANGUAGE_NAMES[other]}
    </button>
  );
}

/** The browser's first language is Bangla (bn, bn-BD, bn-IN). */
function browserPrefersBangla(): boolean {
  const first = typeof navigator === 'undefined' ? undefined : navigator.languages?.[0];
  return first?.toLowerCase().startsWith('bn') ?? false;
}

/**
 * "বাংলায় দেখুন?" once, on an English page, for a browser that puts Bangla first. It never switches by
 * itself; tapped or closed, or just once shown, this device never sees it again. It is decided after the
 * page is in the browser (the server knows neither the device nor its languages), and it floats over the
 * foot of the tabs, so nothing on the page moves when it comes or goes.
 */
export function BanglaOffer() {
  const { preferences } = useServices();
  const { language, pending, choose } = useShellLanguageSwitch();
  const t = useText(shellText);
  const [shown, setShown] = useState(false);

  // Decided once, as the shell arrives: a later switch back to English is the shopper's choice, not a new visit.
  useEffect(() => {
    const english = currentLanguage().language === 'en';
    if (!english || preferences.getBool(BANGLA_OFFERED_KEY) === true || !browserPrefersBangla()) return;
    setShown(true);
    preferences.setBool(BANGLA_OFFERED_KEY, true).catch(() => {
      // A device store that refuses the write only means the offer may come once more.
    });
  }, [preferences]);

  if (!shown || language !== 'en') return null;

  const accept = () => {
    void choose('bn').then((switched) => {
      if (switched) setShown(false);
    });
  };

  return (
    <div className={styles.offerRegion}>
      <div className={styles.offer}>
        <button type="button" className={styles.accept} lang="bn" aria-busy={pending !== undefined} onClick={accept}>
          বাংলায় দেখুন?
        </button>
        <button type="button" className={styles.close} aria-label={t('closeOffer')} onClick={() => setShown(false)}>
          <NvIcon name="close" size={18} />
        </button>
      </div>
    </div>
  );
}
