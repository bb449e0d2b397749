/*
 * Renders one product picture into a temporary media folder, starts the app on it and requests the
 * JPEG share copy, then checks that addresses without a valid picture behind them answer 404.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCT_IMAGE, productImageSvg } from '../src/media/pictures.js';
import { renderWebp } from '../src/media/render.js';
import { buildTestApp, type TestApp } from './build.js';

describe('the share picture of a product', () => {
  let t: TestApp;
  let mediaDir: string;

  // The folder must exist before the app is built, since its path goes into the settings. The
  // client folder named here is never created.
  beforeAll(async () => {
    mediaDir = await mkdtemp(path.join(tmpdir(), 'norvale-share-'));
    await renderWebp(
      productImageSvg({ kind: 'shirt', colour: '#1F3A5F', view: 1 }),
      path.join(mediaDir, 'products', 'polo-1.webp'),
    );
    t = await buildTestApp({ mediaDir, clientDir: path.join(mediaDir, 'no-client') });
  });
  // The app closes first, so it is no longer using the folder when it is removed.
  afterAll(async () => {
    await t.close();
    await rm(mediaDir, { recursive: true, force: true });
  });

  it('is a JPEG copy of the picture under 300 KB at its own address, cached for good', async () => {
    const answer = await t.app.inject({ url: '/media/share/products/polo-1.jpg' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/jpeg');
    expect(answer.headers['cache-control']).toContain('immutable');
    expect(answer.rawPayload.length).toBeLessThan(300_000);
    // Decodes the bytes themselves, since the content-type header alone would not prove the
    // format.
    const info = await sharp(answer.rawPayload).metadata();
    expect(info.format).toBe('jpeg');
    expect(info.width).toBe(PRODUCT_IMAGE.width);
    // The second answer comes from the kept copy, byte for byte.
    const again = await t.app.inject({ url: '/media/share/products/polo-1.jpg' });
    expect(Buffer.compare(again.rawPayload, answer.rawPayload)).toBe(0);
  });

  // polo-1.webp does exist as the source, yet the share address takes only the .jpg name. The
  // encoded slashes must not lead out of the folder. On a file system that ignores case, POLO-1
  // would find the picture, so its refusal cannot rest on the file lookup alone.
  it.each([
    '/media/share/products/missing-1.jpg',
    '/media/share/products/polo-1.webp',
    '/media/share/secrets/polo-1.jpg',
    '/media/share/products/..%2F..%2Fetc%2Fpasswd.jpg',
    '/media/share/products/POLO-1.jpg',
  ])('%s is not found', async (url) => {
    expect((await t.app.inject({ url })).statusCode).toBe(404);
  });
});
