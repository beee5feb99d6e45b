import type { FastifyInstance } from 'fastify';

import { normalizeEmail, requireEmail } from '../accounts/addresses';
import { ok, Refusal } from '../envelope';
import { keepReaderMessage } from '../messages/record';
import { deliver, signedInAccount, type Services } from './context';
import { answerOnce } from './idempotency';
import { spendAccountLimit, type ClientLimits } from './rateLimits';
import { SCHEMAS, type MessageBody, type VisitorMessageBody } from './schemas';

const ONLY_HEADQUARTERS = 'Solo podemos enviar mensajes a la sede del curso.';

export function registerContactRoutes(api: FastifyInstance, services: Services, limits: ClientLimits): void {
  const { config, mailer } = services;

  // The body names its receiver, but the server only ever writes to its own
  // headquarters: anything else would make it an open mail relay.
  const headquarters = (email: string) => {
    if (normalizeEmail(email) !== normalizeEmail(config.headquartersEmail)) throw new Refusal(ONLY_HEADQUARTERS);
    return config.headquartersEmail;
  };

  api.post<{ Body: MessageBody }>('/user/info', { schema: { body: SCHEMAS.message } }, async (request) => {
    const account = await signedInAccount(services, request);
    const { message, email, subject } = request.body;
    const to = headquarters(email);
    return answerOnce(services, request, `cuenta:${account.id}`, [message, subject], async () => {
      await spendAccountLimit(services, account.id, 'messages');
      const text = `${message}\n\n--\nEnviado desde la cuenta ${account.id} (${account.email}).`;
      await deliver(() => mailer.send({ to, subject, text, replyTo: account.email }));
      await keepReaderMessage(services, account, subject, message);
      return ok('Email enviado correctamente.');
    });
  });

  api.post<{ Body: VisitorMessageBody }>(
    '/user/infoout',
    { schema: { body: SCHEMAS.visitorMessage }, ...limits.contact },
    async (request) => {
      const { message, email, name } = request.body;
      const to = headquarters(email);
      const userEmail = requireEmail(request.body.userEmail);
      // A visitor's keys are theirs by the address they write from, which a retry carries again
      // even from another network; a client address changes with it, or is shared behind one.
      return answerOnce(services, request, `visitante:${userEmail}`, [message, name], async () => {
        const subject = `Lumarel - Mensaje de contacto - ${name}`;
        const text = `${name} (${userEmail}) escribió desde la app:\n\n${message}`;
        await deliver(() => mailer.send({ to, subject, text, replyTo: userEmail }));
        await services.messages.fromVisitor(name, userEmail, message);
        return ok('Mensaje enviado correctamente.');
      });
    },
  );
}
