import type { FastifyRequest } from 'fastify';

import type { Accounts, Account } from '../accounts/accounts';
import type { Codes } from '../accounts/codes';
import type { AccountLimits } from '../accounts/limits';
import type { Sessions } from '../accounts/sessions';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { MESSAGES, Refusal } from '../envelope';
import type { Mailer } from '../mail/outbox';

export type Services = {
  config: ServerConfig;
  db: Db;
  accounts: Accounts;
  sessions: Sessions;
  codes: Codes;
  accountLimits: AccountLimits;
  mailer: Mailer;
};

/** The account of the request's bare token; a missing, unknown or stale one is refused as expired. */
export function signedInAccount(services: Services, request: FastifyRequest): Account {
  const header = request.headers.authorization;
  const userId = services.sessions.accountOf(typeof header === 'string' ? header.trim() : undefined);
  const account = userId === undefined ? undefined : services.accounts.byId(userId);
  if (!account) throw new Refusal(MESSAGES.sessionExpired);
  return account;
}

/** An id in a request must name the signed-in account itself. */
export function requireOwnId(account: Account, id: number): void {
  if (account.id !== id) throw new Refusal(MESSAGES.otherAccount);
}

/** Mail delivery failures become a refusal instead of a success the reader never receives. */
export async function deliver(send: () => Promise<void>, failure: string = MESSAGES.mailFailed) {
  try {
    await send();
  } catch {
    throw new Refusal(failure);
  }
}
