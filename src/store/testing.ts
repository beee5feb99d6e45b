// Node-only: the store over a real SQLite copy of the shipped database.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { closeStore, switchStoreBackend } from './store';
import type { CredentialStorage, SqlDriver, SqlValue } from './types';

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
  // Closes the connection and opens the same file again, as a new app start would.
  reopen(): Promise<void>;
  close(): Promise<void>;
};

export async function openTestStore(options: { prepare?: (file: string) => void } = {}): Promise<TestStore> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumarel-store-'));
  const file = path.join(dir, 'RememberDBPro.db');
  copyFileSync(SHIPPED_DATABASE, file);
  options.prepare?.(file);
  const credentials = memoryCredentials();
  const backend = { open: async () => betterSqliteDriver(file), credentials };
  await switchStoreBackend(backend);
  return {
    file,
    credentials,
    reopen: () => switchStoreBackend(backend),
    async close() {
      await closeStore();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
