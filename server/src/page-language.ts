import type { FastifyRequest } from 'fastify';

/** The language the shopper chose (the `norvale_lang` cookie the app writes), if any. */
export function languageCookie(request: FastifyRequest): 'en' | 'bn' | undefined {
  const match = /(?:^|;\s*)norvale_lang=(en|bn)(?:;|$)/.exec(request.headers.cookie ?? '');
  return match?.[1] as 'en' | 'bn' | undefined;
}

/** The digits the shopper chose for Bangla pages (the `norvale_digits` cookie). */
export function digitsCookie(request: FastifyRequest): 'bengali' | 'latin' | undefined {
  const match = /(?:^|;\s*)norvale_digits=(bengali|latin)(?:;|$)/.exec(request.headers.cookie ?? '');
  return match?.[1] as 'bengali' | 'latin' | undefined;
}
