import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files worth compressing; fonts and pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|css|svg|json|webmanifest)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** A file's brotli (best quality) and gzip (level 9) forms, each only where it is smaller. */
export function compressedForms(body: Buffer): { br?: Buffer; gz?: Buffer } {
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gz = gzipSync(body, { level: 9 });
  return { ...(br.length < body.length ? { br } : {}), ...(gz.length < body.length ? { gz } : {}) };
}

/**
 * Writes `.br` and `.gz` siblings of the fingerprinted files, which the server sends as they are: the
 * best compression costs seconds per file, too slow for each request, and these files never change.
 */
export function precompressAssets(): Plugin {
  let assetsDir = '';
  return {
    name: 'norvale:precompress-assets',
    apply: 'build',
    configResolved(config) {
      assetsDir = path.resolve(config.root, config.build.outDir, config.build.assetsDir);
    },
    writeBundle() {
      for (const name of readdirSync(assetsDir)) {
        if (!COMPRESSIBLE.test(name)) continue;
        const file = path.join(assetsDir, name);
        const body = readFileSync(file);
        if (body.length < MIN_BYTES) continue;
        const { br, gz } = compressedForms(body);
        if (br) writeFileSync(`${file}.br`, br);
        if (gz) writeFileSync(`${file}.gz`, gz);
      }
    },
  };
}
