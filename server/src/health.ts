import type { FastifyInstance } from 'fastify';

import { fail, ok } from './envelope';
import type { Store } from './store';

/**
 * `/healthz` for a load balancer: 200 while this server and its database answer,
 * 503 when the database does not (and, from fastify, while the server is stopping).
 */
export function registerHealth(app: FastifyInstance, store: Store): void {
  app.get('/healthz', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    try {
      await store.ping();
    } catch (error) {
      request.log.warn({ err: error }, 'the database does not answer');
      return reply.code(503).send(fail('La base de datos no responde.'));
    }
    return ok('El servidor y su base de datos responden.');
  });
}
