import { createAccounts, type Accounts } from './accounts/accounts';
import { createCodes, type Codes } from './accounts/codes';
import { createAccountLimits, createAddressLimits, type AccountLimits, type AddressLimits } from './accounts/limits';
import { createSessions, type Sessions } from './accounts/sessions';
import type { Db } from './db/tables';
import { createOutbox, type Outbox } from './mail/outbox';

/** Everything the server keeps, over one database connection or transaction. */
export type Store = {
  accounts: Accounts;
  sessions: Sessions;
  codes: Codes;
  accountLimits: AccountLimits;
  addressLimits: AddressLimits;
  outbox: Outbox;
  /**
   * Runs `work` in one transaction, with a store whose reads and writes all happen
   * inside it. Work on SQLite holds the one connection, so inside `work` only the
   * store it is given may be used, or the two would wait for each other for ever.
   */
  transaction<T>(work: (store: Store) => Promise<T>): Promise<T>;
};

export function createStore(db: Db, tokenTtlSeconds: number): Store {
  return {
    accounts: createAccounts(db),
    sessions: createSessions(db, tokenTtlSeconds),
    codes: createCodes(db),
    accountLimits: createAccountLimits(db),
    addressLimits: createAddressLimits(db),
    outbox: createOutbox(db),
    transaction: (work) => db.transaction().execute((trx) => work(createStore(trx, tokenTtlSeconds))),
  };
}
