import { Kysely, PostgresDialect, type PostgresPool, type PostgresPoolClient, sql } from 'kysely';
import pg from 'pg';

import type { Database, DatabaseSettings } from './database';
import type { Tables } from './tables';
import { DatabaseUnavailable } from './unavailable';

const INT8 = 20;
// The database ends a statement over its timeout by itself; this side waits a little longer for
// that answer before it gives up on a database that does not answer at all (stopped, cut off).
const ANSWER_MARGIN_MS = 1000;

/**
 * Errors with which PostgreSQL says it cannot serve now rather than that a statement is wrong:
 * connection trouble (08), too little disk or memory (53), a statement cancelled by its timeout
 * or a server stopping or starting (57), a transaction ended for idling (25P03).
 */
function unavailableState(code: string | undefined): boolean {
  return code !== undefined && (/^(08|53|57)/.test(code) || code === '25P03');
}

// The cause's own words stay in the message: a server that cannot start says why.
function unavailable(what: string, cause: unknown): DatabaseUnavailable {
  return new DatabaseUnavailable(`${what}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
}

/**
 * The pool as the query builder sees it. A failure that says the database cannot answer becomes
 * DatabaseUnavailable; a connection that lost its answer (no reply in time, a broken socket) is
 * refused further statements and left out of the pool when released.
 */
function reportingPool(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw unavailable('no connection to PostgreSQL', error);
      }
      let lost = false;
      const query = async (text: string, values: readonly unknown[]) => {
        if (lost) throw new DatabaseUnavailable('the connection to PostgreSQL was lost');
        try {
          return await client.query(text, values as unknown[]);
        } catch (error) {
          const refused = error instanceof pg.DatabaseError;
          if (!refused) lost = true;
          if (!refused || unavailableState(error.code)) throw unavailable('PostgreSQL cannot answer', error);
          throw error;
        }
      };
      // Cursors are not configured, so only plain statements come this way.
      return { query, release: (destroy?: boolean) => client.release(destroy || lost) } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

/** PostgreSQL at `databaseUrl`, every wait on it bounded by the settings' timeouts. */
export function openPostgres(settings: DatabaseSettings, onIdleError: (error: Error) => void): Database {
  const { connect, statement, idleInTransaction, poolAcquire } = settings.databaseTimeouts;
  // The pool's timeout bounds a request's wait for a connection; each new connection has its own.
  class TimedClient extends pg.Client {
    constructor(config?: pg.ClientConfig) {
      super({ ...config, connectionTimeoutMillis: connect });
    }
  }
  const pool = new pg.Pool({
    connectionString: settings.databaseUrl,
    max: settings.databasePoolSize,
    Client: TimedClient,
    connectionTimeoutMillis: poolAcquire,
    statement_timeout: statement,
    idle_in_transaction_session_timeout: idleInTransaction,
    query_timeout: statement + ANSWER_MARGIN_MS,
    // BIGINT columns hold times in milliseconds, well inside a double's exact range.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that breaks while idle (a database restart) is replaced on the next query;
  // unheard, the pool's error event would end the process.
  pool.on('error', onIdleError);
  // So would one that breaks while taken, between two statements (a transaction ended for
  // idling, a cut network); the next statement on it reports the loss.
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: reportingPool(pool) }) });
  return {
    engine: 'postgres',
    db,
    async ping() {
      await sql`SELECT 1`.execute(db);
    },
    connections: () => ({
      inUse: pool.totalCount - pool.idleCount,
      idle: pool.idleCount,
      waiting: pool.waitingCount,
    }),
    close: () => db.destroy(),
  };
}
