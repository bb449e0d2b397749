import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import styles from './bottom-sheet.module.css';
import { useModalDialog } from './use-modal-dialog';

export interface BottomSheetProps {
  open: boolean;
  /** Asked to close: Back, Escape, or a tap on the dimmed page around the sheet. */
  onClose: () => void;
  /** The id of the sheet's heading, which names it for assistive technology. */
  labelledBy: string;
  children: ReactNode;
}

/**
 * A modal sheet that rises from the bottom edge. The native dialog keeps focus inside it and the page
 * under it out of reach; the owner decides when it is open, so every way of closing goes through `onClose`.
 */
export function BottomSheet({ open, onClose, labelledBy, children }: BottomSheetProps) {
  const dialog = useModalDialog(open, onClose);

  // The dialog element itself is only hit outside the panel, on its backdrop.
  const onClick = (event: ReactMouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the sheet through the dialog's cancel event.
    <dialog ref={dialog} className={styles.sheet} aria-labelledby={labelledBy} onClick={onClick}>
      {open ? (
        <div className={styles.panel}>
          <span className={styles.handle} aria-hidden="true" />
          {children}
        </div>
      ) : null}
    </dialog>
  );
}
