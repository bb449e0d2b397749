import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { useText } from '../i18n';
import { codeLoader, lazyComponent } from '../utils/code-loader';
import styles from './snack.module.css';
import { kitText } from './text';

// The snack bars' library arrives with the shopper's first tap or key, or with the first snack bar,
// instead of with the first screen, which shows none.
const loadSnackLibrary = codeLoader(() => import('sonner'));
const Toaster = lazyComponent(loadSnackLibrary, (library) => library.Toaster);

/** Whether the host should be in the page, and who is told when it should. */
const host = { wanted: false, onWanted: new Set<() => void>() };

/** Settles once the toaster listens, so no snack bar is shown before it can be drawn. */
let markToasterReady: () => void = () => {};
const toasterReady = new Promise<void>((resolve) => {
  markToasterReady = resolve;
});

function wantHost(): void {
  if (host.wanted) return;
  host.wanted = true;
  for (const listener of host.onWanted) listener();
}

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
  wantHost();
  void Promise.all([loadSnackLibrary(), toasterReady]).then(([{ toast }]) => {
    toast.dismiss();
    toast(message, {
      duration: durationMs,
      ...(action ? { action: { label: action.label, onClick: () => action.onClick() } } : {}),
    });
  });
}

/** Tells the snack bars the toaster below it listens: its own effects have run before this one's. */
function ListeningToaster() {
  useEffect(() => markToasterReady(), []);
  const t = useText(kitText);
  return (
    <Toaster
      containerAriaLabel={t('notifications')}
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

/**
 * Where snack bars appear: bottom centre, above the tab bar on phones. Rendered once, at the root; the
 * toaster itself joins the page at the shopper's first tap or key (or the first snack bar), so its live
 * region is in place before the answer to that tap.
 */
export function SnackHost() {
  const [wanted, setWanted] = useState(host.wanted);
  useEffect(() => {
    const want = () => setWanted(true);
    host.onWanted.add(want);
    if (host.wanted) want();
    const firstTouch = () => wantHost();
    const events = ['pointerdown', 'keydown'] as const;
    for (const event of events)
      window.addEventListener(event, firstTouch, { once: true, capture: true, passive: true });
    return () => {
      host.onWanted.delete(want);
      for (const event of events) window.removeEventListener(event, firstTouch, { capture: true });
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ListeningToaster />
    </Suspense>
  );
}
