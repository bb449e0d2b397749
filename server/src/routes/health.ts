import type { FastifyPluginAsync } from 'fastify';

/** For load balancers and monitors: 200 while the database answers, 503 (from the error handler) while it does not. */
const routes: FastifyPluginAsync = async (app) => {
  app.get('/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    await app.db.query('select 1');
    return { status: 'ok' };
  });
};

export default routes;
