import type { Queryable } from '../db/db.js';
import { Gate } from './gate.js';

const MAX_SEARCH_LENGTH = 100;
const MAX_SEARCH_WORDS = 8;

/**
 * Below this many matches a search also tries the catalogue's words nearest to each of its own,
 * so a slip ("hodie") still finds the piece while a search that found enough pays nothing more.
 */
export const FORGIVE_BELOW = 5;

/** Search text as the catalogue compares it: no control characters, single spaces, lower case. */
export function searchText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return (
    raw
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
      .replace(/[\u0000-\u001f\u007f]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase()
      .slice(0, MAX_SEARCH_LENGTH)
      .trim()
  );
}

/**
 * The words of a search text as the catalogue's word index holds them: runs of letters (with
 * their marks) and digits. Everything else separates words, so no text can reach the query's
 * syntax; duplicates go, and a long text keeps its first few words.
 */
export function searchWords(text: string): string[] {
  const words = text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  return [...new Set(words)].slice(0, MAX_SEARCH_WORDS);
}

/** The SQL condition that a product matches the words in parameter `param` (a text array). */
export const matchesWords = (param: string, forgiving: boolean) =>
  forgiving
    ? `p.search_words @@ forgiving_search_query(${param}::text[])`
    : `p.search_words @@ search_query(${param}::text[])`;

/** Search statements run through one gate per database; see `searchGate`. */
const gates = new WeakMap<Queryable, Gate>();

/**
 * A quarter of the database's connections (two at least) for searches, so a burst of them always
 * leaves room for product pages, sign-ins and orders.
 */
export function searchGate(q: Queryable): Gate {
  let gate = gates.get(q);
  if (!gate) {
    const connections = 'connections' in q && typeof q.connections === 'number' ? q.connections : 1;
    gate = new Gate(Math.max(2, Math.floor(connections / 4)));
    gates.set(q, gate);
  }
  return gate;
}
