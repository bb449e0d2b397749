import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The languages the store answers in; English is the default and every text has it. */
export const LANGUAGES = ['en', 'bn'] as const;
export type Language = (typeof LANGUAGES)[number];

declare module 'fastify' {
  interface FastifyRequest {
    /** The language this request is answered in (see `requestLanguage`). */
    language: Language;
  }
}

const isLanguage = (value: string): value is Language => (LANGUAGES as readonly string[]).includes(value);

/**
 * The language of a request: a `lang` parameter of `en` or `bn` first (anything else is left
 * aside, so a stray value never changes the answer), then the first language the browser lists
 * in Accept-Language (`bn` or `bn-BD` and the like mean Bangla), else English.
 */
export function requestLanguage(lang: unknown, acceptLanguage: unknown): Language {
  if (typeof lang === 'string') {
    const asked = lang.trim().toLowerCase();
    if (isLanguage(asked)) return asked;
  }
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  if (typeof header !== 'string') return 'en';
  const first = header.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  return first === 'bn' || first.startsWith('bn-') ? 'bn' : 'en';
}

/** Decides every request's language once, before any route or error handler reads it. */
export function decideLanguages(app: FastifyInstance): void {
  app.decorateRequest('language', 'en');
  app.addHook('onRequest', async (request) => {
    request.language = requestLanguage(
      (request.query as Record<string, unknown> | undefined)?.lang,
      request.headers['accept-language'],
    );
  });
}

/** Marks an answer as one that depends on the request's language, for the client and for caches. */
export function markLanguage(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('content-language', request.language);
  const vary = reply.getHeader('vary');
  const listed = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim().toLowerCase());
  if (!listed.includes('accept-language') && !listed.includes('*')) {
    reply.header(
      'vary',
      vary ? `${Array.isArray(vary) ? vary.join(', ') : String(vary)}, Accept-Language` : 'Accept-Language',
    );
  }
}

/** An onSend hook for a plugin whose every answer depends on the language. */
export async function languageDependent(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  markLanguage(request, reply);
  return payload;
}
