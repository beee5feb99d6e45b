import { createAccounts, type Accounts } from './accounts/accounts';
import { createCodes, type Codes } from './accounts/codes';
import { createAccountLimits, createAddressLimits, type AccountLimits, type AddressLimits } from './accounts/limits';
import { createSessions, type Sessions } from './accounts/sessions';
import { createCertificates, type Certificates } from './certificates/certificates';
import { createReaders, type Readers } from './console/readers';
import type { Db } from './db/tables';
import { createIdempotencyKeys, type IdempotencyKeys } from './idempotency/keys';
import { createOutbox, type Outbox } from './mail/outbox';
import { createMessages, type Messages } from './messages/messages';
import { createStaff, type Staff } from './staff/staff';
import { createStaffLog, type StaffLog } from './staff/staffLog';
import { createStaffSessions, type StaffSessions } from './staff/staffSessions';

/** Everything the server keeps, over one database connection or transaction. */
export type Store = {
  accounts: Accounts;
  sessions: Sessions;
  codes: Codes;
  accountLimits: AccountLimits;
  addressLimits: AddressLimits;
  idempotencyKeys: IdempotencyKeys;
  outbox: Outbox;
  certificates: Certificates;
  messages: Messages;
  readers: Readers;
  staff: Staff;
  staffSessions: StaffSessions;
  staffLog: StaffLog;
  /**
   * Runs `work` in one transaction, with a store whose reads and writes all happen
   * inside it. Work on SQLite holds the one connection, so inside `work` only the
   * store it is given may be used, or the two would wait for each other for ever.
   */
  transaction<T>(work: (store: Store) => Promise<T>): Promise<T>;
};

export type SessionLifetimes = { tokenTtlSeconds: number; staffSessionTtlSeconds: number };

export function createStore(db: Db, lifetimes: SessionLifetimes): Store {
  return {
    accounts: createAccounts(db),
    sessions: createSessions(db, lifetimes.tokenTtlSeconds),
    codes: createCodes(db),
    accountLimits: createAccountLimits(db),
    addressLimits: createAddressLimits(db),
    idempotencyKeys: createIdempotencyKeys(db),
    outbox: createOutbox(db),
    certificates: createCertificates(db),
    messages: createMessages(db),
    readers: createReaders(db),
    staff: createStaff(db),
    staffSessions: createStaffSessions(db, lifetimes.staffSessionTtlSeconds),
    staffLog: createStaffLog(db),
    transaction: (work) => db.transaction().execute((trx) => work(createStore(trx, lifetimes))),
  };
}
