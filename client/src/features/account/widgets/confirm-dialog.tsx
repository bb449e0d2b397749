import { useId } from 'react';
import { useText } from '../../../core/i18n';
import { useModalDialog } from '../../../core/widgets/use-modal-dialog';
import { accountText } from '../text';
import styles from './confirm-dialog.module.css';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  confirmLabel: string;
  /** True for the confirming button; false for Cancel, Escape, Back or a tap outside. */
  onAnswer: (confirmed: boolean) => void;
}

/** A small modal question with Cancel and one confirming button; the native dialog keeps focus inside it. */
export function ConfirmDialog({ open, title, confirmLabel, onAnswer }: ConfirmDialogProps) {
  const dialog = useModalDialog(open, () => onAnswer(false));
  const titleId = useId();
  const t = useText(accountText);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape answers through the dialog's cancel event.
    <dialog
      ref={dialog}
      className={styles.dialog}
      aria-labelledby={titleId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onAnswer(false);
      }}
    >
      {open ? (
        <div className={styles.panel}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <div className={styles.actions}>
            <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
              {t('cancel')}
            </button>
            <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
              {confirmLabel}
            </button>
          </div>
        </div>
      ) : null}
    </dialog>
  );
}
