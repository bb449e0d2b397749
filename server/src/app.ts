import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { DatabaseFull, DatabaseUnavailable, type Db, isOutOfSpace, STORE_FULL } from './db/db.js';
import { HttpError } from './errors.js';
import { nestedDeeperThan } from './json-depth.js';
import { decideLanguages, markLanguage, requestLanguage } from './language.js';
import { isMessageBody, say, translateBody } from './messages/index.js';
import accountRoutes from './routes/account.js';
import authRoutes from './routes/auth.js';
import catalogRoutes from './routes/catalog.js';
import configRoutes from './routes/config.js';
import engagementRoutes from './routes/engagement.js';
import geoRoutes from './routes/geo.js';
import healthRoutes from './routes/health.js';
import orderRoutes from './routes/orders.js';
import { seoRoutes } from './seo/seo-routes.js';
import type { Settings } from './settings.js';
import { serveAppShell, staticFiles } from './static.js';
import { fieldErrors, validatorCompiler } from './validation.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

export interface BuildOptions {
  db: Db;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
}

export const API_PREFIX = '/api/v1';

const SERVER_FAULT = say('serverFault');

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  // Server-rendered pages carry React's style attributes (sizes, grid columns); style elements stay 'self'.
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Texts for the framework's own 4xx refusals, so none of its internals reach a shopper. */
const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: say('requestTooLarge'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: say('sendJson'),
  FST_ERR_CTP_INVALID_JSON_BODY: say('notJson'),
  FST_ERR_CTP_EMPTY_JSON_BODY: say('notJson'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: say('notJson'),
};

/** Bodies nested deeper than this are refused before anything walks them (no real request comes close). */
export const MAX_BODY_DEPTH = 32;

const TOO_DEEP = say('tooDeep');

/** Query parameters whose values are credentials, so request logs never hold them. */
const SECRET_QUERY_PARAM = /([?&][^=&#]*token[^=&#]*=)[^&#]*/gi;

/** The request's address as logs show it: token values in the query are replaced. */
export function loggableUrl(url: string): string {
  return url.replace(SECRET_QUERY_PARAM, '$1[REDACTED]');
}

/** How the server logs: the settings' level, no credential in a request line or header. */
export function loggerOptions(settings: Pick<Settings, 'logLevel'>) {
  return {
    level: settings.logLevel,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggableUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}

/** The driver's own words behind a database refusal, for the log. */
function reasonOf(error: unknown): string {
  const reason = error instanceof DatabaseUnavailable || error instanceof DatabaseFull ? error.reason : error;
  return reason instanceof Error ? reason.message : String(reason);
}

function securityHeaders(reply: FastifyReply, { documentRules = true } = {}): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  if (!documentRules) return;
  reply.header('x-frame-options', 'DENY');
  reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
}

/**
 * A build file under /assets/ as served: a script, stylesheet, font or picture, never a page or a worker
 * (the service worker and its helper live at the root). The browser applies framing rules and the content
 * policy to pages and workers only, so these answers go without them: about 0.4 KB less on each of the
 * dozen files a first visit fetches.
 */
function isBuildFile(request: FastifyRequest, reply: FastifyReply): boolean {
  return request.url.startsWith('/assets/') && (reply.statusCode === 200 || reply.statusCode === 304);
}

/**
 * Refusals the router makes before any route or hook runs (an undecodable or over-long address),
 * in the store's own shape and headers.
 */
function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  securityHeaders(reply);
  // No hook has run yet: an address the router refused may not even have a readable query.
  request.language = requestLanguage(undefined, request.headers['accept-language']);
  markLanguage(request, reply);
  const send = (status: number, message: string) =>
    reply.code(status).send(translateBody({ message }, request.language));
  if (error.code === 'FST_ERR_BAD_URL') {
    send(400, say('badAddress'));
  } else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    send(414, say('addressTooLong'));
  } else {
    reply.log.error({ err: { type: error.name, message: error.message } }, 'request failed in the router');
    send(500, SERVER_FAULT);
  }
}

export async function buildApp({ db, settings, logger }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: 64 * 1024,
    logger: logger ?? loggerOptions(settings),
    ajv: { customOptions: { coerceTypes: 'array' } },
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: frameworkError,
    // A client that holds a connection without finishing its request is cut off, so stalled or
    // trickling connections cannot pile up. Node checks the header and request limits on a timer,
    // which runs every second so that a limit holds to about a second.
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: settings.headersTimeoutSeconds * 1000,
      requestTimeout: settings.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: 1000,
    },
  });
  app.setValidatorCompiler(validatorCompiler);
  app.decorate('db', db);
  db.onConnectionError((error) =>
    app.log.warn({ reason: error.message }, 'database connection lost; the pool opens a new one when needed'),
  );
  app.decorate('settings', settings);
  app.decorateRequest('shopper', null);
  decideLanguages(app);
  // Every message the API answers with (refusals, field errors, confirmations) is said in the
  // request's language here, from the one table per language, so no route has to.
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (!isMessageBody(payload)) return payload;
    markLanguage(request, reply);
    return translateBody(payload, request.language);
  });

  // The framework's own JSON parser (with its prototype-poisoning checks), behind a scan of the raw
  // text, so a deeply nested body is refused before the parser or the idempotency hash walks it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestedDeeperThan(text, MAX_BODY_DEPTH)) {
      done(new HttpError(400, TOO_DEEP), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    securityHeaders(reply, { documentRules: !isBuildFile(request, reply) });
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply
        .code(error.statusCode)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    if (isOutOfSpace(error)) {
      request.log.error({ reason: reasonOf(error) }, 'database write refused: no space left');
      return reply.code(503).header('retry-after', '60').send({ message: STORE_FULL });
    }
    if (error instanceof DatabaseUnavailable) {
      request.log.warn({ reason: reasonOf(error) }, 'database unavailable');
      return reply.code(503).header('retry-after', '5').send({ message: error.message });
    }
    if (error.validation) {
      const errors = fieldErrors(error.validation as Parameters<typeof fieldErrors>[0]);
      const message = Object.values(errors).flat()[0] ?? say('invalidData');
      return reply.code(422).send({ message, errors });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: FRAMEWORK_REFUSALS[error.code] ?? say('notHandled') });
    }
    // A value PostgreSQL cannot use (class 22) or a broken constraint (class 23) is the
    // request's fault that slipped past a schema: refuse it rather than report a fault.
    const sqlState = typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : '';
    if (/^2[23][0-9A-Z]{3}$/.test(sqlState)) {
      request.log.warn({ sqlState }, 'request refused by the database');
      return reply.code(422).send({ message: say('unusableValue') });
    }
    request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ message: SERVER_FAULT });
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (await serveAppShell(app, request, reply)) return reply;
    return reply.code(404).send({ message: say('notFound') });
  });

  // An answer up to 64 KB is compressed in one call: for the API's answers that costs a fraction of
  // setting up a compression stream (a product page: 0.05 ms against 0.4 ms of the event loop).
  const compression = { threshold: 1024, syncThreshold: 65_536 };
  // The API's answers are made afresh for each request, where gzip costs the event loop less than
  // brotli under load (a tenth more product pages a second) for a few more bytes; the app's files
  // keep brotli first. Runs before the plugin's own hook reads the route's options.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_PREFIX) && route.compress === undefined) {
      route.compress = { ...compression, encodings: ['gzip', 'br', 'deflate'] };
    }
  });
  await app.register(compress, { ...compression, encodings: ['br', 'gzip', 'deflate'] });

  for (const routes of [
    healthRoutes,
    configRoutes,
    catalogRoutes,
    geoRoutes,
    authRoutes,
    accountRoutes,
    orderRoutes,
    engagementRoutes,
  ]) {
    await app.register(routes, { prefix: API_PREFIX });
  }
  await app.register(seoRoutes);
  await app.register(staticFiles);
  return app;
}
