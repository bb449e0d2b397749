import { useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useAuth } from '../state/use-session';
import styles from './session-panel.module.css';

/**
 * Who is signed in, with the way in or out. A guest gets "Sign in"; a shopper their name and
 * "Sign out", which always succeeds on this device.
 */
export function SessionPanel() {
  const { user, phase, signOut } = useAuth();
  const { openLogin } = useAppDestinations();
  const [leaving, setLeaving] = useState(false);

  if (user === null) {
    return (
      <div className={styles.panel}>
        <p className={styles.line}>Sign in for your orders, addresses and saved pieces.</p>
        <button
          type="button"
          className={styles.primary}
          disabled={phase === 'loading'}
          onClick={() => void openLogin()}
        >
          Sign in
        </button>
      </div>
    );
  }
  return (
    <div className={styles.panel}>
      <p className={styles.line}>
        Signed in as <strong className={styles.name}>{user.name || user.email}</strong>
      </p>
      <button
        type="button"
        className={styles.secondary}
        disabled={leaving}
        onClick={() => {
          setLeaving(true);
          void signOut().finally(() => setLeaving(false));
        }}
      >
        Sign out
      </button>
    </div>
  );
}
