/*
 * Checks both paths of setThemeColor on the test page's real head: creating a missing theme-color
 * tag, and overwriting those already there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSystemBars } from './system-bars';

const bars = createWebSystemBars(() => document);
const themeColors = () =>
  [...document.head.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content'));

// The tests share one document, and a leftover tag would send the first case down the overwriting
// path instead of the creating one.
afterEach(() => {
  for (const meta of document.head.querySelectorAll('meta[name="theme-color"]')) meta.remove();
});

describe('webSystemBars', () => {
  it('adds the theme colour when the page has none', () => {
    bars.setThemeColor('#0F6B4F');
    expect(themeColors()).toEqual(['#0F6B4F']);
  });

  it('changes every theme colour the page declares', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="theme-color" content="#fff" media="(prefers-color-scheme: light)"><meta name="theme-color" content="#000">',
    );
    // The media attribute plays no part in the selection, so the light-scheme tag and the plain
    // one both take the new colour.
    bars.setThemeColor('#FFFFFF');
    expect(themeColors()).toEqual(['#FFFFFF', '#FFFFFF']);
  });
});
