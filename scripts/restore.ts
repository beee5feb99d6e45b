// npm run restore -- FILE: puts a backup in place of the SQLite database in DATA_DIR; the
// server must be stopped first (PostgreSQL: see the README, "Backups").
import { loadConfig } from '../server/src/config';
import { restore } from '../server/src/db/backups';
import { sqliteDataDir } from './databaseFolder';

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new Error('usage: npm run restore -- FILE');
  const dataDir = sqliteDataDir(loadConfig(process.env), 'pg_restore');
  const replaced = await restore(dataDir, file);
  console.log(`Restored ${file} into ${dataDir}`);
  if (replaced) console.log(`The database it replaced is kept as ${replaced}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
