import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

/** Serves the client build and /media. */
export const staticFiles: FastifyPluginAsync = async () => {};

/** Answers an app path (/product/…, /r/…, /account/referral) with the client's index; false otherwise. */
export function serveAppShell(_app: FastifyInstance, _request: FastifyRequest, _reply: FastifyReply): boolean {
  return false;
}
