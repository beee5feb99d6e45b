import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { loadConfig } from '../src/config';
import type { DatabaseSettings, Engine } from '../src/db/database';

export type TestDatabase = {
  engine: Engine;
  /** the settings that point a server at this database */
  env: Record<string, string>;
  settings: DatabaseSettings;
  drop(): Promise<void>;
};


/** The engine a test file runs on: the jest project `postgres` sets it, every other run is on SQLite. */
export function testEngine(): Engine {
  return (globalThis as { LUMAREL_TEST_ENGINE?: Engine }).LUMAREL_TEST_ENGINE ?? 'sqlite';
}

/**
 * A fresh, empty database: a temporary data folder, or a new database in the test cluster
 * (or in the cluster at `cluster`, as postgres://user@host:port).
 */
export async function createTestDatabase(
  engine: Engine = testEngine(),
  cluster = process.env.LUMAREL_TEST_POSTGRES,
): Promise<TestDatabase> {
  if (engine === 'sqlite') {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-server-'));
    const env = { DATA_DIR: dataDir };
    return { engine, env, settings: loadConfig(env), drop: () => fs.rm(dataDir, { recursive: true, force: true }) };
  }
  // By default the cluster that the test run (or a benchmark) started.
  if (!cluster) throw new Error('LUMAREL_TEST_POSTGRES is not set: no PostgreSQL cluster was started for this run');
  const name = `lumarel_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: `${cluster}/postgres` });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  // A few connections per server: a test file may run several servers on one cluster.
  const env = { DATABASE_URL: `${cluster}/${name}`, DATABASE_POOL_SIZE: '4' };
  return { engine, env, settings: loadConfig(env), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
