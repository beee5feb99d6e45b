import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import pg from 'pg';

import { postgresBinDir } from './binaries';

export type Cluster = {
  /** `postgres://lumarel@127.0.0.1:port`, the superuser's address without a database */
  address: string;
  stop(): Promise<void>;
};

const run = promisify(execFile);
const SUPERUSER = 'lumarel';

// Fast and forgetful for tests; the benchmark keeps PostgreSQL's durable defaults
// so that both engines pay for a commit that survives a crash.
const THROWAWAY = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'];

// The shell runs the server, waits until its own stdin ends (stop() closes it, and
// so does the end of the process that started it, however it ends), then stops the
// server and removes the folder: the cluster never outlives its owner.
const WATCH = `
bin=$1 folder=$2; shift 2
"$bin/postgres" -D "$folder/data" -k "$folder" "$@" &
server=$!
cat >/dev/null
kill -INT "$server" 2>/dev/null
wait "$server"
rm -rf "$folder"
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** initdb and postgres refuse to run as root; CI runs as root, so they run as nobody there. */
async function unprivileged(): Promise<{ uid?: number; gid?: number }> {
  if (process.getuid?.() !== 0) return {};
  const id = async (flag: string) => Number((await run('id', [flag, 'nobody'])).stdout.trim());
  return { uid: await id('-u'), gid: await id('-g') };
}

async function answers(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder, listening on 127.0.0.1 at a
 * free port and on a socket in that folder, with password-less access for `lumarel`.
 */
export async function startCluster({ durable = false } = {}): Promise<Cluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb found; install Debian\'s "postgresql" or set LUMAREL_POSTGRES_BIN)');
  const user = await unprivileged();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumarel-pg-'));
  if (user.uid !== undefined) fs.chownSync(folder, user.uid, user.gid!);
  const options = { ...user, cwd: folder, env: { ...process.env, LC_ALL: 'C' } };
  try {
    await run(
      path.join(bin, 'initdb'),
      ['-D', path.join(folder, 'data'), '-U', SUPERUSER, '-A', 'trust', '-E', 'UTF8', '--no-locale', '--no-sync'],
      options,
    );
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }

  const port = await freePort();
  const settings = [...(durable ? [] : THROWAWAY), 'max_connections=400'];
  const server = spawn(
    '/bin/sh',
    ['-c', WATCH, 'sh', bin, folder, '-h', '127.0.0.1', '-p', String(port), ...settings.flatMap((s) => ['-c', s])],
    { ...options, stdio: ['pipe', 'ignore', 'pipe'] },
  );
  let log = '';
  server.stderr.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const address = `postgres://${SUPERUSER}@127.0.0.1:${port}`;
  const stop = async () => {
    server.stdin.end();
    await exited;
  };
  for (const started = Date.now(); !(await answers(`${address}/postgres`)); ) {
    if (!running || Date.now() - started > 30_000) {
      await stop();
      throw new Error(`PostgreSQL did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { address, stop };
}
