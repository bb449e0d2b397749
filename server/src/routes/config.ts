import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { HttpError } from '../errors.js';
import { type Language, languageDependent } from '../language.js';
import { say } from '../messages/index.js';

export const APP_CONFIG_FILE = 'app-config.json';

/**
 * The Bangla texts of the configuration, beside it in CONFIG_DIR: the document's shape with only
 * its texts (`content`, `core.maintenance_message`, shortcuts' labels by `id`), so a translator
 * edits one file of words and the English document stays as it is.
 */
export const APP_CONFIG_TEXTS_FILE: Partial<Record<Language, string>> = { bn: 'app-config.bn.json' };

const UNAVAILABLE = say('configUnavailable');

/**
 * The configuration document as it is on disk now. Read at every request so the store can
 * switch maintenance, a forced update, features, texts and shortcuts without a restart.
 */
async function readAppConfig(
  configDir: string,
  file = APP_CONFIG_FILE,
): Promise<{ document?: Record<string, unknown>; problem?: string }> {
  let raw: string;
  try {
    raw = await readFile(path.join(configDir, file), 'utf8');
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `base` with each of its texts replaced by the one at the same place in `texts`, where that is a
 * text with more than blanks; list members are matched by their `id`. Nothing else changes: a
 * member the document lacks is not added, and numbers, switches and ids stay the document's.
 */
export function overlayTexts(base: unknown, texts: unknown): unknown {
  if (typeof base === 'string') return typeof texts === 'string' && texts.trim() !== '' ? texts : base;
  if (Array.isArray(base)) {
    if (!Array.isArray(texts)) return base;
    const byId = new Map(texts.filter(isObject).map((item) => [item.id, item]));
    return base.map((item) => (isObject(item) && byId.has(item.id) ? overlayTexts(item, byId.get(item.id)) : item));
  }
  if (!isObject(base)) return base;
  if (!isObject(texts)) return base;
  return Object.fromEntries(Object.entries(base).map(([key, value]) => [key, overlayTexts(value, texts[key])]));
}

const configQuery = {
  type: 'object',
  // `t` only defeats caches between the app and the server; it changes nothing here.
  properties: { t: { type: 'string' }, lang: { type: 'string' } },
} as const;

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.addHook('onSend', languageDependent);

  app.get('/app-config', { schema: { querystring: configQuery } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const { document, problem } = await readAppConfig(app.settings.configDir);
    if (!document) {
      // The app falls back to its cached or built-in configuration on any failure, so a broken
      // file must fail loudly here rather than be served half-read.
      request.log.error({ file: APP_CONFIG_FILE, problem }, 'app configuration unavailable');
      throw new HttpError(503, UNAVAILABLE);
    }
    const textsFile = APP_CONFIG_TEXTS_FILE[request.language];
    if (!textsFile) return document;
    const texts = await readAppConfig(app.settings.configDir, textsFile);
    if (!texts.document) {
      // Without its translation the shop still works: the English texts stand in for the missing ones.
      if (texts.problem !== 'ENOENT')
        request.log.warn({ file: textsFile, problem: texts.problem }, 'configuration texts unreadable');
      return document;
    }
    return overlayTexts(document, texts.document);
  });
};

export default routes;
