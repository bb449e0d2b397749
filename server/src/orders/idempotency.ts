import { createHash } from 'node:crypto';

/** Keys a client may send: visible ASCII, as most HTTP clients generate (UUIDs, random tokens). */
const KEY_PATTERN = /^[\x21-\x7E]{1,100}$/;

export const isIdempotencyKey = (key: string) => KEY_PATTERN.test(key);

/** JSON with object keys sorted at every depth, so the same body always hashes the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export const requestHash = (body: unknown) => createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');
