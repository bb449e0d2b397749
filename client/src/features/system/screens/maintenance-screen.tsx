/*
 * Shows the store's own maintenance message with a button that asks for the configuration again.
 * The button only invalidates the configuration query; the gate watches that same query and
 * replaces this screen once the new answer no longer reports maintenance, so nothing here
 * navigates.
 */
import { useIsFetching } from '@tanstack/react-query';
import { useId } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import { useRefresh } from '../../../core/query/changes';
import type { AppConfig } from '../state/app-config';
import { appConfigKeys } from '../state/app-config-provider';
import { systemText } from '../text';
import styles from './gate.module.css';
import { ToolsIcon } from './gate-icons';

/** Holds the app while the store is closed; only a configuration without maintenance lets it go. */
export function MaintenanceScreen({ config }: { config: AppConfig }) {
  // Counts the running fetches under the configuration's key, so the busy state follows the
  // request itself rather than the tap.
  const refreshing = useIsFetching({ queryKey: appConfigKeys.all }) > 0;
  const titleId = useId();
  const t = useText(systemText);
  // The gate keeps this screen while the new configuration loads: invalidating is a refresh.
  const reload = useRefresh([appConfigKeys.all]);
  // A retry that fails or outlasts its wait falls back to the last stored document, which can
  // still say maintenance, so this screen may simply stay.
  const tryAgain = () => void reload();

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <section className={styles.card}>
        <span className={styles.icon}>
          <ToolsIcon size={30} />
        </span>
        <h1 id={titleId} className={styles.title}>
          {t('maintenanceTitle')}
        </h1>
        <p className={styles.lead}>{t('maintenanceLead')}</p>
        <p className={styles.message} lang={dataLanguage(config.maintenanceMessage)}>
          {config.maintenanceMessage}
        </p>
        <button type="button" className={styles.primary} onClick={tryAgain} aria-busy={refreshing}>
          {t('tryAgain')}
        </button>
        <p className={styles.help}>{t('needHelp', { email: config.supportEmail })}</p>
      </section>
    </main>
  );
}
