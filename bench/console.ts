// Prints how long the headquarters console takes to answer its heaviest pages over a generated
// database of 100,000 readers and 1,000,000 lesson completions, on SQLite and on PostgreSQL:
// "Resumen", the first page of "Lectores", a deep page (the 90,001st reader on), and two
// searches. Each page is asked for in turn, one request at a time, as a member of the staff
// reads them; the figure is the 95th percentile (and the median) of the answer times, measured
// on this machine's loopback, so it is the server's time. Goal: p95 ≤ 100 ms for each.
// Run: npm run bench:console [-- requests-per-page]
import { sql } from 'kysely';

import { hashPassword } from '../server/src/accounts/passwords';
import { openDatabase, type Engine } from '../server/src/db/database';
import { migrate } from '../server/src/db/migrate';
import type { Db } from '../server/src/db/tables';
import { consoleClient } from '../server/test/consoleClient';
import { startCluster } from '../server/test/postgres/cluster';
import { startServerCommand } from '../server/test/serverCommand';
import { createTestDatabase } from '../server/test/testDatabase';
import { median, ms } from './lib/figures';

const REQUESTS = Number(process.argv[2] ?? 40);
const READERS = 100_000;
const GOAL_MS = 100;
const STAFF = { email: 'banco@sede.example', password: 'clave-del-banco-1' };
const DAY = 86_400_000;
// Both engines read this as a 64-bit integer; PostgreSQL would take a bare literal for 32 bits.
const day = sql`CAST(${sql.lit(DAY)} AS BIGINT)`;
const COUNTRIES = ['MX', 'GT', 'CO', 'AR', 'ES', 'PE', 'CL', 'US'];

// Reader i completed its first i mod 21 lessons (ten on average: a million completions), at
// times spread over the last year, stored in the order they happened as the server stores them;
// its last activity lies somewhere in the last 400 days.
async function generate(db: Db, now: number): Promise<void> {
  const numbers = sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sql.lit(READERS)})`;
  const country = sql.raw(`CASE i % ${COUNTRIES.length} ${COUNTRIES.map((code, n) => `WHEN ${n} THEN '${code}'`).join(' ')} END`);
  await sql`${numbers}
    INSERT INTO users (email, password_hash, nombre, telefono, pais, ciudad, direccion, foto, verified,
      completed_lessons, sibling_progress, created_at, last_active_at)
    SELECT 'lector' || i || '@ejemplo.com', 'x', 'Lector ' || i, '5512345678', ${country}, 'Ciudad', 'Calle ' || i, '',
      CASE WHEN i % 3 > 0 THEN 1 ELSE 0 END, (1 << (i % 21)) - 1, '{}',
      CAST(${sql.lit(Math.floor(now / 1000))} AS BIGINT) - i * 300, CAST(${sql.lit(now)} AS BIGINT) - ((i * 7919) % 400) * ${day} - i
    FROM n`.execute(db);
  await sql`WITH RECURSIVE p(pos) AS (SELECT 0 UNION ALL SELECT pos + 1 FROM p WHERE pos < 30)
    INSERT INTO lesson_completions (user_id, position, completed_at)
    SELECT u.id, p.pos, CAST(${sql.lit(now)} AS BIGINT) - ((u.id * 7919 + p.pos * 104729) % 365) * ${day} - p.pos * 60000
    FROM users u JOIN p ON p.pos < u.id % 21
    ORDER BY 3`.execute(db);
  await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
    INSERT INTO messages (kind, state, user_id, sender_name, sender_email, subject, text, lesson, created_at)
    SELECT CASE i % 3 WHEN 0 THEN 'doubt' WHEN 1 THEN 'decision' ELSE 'completion' END,
      CASE WHEN i % 10 = 0 THEN 'nuevo' ELSE 'archivado' END,
      i * 5, 'Lector ' || (i * 5), 'lector' || (i * 5) || '@ejemplo.com', 'Asunto', 'Texto', 'Tema 1', CAST(${sql.lit(now)} AS BIGINT) - i * 60000
    FROM n`.execute(db);
}

async function prepare(engine: Engine) {
  const database = await createTestDatabase(engine);
  const handle = openDatabase(database.settings);
  try {
    await migrate(handle);
    const now = Date.now();
    const started = Date.now();
    await generate(handle.db, now);
    // What autovacuum does for a live database: statistics for the planner, the visibility map for index-only reads.
    if (engine === 'postgres') await sql`VACUUM ANALYZE`.execute(handle.db);
    await handle.db
      .insertInto('staff')
      .values({ email: STAFF.email, name: 'Banco', role: 'admin', password_hash: await hashPassword(STAFF.password), created_at: now })
      .execute();
    const deep = await handle.db
      .selectFrom('users')
      .select(['last_active_at', 'id'])
      .orderBy('last_active_at', 'desc')
      .orderBy('id', 'desc')
      .offset(90_000)
      .limit(1)
      .executeTakeFirstOrThrow();
    console.log(`${engine}: generated in ${ms(Date.now() - started)}`);
    return { database, deepCursor: `${deep.last_active_at}-${deep.id}` };
  } finally {
    await handle.close();
  }
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

async function measure(engine: Engine): Promise<[string, number, number][]> {
  const { database, deepCursor } = await prepare(engine);
  const server = await startServerCommand({ RATE_LIMIT_SIGN_IN: '1000' }, database);
  try {
    const client = consoleClient(server.origin);
    if ((await client.signIn(STAFF.email, STAFF.password)).status !== 303) throw new Error('the staff sign-in failed');
    const pages: [string, string][] = [
      ['Resumen', '/sede/'],
      ['Lectores, first page', '/sede/lectores'],
      ['Lectores, deep page', `/sede/lectores?despues=${deepCursor}`],
      ['Lectores, search by name', '/sede/lectores?q=lector+4242'],
      ['Lectores, search by e-mail', '/sede/lectores?q=lector99999%40'],
    ];
    const times = new Map(pages.map(([name]) => [name, [] as number[]]));
    // One warm-up round, then the pages in turn.
    for (let round = -1; round < REQUESTS; round++) {
      for (const [name, path] of pages) {
        const started = process.hrtime.bigint();
        const page = await client.get(path);
        const took = Number(process.hrtime.bigint() - started) / 1e6;
        if (page.status !== 200) throw new Error(`${path} answered ${page.status}`);
        if (round >= 0) times.get(name)!.push(took);
      }
    }
    return pages.map(([name]) => [name, p95(times.get(name)!), median(times.get(name)!)]);
  } finally {
    await server.stop();
    await database.drop();
  }
}

async function main(): Promise<void> {
  const cluster = await startCluster();
  process.env.LUMAREL_TEST_POSTGRES = cluster.address;
  try {
    const results: [Engine, [string, number, number][]][] = [];
    for (const engine of ['sqlite', 'postgres'] as const) results.push([engine, await measure(engine)]);
    console.log(`\n${READERS.toLocaleString('en')} readers, 1,000,000 completions; ${REQUESTS} requests a page, one at a time`);
    console.log(`${'engine'.padEnd(10)}${'page'.padEnd(28)}${'p95'.padStart(10)}${'median'.padStart(10)}   goal`);
    for (const [engine, rows] of results) {
      for (const [name, high, middle] of rows) {
        const verdict = high <= GOAL_MS ? 'met' : 'MISSED';
        console.log(`${engine.padEnd(10)}${name.padEnd(28)}${ms(high).padStart(10)}${ms(middle).padStart(10)}   p95 ≤ ${GOAL_MS} ms ${verdict}`);
      }
    }
  } finally {
    await cluster.stop();
  }
}

void main();
