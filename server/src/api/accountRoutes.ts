/*
 * Registers the routes for sign-up, sign-in, resending a code and verifying an account. Each
 * handler checks its input or session first, then calls the account and session services, and
 * answers with an ok or fail envelope. Sign-in spends from its own budget per client; the other
 * three share the one for codes.
 */
import type { FastifyInstance } from 'fastify';

import { ADDRESS_TAKEN, requireEmail } from '../accounts/addresses';
import { CODE_REFUSALS } from '../accounts/codes';
import { hashPassword, requireNewPassword, verifyAgainstDecoy, verifyPassword } from '../accounts/passwords';
import { fail, ok } from '../envelope';
import { checkCode } from './codeCheck';
import { mailCode } from './codeMail';
import { inTransaction, requireOwnId, signedInAccount, type Services } from './context';
import type { ClientLimits } from './rateLimits';
import { SCHEMAS, type LoginBody, type RegisterBody, type VerifyBody } from './schemas';

/**
 * Used for an unknown address and for a wrong password alike, so the answer does not tell which of
 * them it was.
 */
const WRONG_LOGIN = 'Correo electrónico o contraseña incorrectos.';

export function registerAccountRoutes(api: FastifyInstance, services: Services, limits: ClientLimits): void {
  const { accounts, sessions } = services;

  api.post<{ Body: RegisterBody }>(
    '/users/register',
    { schema: { body: SCHEMAS.register }, ...limits.codes },
    async (request) => {
      // Password and picture are taken out here so that neither ends up in the profile: one is
      // stored as a hash, the other under the name foto.
      const { email, password, picture, ...profile } = request.body;
      const address = requireEmail(email);
      requireNewPassword(password);
      const id = await accounts.create(address, await hashPassword(password), { ...profile, foto: picture ?? '' });
      if (id === undefined) return fail(ADDRESS_TAKEN);
      // The account is already stored at this point. If the mail fails, the reader is told to sign
      // in for a new code, as signing up again would find the address taken.
      await mailCode(
        services,
        (await accounts.byId(id))!,
        'verify',
        'Creamos tu cuenta, pero no pudimos enviarte el código de verificación. Inicia sesión para pedir uno nuevo.',
      );
      return ok('Nueva cuenta de usuario creada correctamente.');
    },
  );

  api.post<{ Body: LoginBody }>(
    '/users/login',
    { schema: { body: SCHEMAS.login }, ...limits.signIn },
    async (request) => {
      const account = await accounts.byEmail(requireEmail(request.body.email));
      // An unknown address also goes through a password check, so that a quick answer does not
      // give away that no account exists.
      const right = account
        ? await verifyPassword(request.body.password, account.passwordHash)
        : await verifyAgainstDecoy(request.body.password);
      if (!account || !right) return fail(WRONG_LOGIN);
      return ok('Sesión iniciada correctamente.', {
        token: await sessions.open(account.id),
        user_id: account.id,
        nombre: account.nombre,
        email: account.email,
        admin: String(account.admin),
        validation: account.verified ? 1 : 0,
      });
    },
  );

  api.get<{ Querystring: { id: number } }>(
    '/users/reenviar',
    { schema: { querystring: SCHEMAS.resendQuery }, ...limits.codes },
    async (request) => {
      const account = await signedInAccount(services, request);
      requireOwnId(account, request.query.id);
      await mailCode(services, account, 'verify');
      return ok('Codigo reenviado correctamente.');
    },
  );

  api.post<{ Body: VerifyBody }>(
    '/users/verificar',
    { schema: { body: SCHEMAS.verify }, ...limits.codes },
    async (request) => {
      const account = await signedInAccount(services, request);
      requireOwnId(account, request.body.id);
      // Checking the code and marking the account share one transaction, so a code cannot be used
      // up without the account becoming verified. A refusal is returned as a value and turned into
      // its sentence afterwards.
      const verified = await inTransaction(services, async (tx) => {
        const result = await checkCode(tx, account.id, request.body.codigo, true);
        if (result === 'ok') await tx.accounts.markVerified(account.id);
        return result;
      });
      return verified === 'ok' ? ok('Usuario actualizado correctamente.') : fail(CODE_REFUSALS[verified]);
    },
  );
}
