import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** One record of Vite's build manifest (`build.manifest`), keyed by source module. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface SizedFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface LazyScreen extends SizedFile {
  /** The source module the chunk was split at, e.g. src/features/product/screens/product-screen.tsx. */
  module: string;
  /** Its own chunk plus the shared chunks it pulls in that the entry does not already load. */
  withImportsGzipBytes: number;
}

export interface BundleSizes {
  entry: {
    module: string;
    chunk: SizedFile;
    /** Every script the first page loads before it can run: the entry chunk, the app it starts, and their static imports. */
    scripts: SizedFile[];
    gzipBytes: number;
    css: SizedFile[];
  };
  lazy: LazyScreen[];
}

function sized(distDir: string, file: string): SizedFile {
  const code = readFileSync(path.join(distDir, file));
  // The level the server's compression reaches for static files is close to this; it is also what
  // the start-up report has always used, so the figures stay comparable.
  return { file, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

/** The manifest keys reachable from `key` through static imports, `key` included. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/**
 * Modules the entry always imports at start, though through import(): a page the server rendered asks for
 * the app once it has painted, so the app is a chunk of its own, yet part of every start.
 */
const STARTED_BY_ENTRY = ['src/main.tsx'];

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Gzip sizes of what the first page loads and of each screen split off into a chunk of its own. */
export function bundleSizes(distDir: string, manifest: Manifest): BundleSizes {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length !== 1) {
    throw new Error(`Expected one entry in the build manifest, found ${entries.length}.`);
  }
  const [entryKey, entryChunk] = entries[0]!;
  const initial = staticClosure(manifest, entryKey);
  for (const key of STARTED_BY_ENTRY) {
    if (!manifest[key]) throw new Error(`The build manifest has no chunk for ${key}.`);
    staticClosure(manifest, key, initial);
  }
  const scripts = [...initial].map((key) => sized(distDir, manifest[key]!.file));
  // One stylesheet for the whole app is listed on its own, not under the chunks that use it.
  const whole = manifest['style.css']?.file;
  const cssFiles = [...initial].flatMap((key) => manifest[key]!.css ?? []);
  const css = [...new Set(whole ? [whole, ...cssFiles] : cssFiles)].map((file) => sized(distDir, file));

  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && !STARTED_BY_ENTRY.includes(key))
    .map(([key, chunk]): LazyScreen => {
      const own = sized(distDir, chunk.file);
      const extra = [...staticClosure(manifest, key)].filter((other) => other !== key && !initial.has(other));
      const extraGzip = extra.reduce((sum, other) => sum + sized(distDir, manifest[other]!.file).gzipBytes, 0);
      return { module: chunk.src ?? key, ...own, withImportsGzipBytes: own.gzipBytes + extraGzip };
    })
    .sort((a, b) => a.module.localeCompare(b.module));

  return {
    entry: {
      module: entryChunk.src ?? entryKey,
      chunk: sized(distDir, entryChunk.file),
      scripts,
      gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
      css,
    },
    lazy,
  };
}
