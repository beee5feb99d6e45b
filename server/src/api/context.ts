import type { FastifyRequest } from 'fastify';

import type { Account } from '../accounts/accounts';
import type { ServerConfig } from '../config';
import { DatabaseUnavailable } from '../db/unavailable';
import { MESSAGES, Refusal } from '../envelope';
import type { Mailer } from '../mail/outbox';
import type { Store } from '../store';

export type Services = Store & { config: ServerConfig; mailer: Mailer };

/** Runs `work` in one database transaction, with services that read and write inside it. */
export function inTransaction<T>(services: Services, work: (services: Services) => Promise<T>): Promise<T> {
  return services.transaction((store) => work({ ...services, ...store }));
}

/** The account of the request's bare token; a missing, unknown or stale one is refused as expired. */
export async function signedInAccount(services: Services, request: FastifyRequest): Promise<Account> {
  const header = request.headers.authorization;
  const account = await services.sessions.accountOf(typeof header === 'string' ? header.trim() : undefined);
  if (!account) throw new Refusal(MESSAGES.sessionExpired);
  return account;
}

/** An id in a request must name the signed-in account itself. */
export function requireOwnId(account: Account, id: number): void {
  if (account.id !== id) throw new Refusal(MESSAGES.otherAccount);
}

/**
 * Mail delivery failures become a refusal instead of a success the reader never receives;
 * a database that cannot keep the mail is the server's trouble, answered as such.
 */
export async function deliver(send: () => Promise<void>, failure: string = MESSAGES.mailFailed) {
  try {
    await send();
  } catch (error) {
    if (error instanceof DatabaseUnavailable) throw error;
    throw new Refusal(failure);
  }
}
