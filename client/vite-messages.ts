import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { type CompiledMessage, compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

/** One folder per language, one file per area of the app: `<language>/<area>.json`, flat keys of ICU messages. */
export const LOCALES_DIR = join(import.meta.dirname, 'locales');

const PREFIX = 'virtual:messages/';
const RESOLVED = `\0${PREFIX}`;

export type Catalogue = Record<string, string>;

export function readCatalogue(language: string, area: string): Catalogue {
  return JSON.parse(readFileSync(join(LOCALES_DIR, language, `${area}.json`), 'utf8')) as Catalogue;
}

export function catalogueAreas(language: string): string[] {
  return readdirSync(join(LOCALES_DIR, language))
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
    .sort();
}

type Token = CompiledMessage extends (infer T)[] ? T : never;

/**
 * A bare `{name}` becomes `{name, value}`: the Bangla formatter writes numbers in the shopper's digits
 * and leaves texts alone, so a translator never has to remember `{name, number}` for a count.
 */
function markBareValues(message: CompiledMessage): CompiledMessage {
  if (!Array.isArray(message)) return message;
  return message.map((token: Token): Token => {
    if (!Array.isArray(token)) return token;
    const [name, type, format] = token;
    if (type === undefined) return [name, 'value'] as Token;
    if (format !== null && typeof format === 'object' && !Array.isArray(format)) {
      const cases = Object.fromEntries(
        Object.entries(format).map(([key, value]) => [key, markBareValues(value as CompiledMessage)]),
      );
      return [name, type, cases] as Token;
    }
    return token;
  });
}

export function compileCatalogue(catalogue: Catalogue, prefix: string, markValues: boolean): Record<string, unknown> {
  const compiled: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(catalogue)) {
    const tokens = compileMessage(message);
    compiled[`${prefix}${key}`] = markValues ? markBareValues(tokens) : tokens;
  }
  return compiled;
}

/**
 * `virtual:messages/en/<area>`: one area's English messages, compiled, so English pages carry only the
 * texts of the screens they load and no message parser. `virtual:messages/bn`: every Bangla message,
 * loaded once when the shopper reads Bangla. Keys are `<area>.<key>`.
 */
export function messageCatalogues(): Plugin {
  return {
    name: 'norvale:message-catalogues',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const [language = '', area] = id.slice(RESOLVED.length).split('/');
      if (area !== undefined) {
        const file = join(LOCALES_DIR, language, `${area}.json`);
        this.addWatchFile(file);
        return `export default ${JSON.stringify(compileCatalogue(readCatalogue(language, area), `${area}.`, false))};`;
      }
      const all: Record<string, unknown> = {};
      for (const name of catalogueAreas(language)) {
        this.addWatchFile(join(LOCALES_DIR, language, `${name}.json`));
        Object.assign(all, compileCatalogue(readCatalogue(language, name), `${name}.`, true));
      }
      return `export default ${JSON.stringify(all)};`;
    },
  };
}
