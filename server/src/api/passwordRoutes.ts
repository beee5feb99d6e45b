import type { FastifyInstance } from 'fastify';

import { ADDRESS_TAKEN, requireEmail } from '../accounts/addresses';
import { CODE_REFUSALS } from '../accounts/codes';
import { hashPassword, requireNewPassword } from '../accounts/passwords';
import { fail, ok, Refusal } from '../envelope';
import { checkCode } from './codeCheck';
import { mailCode } from './codeMail';
import { inTransaction, type Services } from './context';
import type { ClientLimits } from './rateLimits';
import { SCHEMAS, type CheckCodeBody, type EmailBody, type NewPasswordBody } from './schemas';

const NO_ACCOUNT = 'No existe una cuenta con este correo electrónico.';

export function registerPasswordRoutes(api: FastifyInstance, services: Services, limits: ClientLimits): void {
  const { accounts } = services;

  const accountFor = async (email: string, httpStatus = 200) => {
    const account = await accounts.byEmail(requireEmail(email));
    if (!account) throw new Refusal(NO_ACCOUNT, httpStatus);
    return account;
  };

  api.post<{ Body: EmailBody }>('/user/email', { schema: { body: SCHEMAS.email }, ...limits.codes }, async (request) => {
    // The sign-up form reads a failed request here as "this address is free", so
    // an unknown address fails at the HTTP level, not only in `status`.
    const account = await accountFor(request.body.email, 404);
    // The sign-up only asks whether the address is taken: whoever asks, the owner gets
    // no mail and keeps the account's code mails for a reset of their own.
    if (request.body.registro) return ok(ADDRESS_TAKEN);
    await mailCode(services, account, 'reset');
    return ok('Correo electrónico validado correctamente.');
  });

  api.post<{ Body: CheckCodeBody }>(
    '/user/codigo',
    { schema: { body: SCHEMAS.checkCode }, ...limits.codes },
    async (request) => {
      const { id } = await accountFor(request.body.email);
      const result = await checkCode(services, id, request.body.codigo, false);
      return result === 'ok' ? ok('Código de verificación validado correctamente.') : fail(CODE_REFUSALS[result]);
    },
  );

  api.post<{ Body: NewPasswordBody }>(
    '/user/password',
    { schema: { body: SCHEMAS.newPassword }, ...limits.codes },
    async (request) => {
      const account = await accountFor(request.body.email);
      // Refused before the code is looked at, so the reader can try again with it.
      requireNewPassword(request.body.password);
      const passwordHash = await hashPassword(request.body.password);
      const result = await inTransaction(services, async (tx) => {
        const check = await checkCode(tx, account.id, request.body.codigo, true);
        if (check === 'ok') {
          await tx.accounts.setPassword(account.id, passwordHash);
          // The code reached the account's mailbox, which proves the address too.
          await tx.accounts.markVerified(account.id);
          await tx.sessions.endAll(account.id);
        }
        return check;
      });
      return result === 'ok' ? ok('Contraseña actualizada correctamente.') : fail(CODE_REFUSALS[result]);
    },
  );
}
