import { useEffect, useState } from 'react';
import { chooseLanguage, currentLanguage, type Language, useLanguage, useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { shellText } from '../text';
import styles from './language-choice.module.css';

/**
 * How the switch names each language: in that language itself, whatever the page's, so a shopper who
 * cannot read the page still finds their own.
 */
const OTHER_LANGUAGE = {
  bn: { target: 'en', shown: 'English', name: 'View in English' },
  en: { target: 'bn', shown: 'বাংলা', name: 'বাংলায় দেখুন' },
} as const satisfies Record<Language, { target: Language; shown: string; name: string }>;

/** Where the device remembers that Bangla was offered (the app's preferences keep `norvale.` keys). */
export const BANGLA_OFFERED_KEY = 'norvale.banglaOffered';

/**
 * Switches the page's language. Bangla's texts may first have to load: if they cannot (offline), the page
 * stays as it is and the shopper is told why nothing changed. True once switched.
 */
async function switchLanguage(language: Language): Promise<boolean> {
  try {
    await chooseLanguage(language);
    return true;
  } catch {
    showSnack(shellText('banglaUnavailable'));
    return false;
  }
}

/** The rail's one-tap switch to the other language. */
export function LanguageSwitch() {
  const { language } = useLanguage();
  const other = OTHER_LANGUAGE[language];
  const [busy, setBusy] = useState(false);
  const choose = () => {
    if (busy) return;
    setBusy(true);
    void switchLanguage(other.target).finally(() => setBusy(false));
  };
  return (
    <button
      type="button"
      className={styles.switch}
      lang={other.target}
      aria-label={other.name}
      aria-busy={busy}
      onClick={choose}
    >
      {other.shown}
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
  const { language } = useLanguage();
  const t = useText(shellText);
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);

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
    if (busy) return;
    setBusy(true);
    void switchLanguage('bn').then((switched) => {
      setBusy(false);
      if (switched) setShown(false);
    });
  };

  return (
    <div className={styles.offerRegion}>
      <div className={styles.offer}>
        <button type="button" className={styles.accept} lang="bn" aria-busy={busy} onClick={accept}>
          বাংলায় দেখুন?
        </button>
        <button type="button" className={styles.close} aria-label={t('closeOffer')} onClick={() => setShown(false)}>
          <NvIcon name="close" size={18} />
        </button>
      </div>
    </div>
  );
}
