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

/** Shows a floating snack bar, replacing the one on screen so feedback never queues up behind old news. */
export function showSnack(message: string, options: SnackOptions = {}): void {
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
