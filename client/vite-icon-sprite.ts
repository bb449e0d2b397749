import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:nv-icon-sprite';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Where the development server answers the sprite; the build names a fingerprinted file instead. */
const DEV_PATH = '/@nv/icons.svg';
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

/** Every icon, outlined as `<name>` and filled as `<name>-fill`, as symbols of one SVG document. */
export function spriteOf(files: IconFiles): string {
  const dir = symbolsDir();
  const read = (file: string) => readFileSync(path.join(dir, `${file}.svg`), 'utf8');
  const symbols = Object.entries(files).flatMap(([name, [file, hasFill]]) => [
    symbol(name, read(file)),
    ...(hasFill ? [symbol(`${name}-fill`, read(`${file}-fill`))] : []),
  ]);
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/**
 * `virtual:nv-icon-sprite`: the address of the icon sprite. The build writes the sprite as one
 * fingerprinted file beside the scripts (cached for good, precached for offline starts), so icons cost
 * the scripts nothing and the server's page and the browser's name the same file.
 */
export function iconSprite(files: IconFiles): Plugin {
  let serving = false;
  return {
    name: 'norvale:icon-sprite',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      if (serving) return `export default ${JSON.stringify(DEV_PATH)};`;
      const reference = this.emitFile({ type: 'asset', name: 'icons.svg', source: spriteOf(files) });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_request, response) => {
        response.setHeader('content-type', 'image/svg+xml');
        response.end(spriteOf(files));
      });
    },
  };
}
