import type { ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import styles from './snack.module.css';

export interface SnackAction {
  label: string;
  onClick: () => void;
}

export interface SnackOptions {
  action?: SnackAction;
  /** How long the snack bar stays; 4 seconds unless said otherwise. */
  durationMs?: number;
}

export const SNACK_DURATION_MS = 4000;

/**
 * The shopper's or the store's words inside a snack bar's message, such as a product's name: set apart so
 * text written right to left cannot reorder the message around it, and cut after two lines so a very long
 * name cannot cover the screen. The whole text stays in the message that is read out.
 */
export function SnackSubject({ children }: { children: ReactNode }) {
  return <bdi className={styles.subject}>{children}</bdi>;
}

/** Shows a floating snack bar, replacing the one on screen so feedback never queues up behind old news. */
export function showSnack(message: ReactNode, options: SnackOptions = {}): void {
  const { action, durationMs = SNACK_DURATION_MS } = options;
  toast.dismiss();
  toast(message, {
    duration: durationMs,
    ...(action ? { action: { label: action.label, onClick: () => action.onClick() } } : {}),
  });
}

/** Where snack bars appear: bottom centre, above the tab bar on phones. Rendered once, at the root. */
export function SnackHost() {
  return (
    <Toaster
      position="bottom-center"
      visibleToasts={1}
      offset={{ bottom: 24 }}
      mobileOffset={{ bottom: 'calc(var(--nv-tab-bar-height, 64px) + 12px + env(safe-area-inset-bottom, 0px))' }}
      toastOptions={{
        unstyled: true,
        classNames: {
          toast: styles.snack,
          title: styles.message,
          content: styles.content,
          actionButton: styles.action,
        },
      }}
    />
  );
}
