import { statSync } from 'node:fs';
import path from 'node:path';
import { PassThrough, Readable, type Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { digitsFromCookies } from '../../client/src/core/i18n/language-cookies.js';
import { isEntryAddress } from '../../client/src/core/links/page-addresses.js';

/** Where the client's build puts its server renderer; a dot folder, so the static files never serve it. */
export const RENDERER_PATH = path.join('.server', 'entry-server.js');

/** The page HTML around the root element's content, split where the rendered first screen goes. */
export interface PageTemplate {
  /** Up to and with the root's opening tag. */
  head: string;
  /** From the root's closing tag on. */
  tail: string;
  /** The head of a Bangla page: the same, saying its language. */
  banglaHead: string;
}

/** A page of the client's build as a Bangla page says it: `<html lang="bn">`. */
export function inBanglaDocument(html: string): string {
  return html.replace('<html lang="en-US">', '<html lang="bn">');
}

/** What the client's server renderer gives back; the shape its module exports. */
interface RenderedEntry {
  status: number;
  language?: 'en' | 'bn';
  state: unknown;
  /** The page's own head elements: title, description, canonical address, previews, structured data. */
  head?: string;
  stream: { pipe<T extends Writable>(destination: T): T; abort(reason?: unknown): void };
  done: Promise<void>;
}

interface RendererModule {
  renderEntry(request: {
    pathname: string;
    search: string;
    origin: string;
    fetch: typeof fetch;
    digits?: 'bengali' | 'latin';
  }): Promise<RenderedEntry | undefined>;
  pageStateScript(state: unknown): string;
}

/** The longest a page waits for its first screen before the browser is left to render it. */
const RENDER_LIMIT_MS = 3_000;

const ROOT_OPEN = '<div id="root">';

/**
 * Splits the client's index.html at its root element: the head up to the root's opening tag, the tail from
 * its closing tag. The boot splash inside the root is what the rendered page replaces.
 */
export function pageTemplate(indexHtml: string): PageTemplate | undefined {
  const open = indexHtml.indexOf(ROOT_OPEN);
  const bodyEnd = indexHtml.lastIndexOf('</body>');
  if (open < 0 || bodyEnd < open) return undefined;
  const close = indexHtml.lastIndexOf('</div>', bodyEnd);
  if (close < open) return undefined;
  const head = renderedPageHead(indexHtml.slice(0, open + ROOT_OPEN.length));
  return { head, tail: indexHtml.slice(close), banglaHead: inBanglaDocument(head) };
}

/**
 * A page that arrives rendered needs its scripts only to become interactive: they yield the network to the
 * stylesheet, fonts and pictures of the first paint (the entry at low priority, the shell's chunks fetched
 * when the entry asks for them). A page the browser renders alone keeps the plain head, where they come first.
 */
function renderedPageHead(head: string): string {
  return head
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<script type="module"(?![^>]*fetchpriority)/g, '<script type="module" fetchpriority="low"');
}

/** A request's path and its query (with its "?"), split at the first "?". */
function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
}

/** The plain page's head with its title and description replaced by the page's own elements. */
export function withHead(templateHead: string, elements: string): string {
  return templateHead.replace(/\s*<meta name="description"[^>]*>/, '').replace(/<title>[^<]*<\/title>/, () => elements);
}

let loaded: { file: string; mtimeMs: number; module: Promise<RendererModule> } | undefined;
let staleReported = false;

/**
 * The renderer of this build, loaded once per process; undefined without one. Its chunks import it by
 * its plain address, so it cannot be loaded a second time beside itself: a build that replaced it while
 * the server runs is served as plain pages (which the browser renders) until the server restarts.
 */
function renderer(app: FastifyInstance, clientDir: string): Promise<RendererModule> | undefined {
  const file = path.join(clientDir, RENDERER_PATH);
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
  if (!loaded) loaded = { file, mtimeMs, module: import(pathToFileURL(file).href) as Promise<RendererModule> };
  if (loaded.file === file && loaded.mtimeMs === mtimeMs) return loaded.module;
  if (!staleReported) {
    staleReported = true;
    app.log.warn('The client was rebuilt while the server runs; pages render in the browser until it restarts.');
  }
  return undefined;
}

/** The app's API requests, answered by this server in-process, as the browser would get them. */
function inProcessFetch(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = new Headers(init?.headers);
    const answer = await app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: `${url.pathname}${url.search}`,
      headers: Object.fromEntries(headers),
    });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return new Response(answer.statusCode === 204 ? null : new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers: replyHeaders,
    });
  };
}

/**
 * Answers an entry page with its first screen rendered and its data in the page. False when this build
 * has no renderer or the render failed before anything was sent: the caller then serves the plain page,
 * which the browser renders alone.
 */
export async function serveEntryPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  template: PageTemplate,
): Promise<boolean> {
  const [pathname = '', query] = splitUrl(request.url);
  if (!isEntryAddress(pathname)) return false;
  const digits = digitsFromCookies(request.headers.cookie);
  const loading = renderer(app, app.settings.clientDir);
  if (!loading) return false;
  let rendered: RenderedEntry | undefined;
  let module: RendererModule;
  try {
    module = await loading;
    // Absolute addresses in the page come from the shop's public address, never from the request's Host.
    rendered = await module.renderEntry({
      pathname,
      search: query,
      origin: app.settings.publicUrl,
      fetch: inProcessFetch(app),
      ...(digits === undefined ? {} : { digits }),
    });
    if (!rendered) return false;
    const { stream, done } = rendered;
    // Settles after the race too when the render is dropped; its fault is reported below, not left unhandled.
    done.catch(() => {});
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        stream.abort();
        reject(new Error('The page took too long to render.'));
      }, RENDER_LIMIT_MS);
    });
    try {
      // A render that outlasts the limit is dropped for the plain page, whatever the stream does after.
      await Promise.race([done, late]);
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    request.log.error(
      { err: error instanceof Error ? { message: error.message, stack: error.stack } : error },
      'page render failed',
    );
    return false;
  }
  // A Bangla page is drawn in the digits the shopper's cookie chose.
  reply
    .code(rendered.status)
    .header('cache-control', 'no-cache')
    .header('vary', 'Cookie')
    .type('text/html; charset=utf-8');
  if (request.method === 'HEAD') {
    // Same status and headers as GET; Node leaves the body out of a HEAD answer.
    rendered.stream.abort();
    reply.send();
    return true;
  }
  const html = rendered.stream.pipe(new PassThrough());
  const script = module.pageStateScript(rendered.state);
  const plainHead =
    rendered.language === 'bn' ? template.head.replace('<html lang="en-US">', '<html lang="bn">') : template.head;
  const head = rendered.head === undefined ? plainHead : withHead(plainHead, rendered.head);
  async function* page() {
    yield head;
    yield* html;
    // The data goes after the root, where hydration never looks for markup of its own.
    yield template.tail.replace('</div>', () => `</div>${script}`);
  }
  reply.send(Readable.from(page()));
  return true;
}
