// Prints sign-ins and `GET /user` answers per second for the course server on one
// SQLite file, on PostgreSQL, and as two servers over one PostgreSQL database (the
// requests dealt to them in turn), as ratios to the single server on SQLite.
// Each server is started as an operator starts it; the cluster is a throwaway one
// with PostgreSQL's durable defaults, as the SQLite file syncs every commit too.
// Run: npx tsx bench/server-databases.ts [sign-ins] [profile reads] [at once]
import http from 'node:http';

import { startCluster } from '../server/test/postgres/cluster';
import { startServerCommand, type ServerCommand } from '../server/test/serverCommand';
import { createTestDatabase } from '../server/test/testDatabase';

const SIGN_INS = Number(process.argv[2] ?? 600);
const READS = Number(process.argv[3] ?? 20000);
const AT_ONCE = Number(process.argv[4] ?? 64);
const READER = { email: 'banco@example.com', password: 'clave-de-banco-1' };
// No limit per client address gets in the way of one machine asking this often;
// the pool is the deployment default.
const ENV = { RATE_LIMIT_SIGN_IN: '1000000', DATABASE_POOL_SIZE: '10' };

type Setup = { name: string; engine: 'sqlite' | 'postgres'; servers: number };
const SETUPS: Setup[] = [
  { name: 'SQLite, 1 server', engine: 'sqlite', servers: 1 },
  { name: 'PostgreSQL, 1 server', engine: 'postgres', servers: 1 },
  { name: 'PostgreSQL, 2 servers', engine: 'postgres', servers: 2 },
];

/** Requests per second for `total` calls of `call`, `AT_ONCE` in flight, dealt to the origins in turn. */
async function perSecond(origins: string[], total: number, call: (origin: string) => Promise<boolean>) {
  let next = 0;
  const worker = async () => {
    while (next < total) {
      const origin = origins[next++ % origins.length];
      if (!(await call(origin))) throw new Error(`a request to ${origin} failed`);
    }
  };
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return total / (Number(process.hrtime.bigint() - started) / 1e9);
}

// Node's own client on kept-alive connections: fetch would cost this process more
// time per request than the servers spend on a profile read.
const agent = new http.Agent({ keepAlive: true, maxSockets: AT_ONCE });

type Envelope = { status: boolean; data?: { token: string } };

function request(url: string, headers: Record<string, string>, body?: object): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method: body ? 'POST' : 'GET', headers, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text) as Envelope));
    });
    sent.on('error', reject);
    sent.end(body ? JSON.stringify(body) : undefined);
  });
}

const post = (origin: string, route: string, body: object) =>
  request(`${origin}/cursos/api${route}`, { 'content-type': 'application/json' }, body);

async function measure(setup: Setup): Promise<[number, number]> {
  const database = await createTestDatabase(setup.engine);
  const servers: ServerCommand[] = [];
  try {
    // One after the other, so the first has migrated before the second looks.
    for (let n = 0; n < setup.servers; n++) servers.push(await startServerCommand(ENV, database));
    const origins = servers.map((server) => server.origin);
    await post(origins[0], '/users/register', { ...READER, nombre: 'Banco', telefono: '1', pais: 'MX', ciudad: 'C', direccion: '' });
    const signIns = await perSecond(origins, SIGN_INS, async (origin) => (await post(origin, '/users/login', READER)).status);
    const { token } = (await post(origins[0], '/users/login', READER)).data!;
    const reads = await perSecond(
      origins,
      READS,
      async (origin) => (await request(`${origin}/cursos/api/user`, { authorization: token })).status,
    );
    return [signIns, reads];
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await database.drop();
  }
}

async function main(): Promise<void> {
  const cluster = await startCluster({ durable: true });
  process.env.LUMAREL_TEST_POSTGRES = cluster.address;
  try {
    const rates: [string, number, number][] = [];
    for (const setup of SETUPS) rates.push([setup.name, ...(await measure(setup))]);
    const [, baseSignIns, baseReads] = rates[0];
    console.log(`${SIGN_INS} sign-ins and ${READS} GET /user, ${AT_ONCE} at once`);
    console.log(`${''.padEnd(24)}${'sign-ins/s'.padStart(12)}${'ratio'.padStart(8)}${'GET /user/s'.padStart(14)}${'ratio'.padStart(8)}`);
    for (const [name, signIns, reads] of rates) {
      console.log(
        name.padEnd(24) +
          signIns.toFixed(0).padStart(12) +
          `${(signIns / baseSignIns).toFixed(2)}x`.padStart(8) +
          reads.toFixed(0).padStart(14) +
          `${(reads / baseReads).toFixed(2)}x`.padStart(8),
      );
    }
  } finally {
    await cluster.stop();
  }
}

void main();
