import en from 'virtual:messages/en/network';
import { defaultFailureMessage, Failure } from '../errors/failure';
import { currentLanguage } from '../i18n/language';
import { defineMessages } from '../i18n/messages';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface ApiClientOptions {
  /** Scheme, host and `/api/v1`, without a trailing slash. */
  baseUrl: string;
  token?: string;
  /** Injectable for tests and for platforms with their own HTTP stack. */
  fetch?: typeof fetch;
  /** Limit for the whole answer: status, headers and body. */
  timeoutMs?: number;
  /** The language the store answers in; the page's current one unless given (the server's render fixes its own). */
  language?: () => string;
}

export interface PostOptions {
  /** Sent after the standard headers; a same-named one replaces the standard value. */
  headers?: Record<string, string>;
}

const text = defineMessages<typeof import('../../../locales/en/network.json')>('network', en);
const jsonType = 'application/json';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The one gateway to the store's JSON API: answers come back decoded, every problem as a `Failure`. */
export class ApiClient {
  /** Read when each request starts, so the session can change it in place. */
  token: string | undefined;
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly timeoutMs: number;
  private readonly language: () => string;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.token = options.token;
    this.fetchImpl = options.fetch;
    this.timeoutMs = options.timeoutMs ?? 25_000;
    this.language = options.language ?? (() => currentLanguage().language);
  }

  get(path: string, query?: Record<string, unknown>): Promise<Json | undefined> {
    return this._send('GET', path, query);
  }

  post(path: string, body?: Record<string, unknown>, options?: PostOptions): Promise<Json | undefined> {
    return this._send('POST', path, undefined, JSON.stringify(body ?? {}), options?.headers);
  }

  put(path: string, body: Record<string, unknown>): Promise<Json | undefined> {
    return this._send('PUT', path, undefined, JSON.stringify(body));
  }

  delete(path: string): Promise<Json | undefined> {
    return this._send('DELETE', path);
  }

  private _uri(path: string, query: Record<string, unknown> | undefined): URL {
    const url = new URL(this.baseUrl + path);
    if (query === undefined) return url;
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      const text = String(value);
      if (text === '') continue;
      // `set` replaces a same-named parameter the path already carries.
      url.searchParams.set(key, text);
    }
    return url;
  }

  private _headers(extra: Record<string, string> | undefined, withContentType: boolean): [string, string][] {
    // The store answers its texts (names, taglines, messages) in the page's language, not the browser's.
    const headers: [string, string][] = [
      ['Accept', jsonType],
      ['Accept-Language', this.language()],
    ];
    if (withContentType) headers.push(['Content-Type', jsonType]);
    const token = this.token;
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
    for (const [name, value] of Object.entries(extra ?? {})) {
      const same = headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
      if (same >= 0) headers[same] = [name, value];
      else headers.push([name, value]);
    }
    return headers;
  }

  private async _send(
    method: Method,
    path: string,
    query?: Record<string, unknown>,
    body?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<Json | undefined> {
    const answer = await this._fetchAnswer(method, path, query, body, extraHeaders);
    const decoded = decodeAnswer(answer);
    const ok = answer.status >= 200 && answer.status <= 299;
    if (decoded.undecodable) throw new Failure(defaultFailureMessage, answer.status);
    if (ok) return decoded.value;
    throw new Failure(_messageFrom(decoded.value), answer.status);
  }

  private async _fetchAnswer(
    method: Method,
    path: string,
    query: Record<string, unknown> | undefined,
    body: string | undefined,
    extraHeaders: Record<string, string> | undefined,
  ): Promise<Answer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      // Resolved per call and never called as a method: the browser's fetch rejects a foreign `this`.
      const send = this.fetchImpl ?? globalThis.fetch;
      const response = await send(this._uri(path, query), {
        method,
        // A DELETE carries no body, and the store refuses a JSON type announced over an empty one.
        headers: this._headers(extraHeaders, method !== 'DELETE'),
        ...(body === undefined ? {} : { body }),
        credentials: 'omit',
        signal: controller.signal,
      });
      // The limit covers the body too, so it is read inside the same wait.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (cause) {
      throw new Failure(timedOut ? text('timeout') : text('unreachable'), undefined, { cause });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The message of a failed answer; only the first entry of `errors` is ever looked at. */
function _messageFrom(decoded: Json | undefined): string {
  if (!isJsonObject(decoded)) return defaultFailureMessage;
  const message = decoded.message;
  if (typeof message === 'string' && message !== '') return message;
  const errors = decoded.errors;
  if (isJsonObject(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
  }
  return defaultFailureMessage;
}

/**
 * Percent-encodes one path piece from data, so that it can never add segments, a query or a
 * fragment. Dot segments are encoded twice: the address parser treats "%2E%2E" as ".." and would
 * still climb the path.
 */
export function pathSegment(piece: string | number): string {
  const encoded = encodeURIComponent(wellFormed(String(piece)));
  if (encoded === '.') return '%252E';
  if (encoded === '..') return '%252E%252E';
  return encoded;
}

function isJsonObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: Json | undefined): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** A lone surrogate would make `encodeURIComponent` throw; it becomes U+FFFD instead. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

// --- Body decoding -----------------------------------------------------------------------

interface Decoded {
  value: Json | undefined;
  /** The bytes do not fit the named charset, or the body is not JSON. */
  undecodable: boolean;
}

/** An empty body is no value; anything else must be JSON in the charset its content type names. */
function decodeAnswer(answer: Answer): Decoded {
  const text = decodeText(answer.bytes, answer.contentType);
  if (text === undefined) return { value: undefined, undecodable: true };
  if (text.trim() === '') return { value: undefined, undecodable: false };
  try {
    return { value: JSON.parse(text) as Json, undecodable: false };
  } catch {
    return { value: undefined, undecodable: true };
  }
}

const charsetParameter = /;\s*charset\s*=\s*"?([^";\s]+)/i;

/** The body as text; undefined when the charset is unknown or the bytes do not fit it. JSON is UTF-8 unless labelled. */
function decodeText(bytes: Uint8Array, contentType: string | null): string | undefined {
  const label = charsetParameter.exec(contentType ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
