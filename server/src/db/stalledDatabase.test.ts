import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';

import { apiClient, progressBody, verifiedReader, type ApiClient } from '../../test/http';
import { startCluster } from '../../test/postgres/cluster';
import { createTestDatabase, testEngine } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';
import { MESSAGES } from '../envelope';
import { openDatabase } from './database';
import { DatabaseUnavailable } from './unavailable';

const UNAVAILABLE = { status: false, message: MESSAGES.unavailable };
// Every wait below is bounded by a timeout of one to three seconds; this only says "no hang".
const NO_HANG_MS = 10_000;
// Short timeouts, so the tests do not wait out the deployment defaults.
const SHORT = {
  DATABASE_STATEMENT_TIMEOUT_MS: '1000',
  DATABASE_CONNECT_TIMEOUT_MS: '1000',
  DATABASE_POOL_ACQUIRE_TIMEOUT_MS: '1000',
};

const sqliteOnly = testEngine() === 'sqlite' ? it : it.skip;
const postgresOnly = testEngine() === 'postgres' ? it : it.skip;

const flagsWith = (...done: number[]) => Array.from({ length: 31 }, (_, position) => done.includes(position));

/** A reader whose first lesson is recorded: a write the server acknowledged before the trouble. */
async function readerWithProgress(server: TestServer, api: ApiClient, email: string): Promise<string> {
  const { token } = await verifiedReader(server, api, email);
  expect((await api.post('/users/curso2', progressBody(flagsWith(0)), token)).body.status).toBe(true);
  return token;
}

async function expectRecovered(server: TestServer, api: ApiClient, token: string): Promise<void> {
  expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
  expect((await api.post('/users/curso2', progressBody(flagsWith(1)), token)).body.status).toBe(true);
  const profile = (await api.get('/user', token)).body.data;
  expect(profile.cursosClases.curso1).toEqual(flagsWith(0, 1));
}

sqliteOnly('waits for a writer on another connection without holding the server still, then answers 503, and recovers', async () => {
  // The server's failures, to tell what went wrong should an answer be another than 503.
  const failures: string[] = [];
  const server = await startTestServer({
    env: { SQLITE_BUSY_TIMEOUT_MS: '3000', LOG_LEVEL: 'error' },
    logStream: { write: (line) => void failures.push(line) },
  });
  try {
    const api = apiClient(server);
    const token = await readerWithProgress(server, api, 'paciente@example.com');
    const writer = new BetterSqlite3(path.join(server.database.env.DATA_DIR, 'lumarel.db'));
    writer.exec('BEGIN IMMEDIATE');
    try {
      const order: string[] = [];
      const noted = <T>(name: string) => (answer: T) => (order.push(name), answer);
      const started = Date.now();
      const [write, health, version] = await Promise.all([
        api.post('/users/curso2', progressBody(flagsWith(1)), token).then(noted('write')),
        fetch(`${server.origin}/healthz`).then(noted('health')),
        api.get('/app_version').then(noted('version')),
      ]);
      expect(Date.now() - started).toBeLessThan(NO_HANG_MS);
      expect({ answer: [write.http, write.body], failures }).toEqual({
        answer: [503, UNAVAILABLE],
        failures: expect.not.arrayContaining([expect.not.stringContaining('DatabaseUnavailable')]),
      });
      // The health check gave up at its own budget, before the write did.
      expect(health.status).toBe(503);
      expect(order).toEqual(['version', 'health', 'write']);
      expect(version.http).toBe(200);
    } finally {
      writer.exec('ROLLBACK');
      writer.close();
    }
    await expectRecovered(server, api, token);
  } finally {
    await server.close();
  }
});

postgresOnly('answers 503 while another connection locks the accounts, and recovers once it lets go', async () => {
  // One connection: one request waits on the lock until its statement times out, the other for the connection.
  const server = await startTestServer({ env: { ...SHORT, DATABASE_POOL_SIZE: '1' } });
  try {
    const api = apiClient(server);
    const token = await readerWithProgress(server, api, 'bloqueada@example.com');
    const locker = new pg.Client({ connectionString: server.database.env.DATABASE_URL });
    await locker.connect();
    try {
      await locker.query('BEGIN');
      await locker.query('LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
      const started = Date.now();
      const answers = await Promise.all([api.get('/user', token), api.post('/users/curso2', progressBody(flagsWith(1)), token)]);
      expect(Date.now() - started).toBeLessThan(NO_HANG_MS);
      for (const answer of answers) expect([answer.http, answer.body]).toEqual([503, UNAVAILABLE]);
    } finally {
      await locker.query('ROLLBACK');
      await locker.end();
    }
    await expectRecovered(server, api, token);
  } finally {
    await server.close();
  }
});

postgresOnly('ends a transaction left idle and hands out a working connection afterwards', async () => {
  const database = await createTestDatabase();
  const handle = openDatabase({
    ...database.settings,
    databaseTimeouts: { ...database.settings.databaseTimeouts, idleInTransaction: 300 },
  });
  try {
    const idling = handle.db.transaction().execute(async (trx) => {
      await sql`SELECT 1`.execute(trx);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await sql`SELECT 1`.execute(trx);
    });
    await expect(idling).rejects.toBeInstanceOf(DatabaseUnavailable);
    expect((await sql<{ one: number }>`SELECT 1 AS one`.execute(handle.db)).rows).toEqual([{ one: 1 }]);
  } finally {
    await handle.close();
    await database.drop();
  }
});

/** The postmaster serving `database` and every process it started, but the one that answered this question. */
async function clusterProcesses(databaseUrl: string): Promise<number[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const backend = (await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid')).rows[0].pid;
  const stat = fs.readFileSync(`/proc/${backend}/stat`, 'utf8');
  await client.end();
  const postmaster = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  const children = fs.readFileSync(`/proc/${postmaster}/task/${postmaster}/children`, 'utf8').trim().split(' ');
  // That backend is on its way out with the connection; it may still be listed.
  return [postmaster, ...children.filter(Boolean).map(Number).filter((pid) => pid !== backend)];
}

/** Sends a signal to each process still there: a backend may end between the listing and the signal. */
function signal(pids: number[], name: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  }
}

postgresOnly(
  'answers 503 in time while the database is stopped, and recovers without a restart once it runs again',
  async () => {
    // A cluster of its own: the run's shared one must keep answering the other tests.
    const cluster = await startCluster();
    let stopped: number[] = [];
    const resume = () => signal(stopped, 'SIGCONT');
    try {
      const database = await createTestDatabase('postgres', cluster.address);
      const server = await startTestServer({ database, env: { ...SHORT, DATABASE_POOL_SIZE: '2' } });
      try {
        const api = apiClient(server);
        const token = await readerWithProgress(server, api, 'detenida@example.com');

        const processes = await clusterProcesses(database.env.DATABASE_URL);
        signal(processes, 'SIGSTOP');
        stopped = processes;
        const started = Date.now();
        const [read, write, health] = await Promise.all([
          api.get('/user', token),
          api.post('/users/curso2', progressBody(flagsWith(1)), token),
          fetch(`${server.origin}/healthz`),
        ]);
        expect(Date.now() - started).toBeLessThan(NO_HANG_MS);
        for (const answer of [read, write]) expect([answer.http, answer.body]).toEqual([503, UNAVAILABLE]);
        expect(health.status).toBe(503);
        // With its connections given up, the next request waits only for a new one.
        expect((await api.get('/user', token)).http).toBe(503);

        resume();
        stopped = [];
        await expectRecovered(server, api, token);
      } finally {
        await server.close();
        await database.drop();
      }
    } finally {
      resume();
      await cluster.stop();
    }
  },
  // A cluster of its own starts (initdb) well within this on a quiet machine; a busy one, running
  // every other suite beside it, has taken over a minute.
  180_000,
);
