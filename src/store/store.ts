import { platformBackend } from './platform';
import { ADDED_ROWS, ADDED_TABLES } from './schema';
import { SHIPPED_ROWS } from './shippedRows';
import {
  type CredentialStorage,
  type FirstTimeRow,
  type LoginDataRow,
  type RowWrite,
  type RunResult,
  type SqlDriver,
  type SqlValue,
  type StoreBackend,
  StoreUnavailableError,
  type TableName,
  type UserDataRow,
} from './types';

let backend: StoreBackend = platformBackend;
let connection: Promise<SqlDriver> | null = null;
// The driver's calls are not ordered by themselves (native calls run on a pool),
// so every operation waits for the one issued before it.
let tail: Promise<unknown> = Promise.resolve();

const unavailableListeners = new Set<(message: string) => void>();
let unavailableMessage: string | null = null;

// Tells the reader's screen when the database cannot be opened, also after the fact.
export function subscribeStoreUnavailable(listener: (message: string) => void): () => void {
  unavailableListeners.add(listener);
  if (unavailableMessage) listener(unavailableMessage);
  return () => unavailableListeners.delete(listener);
}

// What each setter writes over its table's one row; the table's pwd column is always left empty.
const ROW_UPDATES: Record<TableName, { sql: string; columns: number }> = {
  UserToken: { sql: 'UPDATE UserToken set Token = ?', columns: 1 },
  UserData: { sql: 'UPDATE UserData SET id = ?, name = ?, email = ?, admin = ?', columns: 4 },
  LoginData: { sql: "UPDATE LoginData SET remember = ?, user = ?, pwd = ''", columns: 2 },
  FirstTime: { sql: 'UPDATE FirstTime SET isMyFirstTime = ?', columns: 1 },
};

function updateRow(db: SqlDriver, { table, values }: RowWrite): Promise<RunResult> {
  return single(db, () => db.run(ROW_UPDATES[table].sql, values));
}

const isSqlValue = (value: unknown): value is SqlValue =>
  value === null || typeof value === 'string' || typeof value === 'number';

// A write as the browser kept it, checked before it goes near the database.
function keptWrite(kept: unknown): RowWrite | null {
  const { table, values, erasesPassword } = (kept ?? {}) as Partial<Record<keyof RowWrite, unknown>>;
  if (typeof table !== 'string' || !Object.hasOwn(ROW_UPDATES, table)) return null;
  const update = ROW_UPDATES[table as TableName];
  if (!Array.isArray(values) || values.length !== update.columns || !values.every(isSqlValue)) return null;
  return { table: table as TableName, values, erasesPassword: erasesPassword === true };
}

// Writes an earlier page issued before its engine opened, and never saw reach it (its tab was
// closed first), go in before anything of this page, in the order they were issued.
async function replayLeftWrites(db: SqlDriver, store: StoreBackend): Promise<void> {
  const log = store.shippedStart?.pendingWrites;
  for (const { key, write } of log?.left() ?? []) {
    const row = keptWrite(write);
    try {
      if (row) await updateRow(db, row);
      if (row?.erasesPassword) await store.credentials.remove();
    } catch (error) {
      console.error(error);
    }
    // Also when it failed: kept longer, it would land after this page's writes.
    log?.remove(key);
  }
}

// An older install may lack the tables added since, and may still hold the password in its table:
// add the one and move the other to the credential storage before anything else reads or writes.
async function openAndMovePassword(store: StoreBackend): Promise<SqlDriver> {
  const db = await store.open();
  for (const statement of [...ADDED_TABLES, ...ADDED_ROWS]) await db.run(statement, []);
  const [row] = await db.all<LoginDataRow>('SELECT * FROM LoginData', []);
  if (row?.pwd) {
    await store.credentials.set(row.pwd);
    await db.transaction(() => db.run('UPDATE LoginData SET pwd = ?', ['']));
  }
  await replayLeftWrites(db, store);
  return db;
}

// Whether the engine has opened: until then the setters' writes are also kept in the backend's
// pending-write log, where it has one (a browser).
let engineOpen = false;

function connect(): Promise<SqlDriver> {
  if (!connection) {
    const opening = generation;
    connection = openAndMovePassword(backend);
    connection.then(
      () => {
        if (opening === generation) engineOpen = true;
      },
      () => undefined
    );
    connection.catch((error: unknown) => {
      if (error instanceof StoreUnavailableError) {
        unavailableMessage = error.message;
        unavailableListeners.forEach((listener) => listener(error.message));
      }
    });
  }
  return connection;
}

function openInBackground(): void {
  void connect().catch(() => undefined);
}

// Whether the database is still the shipped file (asked of the backend once), and whether a
// write has been issued since: until then the shipped rows are what every read would find.
let untouched: Promise<boolean> | null = null;
let writeIssued = false;
let idleOpenPlanned = false;
// Tells a planned open from an earlier backend (tests switch them) to stay away.
let generation = 0;

// Writes left by an earlier page make the database differ from the shipped file once the engine
// has them, so the reads wait for it.
async function shippedAsItIs(): Promise<boolean> {
  const start = backend.shippedStart;
  if (!start || start.pendingWrites.left().length > 0) return false;
  return start.untouched();
}

function stillShipped(): Promise<boolean> {
  untouched ??= shippedAsItIs().catch(() => false);
  return untouched;
}

// The shipped rows answered a read: the first screen no longer waits on the database, so it
// opens as soon as the page has nothing else to do.
function openWhenIdle(): void {
  if (idleOpenPlanned || !backend.shippedStart) return;
  idleOpenPlanned = true;
  const planned = generation;
  backend.shippedStart.whenIdle(() => {
    if (planned === generation) openInBackground();
  });
}

/**
 * Starts opening the database before the first operation asks for it, so the engine and the
 * shipped file load while the rest of the app starts; settles once that has begun. A database
 * that is still the shipped file waits instead: the first reads do not need it. Operations
 * still run in the order issued.
 */
export async function openInAdvance(): Promise<void> {
  if (!(await stillShipped())) openInBackground();
}

function schedule<T>(work: (credentials: CredentialStorage) => Promise<T>): Promise<T> {
  const run = tail.then(() => work(backend.credentials));
  tail = run.catch(() => undefined);
  return run;
}

export function write<T>(work: (db: SqlDriver, credentials: CredentialStorage) => Promise<T>): Promise<T> {
  writeIssued = true;
  return schedule(async (credentials) => work(await connect(), credentials));
}

// Writes a table's row in its turn, then does the write's part in the credential storage. Issued
// before the engine has opened, the row write is also kept in the browser until it is done.
function writeRow(row: RowWrite, credentialPart?: (credentials: CredentialStorage) => Promise<void>): Promise<RunResult> {
  const log = engineOpen ? undefined : backend.shippedStart?.pendingWrites;
  const key = log?.add(row) ?? null;
  const run = write(async (db, credentials) => {
    const result = await updateRow(db, row);
    await credentialPart?.(credentials);
    return result;
  });
  if (key !== null) {
    const done = () => log?.remove(key);
    run.then(done, done);
  }
  return run;
}

type ShippedTable = keyof typeof SHIPPED_ROWS;
type Row<K extends ShippedTable> = (typeof SHIPPED_ROWS)[K];

// The table's one row: from the shipped rows while nothing was written, else from the database;
// `finish` runs in the row's turn too.
function readRow<K extends ShippedTable, R = Row<K>>(
  table: K,
  finish: (row: Row<K>, credentials: CredentialStorage) => Promise<R> | R = (row) => row as R
): Promise<R> {
  const beforeAnyWrite = !writeIssued;
  return schedule(async (credentials) => {
    if (beforeAnyWrite && (await stillShipped())) {
      openWhenIdle();
      return finish({ ...SHIPPED_ROWS[table] }, credentials);
    }
    return finish(await firstRow<Row<K>>(await connect(), `SELECT * FROM ${table}`), credentials);
  });
}

/** Every row a statement reads, in its turn; nothing while the database is still the shipped file, whose tables beyond the one-row ones are empty. */
export function readRows<T>(sql: string, params: SqlValue[]): Promise<T[]> {
  const beforeAnyWrite = !writeIssued;
  return schedule(async () => {
    if (beforeAnyWrite && (await stillShipped())) return [];
    const db = await connect();
    return single(db, () => db.all<T>(sql, params));
  });
}

// Driver errors may come from another realm (a native addon), so no instanceof.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

// One statement in a transaction of its own. A failing statement and a failing
// transaction are told apart by the prefix of the error's text.
export async function single<T>(db: SqlDriver, statement: () => Promise<T>): Promise<T> {
  let statementError: unknown;
  let failed = false;
  try {
    return await db.transaction(async () => {
      try {
        return await statement();
      } catch (error) {
        failed = true;
        statementError = error;
        throw error;
      }
    });
  } catch (error) {
    throw new Error(failed ? `Error: ${messageOf(statementError)}` : `error: ${messageOf(error)}`);
  }
}

function firstRow<T>(db: SqlDriver, sql: string): Promise<T> {
  return single(db, async () => {
    const [row] = await db.all<T>(sql, []);
    if (!row) throw new Error(`no row for "${sql}"`);
    return row;
  });
}

export function Token(): Promise<string> {
  return readRow('UserToken', (row) => row.Token);
}

export function setToken(token: string): Promise<RunResult> {
  return writeRow({ table: 'UserToken', values: [token] });
}

export function UserData(): Promise<UserDataRow> {
  return readRow('UserData');
}

export function setUserData(id: number, name: string, email: string, admin: number): Promise<RunResult> {
  return writeRow({ table: 'UserData', values: [id, name, email, admin] });
}

export function LoginData(): Promise<LoginDataRow> {
  return readRow('LoginData', async (row, credentials) => ({ ...row, pwd: (await credentials.get()) ?? '' }));
}
// The table's pwd column is always written empty; the password itself goes to
// the credential storage, or is erased there when empty.
export function setLoginData(remember: number, user: string, pwd: string): Promise<RunResult> {
  return writeRow({ table: 'LoginData', values: [remember, user], erasesPassword: !pwd }, (credentials) =>
    pwd ? credentials.set(pwd) : credentials.remove()
  );
}

export function FirstTime(): Promise<FirstTimeRow> {
  return readRow('FirstTime');
}

export function setFirstTime(flag: number): Promise<RunResult> {
  return writeRow({ table: 'FirstTime', values: [flag] });
}

/** The reader's record as the server last gave it (JSON text); empty when none is kept. */
export function ReaderRecord(): Promise<string> {
  return readRow('ReaderRecord', (row) => row.body);
}

export function setReaderRecord(body: string): Promise<RunResult> {
  return write((db) => single(db, () => db.run('UPDATE ReaderRecord SET body = ?', [body])));
}

// For tests: run the same store over another backend (real SQLite through better-sqlite3).
export async function switchStoreBackend(next: StoreBackend): Promise<void> {
  await closeStore();
  backend = next;
}

export async function closeStore(): Promise<void> {
  await tail;
  const open = connection;
  connection = null;
  untouched = null;
  writeIssued = false;
  engineOpen = false;
  idleOpenPlanned = false;
  generation += 1;
  if (open) await open.then((db) => db.close()).catch(() => undefined);
}
