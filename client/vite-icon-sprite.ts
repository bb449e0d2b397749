import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:nv-icon-sprite';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Where the development server answers the sprites; the build names fingerprinted files instead. */
const DEV_PATHS = { start: '/@nv/icons-start.svg', rest: '/@nv/icons.svg' } as const;
const VIEW_BOX = '0 -960 960 960';
const PATH_DATA = /<path\b[^>]*?\sd="([^"]*)"/g;

type IconFiles = Readonly<Record<string, readonly [file: string, hasFill: boolean]>>;

function symbolsDir(): string {
  const require = createRequire(import.meta.url);
  return path.dirname(require.resolve('@material-symbols/svg-400/rounded/add.svg'));
}

function symbol(id: string, svg: string): string {
  const paths = Array.from(svg.matchAll(PATH_DATA), (match) => `<path d="${match[1]}"/>`);
  if (paths.length === 0) throw new Error(`The icon file for "${id}" holds no path.`);
  return `<symbol id="${id}" viewBox="${VIEW_BOX}">${paths.join('')}</symbol>`;
}

/** The icons, outlined as `<name>` and filled as `<name>-fill`, as symbols of one SVG document. */
export function spriteOf(files: IconFiles): string {
  const dir = symbolsDir();
  const read = (file: string) => readFileSync(path.join(dir, `${file}.svg`), 'utf8');
  const symbols = Object.entries(files).flatMap(([name, [file, hasFill]]) => [
    symbol(name, read(file)),
    ...(hasFill ? [symbol(`${name}-fill`, read(`${file}-fill`))] : []),
  ]);
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/** The set split in two: the icons the first screens draw, and the rest. */
function splitSet(files: IconFiles, startIcons: readonly string[]): Record<keyof typeof DEV_PATHS, IconFiles> {
  const unknown = startIcons.filter((name) => !Object.hasOwn(files, name));
  if (unknown.length > 0) throw new Error(`Start icons missing from the set: ${unknown.join(', ')}`);
  const entries = Object.entries(files);
  return {
    start: Object.fromEntries(entries.filter(([name]) => startIcons.includes(name))),
    rest: Object.fromEntries(entries.filter(([name]) => !startIcons.includes(name))),
  };
}

/**
 * `virtual:nv-icon-sprite`: the addresses of the two icon sprites, `start` (the icons the first screens draw)
 * and `rest`. The build writes each as a fingerprinted file beside the scripts (cached for good, precached
 * for offline starts), so icons cost the scripts nothing, the first paint waits only for the small one, and
 * the server's page and the browser's name the same files.
 */
export function iconSprite(files: IconFiles, startIcons: readonly string[]): Plugin {
  let serving = false;
  const sets = splitSet(files, startIcons);
  return {
    name: 'norvale:icon-sprite',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      if (serving) {
        return `export const start = ${JSON.stringify(DEV_PATHS.start)};\nexport const rest = ${JSON.stringify(DEV_PATHS.rest)};`;
      }
      const start = this.emitFile({ type: 'asset', name: 'icons-start.svg', source: spriteOf(sets.start) });
      const rest = this.emitFile({ type: 'asset', name: 'icons.svg', source: spriteOf(sets.rest) });
      return `export const start = import.meta.ROLLUP_FILE_URL_${start};\nexport const rest = import.meta.ROLLUP_FILE_URL_${rest};`;
    },
    configureServer(server) {
      for (const [set, path] of Object.entries(DEV_PATHS) as Array<[keyof typeof DEV_PATHS, string]>) {
        server.middlewares.use(path, (_request, response) => {
          response.setHeader('content-type', 'image/svg+xml');
          response.end(spriteOf(sets[set]));
        });
      }
    },
  };
}
