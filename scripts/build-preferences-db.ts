// Builds www/RememberDBPro.db, the preferences database shipped with the app:
// its one-row tables in the signed-out state, with the first-run flag set.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { ADDED_TABLES } from '../src/store/schema';
import { SHIPPED_ROWS } from '../src/store/shippedRows';

export const SHIPPED_DB = path.resolve(__dirname, '..', 'www', 'RememberDBPro.db');

const SCHEMA = `
  CREATE TABLE UserToken (Token TEXT NOT NULL DEFAULT '');
  CREATE TABLE UserData (
    id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    admin INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE LoginData (
    remember INTEGER NOT NULL DEFAULT 0,
    user TEXT NOT NULL DEFAULT '',
    pwd TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE FirstTime (isMyFirstTime INTEGER NOT NULL DEFAULT 1);
`;

export function buildPreferencesDb(file: string = SHIPPED_DB): void {
  rmSync(file, { force: true });
  const db = new Database(file);
  try {
    // A single self-contained file: no WAL side files to ship.
    db.pragma('journal_mode = DELETE');
    db.exec(SCHEMA);
    for (const statement of ADDED_TABLES) db.exec(statement);
    for (const [table, row] of Object.entries(SHIPPED_ROWS)) {
      const columns = Object.keys(row);
      db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(
        ...Object.values(row)
      );
    }
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}

if (require.main === module) {
  buildPreferencesDb();
  console.log(`Wrote ${path.relative(process.cwd(), SHIPPED_DB)}`);
}
