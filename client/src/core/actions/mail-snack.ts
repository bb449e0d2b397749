import type { Clipboard } from '../platform/clipboard';
import { showSnack } from '../widgets/snack';
import { kitText } from '../widgets/text';

const MAIL_SNACK_MS = 6000;

/** The addressee of a `mailto:` link, as the shopper would type it. */
export function mailAddressOf(link: URL): string {
  try {
    return decodeURIComponent(link.pathname);
  } catch {
    return link.pathname;
  }
}

/**
 * A page cannot tell whether a `mailto:` link found a mail app, so after opening one the address is
 * shown too, with "Copy" for a shopper who has none.
 */
export function showMailAddressSnack(address: string, clipboard: Clipboard): void {
  showSnack(kitText('mailOpening', { address }), {
    durationMs: MAIL_SNACK_MS,
    action: {
      label: kitText('copy'),
      onClick: () => {
        clipboard.copy(address).then(
          () => showSnack(kitText('addressCopied')),
          () => showSnack(kitText('copyFailed', { address })),
        );
      },
    },
  });
}
