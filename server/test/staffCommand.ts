import { spawn } from 'node:child_process';
import path from 'node:path';

import type { TestDatabase } from './testDatabase';

const ROOT = path.resolve(__dirname, '..', '..');

export type StaffRun = { code: number | null; output: string };

/** `npm run staff -- ARGS` as an operator types it, on the test's database, with `input` on standard input. */
export function runStaff(database: TestDatabase, args: string[], input = '', env: Record<string, string> = {}): Promise<StaffRun> {
  const child = spawn('npm', ['run', '-s', 'staff', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: '', ...database.env, ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdin.end(input);
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}
