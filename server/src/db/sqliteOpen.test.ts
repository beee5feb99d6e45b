import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { createTestDatabase, testEngine } from '../../test/testDatabase';
import { migrate } from './migrate';
import { openDatabase } from './database';

const run = promisify(execFile);
const sqliteOnly = testEngine() === 'sqlite' ? it : it.skip;
const SCRIPT = path.resolve(__dirname, '../../test/openAndClose.ts');

// Each process starts the TypeScript loader before it opens anything.
jest.setTimeout(60_000);

// The last connection to close folds the WAL back into the file under an exclusive lock; a process
// opening the file at that moment must wait for it rather than fail (a staff command run beside
// another, a server starting as a backup ends).
sqliteOnly('opens while other processes open and close the same file', async () => {
  const database = await createTestDatabase();
  try {
    const first = openDatabase(database.settings);
    await migrate(first);
    await first.close();
    const env = { ...process.env, ...database.env, ROUNDS: '150' };
    const processes = Array.from({ length: 8 }, () => run(process.execPath, ['--import', 'tsx', SCRIPT], { env }));
    const failures = (await Promise.all(processes)).map(({ stdout }) => Number(stdout));
    expect(failures).toEqual(Array(8).fill(0));
  } finally {
    await database.drop();
  }
});
