import type { FastifyRequest } from 'fastify';

import type { Limit } from '../accounts/limits';
import type { AccountLimitsConfig, RateLimits } from '../config';
import { MESSAGES, RateLimited } from '../envelope';
import type { Services } from './context';

const MINUTE = 60;
const HOUR = 60 * MINUTE;

export type ClientLimits = Record<keyof RateLimits, { onRequest: (request: FastifyRequest) => Promise<void> }>;

/**
 * Route options that cap one kind of request per client address and minute.
 * Every route of a kind spends from the same budget, so spreading guesses over
 * the code routes gains nothing; the count is kept in the database, so neither
 * does spreading them over several servers.
 */
export function clientLimits(services: Services): ClientLimits {
  const budget = (kind: keyof RateLimits) => ({
    async onRequest(request: FastifyRequest) {
      const limit = { kind, max: services.config.rateLimits[kind], windowSeconds: MINUTE };
      const wait = await services.addressLimits.take(request.ip, limit);
      if (wait !== undefined) throw new RateLimited(MESSAGES.tooManyRequests, wait);
    },
  });
  return {
    signIn: budget('signIn'),
    codes: budget('codes'),
    contact: budget('contact'),
    certificates: budget('certificates'),
  };
}

type AccountLimitKind = keyof AccountLimitsConfig;

const ACCOUNT_LIMITS: Record<AccountLimitKind, { windowSeconds: number; refusal: (wait: string) => string }> = {
  codeChecks: {
    windowSeconds: HOUR,
    refusal: (wait) => `Demasiados códigos incorrectos para esta cuenta. Intenta nuevamente en ${wait}.`,
  },
  codeMails: {
    windowSeconds: HOUR,
    refusal: (wait) =>
      `Ya enviamos varios códigos a esta cuenta. Revisa tu correo, también la carpeta de spam, o pide otro en ${wait}.`,
  },
  messages: {
    windowSeconds: MINUTE,
    refusal: (wait) => `Enviaste muchos mensajes seguidos. Intenta nuevamente en ${wait}.`,
  },
};

function inMinutes(seconds: number): string {
  const minutes = Math.ceil(seconds / MINUTE);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

function accountLimit(services: Services, kind: AccountLimitKind): Limit {
  return { kind, max: services.config.accountLimits[kind], windowSeconds: ACCOUNT_LIMITS[kind].windowSeconds };
}

/** Counts one use of an account's limit; once it is used up the request is answered with 429. */
export async function spendAccountLimit(services: Services, userId: number, kind: AccountLimitKind): Promise<void> {
  const wait = await services.accountLimits.take(userId, accountLimit(services, kind));
  if (wait !== undefined) throw new RateLimited(ACCOUNT_LIMITS[kind].refusal(inMinutes(wait)), wait);
}

export async function refundAccountLimit(services: Services, userId: number, kind: AccountLimitKind): Promise<void> {
  await services.accountLimits.giveBack(userId, accountLimit(services, kind));
}
