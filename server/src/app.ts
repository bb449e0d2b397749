import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Db } from './db/db.js';
import { HttpError } from './errors.js';
import accountRoutes from './routes/account.js';
import authRoutes from './routes/auth.js';
import catalogRoutes from './routes/catalog.js';
import configRoutes from './routes/config.js';
import engagementRoutes from './routes/engagement.js';
import geoRoutes from './routes/geo.js';
import orderRoutes from './routes/orders.js';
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

const SERVER_FAULT = 'Something went wrong on our side.';

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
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
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request as JSON.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request is not valid JSON.',
};

export async function buildApp({ db, settings, logger }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: 64 * 1024,
    logger: logger ?? {
      level: settings.logLevel,
      redact: ['req.headers.authorization', 'req.headers.cookie'],
    },
    ajv: { customOptions: { coerceTypes: 'array' } },
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.setValidatorCompiler(validatorCompiler);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorateRequest('shopper', null);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply
        .code(error.statusCode)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    if (error.validation) {
      const errors = fieldErrors(error.validation as Parameters<typeof fieldErrors>[0]);
      const message = Object.values(errors).flat()[0] ?? 'The given data was invalid.';
      return reply.code(422).send({ message, errors });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: FRAMEWORK_REFUSALS[error.code] ?? 'The request could not be handled.' });
    }
    // A value PostgreSQL cannot use (class 22) or a broken constraint (class 23) is the
    // request's fault that slipped past a schema: refuse it rather than report a fault.
    const sqlState = typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : '';
    if (/^2[23][0-9A-Z]{3}$/.test(sqlState)) {
      request.log.warn({ sqlState }, 'request refused by the database');
      return reply.code(422).send({ message: 'The request holds a value the store cannot use.' });
    }
    request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ message: SERVER_FAULT });
  });

  app.setNotFoundHandler((request, reply) => {
    if (serveAppShell(app, request, reply)) return reply;
    return reply.code(404).send({ message: 'Not found.' });
  });

  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(rateLimit, { global: false });

  for (const routes of [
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
  await app.register(staticFiles);
  return app;
}
