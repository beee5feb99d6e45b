/*
 * Lets staff work through readers' deletion requests: a tutor may see the list, while the
 * confirmation page and the erasure take an admin. Both of those go through the same lookup, so
 * they open only for a reader who asked and is not yet erased. After the erasure a redirect leads
 * back to the list, where a query flag shows the notice.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../api/context';
import { ConsoleRefusal, idParam, member, NOT_FOUND, staffOnly } from './access';
import { eraseReader } from './erasure';
import { page } from './pages';

const LIST_LENGTH = 1000;

export function registerDeletionRoutes(app: FastifyInstance, services: Services): void {
  const { readers } = services;

  /** A reader who asked for deletion and still has data to erase. */
  const requester = async (raw: string) => {
    const reader = await readers.byId(idParam(raw));
    // Unknown, already erased and never requested all give the same 404.
    if (!reader || reader.erasedAt !== null || reader.deletionRequestedAt === null) throw new ConsoleRefusal(404, NOT_FOUND);
    return reader;
  };

  app.get<{ Querystring: { hecho?: string } }>('/bajas', { preHandler: staffOnly('tutor') }, async (request, reply) =>
    page(
      request,
      reply,
      'deletions',
      'Solicitudes de baja',
      { rows: await readers.deletionRequests(LIST_LENGTH), erased: request.query.hecho === 'borrado' },
      'bajas',
    ),
  );

  // The confirmation names the reader: the erasure cannot be undone.
  app.get<{ Params: { id: string } }>('/bajas/:id', { preHandler: staffOnly('admin') }, async (request, reply) =>
    page(request, reply, 'erase', 'Borrar datos personales', { reader: await requester(request.params.id) }, 'bajas'),
  );

  app.post<{ Params: { id: string } }>(
    '/bajas/:id/borrar',
    { preHandler: [staffOnly('admin'), app.csrfProtection] },
    async (request, reply) => {
      const reader = await requester(request.params.id);
      // eraseReader checks again inside its transaction, so if another request erased the reader
      // since the lookup, it returns false and this one ends in 404.
      if (!(await eraseReader(services, reader.id, member(request).id))) throw new ConsoleRefusal(404, NOT_FOUND);
      return reply.redirect('/sede/bajas?hecho=borrado', 303);
    },
  );
}
