/*
 * Draws three real pictures into a temporary folder, starts an app on that folder and asks it for
 * narrower copies through injected requests. The app and the folder are shared by the whole suite,
 * so a copy written during one test stays on disk for the next. For that reason the test that
 * tampers with a stored copy has a picture of its own. Answers are judged by decoding their bytes
 * with sharp as well as by their headers.
 */
import { mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_WIDTHS, mediaPicture } from '../../client/src/core/links/media-paths.js';
import { PRODUCT_IMAGE, productImageSvg, REVIEW_PHOTO, reviewPhotoSvg } from '../src/media/pictures.js';
import { renderWebp } from '../src/media/render.js';
import { buildTestApp, type TestApp } from './build.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const spec = { kind: 'shirt', colour: '#1F3A5F', view: 1 } as const;

describe('smaller copies of the pictures under /media', () => {
  let t: TestApp;
  let mediaDir: string;

  beforeAll(async () => {
    mediaDir = await mkdtemp(path.join(tmpdir(), 'norvale-copies-'));
    await renderWebp(productImageSvg(spec), path.join(mediaDir, 'products', 'polo-1.webp'));
    // Only the test about keeping copies asks for this second picture. It overwrites the stored
    // copy, which would spoil the answers of other tests if they shared the picture.
    await renderWebp(productImageSvg({ ...spec, view: 2 }), path.join(mediaDir, 'products', 'polo-2.webp'));
    await renderWebp(reviewPhotoSvg(spec), path.join(mediaDir, 'reviews', 'polo-1-1.webp'));
    // No folder of this name is ever made, so the app runs without a built client.
    t = await buildTestApp({ mediaDir, clientDir: path.join(mediaDir, 'no-client') });
  });
  afterAll(async () => {
    // The app is closed before its folder goes, so that no request is still reading or writing
    // there.
    await t.close();
    await rm(mediaDir, { recursive: true, force: true });
  });

  it('knows each folder by the width its pictures are drawn at', () => {
    // Ties the width the client module reports to the one the server draws at. The optional
    // chaining turns an unrecognised name into a failed comparison instead of a thrown error.
    expect(mediaPicture('products', 'polo-1.webp')?.width).toBe(PRODUCT_IMAGE.width);
    expect(mediaPicture('reviews', 'polo-1-1.webp')?.width).toBe(REVIEW_PHOTO.width);
  });

  it.each(MEDIA_WIDTHS)(
    'answers a WebP %i pixels wide in the picture’s proportions, cached for good',
    async (width) => {
      const response = await t.app.inject({ method: 'GET', url: `/media/w${width}/products/polo-1.webp` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/webp');
      expect(response.headers['cache-control']).toBe(IMMUTABLE);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      const meta = await sharp(response.rawPayload).metadata();
      // Product pictures are drawn 600 by 750, so a copy 320 wide must be 320 * 750 / 600 = 400
      // high.
      expect(meta).toMatchObject({ format: 'webp', width, height: Math.round((width * 750) / 600) });
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    },
  );

  // Each address is a near miss of one that works. 600 is the picture's own width, 0320 equals 320
  // only as a number, and "constructor" is a name plain objects inherit, so a bare property lookup
  // would find it. The encoded slashes and dots decode to a path that leads back to a real
  // picture, so a 200 there would mean the decoded path had been followed.
  it.each([
    '/media/w600/products/polo-1.webp',
    '/media/w750/products/polo-1.webp',
    '/media/w100/products/polo-1.webp',
    '/media/w0320/products/polo-1.webp',
    '/media/320/products/polo-1.webp',
    '/media/W320/products/polo-1.webp',
    '/media/w480/reviews/polo-1-1.webp',
    '/media/w320/products/missing.webp',
    '/media/w320/products/Polo-1.webp',
    '/media/w320/products/polo-1.png',
    '/media/w320/products/.polo-1.webp',
    '/media/w320/others/polo-1.webp',
    '/media/w320/constructor/polo-1.webp',
    '/media/w320/products/..%2fproducts%2fpolo-1.webp',
    '/media/w320/%2e%2e/products%2fpolo-1.webp',
    '/media/w320/products/sub/polo-1.webp',
  ])('refuses %s', async (url) => {
    const { status, body } = await t.call({ method: 'GET', url });
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Not found.' });
  });

  it('makes a copy once, keeps it on disk and serves it from there, and makes it anew for a redrawn picture', async () => {
    const url = '/media/w240/products/polo-2.webp';
    // None of the three requests finds a copy on disk, so they compete to make the same one, and
    // all must still succeed.
    const first = await Promise.all([1, 2, 3].map(() => t.app.inject({ method: 'GET', url })));
    expect(first.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    const file = path.join(mediaDir, 'w240', 'products', 'polo-2.webp');
    expect(await readFile(file)).toEqual(first[0]?.rawPayload);
    expect(first[1]?.rawPayload).toEqual(first[0]?.rawPayload);

    // Bytes only the disk holds prove where the second answer came from.
    const kept = Buffer.from('RIFF-kept-copy-WEBP');
    await writeFile(file, kept);
    const second = await t.app.inject({ method: 'GET', url });
    expect(second.rawPayload).toEqual(kept);

    // A minute back makes the copy older than its source, which was drawn when the suite began.
    // That has the effect of a redraw without touching the source, so the new copy must equal the
    // first one byte for byte.
    const past = new Date(Date.now() - 60_000);
    await utimes(file, past, past);
    const redrawn = await t.app.inject({ method: 'GET', url });
    expect(redrawn.rawPayload).toEqual(first[0]?.rawPayload);
    // The newer time shows that the file itself was replaced, not just the answer.
    expect((await stat(file)).mtimeMs).toBeGreaterThan(past.getTime());
  });

  it('serves a review photo’s copies below its own width', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/media/w320/reviews/polo-1-1.webp' });
    expect(response.statusCode).toBe(200);
    // Review photos are square, unlike product pictures, so width and height agree.
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({ width: 320, height: 320 });
  });

  it('answers HEAD like GET without a body', async () => {
    const url = '/media/w160/products/polo-1.webp';
    const get = await t.app.inject({ method: 'GET', url });
    const head = await t.app.inject({ method: 'HEAD', url });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    for (const name of ['content-type', 'content-length', 'cache-control']) {
      // The length on HEAD is that of the body GET would send, although the HEAD body is empty.
      // The second argument names the header when a comparison fails.
      expect(head.headers[name], name).toBe(get.headers[name]);
    }
  });

  it('still serves the drawn picture itself', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/media/products/polo-1.webp' });
    expect(response.statusCode).toBe(200);
    expect((await sharp(response.rawPayload).metadata()).width).toBe(600);
  });
});
