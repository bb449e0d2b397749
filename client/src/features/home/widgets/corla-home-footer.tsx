import { dataLanguage, useLanguage } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './corla-home-footer.module.css';

/** The page's sign-off: the store's name and its line. */
export function CorlaHomeFooter({ appName, tagline }: { appName: string; tagline: string }) {
  // Both are the store's own words; on a Bangla page they only say which language they are in.
  useLanguage();
  return (
    <footer className={styles.footer}>
      <p className={styles.name}>
        <NvIcon name="storefront" size={18} />
        <span lang={dataLanguage(appName)}>{appName.toLowerCase()}</span>
      </p>
      <p className={styles.tagline} lang={dataLanguage(tagline)}>
        {tagline}
      </p>
    </footer>
  );
}
