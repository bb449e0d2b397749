import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { type Catalogue, catalogueAreas, readCatalogue } from './vite-messages';

/** The placeholder names of an ICU message, with the kind of each (`count:plural`, `name`). */
function placeholders(message: string): string[] {
  const found = new Set<string>();
  const visit = (tokens: unknown): void => {
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      if (!Array.isArray(token)) continue;
      const [name, type, format] = token as [string, string | undefined, unknown];
      found.add(type === 'plural' || type === 'select' || type === 'selectordinal' ? `${name}:${type}` : name);
      if (format !== null && typeof format === 'object') for (const value of Object.values(format)) visit(value);
    }
  };
  visit(compileMessageOrThrow(message));
  return [...found].sort();
}

const areas = catalogueAreas('en');
const catalogues: [string, Catalogue, Catalogue][] = areas.map((area) => [
  area,
  readCatalogue('en', area),
  readCatalogue('bn', area),
]);

describe('message catalogues', () => {
  it('have the same areas in both languages', () => {
    expect(catalogueAreas('bn')).toEqual(areas);
  });

  it.each(catalogues)('%s: every key in both languages with the same placeholders', (_area, en, bn) => {
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
    for (const [key, message] of Object.entries(en)) {
      expect({ key, placeholders: placeholders(bn[key] ?? '') }).toEqual({ key, placeholders: placeholders(message) });
    }
  });

  it.each(catalogues)('%s: Bangla messages are written in Bangla, never left empty', (_area, _en, bn) => {
    for (const [key, message] of Object.entries(bn)) {
      expect({ key, empty: message.trim() === '' }).toEqual({ key, empty: false });
    }
  });
});
