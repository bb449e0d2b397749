import { createContext, type MouseEvent as ReactMouseEvent, type ReactNode, useContext, useId } from 'react';
import styles from './bottom-sheet.module.css';
import { useModalDialog } from './use-modal-dialog';

export interface BottomSheetProps {
  open: boolean;
  /** Asked to close: Back, Escape, or a tap on the dimmed page around the sheet. */
  onClose: () => void;
  /** The sheet's content; its BottomSheetTitle names the sheet for assistive technology. */
  children: ReactNode;
}

const TitleId = createContext<string | undefined>(undefined);

/**
 * A modal sheet that rises from the bottom edge. The native dialog keeps focus inside it and the page
 * under it out of reach; the owner decides when it is open, so every way of closing goes through `onClose`.
 */
export function BottomSheet({ open, onClose, children }: BottomSheetProps) {
  const dialog = useModalDialog(open, onClose);
  const titleId = useId();

  // The dialog element itself is only hit outside the panel, on its backdrop.
  const onClick = (event: ReactMouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the sheet through the dialog's cancel event.
    <dialog ref={dialog} className={styles.sheet} aria-labelledby={titleId} onClick={onClick}>
      {open ? (
        <div className={styles.panel}>
          <span className={styles.handle} aria-hidden="true" />
          <TitleId.Provider value={titleId}>{children}</TitleId.Provider>
        </div>
      ) : null}
    </dialog>
  );
}

/** The sheet's heading, which names the sheet; `className` adds the sheet's own placing (alignment). */
export function BottomSheetTitle({ children, className }: { children: ReactNode; className?: string }) {
  const id = useContext(TitleId);
  return (
    <h2 id={id} className={className ? `${styles.title} ${className}` : styles.title}>
      {children}
    </h2>
  );
}
