import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthenticated } from '../errors.js';
import { resolveToken } from './tokens.js';

export interface Shopper {
  userId: number;
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    shopper: Shopper | null;
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** Answers about one shopper (and their refusals) must not be kept by a browser or a shared cache. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}

/** onRequest hook of account routes: 401 unless the request carries a valid token; never cached. */
export async function requireShopper(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await noStore(request, reply);
  const token = bearer(request);
  const found = token ? await resolveToken(request.server.db, token) : undefined;
  if (!found) throw unauthenticated();
  request.shopper = found;
}

/** preHandler for public routes that read the shopper when one is signed in. */
export async function optionalShopper(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearer(request);
  request.shopper = (token ? await resolveToken(request.server.db, token) : undefined) ?? null;
}

/** The signed-in shopper of a route guarded by requireShopper. */
export function shopperOf(request: FastifyRequest): Shopper {
  if (!request.shopper) throw unauthenticated();
  return request.shopper;
}
