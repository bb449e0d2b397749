import { type MouseEvent as ReactMouseEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useBackHandler } from '../navigation/navigator-host';
import styles from './bottom-sheet.module.css';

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
  const dialog = useRef<HTMLDialogElement | null>(null);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  useBackHandler(open, onClose);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    // Escape would close the dialog behind React's back; the owner closes it instead.
    const onCancel = (event: Event) => {
      event.preventDefault();
      latestClose.current();
    };
    element.addEventListener('cancel', onCancel);
    return () => element.removeEventListener('cancel', onCancel);
  }, []);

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
