/*
 * Draws the two dialogs of the location flow over one shared modal. Both are controlled: the owner
 * passes open, and neither keeps state of its own. The rationale reports a yes or no through
 * onClose, while the locating dialog reports nothing and can only be closed by its owner.
 */
import { type ReactNode, useId } from 'react';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { useModalDialog } from '../../../core/widgets/use-modal-dialog';
import styles from './location-dialogs.module.css';

interface ModalProps {
  open: boolean;
  labelledBy: string;
  /** Back and Escape; without it the dialog stays until its owner closes it. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** A centred modal that a tap outside never closes. */
function Modal({ open, labelledBy, onDismiss, children }: ModalProps) {
  // The dialog element stays rendered while closed, so the ref has an element to act on when open
  // turns true; only the children come and go.
  const dialog = useModalDialog(open, onDismiss);
  return (
    <dialog ref={dialog} className={styles.dialog} aria-labelledby={labelledBy}>
      {open ? children : null}
    </dialog>
  );
}

/** The permission explanation shown before the browser is asked. */
export function LocationRationale({ open, onClose }: { open: boolean; onClose: (allow: boolean) => void }) {
  // Links the heading to the dialog as its accessible name. Dismissing and "Not now" both answer
  // false, so the flow awaiting the answer continues whichever way the shopper leaves.
  const headingId = useId();
  return (
    <Modal open={open} labelledBy={headingId} onDismiss={() => onClose(false)}>
      <div className={styles.band}>
        <NvIcon name="lock" size={18} filled />
        <span>Used only for delivery</span>
      </div>
      <div className={styles.body}>
        <h2 id={headingId} className={styles.heading}>
          Allow location access to <strong className={styles.accent}>add address more accurately</strong>
        </h2>
        <p className={styles.text}>
          Your location will only be used to prefill your delivery address. You can edit every field before saving.
        </p>
        <button type="button" className={styles.primary} onClick={() => onClose(true)}>
          Allow access
        </button>
        <button type="button" className={styles.textButton} onClick={() => onClose(false)}>
          Not now
        </button>
      </div>
    </Modal>
  );
}

/** Shown while the position is found and looked up. */
export function LocatingDialog({ open }: { open: boolean }) {
  // No onDismiss is passed, so Back and Escape do not end the wait; the dialog goes when open
  // becomes false.
  const headingId = useId();
  return (
    <Modal open={open} labelledBy={headingId}>
      <div className={styles.locating} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <div>
          <h2 id={headingId} className={styles.locatingTitle}>
            Finding your address…
          </h2>
          <p className={styles.text}>This usually takes a few seconds.</p>
        </div>
      </div>
    </Modal>
  );
}
