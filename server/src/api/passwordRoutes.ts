import type { FastifyInstance } from 'fastify';

import { CODE_REFUSALS } from '../accounts/codes';
import { hashPassword } from '../accounts/passwords';
import { fail, ok, Refusal } from '../envelope';
import { mailCode } from './codeMail';
import type { Services } from './context';
import { limitedTo } from './rateLimits';
import { SCHEMAS, type CheckCodeBody, type EmailBody, type NewPasswordBody } from './schemas';

const NO_ACCOUNT = 'No existe una cuenta con este correo electrónico.';

export function registerPasswordRoutes(api: FastifyInstance, services: Services): void {
  const { accounts, sessions, codes, config, db } = services;
  const limited = limitedTo(config.rateLimits, 'codes');

  const accountFor = (email: string, httpStatus = 200) => {
    const account = accounts.byEmail(email);
    if (!account) throw new Refusal(NO_ACCOUNT, httpStatus);
    return account;
  };

  api.post<{ Body: EmailBody }>('/user/email', { schema: { body: SCHEMAS.email }, ...limited }, async (request) => {
    // The sign-up form reads a failed request here as "this address is free", so
    // an unknown address fails at the HTTP level, not only in `status`.
    await mailCode(services, accountFor(request.body.email, 404), 'reset');
    return ok('Correo electrónico validado correctamente.');
  });

  api.post<{ Body: CheckCodeBody }>(
    '/user/codigo',
    { schema: { body: SCHEMAS.checkCode }, ...limited },
    async (request) => {
      const result = codes.check(accountFor(request.body.email).id, request.body.codigo, false);
      return result === 'ok' ? ok('Código de verificación validado correctamente.') : fail(CODE_REFUSALS[result]);
    },
  );

  api.post<{ Body: NewPasswordBody }>(
    '/user/password',
    { schema: { body: SCHEMAS.newPassword }, ...limited },
    async (request) => {
      const account = accountFor(request.body.email);
      const passwordHash = await hashPassword(request.body.password);
      const result = db.transaction(() => {
        const check = codes.check(account.id, request.body.codigo, true);
        if (check === 'ok') {
          accounts.setPassword(account.id, passwordHash);
          // The code reached the account's mailbox, which proves the address too.
          accounts.markVerified(account.id);
          sessions.endAll(account.id);
        }
        return check;
      })();
      return result === 'ok' ? ok('Contraseña actualizada correctamente.') : fail(CODE_REFUSALS[result]);
    },
  );
}
