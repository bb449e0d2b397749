import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { useBackHandler } from '../navigation/navigator-host';

/**
 * Drives a native modal dialog from its owner's `open`: shown with `showModal`, so focus stays inside
 * and the page beneath is out of reach. Back and Escape go to `onDismiss` instead of closing it behind
 * the owner's back; without `onDismiss` they do nothing while it is open.
 */
export function useModalDialog(open: boolean, onDismiss?: () => void): RefObject<HTMLDialogElement | null> {
  const dialog = useRef<HTMLDialogElement | null>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useBackHandler(open, () => dismiss.current?.());

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    const onCancel = (event: Event) => {
      event.preventDefault();
      dismiss.current?.();
    };
    element.addEventListener('cancel', onCancel);
    return () => element.removeEventListener('cancel', onCancel);
  }, []);

  return dialog;
}
