import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Modest quality keeps a flat drawing well under 30 KB while edges stay clean. The fastest
 * method: encoding is most of a picture's cost, and smart subsampling would triple it.
 */
const WEBP = { quality: 62, effort: 0 } as const;

/** Renders SVG text to a WebP file; written beside and renamed, so a crash never leaves half a file. */
export async function renderWebp(svg: string, file: string): Promise<void> {
  const data = await sharp(Buffer.from(svg)).removeAlpha().webp(WEBP).toBuffer();
  await mkdir(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  await writeFile(partial, data);
  await rename(partial, file);
}
