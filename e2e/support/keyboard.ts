import { expect, type Locator, type Page } from '@playwright/test';

/** Where focus is, and what a keyboard user would miss there; runs in the page, so it stands alone. */
function inspectFocus(): { label: string; fault: string | null } {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return { label: 'nothing', fault: null };
  const name = (focused.getAttribute('aria-label') ?? focused.textContent ?? '').replace(/\s+/g, ' ').trim();
  const label = `${focused.tagName.toLowerCase()} "${name.slice(0, 60)}"`;
  const box = focused.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return { label, fault: 'has no box on screen' };

  // The part of the box the window and every clipping ancestor leave in view.
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, window.innerWidth);
  let bottom = Math.min(box.bottom, window.innerHeight);
  for (let node = focused.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  const shown = Math.max(0, right - left) * Math.max(0, bottom - top);
  if (shown < (box.width * box.height) / 2) return { label, fault: 'is mostly out of view' };

  // Bars that stay put while the page scrolls under them: the sticky headers and buy bars, and the tab bar.
  // Inside an open modal dialog focus is in the top layer, above all of them.
  if (!focused.closest('dialog[open]')) {
    const bars: Element[] = [...document.querySelectorAll('nav[aria-label="Main"]')];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (node) => {
        const element = node as HTMLElement;
        if (element.inert || element.tagName === 'DIALOG') return NodeFilter.FILTER_REJECT;
        const position = getComputedStyle(element).position;
        return position === 'sticky' || position === 'fixed' ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
      },
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) bars.push(node as Element);
    // A control must clear them; a region taller than half the window (a gallery) need only show half itself.
    const region = box.height * 2 > window.innerHeight;
    let covered = 0;
    for (const bar of bars) {
      if (bar.contains(focused) || focused.contains(bar) || getComputedStyle(bar).visibility !== 'visible') continue;
      const edge = bar.getBoundingClientRect();
      const overlapX = Math.min(right, edge.right) - Math.max(left, edge.left);
      const overlapY = Math.min(bottom, edge.bottom) - Math.max(top, edge.top);
      if (overlapX <= 1 || overlapY <= 1) continue;
      covered += overlapX * overlapY;
      if (!region || shown - covered < (box.width * box.height) / 2) {
        const barName = bar.getAttribute('aria-label') ?? bar.tagName.toLowerCase();
        return { label, fault: `lies under a bar that stays in place (${barName}, ${String(bar.className)})` };
      }
    }
  }

  // The ring: an outline, or a box-shadow drawn as a ring (no offset, no blur, a spread), on the element,
  // one of its pseudo-elements, or a close ancestor that draws it for a field inside (:focus-within).
  const ringed = (style: CSSStyleDeclaration, outlineOnly = false) =>
    (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
    (!outlineOnly && /(?:^|,)\s*(?:rgba?\([^)]*\)\s*)?0px 0px 0px [1-9]/.test(style.boxShadow));
  if (!focused.matches(':focus-visible')) return { label, fault: 'does not match :focus-visible' };
  const own = [getComputedStyle(focused), getComputedStyle(focused, '::before'), getComputedStyle(focused, '::after')];
  if (own.some((style) => ringed(style))) return { label, fault: null };
  let ancestor = focused.parentElement;
  for (let depth = 0; ancestor && depth < 3; depth += 1, ancestor = ancestor.parentElement) {
    if (ringed(getComputedStyle(ancestor))) return { label, fault: null };
  }
  return { label, fault: 'shows no focus ring' };
}

export type FocusKey = 'Tab' | 'Shift+Tab';

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, at most `limit` times, and fails at the first stop a
 * keyboard user could not see: out of view, under a header or the tab bar, or without a focus ring.
 */
export async function tabTo(page: Page, target: Locator, key: FocusKey = 'Tab', limit = 80): Promise<void> {
  await expect(target, 'the control to reach is on the page').toBeAttached();
  const path: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(key);
    const { label, fault } = await page.evaluate(inspectFocus);
    path.push(label);
    expect(fault, `after ${key} ×${presses + 1}, the focused ${label} ${fault}`).toBeNull();
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${key} never reached the control in ${limit} presses; it went through:\n  ${path.join('\n  ')}`);
}

/** Checks the control that has focus now (after Enter, Escape or an arrow key) as `tabTo` checks each stop. */
export async function expectFocusShown(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  const { label, fault } = await page.evaluate(inspectFocus);
  expect(fault, `the focused ${label} ${fault}`).toBeNull();
}
