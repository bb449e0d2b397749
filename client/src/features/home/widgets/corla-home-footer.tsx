/*
 * Renders the home page's closing block from two props: the name in lower case beside a storefront
 * icon, and the tagline unchanged below it.
 */
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './corla-home-footer.module.css';

/** The page's sign-off: the store's name and its line. */
export function CorlaHomeFooter({ appName, tagline }: { appName: string; tagline: string }) {
  return (
    <footer className={styles.footer}>
      <p className={styles.name}>
        <NvIcon name="storefront" size={18} />
        {appName.toLowerCase()}
      </p>
      <p className={styles.tagline}>{tagline}</p>
    </footer>
  );
}
