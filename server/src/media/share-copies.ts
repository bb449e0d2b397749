import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { type MediaPicture, sharedPictureAt, sharePicturePath } from '../../../client/src/core/links/media-paths.js';
import { modified } from './copies.js';

/** Link previews want about 1200 pixels across; a picture drawn smaller keeps its own width. */
const SHARE_WIDTH = 1200;
/** A preview that is too heavy is dropped by messaging apps; well under their 300 KB limit. */
const JPEG = { quality: 82, mozjpeg: true } as const;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * JPEG copies of the store's pictures for link previews (WebP is not shown by every one), made on the
 * first request and kept beside the pictures under `share/`.
 */
export class ShareCopies {
  private readonly making = new Map<string, Promise<Buffer>>();

  constructor(private readonly mediaDir: string) {}

  async copy(picture: MediaPicture): Promise<Buffer | undefined> {
    // Built from checked parts only: a known folder and a plain name.
    const source = path.join(this.mediaDir, picture.folder, picture.name);
    const file = path.join(this.mediaDir, ...sharePicturePath(picture).split('/').slice(2));
    const [drawn, copied] = await Promise.all([modified(source), modified(file)]);
    if (drawn === undefined) return undefined;
    if (copied !== undefined && copied >= drawn) return readFile(file);
    let pending = this.making.get(file);
    if (!pending) {
      pending = makeCopy(source, file).finally(() => this.making.delete(file));
      this.making.set(file, pending);
    }
    return pending;
  }
}

async function makeCopy(source: string, file: string): Promise<Buffer> {
  const data = await sharp(source)
    .resize({ width: SHARE_WIDTH, withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg(JPEG)
    .toBuffer();
  // Written beside and renamed, so a reader never sees half a file.
  await mkdir(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2, 8)}.part`;
  await writeFile(partial, data);
  await rename(partial, file);
  return data;
}

/** Answers `/media/share/<folder>/<name>.jpg` for each of the store's pictures; anything else is not found. */
export function registerShareCopies(app: FastifyInstance, mediaDir: string): void {
  const copies = new ShareCopies(mediaDir);
  app.get<{ Params: { folder: string; name: string } }>('/media/share/:folder/:name', async (request, reply) => {
    const picture = sharedPictureAt(`/media/share/${request.params.folder}/${request.params.name}`);
    const data = picture ? await copies.copy(picture) : undefined;
    if (!data) return reply.callNotFound();
    return reply.header('cache-control', IMMUTABLE).type('image/jpeg').send(data);
  });
}
