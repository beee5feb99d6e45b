import type { ServerConfig } from '../config';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Db } from './tables';

export type Engine = 'sqlite' | 'postgres';

/** The connections behind a database handle: taken, free, and requests waiting for one. */
export type ConnectionCounts = { inUse: number; idle: number; waiting: number };

export type Database = {
  engine: Engine;
  db: Db;
  /**
   * Completes when the database answers: on PostgreSQL a statement, on SQLite the file's write
   * lock taken and given back (readers are never kept out, a writer on another connection can be).
   */
  ping(): Promise<void>;
  connections(): ConnectionCounts;
  close(): Promise<void>;
};

export type DatabaseSettings = Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'databasePoolSize' | 'databaseTimeouts'>;

/**
 * The database the settings name: PostgreSQL when `databaseUrl` is set, else the
 * SQLite file in `dataDir`. Nothing is read or migrated yet.
 */
export function openDatabase(settings: DatabaseSettings, onIdleError: (error: Error) => void = () => {}): Database {
  return settings.databaseUrl !== undefined ? openPostgres(settings, onIdleError) : openSqlite(settings);
}
