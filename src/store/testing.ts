// Node-only: the store over a real SQLite copy of the shipped database, and the app's documents
// (where the phone keeps the course copy) in a folder of the same test's own.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setDocumentFolder } from '../../test/shims/expo-file-system';
import { type KeyValueStorage, pageName, pendingWriteLog } from './pendingWrites';
import { closeStore, switchStoreBackend } from './store';
import { type CredentialStorage, type SqlDriver, type SqlValue, type StoreBackend, StoreUnavailableError } from './types';

export const SHIPPED_DATABASE = path.resolve(__dirname, '..', '..', 'www', 'RememberDBPro.db');

export function betterSqliteDriver(file: string): SqlDriver {
  const db = new Database(file);
  return {
    run: async (sql: string, params: SqlValue[]) => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all: async <T>(sql: string, params: SqlValue[]) => db.prepare(sql).all(...params) as T[],
    async transaction<T>(work: () => Promise<T>) {
      db.exec('BEGIN');
      try {
        const result = await work();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close: async () => {
      db.close();
    },
  };
}

export type MemoryCredentials = CredentialStorage & { value: string | null };

export function memoryCredentials(): MemoryCredentials {
  const storage: MemoryCredentials = {
    value: null,
    get: async () => storage.value,
    set: async (password) => {
      storage.value = password;
    },
    remove: async () => {
      storage.value = null;
    },
  };
  return storage;
}

export type TestStore = {
  file: string;
  credentials: MemoryCredentials;
  localStorage: MemoryStorage;
  // How many times the store opened the database.
  opens: number;
  // Runs what the store left for the page's next idle moment (a browser that never opened it).
  runIdleTasks(): void;
  // Closes the connection and opens the same file again, as a new app start would.
  reopen(): Promise<void>;
  close(): Promise<void>;
};

/** A browser's localStorage as the pending-write log uses it, kept in memory. */
export class MemoryStorage extends Map<string, string> implements KeyValueStorage {
  getItem(key: string): string | null {
    return this.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.set(key, value);
  }
  removeItem(key: string): void {
    this.delete(key);
  }
  key(index: number): string | null {
    return [...this.keys()][index] ?? null;
  }
  get length(): number {
    return this.size;
  }
}

type TestStoreOptions = {
  prepare?: (file: string) => void;
  // As in a browser: whether the database was never opened there (until the store opens it).
  untouched?: boolean;
  // As in a second browser tab: the database cannot be opened, with this message.
  unavailable?: string;
  // As on a slow phone whose tab is closed in time: the engine never finishes opening.
  engineNeverOpens?: boolean;
  // Another tab's store over the same browser: its database file and its localStorage.
  sameBrowserAs?: TestStore;
};

export async function openTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const earlier = options.sameBrowserAs;
  const dir = earlier ? path.dirname(earlier.file) : mkdtempSync(path.join(tmpdir(), 'lumarel-store-'));
  const file = path.join(dir, 'RememberDBPro.db');
  if (!earlier) copyFileSync(SHIPPED_DATABASE, file);
  options.prepare?.(file);
  setDocumentFolder(dir);
  const credentials = earlier?.credentials ?? memoryCredentials();
  const localStorage = earlier?.localStorage ?? new MemoryStorage();
  let idleTasks: (() => void)[] = [];
  const backend: StoreBackend = {
    open: async () => {
      store.opens += 1;
      if (options.unavailable) throw new StoreUnavailableError(options.unavailable);
      if (options.engineNeverOpens) return new Promise<never>(() => undefined);
      return betterSqliteDriver(file);
    },
    credentials,
    shippedStart:
      options.untouched === undefined
        ? undefined
        : {
            untouched: async () => options.untouched === true && store.opens === 0,
            whenIdle: (task) => idleTasks.push(task),
            pendingWrites: pendingWriteLog(() => localStorage, pageName()),
          },
  };
  await switchStoreBackend(backend);
  const store: TestStore = {
    file,
    credentials,
    localStorage,
    opens: 0,
    runIdleTasks() {
      const tasks = idleTasks;
      idleTasks = [];
      tasks.forEach((task) => task());
    },
    reopen: () => switchStoreBackend(backend),
    async close() {
      await closeStore();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return store;
}
