import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE, LOCK_FILE } from './sqlite';

// The most pages SQLite's backup may copy in one step: all of them.
const ALL_PAGES = 0x7fffffff;

function checked(file: string, what: string): void {
  const database = new BetterSqlite3(file, { fileMustExist: true });
  try {
    const integrity = database.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') throw new Error(`${what} fails its integrity check: ${integrity}`);
    const ours = database.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_migrations'").get();
    if (!ours) throw new Error(`${what} is not a Lumarel database`);
  } finally {
    database.close();
  }
}

/**
 * Copies the database `source` to `target` with SQLite's backup, in one step: one read
 * transaction, so the copy is the database as it stood at one moment, every commit before it
 * included, while servers go on writing. The copy is one file, without a WAL beside it.
 */
async function copy(source: BetterSqlite3.Database, target: string): Promise<number> {
  const { totalPages } = await source.backup(target, { progress: () => ALL_PAGES });
  const written = new BetterSqlite3(target);
  try {
    written.pragma('journal_mode = DELETE');
  } finally {
    written.close();
  }
  return totalPages;
}

function withoutPartial<T>(partial: string, work: () => Promise<T>): Promise<T> {
  fs.rmSync(partial, { force: true });
  return work().catch((error: unknown) => {
    fs.rmSync(partial, { force: true });
    throw error;
  });
}

/**
 * A consistent copy of the SQLite database in `dataDir` at `target`, made while the server
 * runs. It takes the name only once written and checked, so a failure never leaves half a
 * copy under it, nor spoils an older copy of that name. Answers the pages copied.
 */
export async function backUp(dataDir: string, target: string): Promise<number> {
  const live = path.join(dataDir, DATABASE_FILE);
  const destination = path.resolve(target);
  if ([live, `${live}-wal`, `${live}-shm`].includes(destination)) throw new Error('a backup cannot take the database\'s own place');
  const partial = `${destination}.partial`;
  const pages = await withoutPartial(partial, async () => {
    const source = new BetterSqlite3(live, { fileMustExist: true });
    try {
      return await copy(source, partial);
    } finally {
      source.close();
    }
  });
  checked(partial, 'the copy');
  fs.renameSync(partial, destination);
  return pages;
}

/**
 * Puts the backup `file` in place of the database in `dataDir`. Refused while anything holds
 * the data folder's lock, which every server holds (shared) from start to stop: the lock is the
 * operating system's, so it goes with the process however that ends, and no address or port
 * needs guessing. The database replaced is kept beside it, whole; answers its new name.
 */
export async function restore(dataDir: string, file: string): Promise<string | undefined> {
  checked(path.resolve(file), path.resolve(file));
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new BetterSqlite3(path.join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    try {
      lock.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      if (error instanceof BetterSqlite3.SqliteError && error.code.startsWith('SQLITE_BUSY')) {
        throw new Error(`a server has the database in ${dataDir} open: stop it, then restore`);
      }
      throw error;
    }
    const live = path.join(dataDir, DATABASE_FILE);
    const incoming = `${live}.restoring`;
    await withoutPartial(incoming, async () => {
      const source = new BetterSqlite3(path.resolve(file), { fileMustExist: true });
      try {
        await copy(source, incoming);
      } finally {
        source.close();
      }
    });
    let replaced: string | undefined;
    if (fs.existsSync(live)) {
      // Its WAL folded in first, so the one file kept holds all it had.
      const old = new BetterSqlite3(live);
      try {
        old.pragma('journal_mode = DELETE');
      } finally {
        old.close();
      }
      replaced = `${live}.replaced-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      fs.renameSync(live, replaced);
    }
    // A WAL left beside the name belongs to the database replaced, never to the one restored.
    for (const leftover of [`${live}-wal`, `${live}-shm`]) fs.rmSync(leftover, { force: true });
    fs.renameSync(incoming, live);
    return replaced;
  } finally {
    lock.close();
  }
}
