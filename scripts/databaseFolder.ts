import type { ServerConfig } from '../server/src/config';

/** The SQLite file's folder; with DATABASE_URL set the database is PostgreSQL, which has its own `tool`. */
export function sqliteDataDir(config: ServerConfig, tool: string): string {
  if (config.databaseUrl !== undefined) {
    throw new Error(`DATABASE_URL names a PostgreSQL database: use ${tool} (see the README, "Backups")`);
  }
  return config.dataDir;
}
