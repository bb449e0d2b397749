/*
 * Finds the pictures that stored products and reviews refer to and draws the ones not yet on disk.
 * Database rows become a list of jobs, each with a target path and a drawing spec, and several
 * workers then take jobs from that list until it is used up. The workers share one index and two
 * counters, which needs no lock because JavaScript is not interrupted between awaits. Files
 * already there are skipped, so a stopped run can simply be started again.
 */
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { Queryable } from '../db/db.js';
import { hashText } from '../db/seed/random.js';
import { colourHex } from './colours.js';
import { kindFromText } from './garments.js';
import { type PictureSpec, productImageSvg, reviewPhotoSvg } from './pictures.js';
import { renderWebp } from './render.js';

/** Only files this generator names itself; any other address (another host, another folder) is left alone. */
const OWN_MEDIA = /^\/media\/(products|reviews)\/([a-z0-9][a-z0-9-]*\.webp)$/;

interface ProductRow {
  [key: string]: unknown;
  id: number;
  slug: string;
  name: string;
  category: string;
  parent: string | null;
  grandparent: string | null;
}

export interface ImageJob {
  file: string;
  spec: PictureSpec;
  photo: boolean;
}

export interface GenerateResult {
  written: number;
  present: number;
  seconds: number;
}

/** The pictures the stored products and reviews point at, each with what to draw. */
export async function imageJobs(db: Queryable, mediaDir: string): Promise<ImageJob[]> {
  const products = await db.query<ProductRow>(
    `select p.id, p.slug, p.name, c.name as category, c2.name as parent, c3.name as grandparent
       from products p
       join categories c on c.id = p.category_id
       left join categories c2 on c2.id = c.parent_id
       left join categories c3 on c3.id = c2.parent_id`,
  );
  const colourRows = await db.query<{ product_id: number; color: string }>(
    'select product_id, color from product_variants where color is not null order by product_id, position, id',
  );
  const images = await db.query<{ product_id: number; position: number; url: string }>(
    'select product_id, position, url from product_images order by product_id, position',
  );
  const photos = await db.query<{ product_id: number; url: string }>(
    'select product_id, unnest(photos) as url from reviews where cardinality(photos) > 0 order by id',
  );

  // Distinct colour names per product, in variant order: variants Red, Red, Blue give [Red, Blue],
  // so several sizes of one colour count once.
  const colours = new Map<number, string[]>();
  for (const row of colourRows) {
    const list = colours.get(row.product_id) ?? [];
    if (!list.includes(row.color)) list.push(row.color);
    colours.set(row.product_id, list);
  }
  const byId = new Map(products.map((p) => [p.id, p]));
  const jobs: ImageJob[] = [];
  const seen = new Set<string>();

  // Rows without a known product or with a foreign address are dropped. An address seen before
  // keeps its first job, and product images are added before photos.
  const add = (productId: number, url: string, view: number, photo: boolean) => {
    const product = byId.get(productId);
    const match = OWN_MEDIA.exec(url);
    if (!product || !match || seen.has(url)) return;
    seen.add(url);
    const names = colours.get(productId) ?? [];
    // Views cycle through the colours: with two of them, views 1, 2, 3 take the first, the second,
    // then the first again.
    const colourName = names.length > 0 ? names[(view - 1) % names.length] : undefined;
    jobs.push({
      file: path.join(mediaDir, match[1] as string, match[2] as string),
      spec: {
        kind: kindFromText(product.name, product.category, product.parent, product.grandparent),
        colour: colourHex(colourName, product.slug),
        view,
      },
      photo,
    });
  };
  for (const image of images) add(image.product_id, image.url, image.position + 1, false);
  for (const photo of photos) add(photo.product_id, photo.url, (hashText(photo.url) % 7) + 1, true);
  return jobs;
}

async function exists(file: string): Promise<boolean> {
  try {
    // An empty file counts as missing, and so does one that cannot be examined, so both are drawn
    // again.
    return (await stat(file)).size > 0;
  } catch {
    return false;
  }
}

/** Renders run on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise); more would only queue. */
export function defaultConcurrency(): number {
  // An unset variable gives NaN and falls back to 4, as do 0 and 2.5, while 200 is capped at 64.
  const pool = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(pool) && pool > 0 ? Math.min(pool, 64) : 4;
}

/** Draws every product image and review photo that is named in the database but missing on disk. */
export async function generateMissingImages(
  db: Queryable,
  mediaDir: string,
  concurrency = defaultConcurrency(),
): Promise<GenerateResult> {
  const started = performance.now();
  const jobs = await imageJobs(db, mediaDir);
  let next = 0;
  let written = 0;
  let present = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // No await stands between the length check and this increment, so two workers cannot take
      // the same job or run past the end.
      const job = jobs[next++] as ImageJob;
      if (await exists(job.file)) {
        present++;
        continue;
      }
      await renderWebp(job.photo ? reviewPhotoSvg(job.spec) : productImageSvg(job.spec), job.file);
      written++;
    }
  };
  // At least one worker starts, so a concurrency of 0 still works through the list.
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return { written, present, seconds: (performance.now() - started) / 1000 };
}
