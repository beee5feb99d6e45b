/*
 * Lists the staff log for admins in pages of 100 entries, each linking to the next by the id of
 * its last entry.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../api/context';
import { beforeParam, staffOnly } from './access';
import { page } from './pages';

const PAGE_SIZE = 100;

export function registerLogRoutes(app: FastifyInstance, services: Services): void {
  app.get<{ Querystring: { antes?: string } }>('/registro', { preHandler: staffOnly('admin') }, async (request, reply) => {
    const { antes } = request.query;
    const before = beforeParam(antes);
    // The extra entry only tells whether another page follows: 101 entries read give a next link,
    // 100 or fewer give none.
    const entries = await services.staffLog.page(PAGE_SIZE + 1, before);
    const shown = entries.slice(0, PAGE_SIZE);
    return page(
      request,
      reply,
      'log',
      'Registro',
      {
        entries: shown,
        next: entries.length > PAGE_SIZE ? `/sede/registro?antes=${shown[shown.length - 1].id}` : '',
        first: before !== undefined ? '/sede/registro' : '',
      },
      'registro',
    );
  });
}
