/** The system clipboard. `copy` rejects when the text could not be placed there. */
export interface Clipboard {
  copy(text: string): Promise<void>;
}

export interface ClipboardHost {
  clipboard?: { writeText(text: string): Promise<void> } | undefined;
  document?: Document | undefined;
}

export function createWebClipboard(host: () => ClipboardHost): Clipboard {
  return {
    async copy(text) {
      const { clipboard, document } = host();
      if (clipboard !== undefined) {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission, insecure origin): the selection route below may still work.
        }
      }
      if (document === undefined || !copyBySelection(document, text)) {
        throw new Error('Could not copy to the clipboard.');
      }
    },
  };
}

function copyBySelection(document: Document, text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  // Kept out of sight and out of the layout so the page neither scrolls nor jumps while copying.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const webClipboard: Clipboard = createWebClipboard(() => ({
  clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  document: typeof document === 'undefined' ? undefined : document,
}));
