import type { ReactNode } from 'react';
import { useNavigator } from './navigator-host';
import styles from './placeholder-page.module.css';

/** A plain pushed page with a way back, for screens whose real content is still to come. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page} aria-label={title}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <span aria-hidden="true">←</span>
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </main>
  );
}

export function PlaceholderLine({ children }: { children: ReactNode }) {
  return <p className={styles.body}>{children}</p>;
}
