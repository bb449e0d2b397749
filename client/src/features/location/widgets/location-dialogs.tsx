import { type ReactNode, useId } from 'react';
import { useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { useModalDialog } from '../../../core/widgets/use-modal-dialog';
import { locationText } from '../text';
import styles from './location-dialogs.module.css';

interface ModalProps {
  open: boolean;
  labelledBy: string;
  /** Back and Escape; without it the dialog stays until its owner closes it. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** Stands for the accent in the rationale's title, which is drawn in a style of its own. */
const ACCENT_MARK = '\u0000';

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
  const headingId = useId();
  const t = useText(locationText);
  // The accent's place differs by language: the message is split where it goes.
  const [before = '', after = ''] = t('rationaleTitle', { accent: ACCENT_MARK }).split(ACCENT_MARK);
  return (
    <Modal open={open} labelledBy={headingId} onDismiss={() => onClose(false)}>
      <div className={styles.band}>
        <NvIcon name="lock" size={18} filled />
        <span>{t('usedForDelivery')}</span>
      </div>
      <div className={styles.body}>
        <h2 id={headingId} className={styles.heading}>
          {before}
          <strong className={styles.accent}>{t('rationaleAccent')}</strong>
          {after}
        </h2>
        <p className={styles.text}>{t('rationaleText')}</p>
        <button type="button" className={styles.primary} onClick={() => onClose(true)}>
          {t('allow')}
        </button>
        <button type="button" className={styles.textButton} onClick={() => onClose(false)}>
          {t('notNow')}
        </button>
      </div>
    </Modal>
  );
}

/** Shown while the position is found and looked up. */
export function LocatingDialog({ open }: { open: boolean }) {
  const headingId = useId();
  const t = useText(locationText);
  return (
    <Modal open={open} labelledBy={headingId}>
      <div className={styles.locating} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <div>
          <h2 id={headingId} className={styles.locatingTitle}>
            {t('locatingTitle')}
          </h2>
          <p className={styles.text}>{t('locatingText')}</p>
        </div>
      </div>
    </Modal>
  );
}
