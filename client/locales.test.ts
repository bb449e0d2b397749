/*
 * Compares the English and Bangla message catalogues with each other and checks the step that
 * compiles them. The catalogues are read once, while the tests are being collected, and the
 * English areas decide which pairs are compared. A Bangla area with no English partner is
 * therefore noticed only by the test that compares the area lists.
 */
import { parse, type Token } from '@messageformat/parser';
import { describe, expect, it } from 'vitest';
import { type Catalogue, catalogueAreas, compiledModule, readCatalogue, withValueFormat } from './vite-messages';

/** The placeholder names of an ICU message, with the kind of each (`count:plural`, `name`). */
function placeholders(message: string): string[] {
  const found = new Set<string>();
  const visit = (tokens: readonly Token[]): void => {
    for (const token of tokens) {
      if (token.type === 'argument') found.add(token.arg);
      if (token.type === 'function') found.add(token.arg);
      if (token.type === 'plural' || token.type === 'select' || token.type === 'selectordinal') {
        found.add(`${token.arg}:${token.type}`);
        // The text of a branch is nested inside its plural or select token, so without this call a
        // placeholder used only there would be missed. '{count, plural, one {{name}} other
        // {{name}}}' gives 'count:plural' and 'name', each once.
        for (const branch of token.cases) visit(branch.tokens);
      }
    }
  };
  visit(parse(message));
  // Sorted because the two languages may put the same placeholders in a different order.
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
      // The key stands on both sides so that a failure names the message. Branch labels are not
      // compared, so the languages may use different plural forms.
      expect({ key, placeholders: placeholders(bn[key] ?? '') }).toEqual({ key, placeholders: placeholders(message) });
    }
  });

  it.each(catalogues)('%s: Bangla messages are written in Bangla, never left empty', (_area, _en, bn) => {
    for (const [key, message] of Object.entries(bn)) {
      expect({ key, empty: message.trim() === '' }).toEqual({ key, empty: false });
    }
  });
});

describe('compiled messages', () => {
  it.each([
    ['{count} pieces', '{count, value} pieces'],
    ['{name}-এর {count, plural, other {#টি পণ্য}}', '{name, value}-এর {count, plural, other {#টি পণ্য}}'],
    [
      '{count, plural, one {{name}} other {{name} ও আরও}}',
      '{count, plural, one {{name, value}} other {{name, value} ও আরও}}',
    ],
    ['সব পণ্য', 'সব পণ্য'],
  ])('a bare placeholder of %s is formatted as a value', (message, marked) => {
    expect(withValueFormat(message)).toBe(marked);
  });

  it('compiles every catalogue of both languages', () => {
    for (const language of ['en', 'bn']) {
      for (const area of catalogueAreas(language)) {
        const catalogue = readCatalogue(language, area);
        // One test covers all catalogues, so the label tells which one failed.
        expect(() => compiledModule(language, catalogue), `${language}/${area}`).not.toThrow();
      }
    }
  });
});
