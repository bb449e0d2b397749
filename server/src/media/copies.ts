import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  copyWidth,
  type MediaPicture,
  mediaCopyPath,
  mediaPicture,
} from '../../../client/src/core/links/media-paths.js';
import { resizeWebp } from './render.js';

/** When a file with content was last written; undefined when there is none. */
export async function modified(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() && info.size > 0 ? info.mtimeMs : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The smaller copies of the store's pictures, each made on its first request and kept on disk
 * beside the pictures, under the folder its address names. Only listed widths of pictures that
 * exist are made, so the disk holds at most one copy per picture and width.
 */
export class MediaCopies {
  /** Copies being made, so simultaneous first requests make one. */
  private readonly making = new Map<string, Promise<Buffer>>();

  constructor(private readonly mediaDir: string) {}

  /** The copy's bytes; undefined when there is no such picture or width. */
  async copy(picture: MediaPicture, width: number): Promise<Buffer | undefined> {
    if (width >= picture.width) return undefined;
    // The address is built from checked parts only: a listed width, a known folder, a plain name.
    const source = path.join(this.mediaDir, picture.folder, picture.name);
    const file = path.join(this.mediaDir, ...mediaCopyPath(picture, width).split('/').slice(2));
    const [drawn, copied] = await Promise.all([modified(source), modified(file)]);
    if (drawn === undefined) return undefined;
    // A picture drawn again after its copy was made gets a new copy.
    if (copied !== undefined && copied >= drawn) return readFile(file);
    let pending = this.making.get(file);
    if (!pending) {
      pending = resizeWebp(source, width, file).finally(() => this.making.delete(file));
      this.making.set(file, pending);
    }
    return pending;
  }
}

// Names change whenever the picture does, so a cached copy never goes stale.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Answers `/media/w<width>/<folder>/<name>.webp`; anything else there is not found. */
export function registerMediaCopies(app: FastifyInstance, mediaDir: string): void {
  const copies = new MediaCopies(mediaDir);
  app.get<{ Params: { size: string; folder: string; name: string } }>(
    '/media/:size/:folder/:name',
    async (request, reply) => {
      const { size, folder, name } = request.params;
      const width = copyWidth(size);
      const picture = mediaPicture(folder, name);
      const data = width !== undefined && picture ? await copies.copy(picture, width) : undefined;
      if (!data) return reply.callNotFound();
      return reply.header('cache-control', IMMUTABLE).type('image/webp').send(data);
    },
  );
}
