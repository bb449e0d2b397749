import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { languageFromCookies } from '../../client/src/core/i18n/language-cookies.js';
import { pageAt } from '../../client/src/core/links/page-addresses.js';
import { isPagePath, relocalized, splitLanguage } from '../../client/src/core/links/public-paths.js';
import { inBanglaDocument, type PageTemplate, pageTemplate, serveEntryPage } from './entry-pages.js';
import { registerMediaCopies } from './media/copies.js';
import { registerShareCopies } from './media/share-copies.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const NOT_BUILT =
  'The Norvale app has not been built yet. Run "npm run build" (or "npm start", which builds it), then reload this page.\n';

/**
 * Directories never answer (no listings, no index guessing) and the API's address space is never
 * looked up on disk, so those fall through to the not-found handler.
 */
function servable(pathname: string): boolean {
  return !pathname.endsWith('/') && !pathname.startsWith('/api/');
}

/** Vite fingerprints everything under /assets/, so those can be cached for good; the rest must revalidate. */
function clientCaching(res: SetHeadersResponse, filePath: string, clientDir: string): void {
  const relative = path.relative(clientDir, filePath).split(path.sep);
  res.setHeader('cache-control', relative[0] === 'assets' && relative.length > 1 ? IMMUTABLE : REVALIDATE);
}

/** Serves the client build and /media. */
export const staticFiles: FastifyPluginAsync = async (app) => {
  const { clientDir, mediaDir } = app.settings;
  const common = {
    index: false,
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    cacheControl: false,
    wildcard: true,
    allowedPath: servable,
  } as const;

  await app.register(fastifyStatic, {
    ...common,
    root: clientDir,
    prefix: '/',
    // The build writes best-quality .br and .gz copies of its fingerprinted files (client/vite-precompress.ts).
    preCompressed: true,
    setHeaders: (res, filePath) => {
      clientCaching(res, filePath, clientDir);
      // The same address answers in several encodings, so a shared cache must key on the request's.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  // Image names change whenever their content does, so a cached copy never goes stale.
  await app.register(fastifyStatic, {
    ...common,
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: (res) => res.setHeader('cache-control', IMMUTABLE),
  });
  registerMediaCopies(app, mediaDir);
  registerShareCopies(app, mediaDir);
};

interface ShellCache {
  file: string;
  mtimeMs: number;
  size: number;
  body: Buffer;
  /** The same page for a Bangla address. */
  banglaBody: string;
  etag: string;
  /** The page split for the server renderer; undefined when its root element cannot be found. */
  template: PageTemplate | undefined;
}

let shellCache: ShellCache | undefined;

/** The client's index.html, re-read only when the build changed on disk; undefined when there is no build. */
function appShell(clientDir: string): ShellCache | undefined {
  const file = path.join(clientDir, 'index.html');
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return undefined;
    if (shellCache?.file === file && shellCache.mtimeMs === stat.mtimeMs && shellCache.size === stat.size) {
      return shellCache;
    }
    const body = readFileSync(file);
    shellCache = {
      file,
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      banglaBody: inBanglaDocument(body.toString('utf8')),
      etag: `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`,
      template: pageTemplate(body.toString('utf8')),
    };
    return shellCache;
  } catch {
    return undefined;
  }
}

/**
 * Answers a page address with the client's index: 200 where the address table names a page, 404
 * (still the app, which shows its home) for any other page address. False for the API, the
 * build's files and the images, which keep the plain not-found answer.
 */
export async function serveAppShell(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?', 1)[0] ?? '';
  if (!isPagePath(pathname)) return false;
  const shell = appShell(app.settings.clientDir);
  if (!shell) {
    reply.code(503).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(NOT_BUILT);
    return true;
  }
  const { language } = splitLanguage(pathname);
  // A shopper who chose Bangla gets the Bangla page of an English address (their bookmark, the installed
  // app's start); an address under /bn is always Bangla, whatever the cookie says, so shared links hold.
  if (language === 'en' && languageFromCookies(request.headers.cookie) === 'bn' && pageAt(pathname) !== undefined) {
    reply.code(302).header('cache-control', 'no-store').header('vary', 'Cookie');
    reply.redirect(relocalized(request.url, 'bn'), 302);
    return true;
  }
  // Entry pages come with their first screen; without a renderer (or when it fails) the plain page serves.
  if (shell.template && (await serveEntryPage(app, request, reply, shell.template))) return true;
  reply.header('cache-control', REVALIDATE);
  reply.header('vary', 'Cookie');
  if (language === 'bn') {
    // The plain page in Bangla: the app reads its language from the address; the document says it at once.
    reply
      .code(pageAt(pathname) === undefined ? 404 : 200)
      .type('text/html; charset=utf-8')
      .send(shell.banglaBody);
    return true;
  }
  // HEAD gets GET's headers; Node leaves the body out of a HEAD answer.
  if (pageAt(pathname) === undefined) {
    reply.code(404).type('text/html; charset=utf-8').send(shell.body);
    return true;
  }
  reply.header('etag', shell.etag);
  const known = request.headers['if-none-match']?.split(',').map((tag) => tag.trim());
  if (known?.includes(shell.etag)) {
    reply.code(304).send();
    return true;
  }
  reply.code(200).type('text/html; charset=utf-8').send(shell.body);
  return true;
}
