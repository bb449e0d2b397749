import type { Language } from '../language.js';
import { BN, BN_FIELDS } from './bn.js';
import { EN, type MessageKey } from './en.js';

export { EN, type MessageKey } from './en.js';

export type MessageValues = Readonly<Record<string, string | number>>;

const TABLES: Record<Language, Readonly<Record<MessageKey, string>>> = { en: EN, bn: BN };

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Latin digits written as Bengali ones, as Bangla texts show numbers. */
export const bengaliDigits = (text: string) => text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);

/** A value as a Bangla text shows it: whole numbers in Bengali digits, known field names in Bangla. */
function banglaValue(value: string | number): string {
  const text = String(value);
  if (/^-?\d+$/.test(text)) return bengaliDigits(text);
  return BN_FIELDS[text] ?? text;
}

function fill(template: string, values: MessageValues, show: (value: string | number) => string): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values[name] === undefined ? whole : show(values[name] as string | number),
  );
}

/** A message in English, as every API answer carries it unless the request is in Bangla. */
export function say(key: MessageKey, values: MessageValues = {}): string {
  return fill(EN[key], values, String);
}

/** A message in the given language. */
export function sayIn(language: Language, key: MessageKey, values: MessageValues = {}): string {
  return fill(TABLES[language][key], values, language === 'bn' ? banglaValue : String);
}

interface Pattern {
  key: MessageKey;
  names: string[];
  pattern: RegExp;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The English templates as patterns that give back a said message's key and values: plain texts
 * by lookup, the rest most specific first (the longest fixed wording), so "The lat field must be…"
 * is its own message and not the general "The {field} field {problem}.".
 */
const PLAIN = new Map<string, MessageKey>();
const PATTERNS: Pattern[] = [];
for (const key of Object.keys(EN) as MessageKey[]) {
  const template: string = EN[key];
  const names = [...template.matchAll(/\{(\w+)\}/g)].map((match) => match[1] as string);
  if (names.length === 0) {
    PLAIN.set(template, key);
    continue;
  }
  const source = template
    .split(/\{\w+\}/)
    .map(escapeRegExp)
    .join('([\\s\\S]+?)');
  PATTERNS.push({ key, names, pattern: new RegExp(`^${source}$`) });
}
const fixedLength = (p: Pattern) => EN[p.key].replace(/\{\w+\}/g, '').length;
PATTERNS.sort((a, b) => fixedLength(b) - fixedLength(a));

/** Which message of the table an English text is, with its values; undefined for a text not in it. */
export function recognise(text: string): { key: MessageKey; values: Record<string, string> } | undefined {
  const plain = PLAIN.get(text);
  if (plain) return { key: plain, values: {} };
  for (const { key, names, pattern } of PATTERNS) {
    const match = pattern.exec(text);
    if (match) return { key, values: Object.fromEntries(names.map((name, i) => [name, match[i + 1] ?? ''])) };
  }
  return undefined;
}

/** An English message of the table in `language`; a text the table does not hold stays as it is. */
export function translate(text: string, language: Language): string {
  if (language === 'en') return text;
  const found = recognise(text);
  return found ? sayIn(language, found.key, found.values) : text;
}

/** The shape of every message answer: a summary and, for a 422, the messages per field. */
export interface MessageBody {
  message: string;
  errors?: Record<string, string[]>;
  [other: string]: unknown;
}

export function isMessageBody(body: unknown): body is MessageBody {
  return typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string';
}

/** A message answer with its summary and field messages in `language`. */
export function translateBody(body: MessageBody, language: Language): MessageBody {
  if (language === 'en') return body;
  const out: MessageBody = { ...body, message: translate(body.message, language) };
  if (body.errors && typeof body.errors === 'object') {
    out.errors = Object.fromEntries(
      Object.entries(body.errors).map(([field, texts]) => [
        field,
        Array.isArray(texts) ? texts.map((t) => (typeof t === 'string' ? translate(t, language) : t)) : texts,
      ]),
    );
  }
  return out;
}
