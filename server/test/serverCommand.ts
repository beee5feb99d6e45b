import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createTestDatabase, type TestDatabase } from './testDatabase';

const ROOT = path.resolve(__dirname, '..', '..');

export type ServerCommand = {
  origin: string;
  /** the worker threads the server says it runs on */
  threads: number;
  cli: ChildProcess;
  /** Sends SIGTERM and completes with the exit code. */
  stop(): Promise<number | null>;
};

/**
 * `tsx server/src/main.ts` as an operator starts it, on 127.0.0.1, a free port,
 * no web build and a fresh database of the run's engine (or the caller's
 * `database`, which is kept); `env` is laid over this process's environment (an
 * undefined value removes a variable).
 */
export async function startServerCommand(
  env: Record<string, string | undefined> = {},
  database?: TestDatabase,
): Promise<ServerCommand> {
  const own = database ? undefined : await createTestDatabase();
  const noWebBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'lumarel-command-'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', WEB_DIR: noWebBuild };
  // The database is the test's, whatever the shell that started the tests points at.
  delete childEnv.DATABASE_URL;
  Object.assign(childEnv, (database ?? own)!.env);
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete childEnv[name];
    else childEnv[name] = value;
  }
  const cli = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], { cwd: ROOT, env: childEnv });
  const exited = new Promise<number | null>((resolve) => cli.on('exit', resolve)).then(async (code) => {
    fs.rmSync(noWebBuild, { recursive: true, force: true });
    await own?.drop();
    return code;
  });
  const started = await new Promise<RegExpMatchArray>((resolve, reject) => {
    let output = '';
    cli.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.match(/course server: (http:\/\/\S+)\/ \((\d+) worker threads\)/);
      if (line) resolve(line);
    });
    cli.on('exit', () => reject(new Error(`the server did not start: ${output}`)));
  });
  return {
    origin: started[1],
    threads: Number(started[2]),
    cli,
    stop() {
      cli.kill('SIGTERM');
      return exited;
    },
  };
}
