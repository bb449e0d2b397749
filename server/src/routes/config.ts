import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { HttpError } from '../errors.js';
import { say } from '../messages/index.js';

export const APP_CONFIG_FILE = 'app-config.json';

const UNAVAILABLE = say('configUnavailable');

/**
 * The configuration document as it is on disk now. Read at every request so the store can
 * switch maintenance, a forced update, features, texts and shortcuts without a restart.
 */
async function readAppConfig(configDir: string): Promise<{ document?: Record<string, unknown>; problem?: string }> {
  let raw: string;
  try {
    raw = await readFile(path.join(configDir, APP_CONFIG_FILE), 'utf8');
  } catch (error) {
    return { problem: (error as NodeJS.ErrnoException).code ?? 'unreadable' };
  }
  let document: unknown;
  try {
    document = JSON.parse(raw);
  } catch {
    return { problem: 'not JSON' };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { problem: 'not a JSON object' };
  }
  return { document: document as Record<string, unknown> };
}

const configQuery = {
  type: 'object',
  // `t` only defeats caches between the app and the server; it changes nothing here.
  properties: { t: { type: 'string' } },
} as const;

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/app-config', { schema: { querystring: configQuery } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const { document, problem } = await readAppConfig(app.settings.configDir);
    if (!document) {
      // The app falls back to its cached or built-in configuration on any failure, so a broken
      // file must fail loudly here rather than be served half-read.
      request.log.error({ file: APP_CONFIG_FILE, problem }, 'app configuration unavailable');
      throw new HttpError(503, UNAVAILABLE);
    }
    return document;
  });
};

export default routes;
