import { API_PREFIX } from '../src/api/routes';
import { buildServer, type LogStream } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import type { Db } from '../src/db/tables';
import type { OutboxRecord } from '../src/mail/outbox';
import { metricsAddress } from '../src/metrics';
import { createTestDatabase, type TestDatabase } from './testDatabase';

// Code mails read "...es: 123456".
const CODE_IN_MAIL = /:\s(\d{6})\b/;

// A test file that starts real servers gets more than jest's 5 s budget for unit tests: its first
// server pays the warm-up (the first Fastify instance, its schemas compiled, a fresh database
// migrated, on PostgreSQL a database created), and a loaded machine stretches that several times.
const SERVER_TEST_TIMEOUT_MS = 15_000;
if (typeof jest !== 'undefined') jest.setTimeout(SERVER_TEST_TIMEOUT_MS);

export type TestServer = {
  origin: string;
  apiBase: string;
  /** where `/metrics` answers, when METRICS_PORT is set */
  metricsOrigin: string | undefined;
  database: TestDatabase;
  /** Runs `work` on a connection of its own to the server's database, to reach behind the API. */
  withDatabase<T>(work: (db: Db) => Promise<T>): Promise<T>;
  outbox(): Promise<OutboxRecord[]>;
  latestCode(to: string): Promise<string>;
  close(): Promise<void>;
};

export type TestServerOptions = {
  env?: Record<string, string>;
  webDir?: string;
  database?: TestDatabase;
  /** receives the log's lines (at the level `env` sets) */
  logStream?: LogStream;
};

/**
 * A real course server on 127.0.0.1 and a free port, over a fresh database of the
 * run's engine that is dropped on close. A `database` given is the caller's and is
 * kept, so a test can start a second server on the same data.
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const database = opts.database ?? (await createTestDatabase());
  const dropOwn = () => (opts.database ? Promise.resolve() : database.drop());
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    // Whole suites sign in from one address; a test that wants the limits sets them.
    RATE_LIMIT_SIGN_IN: '1000',
    RATE_LIMIT_CODES: '1000',
    RATE_LIMIT_CONTACT: '1000',
    ...opts.env,
    ...(opts.webDir === undefined ? {} : { WEB_DIR: opts.webDir }),
    ...database.env,
    HOST: '127.0.0.1',
    PORT: '0',
  });
  const app = buildServer(config, opts.logStream);
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    await dropOwn();
    throw error;
  }
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no TCP address');
  const origin = `http://127.0.0.1:${address.port}`;
  const metrics = metricsAddress(app);

  const outbox = async (): Promise<OutboxRecord[]> => {
    const response = await fetch(`${origin}/outbox.json`);
    if (!response.ok) throw new Error(`outbox answered HTTP ${response.status} (is SMTP_URL set?)`);
    return (await response.json()) as OutboxRecord[];
  };

  return {
    origin,
    apiBase: `${origin}${API_PREFIX}`,
    metricsOrigin: metrics && `http://127.0.0.1:${metrics.port}`,
    database,
    async withDatabase(work) {
      const handle = openDatabase(database.settings);
      try {
        return await work(handle.db);
      } finally {
        await handle.close();
      }
    },
    outbox,
    async latestCode(to) {
      const wanted = to.trim().toLowerCase();
      for (const mail of await outbox()) {
        const code = mail.to.toLowerCase() === wanted ? mail.text.match(CODE_IN_MAIL)?.[1] : undefined;
        if (code) return code;
      }
      throw new Error(`no code has been mailed to ${to}`);
    },
    async close() {
      await app.close();
      await dropOwn();
    },
  };
}
