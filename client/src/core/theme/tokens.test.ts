import { describe, expect, it } from 'vitest';
import { Nv } from './layout';
import { NvColors } from './palette';

interface FileSystem {
  readdirSync(dir: string, options: { recursive: true }): string[];
  readFileSync(file: string, encoding: 'utf8'): string;
}
// The client's types leave Node out, but the tests run in Node; Vitest would hand CSS over empty, so read the disk.
const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as FileSystem;
// client/src/, from this file's place on disk.
const sourceRoot = (expect.getState().testPath ?? '').replace(/core[\\/]theme[\\/]tokens\.test\.ts$/, '');

/** The app's source files whose names end so, as text, keyed by their path under client/src. */
function sources(pattern: RegExp): Record<string, string> {
  const files = fs.readdirSync(sourceRoot, { recursive: true }).filter((file) => pattern.test(file));
  return Object.fromEntries(files.map((file) => [file, fs.readFileSync(sourceRoot + file, 'utf8')]));
}

const stylesheets = sources(/\.css$/);
// Components set some properties of their own inline (grid columns, cell heights).
const components = sources(/(?<!\.test)\.tsx$/);

/** The custom properties tokens.css declares, by name, with their values as written. */
function declaredTokens(css: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const match of css.matchAll(/(--nv-[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
    tokens.set(match[1] ?? '', (match[2] ?? '').replace(/\s+/g, ' ').trim());
  }
  return tokens;
}

/** Each `var(--name, …)` that carries a fallback, as "path:line var(--name, …". */
function fallbacks(path: string, css: string): string[] {
  const found: string[] = [];
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  for (const match of withoutComments.matchAll(/var\(\s*(--[\w-]+)\s*,/g)) {
    const line = withoutComments.slice(0, match.index).split('\n').length;
    found.push(`${path}:${line} var(${match[1]}, …`);
  }
  return found;
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const tokens = declaredTokens(stylesheets['core/theme/tokens.css'] ?? '');

describe('design tokens', () => {
  it('finds the stylesheets it checks', () => {
    expect(Object.keys(stylesheets)).toContain('core/theme/tokens.css');
    expect(Object.keys(stylesheets).length).toBeGreaterThan(20);
  });

  it('are read without fallbacks, so no stylesheet restates a value', () => {
    const found = Object.entries(stylesheets).flatMap(([path, css]) => fallbacks(path, css));
    expect(found).toEqual([]);
  });

  it('spots a fallback, also one spread over lines', () => {
    expect(
      fallbacks('a.css', '.a {\n  color: var(--nv-ink);\n  font: var(\n    --nv-type-body-medium,\n    400 13px);\n}'),
    ).toEqual(['a.css:3 var(--nv-type-body-medium, …']);
    expect(fallbacks('b.css', '/* var(--nv-ink, #000) */ .b { padding: env(safe-area-inset-top, 0px); }')).toEqual([]);
  });

  it.each(Object.entries(NvColors))('palette.ts %s is the --nv- colour of tokens.css', (name, value) => {
    expect(tokens.get(`--nv-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it('give CSS the content width the layout rules use', () => {
    expect(tokens.get('--nv-content-max-width')).toBe(`${Nv.contentMaxWidth}px`);
  });

  it('declare every --nv- property a stylesheet reads, unless a stylesheet or a component sets it', () => {
    const set = new Set<string>();
    for (const css of Object.values(stylesheets))
      for (const match of css.matchAll(/(--[\w-]+)\s*:/g)) set.add(match[1] ?? '');
    for (const code of Object.values(components))
      for (const match of code.matchAll(/'(--[\w-]+)'/g)) set.add(match[1] ?? '');
    const unknown = Object.entries(stylesheets).flatMap(([path, css]) =>
      [...css.matchAll(/var\(\s*(--nv-[\w-]+)/g)]
        .map((match) => match[1] ?? '')
        .filter((name) => !tokens.has(name) && !set.has(name))
        .map((name) => `${path} ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
