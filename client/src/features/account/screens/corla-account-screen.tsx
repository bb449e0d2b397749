import { SessionPanel } from '../../auth';
import styles from './corla-account-screen.module.css';

/** The account tab; the hub with orders, addresses and settings comes with the account itself. */
export function CorlaAccountScreen() {
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>Account</h1>
      <p className={styles.line}>Your account opens here.</p>
      <SessionPanel />
    </div>
  );
}
