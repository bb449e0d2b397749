import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import MessageFormat from '@messageformat/core';
import compileModule from '@messageformat/core/lib/compile-module.js';
import { parse, type Token } from '@messageformat/parser';
import type { Plugin } from 'vite';
import { value } from './src/core/i18n/value-format';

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

/** Where each bare `{name}` of a message stands (plural and select cases included), last first. */
function bareArguments(tokens: readonly Token[], found: { offset: number; text: string; arg: string }[] = []) {
  for (const token of tokens) {
    if (token.type === 'argument' && token.ctx)
      found.push({ offset: token.ctx.offset, text: token.ctx.text, arg: token.arg });
    if (token.type === 'plural' || token.type === 'select' || token.type === 'selectordinal') {
      for (const branch of token.cases) bareArguments(branch.tokens, found);
    }
  }
  return found.sort((a, b) => b.offset - a.offset);
}

/**
 * A bare `{name}` of a Bangla message becomes `{name, value}`: numbers come out in Bengali digits and
 * texts as they are, so a translator never has to remember `{name, number}` for a count.
 */
export function withValueFormat(message: string): string {
  let marked = message;
  for (const { offset, text, arg } of bareArguments(parse(message, { strict: false }))) {
    marked = `${marked.slice(0, offset)}{${arg}, value}${marked.slice(offset + text.length)}`;
  }
  return marked;
}

/** The module the compiled Bangla messages import their `value` formatter from. */
const VALUE_FORMAT = join(import.meta.dirname, 'src', 'core', 'i18n', 'value-format.ts');

/** One language's messages as an ES module of functions (`values => text`), for Vite to bundle. */
export function compiledModule(language: string, messages: Record<string, Catalogue> | Catalogue): string {
  const format = new MessageFormat(language, {
    customFormatters: { value: { formatter: value, arg: 'string', id: 'value', module: VALUE_FORMAT } },
  });
  return compileModule(format, messages);
}

function banglaMessages(catalogue: Catalogue): Catalogue {
  return Object.fromEntries(Object.entries(catalogue).map(([key, message]) => [key, withValueFormat(message)]));
}

/**
 * `virtual:messages/en/<area>`: one area's English messages, compiled to functions, so English pages carry
 * only the texts of the screens they load and no message parser. `virtual:messages/bn`: every Bangla
 * message, by area, loaded once when the shopper reads Bangla.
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
        this.addWatchFile(join(LOCALES_DIR, language, `${area}.json`));
        return compiledModule(language, readCatalogue(language, area));
      }
      const all: Record<string, Catalogue> = {};
      for (const name of catalogueAreas(language)) {
        this.addWatchFile(join(LOCALES_DIR, language, `${name}.json`));
        all[name] = banglaMessages(readCatalogue(language, name));
      }
      return compiledModule(language, all);
    },
  };
}
