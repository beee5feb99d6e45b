// Opens the SQLite database in DATA_DIR, reads and closes it again and again, as short-lived tools
// do; prints how many rounds failed.
import { sql } from 'kysely';

import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';

async function main(): Promise<void> {
  const settings = loadConfig(process.env);
  let failed = 0;
  for (let round = 0; round < Number(process.env.ROUNDS ?? 100); round++) {
    try {
      const database = openDatabase(settings);
      try {
        await sql`SELECT count(*) FROM schema_migrations`.execute(database.db);
      } finally {
        await database.close();
      }
    } catch {
      failed++;
    }
  }
  process.stdout.write(String(failed));
}

void main();
