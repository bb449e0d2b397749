import styles from './shell-screen.module.css';

/** The app's main frame once the gate lets the shopper in; its tabs come with the storefront. */
export function ShellScreen() {
  return (
    <main className={styles.shell} aria-label="Norvale">
      <h1 className={styles.title}>Norvale</h1>
      <p className={styles.line}>The storefront opens here.</p>
    </main>
  );
}
