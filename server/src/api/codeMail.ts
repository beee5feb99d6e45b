/*
 * Writes and sends the mails that carry a one-time code, for verifying an address or resetting a
 * password. The account's mail budget is spent first, then the code is issued and the mail
 * delivered.
 */
import type { Account } from '../accounts/accounts';
import { CODE_LIFETIME_MINUTES } from '../accounts/codes';
import { MESSAGES } from '../envelope';
import { deliver, type Services } from './context';
import { spendAccountLimit } from './rateLimits';

const PURPOSES = {
  verify: {
    subject: 'Lumarel - Código de verificación',
    lead: 'Tu código de verificación de Lumarel es',
  },
  reset: {
    subject: 'Lumarel - Código para restablecer tu contraseña',
    lead: 'Tu código para restablecer la contraseña de Lumarel es',
  },
} as const;

/** Issues a new code for the account (the old one stops working) and mails it, a few an hour at most. */
export async function mailCode(
  services: Services,
  account: Account,
  purpose: keyof typeof PURPOSES,
  failure: string = MESSAGES.mailFailed,
): Promise<void> {
  // Must come before `issue`: a request over the limit throws here and leaves the reader's earlier
  // code working.
  await spendAccountLimit(services, account.id, 'codeMails');
  const code = await services.codes.issue(account.id);
  const { subject, lead } = PURPOSES[purpose];
  const text =
    `Hola ${account.nombre}:\n\n${lead}: ${code}\n\n` +
    `Vence en ${CODE_LIFETIME_MINUTES} minutos y solo puede usarse una vez. ` +
    'Si no lo pediste, puedes ignorar este correo.';
  // By now the new code has replaced the old one, so after a failed delivery the reader has to ask
  // for another. `failure` lets the caller say how.
  await deliver(() => services.mailer.send({ to: account.email, subject, text }), failure);
}
