/*
 * Lets the staff list the messages to headquarters, read one with its replies, answer it by mail
 * and change its state. Both changes run the same way: `messageOf` resolves the id or ends in a
 * 404, the form is checked, the change is made and logged, and a 303 redirect leads back to the
 * message page, where `hecho` selects the confirmation. The address a reply goes to is worked out
 * again on each request and is not read from the form.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../api/context';
import type { MessageKind, MessageState } from '../db/tables';
import { KIND_LABELS, STATES } from '../messages/kinds';
import type { Message } from '../messages/messages';
import { beforeParam, ConsoleRefusal, formField, idParam, member, NOT_FOUND, staffOnly } from './access';
import { page } from './pages';

const PAGE_SIZE = 50;
const REPLY_LENGTH = 10_000;
export const REPLY_SUBJECT = 'Lumarel - Respuesta de la sede';

// What a redirect after a change tells the page to say; fixed texts, nothing from the request.
const DONE = { respuesta: 'Respuesta enviada.', estado: 'Estado cambiado.' } as const;

type ListQuery = { tipo?: string; estado?: string; antes?: string };

const isKind = (value: unknown): value is MessageKind => typeof value === 'string' && value in KIND_LABELS;
const isState = (value: unknown): value is MessageState => typeof value === 'string' && (STATES as readonly string[]).includes(value);

export function registerMessageRoutes(app: FastifyInstance, services: Services): void {
  const { messages, readers, mailer, config, staffLog } = services;

  const messageOf = async (raw: string): Promise<Message> => {
    const message = await messages.byId(idParam(raw));
    if (!message) throw new ConsoleRefusal(404, NOT_FOUND);
    return message;
  };

  /** Where a reply goes: the reader's address as it stands now, or the visitor's; none once erased. */
  const replyAddress = async (message: Message): Promise<string> => {
    // A null `userId` marks a visitor's message, which carries its own sender address.
    if (message.userId === null) return message.senderEmail;
    const reader = await readers.byId(message.userId);
    return reader && reader.erasedAt === null ? reader.email : '';
  };

  app.get<{ Querystring: ListQuery }>('/mensajes', { preHandler: staffOnly('tutor') }, async (request, reply) => {
    const { tipo, estado, antes } = request.query;
    // Waiting messages first: the list opens on those still "nuevo".
    const state = estado === 'todos' ? undefined : isState(estado) ? estado : 'nuevo';
    const kind = isKind(tipo) ? tipo : undefined;
    const before = beforeParam(antes);
    const rows = await messages.page({ kind, state }, PAGE_SIZE + 1, before);
    const shown = rows.slice(0, PAGE_SIZE);
    const query = new URLSearchParams({ ...(kind ? { tipo: kind } : {}), estado: state ?? 'todos' });
    return page(
      request,
      reply,
      'messages',
      'Mensajes',
      {
        rows: shown,
        kind: kind ?? '',
        state: state ?? 'todos',
        kinds: Object.entries(KIND_LABELS).map(([value, label]) => ({ value, label })),
        states: STATES,
        next: rows.length > PAGE_SIZE ? `/sede/mensajes?${query}&antes=${shown[shown.length - 1].id}` : '',
        first: before !== undefined ? `/sede/mensajes?${query}` : '',
      },
      'mensajes',
    );
  });

  app.get<{ Params: { id: string }; Querystring: { hecho?: string } }>('/mensajes/:id', { preHandler: staffOnly('tutor') }, async (request, reply) => {
    const message = await messageOf(request.params.id);
    // Comes from the address bar, so it only picks one of the fixed texts; other values show no
    // confirmation.
    const done = request.query.hecho;
    return page(
      request,
      reply,
      'message',
      'Mensaje',
      {
        message,
        replies: await messages.replies([message.id]),
        address: await replyAddress(message),
        states: STATES.filter((state) => state !== message.state),
        done: done === 'respuesta' || done === 'estado' ? DONE[done] : '',
      },
      'mensajes',
    );
  });

  app.post<{ Params: { id: string } }>(
    '/mensajes/:id/responder',
    { preHandler: [staffOnly('tutor'), app.csrfProtection] },
    async (request, reply) => {
      const message = await messageOf(request.params.id);
      // Trimmed before the checks, so a reply of spaces alone counts as empty; 10,000 characters
      // pass and 10,001 are refused.
      const text = formField(request.body, 'texto').trim();
      if (!text || text.length > REPLY_LENGTH) {
        throw new ConsoleRefusal(400, `Escribe la respuesta (hasta ${REPLY_LENGTH} caracteres).`);
      }
      const to = await replyAddress(message);
      // An empty address, as for an erased reader, ends here, before anything is mailed or stored.
      if (!to) throw new ConsoleRefusal(409, 'Este mensaje ya no tiene a quién responder: sus datos fueron borrados.');
      const staff = member(request);
      try {
        // The mail goes out before the writes below: when sending fails, the thread gains no reply
        // and the message keeps its state, so the member can submit the form again.
        await mailer.send({ to, subject: REPLY_SUBJECT, text, replyTo: config.headquartersEmail });
      } catch {
        throw new ConsoleRefusal(502, 'No pudimos enviar la respuesta. Intenta nuevamente.');
      }
      // The reply, the new state and the log entry are written through the same `tx`, so the
      // thread cannot show an answer to a message still marked as waiting.
      await services.transaction(async (tx) => {
        await tx.messages.addReply(message.id, staff.name, text);
        await tx.messages.setState(message.id, 'respondido');
        await tx.staffLog.add(staff.email, 'Respondió un mensaje', `Mensaje ${message.id}`);
      });
      // A 303 makes the browser load the message page with GET, so reloading it does not mail the
      // reply again.
      return reply.redirect(`/sede/mensajes/${message.id}?hecho=respuesta`, 303);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/mensajes/:id/estado',
    { preHandler: [staffOnly('tutor'), app.csrfProtection] },
    async (request, reply) => {
      const message = await messageOf(request.params.id);
      const state = formField(request.body, 'estado');
      if (!isState(state)) throw new ConsoleRefusal(400, 'Ese estado no existe.');
      await messages.setState(message.id, state);
      await staffLog.add(member(request).email, 'Cambió el estado de un mensaje', `Mensaje ${message.id}: ${state}`);
      return reply.redirect(`/sede/mensajes/${message.id}?hecho=estado`, 303);
    },
  );
}
