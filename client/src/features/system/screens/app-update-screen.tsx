/*
 * Shows the installed and latest versions and tries to open the store listing through the
 * platform's link service. A listing that does not parse, or that the platform does not open,
 * falls back to a message with the raw address, as long as the screen is still mounted.
 */
import { useEffect, useId, useRef } from 'react';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { type AppConfig, appVersion } from '../state/app-config';
import styles from './gate.module.css';
import { OpenOutsideIcon, UpdateIcon } from './gate-icons';

/**
 * The URL constructor throws on text without a scheme, such as "play.example.test/norvale";
 * undefined lets the caller skip the open attempt.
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
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as an initial value, because a Strict Mode remount runs the cleanup
    // first and would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _openStore = async () => {
    const address = parseAddress(config.playStoreUrl);
    if (address) {
      // A rejected open counts as not opened, so both outcomes reach the message below.
      const opened = await platform.links.open(address.href).catch(() => false);
      if (opened) return;
    }
    if (shown.current) showSnack(`Open ${config.playStoreUrl} to update.`);
  };

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <section className={styles.card}>
        <span className={styles.icon}>
          <UpdateIcon size={30} />
        </span>
        <h1 id={titleId} className={styles.title}>
          Update Norvale
        </h1>
        <p className={styles.lead}>A newer version is required to keep shopping.</p>
        <dl className={styles.versions}>
          <div>
            <dt>Installed</dt>
            <dd>v{appVersion}</dd>
          </div>
          <div>
            <dt>Latest</dt>
            <dd>v{config.latestAppVersion}</dd>
          </div>
        </dl>
        <button type="button" className={styles.primary} onClick={() => void _openStore()}>
          <OpenOutsideIcon size={18} />
          Update on Play Store
        </button>
        <p className={styles.help}>Support: {config.supportEmail}</p>
      </section>
    </main>
  );
}
