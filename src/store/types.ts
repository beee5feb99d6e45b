export type SqlValue = string | number | null;

export type RunResult = { changes: number; lastInsertRowId: number };

// The one connection the store talks through: expo-sqlite in the app,
// better-sqlite3 in Node tests, with the very same statements.
export interface SqlDriver {
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// The platform's protected storage for the one remembered password.
export interface CredentialStorage {
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
  remove(): Promise<void>;
}

export type TableName = 'UserToken' | 'UserData' | 'LoginData' | 'FirstTime';

// A setter's write of a table's one row. The password has no place in it (it is never kept in the
// clear): `erasesPassword` says the write also erased the remembered one.
export type RowWrite = { table: TableName; values: SqlValue[]; erasesPassword?: boolean };

// Writes issued while the engine is still opening, kept by the browser until the engine has them,
// so that a tab closed in that window loses none.
export type PendingWriteLog = {
  /** What earlier pages issued and their engine never got, oldest first, as it was stored. */
  left(): { key: string; write: unknown }[];
  /** Keeps one of this page's writes; answers its key, or null when the browser would not keep it. */
  add(write: RowWrite): string | null;
  remove(key: string): void;
};

// Where the database may still be exactly the shipped file (a browser that never opened it):
// reads before the first write are answered from the shipped rows, and the database opens
// once the page is idle instead of before the first screen.
export type ShippedStart = {
  untouched(): Promise<boolean>;
  whenIdle(task: () => void): void;
  pendingWrites: PendingWriteLog;
};

export type StoreBackend = {
  open: () => Promise<SqlDriver>;
  credentials: CredentialStorage;
  shippedStart?: ShippedStart;
};

export type UserDataRow = { id: number; name: string; email: string; admin: number };
export type LoginDataRow = { remember: number; user: string; pwd: string };
export type FirstTimeRow = { isMyFirstTime: number };

// Raised when the database cannot be opened at all (on web: another tab holds it).
export class StoreUnavailableError extends Error {}

/** The course file as last received in good shape: the decoded answer and the ETag it came with. */
export type CourseCopy = { etag?: string; answer: unknown };
