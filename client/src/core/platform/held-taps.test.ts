/*
 * Plays real DOM clicks through the hold and checks which of them the page hears before and after
 * the hand-over. `page` rebuilds the body and records what a bubbling listener receives, so a tap
 * stopped in the capture phase shows up as a missing entry. The hold lives in module-level
 * variables, so each case has to end it before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdTaps, replayHeldTap } from './held-taps';

function page() {
  document.body.innerHTML = `
    <nav><button id="messages"><span id="label">Messages</span></button><button id="cart">Cart</button></nav>
    <p id="text">Free delivery</p>`;
  const taps: string[] = [];
  document.body.addEventListener('click', (event) => {
    // A click on the inner span climbs to `messages`, while the paragraph has no button above it
    // and is recorded as `page`.
    const control = (event.target as Element).closest('button');
    taps.push(control?.id ?? 'page');
  });
  const tap = (id: string) => (document.getElementById(id) as HTMLElement).click();
  return { taps, tap };
}

// A case that fails before its own replay would leave the hold in place, and the next `holdTaps`
// would return early. After a finished case this does nothing.
afterEach(() => replayHeldTap({ replay: false }));

describe('held taps', () => {
  it('keeps taps on controls until the app runs, then plays the last one', () => {
    const { taps, tap } = page();
    holdTaps(document);
    tap('label');
    tap('cart');
    expect(taps).toEqual([]);

    replayHeldTap({ replay: true });
    expect(taps).toEqual(['cart']);
    // Taps after the hand-over go straight to the app.
    tap('messages');
    expect(taps).toEqual(['cart', 'messages']);
  });

  it.each([
    { case: 'a tap on plain text', replay: true, tapped: 'text', expected: ['page'] },
    { case: 'a control, when the app could not start', replay: false, tapped: 'cart', expected: [] },
  ])('$case: $expected', ({ replay, tapped, expected }) => {
    const { taps, tap } = page();
    holdTaps(document);
    tap(tapped);
    replayHeldTap({ replay });
    expect(taps).toEqual(expected);
  });

  it('does not replay a control the app has since removed', () => {
    const { taps, tap } = page();
    holdTaps(document);
    tap('cart');
    document.getElementById('cart')?.remove();
    replayHeldTap({ replay: true });
    expect(taps).toEqual([]);
  });
});
