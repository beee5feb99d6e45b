import type { FastifyInstance } from 'fastify';

import type { Database } from './db/database';
import { withinTime } from './db/unavailable';
import { fail, ok } from './envelope';
import { noteFailure } from './requestLog';

// A load balancer's check waits a few seconds at most; the answer comes before it gives up.
export const HEALTH_BUDGET_MS = 2000;

/**
 * `/healthz` for a load balancer: 200 while this server and its database answer,
 * 503 when the database does not within the budget (and, from fastify, while the server is stopping).
 */
export function registerHealth(app: FastifyInstance, database: Database): void {
  app.get('/healthz', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    try {
      await withinTime(database.ping(), HEALTH_BUDGET_MS, 'the health check');
    } catch (error) {
      noteFailure(request, error);
      return reply.code(503).send(fail('La base de datos no responde.'));
    }
    return ok('El servidor y su base de datos responden.');
  });
}
