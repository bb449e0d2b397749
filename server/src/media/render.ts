import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Modest quality keeps a flat drawing well under 30 KB while edges stay clean. The fastest
 * method: encoding is most of a picture's cost, and smart subsampling would triple it.
 */
const WEBP = { quality: 62, effort: 0 } as const;

/** Written beside and renamed, so a crash never leaves half a file and a reader never sees one. */
async function writeWhole(file: string, data: Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2, 8)}.part`;
  await writeFile(partial, data);
  await rename(partial, file);
}

/** Renders SVG text to a WebP file. */
export async function renderWebp(svg: string, file: string): Promise<void> {
  await writeWhole(file, await sharp(Buffer.from(svg)).removeAlpha().webp(WEBP).toBuffer());
}

/** Writes a copy of a WebP picture `width` pixels wide, in its proportions, and answers its bytes. */
export async function resizeWebp(source: string, width: number, file: string): Promise<Buffer> {
  const data = await sharp(source).resize({ width, withoutEnlargement: true }).webp(WEBP).toBuffer();
  await writeWhole(file, data);
  return data;
}
