/** What a tap can operate on a page: the controls the server drew. */
const CONTROLS = 'button, a[href], [role="button"], [role="tab"], [role="link"], summary, label';

let holding: Document | undefined;
let held: HTMLElement | undefined;

function hold(event: MouseEvent): void {
  const control = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null;
  if (!control) return;
  // The page cannot act on it yet: it is kept for the app, which acts on it once it runs.
  event.preventDefault();
  event.stopPropagation();
  held = control;
}

/**
 * From now until `replayHeldTap`, a tap on one of the page's controls is kept instead of lost: a page the
 * server rendered shows its buttons before the app's code has arrived to answer them.
 */
export function holdTaps(doc: Document): void {
  if (holding) return;
  holding = doc;
  doc.addEventListener('click', hold, true);
}

/**
 * Ends the holding; with `replay`, taps the last control the shopper tapped meanwhile, if it is still on the
 * page (one tap: a shopper who tapped twice while waiting meant the last).
 */
export function replayHeldTap({ replay }: { replay: boolean }): void {
  const doc = holding;
  if (!doc) return;
  doc.removeEventListener('click', hold, true);
  holding = undefined;
  const control = held;
  held = undefined;
  if (replay && control?.isConnected) control.click();
}
