/*
 * Builds the sprite from the real icon set and checks each icon's path data, with a filled twin
 * only where its entry declares one.
 */
import { describe, expect, it } from 'vitest';
import { ICON_FILES } from './src/core/theme/icon-files';
import { spriteOf } from './vite-icon-sprite';

describe('the icon sprite', () => {
  const sprite = spriteOf(ICON_FILES);
  // Symbols with another view box are left out, so their lookup fails.
  const symbols = new Map(
    Array.from(sprite.matchAll(/<symbol id="([^"]+)" viewBox="0 -960 960 960">(.*?)<\/symbol>/g), (match) => [
      match[1] ?? '',
      match[2] ?? '',
    ]),
  );

  it.each(Object.entries(ICON_FILES))('draws %s, and its filled form where the set has one', (name, [, hasFill]) => {
    const forms = hasFill ? [name, `${name}-fill`] : [name];
    for (const id of forms) expect(symbols.get(id)).toMatch(/^(<path d="[Mm][-\d.,\sMmLlHhVvCcSsQqTtAaZz]+"\/>)+$/);
    expect(symbols.has(`${name}-fill`)).toBe(hasFill);
  });
});
