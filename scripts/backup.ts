// npm run backup -- FILE: a consistent copy of the SQLite database in DATA_DIR, taken while the
// server runs (PostgreSQL is backed up with its own tools; see the README, "Backups").
import { loadConfig } from '../server/src/config';
import { backUp } from '../server/src/db/backups';
import { sqliteDataDir } from './databaseFolder';

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) throw new Error('usage: npm run backup -- FILE');
  const dataDir = sqliteDataDir(loadConfig(process.env), 'pg_dump');
  const pages = await backUp(dataDir, file);
  console.log(`Copied ${pages} pages of the database in ${dataDir} to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
