import type { Queryable } from '../db/db.js';
import { Gate } from './gate.js';

const MAX_SEARCH_LENGTH = 100;
const MAX_SEARCH_WORDS = 8;

/**
 * Below this many matches a search also tries the catalogue's words nearest to each of its own,
 * so a slip ("hodie") still finds the piece while a search that found enough pays nothing more.
 */
export const FORGIVE_BELOW = 5;

/**
 * Search text as the catalogue compares it: no control characters, single spaces, lower case, and
 * Bangla as the index holds it (see `bangla_text`): NFC, so a nukta letter typed either way is one
 * letter; the old khanda ta (ta, virama, joiner) as ৎ; no zero-width characters, which only steer
 * how letters are drawn and would otherwise split a word.
 */
export function searchText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return (
    raw
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
      .replace(/[\u0000-\u001f\u007f]/g, ' ')
      .replaceAll('\u09a4\u09cd\u200d', '\u09ce')
      .replace(/[\u200b-\u200d\u2060\ufeff\u00ad]/g, '')
      .normalize('NFC')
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

/** A word of a search as the catalogue reads it (see `search_terms`). */
export interface SearchTerm {
  word: string;
  stem: string;
  /**
   * Further starts of the words that satisfy it: its romanised keys (a Banglish word, or a Bengali
   * one in Latin letters) and the catalogue words of the product word it names ("juta": shoes).
   */
  prefixes: string[];
  /** Words that satisfy it whole: keys too short to be read as starts. */
  exact: string[];
  /** The catalogue's words and keys nearest to it, when the search forgives slips. */
  near: string[];
}

/** The terms of a search's words: stop words left out, nearest words added when `forgiving`. */
export async function searchTerms(q: Queryable, words: string[], forgiving: boolean): Promise<SearchTerm[]> {
  const rows = await q.query<{
    word: string;
    stem: string | null;
    prefixes: string[];
    exact: string[];
    near: string[];
  }>('select word, stem, prefixes, exact, near from search_terms($1::text[], $2::boolean)', [words, forgiving]);
  return rows.flatMap(({ stem, near, ...term }) =>
    stem === null ? [] : [{ ...term, stem, near: near.filter((word) => !coveredBy({ ...term, stem }, word)) }],
  );
}

/** The term's own starts (its word, its stem, its further prefixes) and its exact words. */
const ownStarts = (term: Omit<SearchTerm, 'near'>) => [term.word, term.stem, ...term.prefixes];

/**
 * Whether the term already finds a word: one of its own starts starts it, or it is one of its exact
 * words. Such a near word adds no posting, so it is left out: a forgiving search whose nearest words
 * are all of this kind finds nothing more, and is not counted again.
 */
const coveredBy = (term: Omit<SearchTerm, 'near'>, word: string) =>
  term.exact.includes(word) || ownStarts(term).some((start) => word.startsWith(start));

/** Sorts after every word in the postings' byte order, so [prefix, prefix + this] holds every word it starts. */
const AFTER_EVERY_WORD = '\u{10FFFF}';

/**
 * The postings' words that satisfy a term: those it, its stem or one of its further prefixes
 * starts, and its exact and nearest words. A prefix another one starts adds nothing.
 */
function termRanges(term: SearchTerm): Array<[low: string, high: string]> {
  const starts = [...new Set(ownStarts(term))];
  const prefixes = starts.filter((prefix) => !starts.some((other) => other !== prefix && prefix.startsWith(other)));
  const whole = [...new Set([...term.exact, ...term.near])].filter(
    (word) => !prefixes.some((prefix) => word.startsWith(prefix)),
  );
  return [
    ...prefixes.map((prefix): [string, string] => [prefix, prefix + AFTER_EVERY_WORD]),
    ...whole.map((word): [string, string] => [word, word]),
  ];
}

/** Adds a parameter to a statement and answers its placeholder. */
export type Param = (value: string) => string;

/** The SQL condition over `sp` (search_postings) that its word satisfies the term. */
const termCondition = (term: SearchTerm, param: Param) =>
  `(${termRanges(term)
    .map(([low, high]) => `sp.word >= ${param(low)} and sp.word <= ${param(high)}`)
    .join(' or ')})`;

/** The ids of the products that match every term, each once: only the terms' postings are read. */
export function matchedIdsSql(terms: SearchTerm[], param: Param): string {
  const selects = terms.map(
    (term) => `select sp.product_id from search_postings sp where ${termCondition(term, param)}`,
  );
  return selects.length === 1 ? selects[0]!.replace('select ', 'select distinct ') : selects.join(' intersect ');
}

/**
 * The SQL condition that product `p` matches every term, checked on its own postings: what a walk
 * down a sort's index asks of each piece. Written as scalar subqueries so the planner checks piece
 * by piece and stops at the page's end, rather than gathering every match first.
 */
export function matchesEachSql(terms: SearchTerm[], param: Param): string[] {
  return terms.map((term) => {
    const ranges = termRanges(term);
    // Several ranges are read as one span of the piece's words, checked against each range, rather
    // than as one index search per range for every piece walked.
    const span =
      ranges.length > 1
        ? `sp.word >= ${param(ranges.map(([low]) => low).reduce(lowest))} and sp.word <= ${param(ranges.map(([, high]) => high).reduce(highest))} and `
        : '';
    return `(select true from search_postings sp where sp.product_id = p.id and ${span}${termCondition(term, param)} limit 1)`;
  });
}

/** The postings' words sort as their UTF-8 bytes (collation "C"), which JavaScript's own order is not. */
const byteOrder = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
const lowest = (a: string, b: string) => (byteOrder(a, b) <= 0 ? a : b);
const highest = (a: string, b: string) => (byteOrder(a, b) >= 0 ? a : b);

/** Search statements run through one gate per database; see `searchGate`. */
const gates = new WeakMap<Queryable, Gate>();

/**
 * A quarter of the database's connections (two at least) for searches, so a burst of them always
 * leaves room for product pages, sign-ins and orders. One database connection (the embedded
 * database) runs one search at a time, so the other requests' statements queue behind one
 * search's statement at most.
 */
export function searchGate(q: Queryable): Gate {
  let gate = gates.get(q);
  if (!gate) {
    const connections = 'connections' in q && typeof q.connections === 'number' ? q.connections : 1;
    gate = new Gate(connections <= 1 ? 1 : Math.max(2, Math.floor(connections / 4)));
    gates.set(q, gate);
  }
  return gate;
}
