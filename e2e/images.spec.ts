/*
 * Checks that a flash-sale tile on the home page gets a WebP copy that is small yet sharp enough
 * for the screen, and that this copy is served as immutable.
 */
import { expect, test } from './support/test.js';

/** The width of the picture a store image address names: a copy's own, or the drawn 600. */
function addressWidth(address: string): number {
  // An address containing `/media/w320/products/` gives 320; one without the width part gives 600.
  const copy = /\/media\/w(\d+)\/products\//.exec(address);
  return copy ? Number(copy[1]) : 600;
}

test.describe('pictures sized for their boxes @wide', () => {
  test('a flash-sale tile loads a copy far smaller than the full picture, still sharp on the screen', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const tile = page.getByRole('region', { name: 'Flash Sale' }).getByRole('listitem').first().locator('img');
    await expect(tile).toHaveJSProperty('complete', true);
    const shown = await tile.evaluate((img: HTMLImageElement) => ({
      source: img.currentSrc,
      cssWidth: img.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
      drawn: img.naturalWidth > 0,
    }));

    expect(shown.drawn).toBe(true);
    expect(new URL(shown.source).pathname).toMatch(/^\/media\/w\d+\/products\/[a-z0-9-]+\.webp$/);
    const width = addressWidth(shown.source);
    expect(width).toBeLessThanOrEqual(400);
    // A tile 150 CSS pixels wide at a device ratio of 2 needs at least 300 pixels.
    expect(width).toBeGreaterThanOrEqual(Math.min(600, shown.cssWidth * shown.ratio));

    const copy = await request.get(shown.source);
    expect(copy.headers()['content-type']).toBe('image/webp');
    expect(copy.headers()['cache-control']).toContain('immutable');
  });
});
