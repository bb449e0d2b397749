/*
 * Drives enableDragScroll with synthetic pointer events on a button inside a strip, then checks
 * the scroll offset and whether the button's own click listener ran. Each test builds its own
 * strip, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableDragScroll } from './drag-scroll';

function strip() {
  const element = document.createElement('div');
  const card = document.createElement('button');
  element.append(card);
  document.body.append(element);
  const onCardClick = vi.fn();
  card.addEventListener('click', onCardClick);
  const release = enableDragScroll(element);
  // Events start on the card and must bubble, because the drag listeners sit on the strip around
  // it.
  const pointer = (type: string, x: number, pointerType = 'mouse') =>
    card.dispatchEvent(
      new PointerEvent(type, { bubbles: true, cancelable: true, pointerType, clientX: x, clientY: 0 }),
    );
  return { element, card, onCardClick, release, pointer };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('enableDragScroll', () => {
  it('scrolls with a mouse drag and swallows the click that ends it', () => {
    const { element, card, onCardClick, pointer } = strip();
    element.scrollLeft = 100;
    pointer('pointerdown', 200);
    pointer('pointermove', 150);
    pointer('pointermove', 120);
    // The offset comes from where the press began, not from the previous move: 100 - (120 - 200) =
    // 180.
    expect(element.scrollLeft).toBe(180);
    pointer('pointerup', 120);
    card.click();
    expect(onCardClick).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a mouse press that barely moves is still a click', pointerType: 'mouse', moveTo: 198 },
    { name: 'touch is left to the browser', pointerType: 'touch', moveTo: 120 },
  ])('$name', ({ pointerType, moveTo }) => {
    const { element, card, onCardClick, pointer } = strip();
    // Moving from 200 to 198 is 2 pixels, under the threshold of 5.
    element.scrollLeft = 100;
    pointer('pointerdown', 200, pointerType);
    pointer('pointermove', moveTo, pointerType);
    pointer('pointerup', moveTo, pointerType);
    card.click();
    expect(element.scrollLeft).toBe(100);
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });

  it('a drag that ends off any card does not eat a later, real click', async () => {
    const { card, onCardClick, pointer } = strip();
    pointer('pointerdown', 200);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    // The release queued its zero-delay timer first, so the click blocker is gone before this wait
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    card.click();
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });
});
