/*
 * Shows the installed version beside the latest one and sends the shopper to the store listing
 * named in the configuration. A tap parses the address and hands it to the platform's link
 * launcher; if either step fails, a snack bar gives the address instead. The launcher may answer
 * after the screen has gone, so a ref records whether it is still mounted.
 */
import { useEffect, useId, useRef } from 'react';
import { useText } from '../../../core/i18n';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { type AppConfig, appVersion } from '../state/app-config';
import { systemText } from '../text';
import styles from './gate.module.css';
import { OpenOutsideIcon, UpdateIcon } from './gate-icons';

/**
 * The URL constructor throws for text that is not an absolute address, such as "not an address";
 * undefined turns that into a case the caller can test.
 */
function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Asks the shopper to update; only a configuration that no longer demands it lets the app go on. */
export function AppUpdateScreen({ config }: { config: AppConfig }) {
  const { platform } = useServices();
  const titleId = useId();
  const t = useText(systemText);
  // A ref rather than state: `_openStore` reads it after waiting, when a state value would still
  // be the one captured at the tap.
  const shown = useRef(false);
  useEffect(() => {
    // Set on mount, not just cleared on unmount, because React's StrictMode runs the cleanup once
    // and then the effect again in development; otherwise the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _openStore = async () => {
    const address = parseAddress(config.playStoreUrl);
    if (address) {
      // A launcher that rejects counts as one that refused, so both lead to the snack bar.
      const opened = await platform.links.open(address.href).catch(() => false);
      if (opened) return;
    }
    if (shown.current) showSnack(systemText('openToUpdate', { address: config.playStoreUrl }));
  };

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <section className={styles.card}>
        <span className={styles.icon}>
          <UpdateIcon size={30} />
        </span>
        <h1 id={titleId} className={styles.title}>
          {t('updateTitle')}
        </h1>
        <p className={styles.lead}>{t('updateLead')}</p>
        <dl className={styles.versions}>
          <div>
            <dt>{t('installed')}</dt>
            <dd>v{appVersion}</dd>
          </div>
          <div>
            <dt>{t('latest')}</dt>
            <dd>v{config.latestAppVersion}</dd>
          </div>
        </dl>
        <button type="button" className={styles.primary} onClick={() => void _openStore()}>
          <OpenOutsideIcon size={18} />
          {t('updateAction')}
        </button>
        <p className={styles.help}>{t('supportLine', { email: config.supportEmail })}</p>
      </section>
    </main>
  );
}
