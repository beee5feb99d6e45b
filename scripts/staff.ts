// npm run staff -- add|list|remove|password: the headquarters console's staff accounts, made here
// only (the console has no sign-up page), in the database the server's settings name.
import { createInterface } from 'node:readline';

import { loadConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { migrate } from '../server/src/db/migrate';
import { runStaffCommand, USAGE, UsageError } from '../server/src/staff/command';
import { createStore } from '../server/src/store';

/** A line typed on the terminal without echo: raw mode, the keys read one by one. */
function typedSecretly(prompt: string): Promise<string> {
  process.stderr.write(prompt);
  process.stdin.setRawMode(true);
  process.stdin.resume();
  return new Promise((resolve) => {
    let typed = '';
    const onData = (chunk: Buffer) => {
      for (const key of chunk.toString('utf8')) {
        if (key === '\u0003') process.exit(130);
        if (key === '\r' || key === '\n') {
          process.stdin.off('data', onData);
          process.stdin.setRawMode(false);
          process.stdin.pause();
          process.stderr.write('\n');
          resolve(typed);
          return;
        }
        typed = key === '\u007f' ? typed.slice(0, -1) : typed + key;
      }
    };
    process.stdin.on('data', onData);
  });
}

/** The password from LUMAREL_STAFF_PASSWORD, else typed on the terminal, else the first line of standard input. */
async function readPassword(): Promise<string> {
  const fromEnv = process.env.LUMAREL_STAFF_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  if (process.stdin.isTTY) return typedSecretly('Password: ');
  for await (const line of createInterface({ input: process.stdin })) return line;
  return '';
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig(process.env);
  const database = openDatabase(config);
  try {
    await migrate(database);
    await runStaffCommand(createStore(database.db, config), args, { password: readPassword, print: (line) => console.log(line) });
    return 0;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    return 2;
  } finally {
    await database.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
