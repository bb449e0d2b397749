import type { FastifyPluginAsync } from 'fastify';
import { DatabaseFull } from '../db/db.js';

/**
 * For load balancers and monitors: 200 while the database answers, 503 (from the error handler)
 * while it does not, and from a write refused for lack of space until a write succeeds again.
 */
const routes: FastifyPluginAsync = async (app) => {
  app.get('/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (app.db.outOfSpace()) throw new DatabaseFull('no write has succeeded since one was refused for lack of space');
    await app.db.query('select 1');
    return { status: 'ok' };
  });
};

export default routes;
