// Prints the course server against a bare Fastify 5 route, in one run. Closed loop: a signed-in
// reader's `GET /cursos/api/user` and a sign-in, 50 connections flat out each, rate and p99.
// Open loop: `GET /user` sent at 25, 50 and 75 % of the rate the bare route sustained, the same
// rate to both, with p50 and p99 from each request's due time and the servers' CPU time per
// answer. Clients ask for compression as a browser does. Both servers run as their own
// processes, the course server as `npm run server` starts it (its own log level), so the load
// generator does not share their thread.
// Run: npm run bench:server [-- --seconds 10]
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { threadPoolSize } from '../server/src/serverProcess';
import { ROOT } from './lib/builds';
import { median, ms, perSecond, printTable, type Row } from './lib/figures';
import { openLoop, type OpenLoopFigures, type OpenLoopLoad } from './lib/openLoop';

/**
 * indexOf gives -1 when the flag is absent, and index 0 is the Node executable, so only a positive
 * index means it was passed. With `--seconds 3` the flag sits at argv[2] and the 3 is read from
 * argv[3].
 */
const secondsArg = process.argv.indexOf('--seconds');
const SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 10;
const CONNECTIONS = 50;
const ROUNDS = 3;
const PASSWORD = 'clave-de-prueba-7';
const EMAIL = 'lectora@ejemplo.com';
/**
 * Fractions of the bare route's median closed-loop rate. The 0.5 entry is also the one whose rows
 * carry goals in the open-loop table, so dropping it leaves that table without any.
 */
const OPEN_LOOP_SHARES = [0.25, 0.5, 0.75];
// What a browser says it takes.
const ACCEPT_ENCODING = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over only after
 * the probe has closed, because the server started next has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/**
 * Starts a script under tsx and returns once it answers HTTP. The child's stdout is dropped to
 * keep the printed tables readable, while its stderr reaches this terminal so a failed start can
 * be diagnosed.
 */
async function startProcess(script: string, env: Record<string, string>, readyUrl: string): Promise<ChildProcess> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [script], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the child runs, so a script that dies on startup is reported at
    // once instead of after the 30 seconds.
    if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
    try {
      // fetch rejects only when no response arrives, so any status counts as ready, a 401
      // included. That is why a route that needs a token can serve as the ready address.
      await fetch(readyUrl);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error(`${script} did not answer at ${readyUrl}`);
}

async function post(url: string, body: object, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: boolean; message: string; data?: { token?: string } };
}

type Load = { url: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string };
type Figures = { rate: number; p99: number };

/**
 * Runs one closed-loop load and returns its average requests per second and its p99 in
 * milliseconds. A load's own headers win over the compression header when both name the same one.
 */
async function hammer(load: Load, seconds: number): Promise<Figures> {
  const headers = { ...ACCEPT_ENCODING, ...load.headers };
  const result = await autocannon({ ...load, headers, connections: CONNECTIONS, duration: seconds });
  // A refusal can be much cheaper to send than a real answer, so a single one voids the run rather
  // than raising the rate.
  if (result.non2xx || result.errors) {
    throw new Error(`${load.url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/**
 * Expects microseconds: the caller multiplies its milliseconds by 1000, so 0.05 ms prints as 50.0
 * µs.
 */
const microseconds = (value: number) => `${value.toFixed(1)} µs`;

async function main(): Promise<void> {
  // Holds both the course server's data and the answer file for the bare server, so each run
  // starts with no accounts and one removal clears everything.
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-bench-server-'));
  const children: ChildProcess[] = [];
  try {
    const oursPort = await freePort();
    const ours = `http://127.0.0.1:${oursPort}`;
    const api = `${ours}/cursos/api`;
    const course = await startProcess(
        'server/src/main.ts',
        // Every sign-in comes from one address here; the limit would answer instead of the route.
        { HOST: '127.0.0.1', PORT: String(oursPort), DATA_DIR: workDir, RATE_LIMIT_SIGN_IN: '1000000' },
        `${api}/app_version`,
      );
    children.push(course);
    const registered = await post(`${api}/users/register`, {
      nombre: 'Lectora de Prueba',
      telefono: '5512345678',
      pais: 'México',
      ciudad: 'Puebla',
      direccion: '',
      email: EMAIL,
      password: PASSWORD,
    });
    if (!registered.status) throw new Error(`registration refused: ${registered.message}`);
    // Serialized once, so both servers receive the same sign-in body byte for byte.
    const login = JSON.stringify({ email: EMAIL, password: PASSWORD });
    const token = (await post(`${api}/users/login`, JSON.parse(login) as object)).data?.token ?? '';
    // Kept as raw text rather than parsed, so the bare server is handed exactly the body the
    // course server produced.
    const record = await (await fetch(`${api}/user`, { headers: { authorization: token } })).text();

    const barePort = await freePort();
    const bare = `http://127.0.0.1:${barePort}`;
    const bodyFile = path.join(workDir, 'user.json');
    writeFileSync(bodyFile, record);
    // The same thread pool as the course server sizes for itself, so hashing runs alike.
    const bareServer = await startProcess(
      'bench/lib/bareServer.ts',
      { PORT: String(barePort), BODY_FILE: bodyFile, PASSWORD, UV_THREADPOOL_SIZE: String(threadPoolSize()) },
      `${bare}/user`,
    );
    children.push(bareServer);

    const json = { 'content-type': 'application/json' };
    // In every pair from here on, index 0 is the bare server and index 1 the course server;
    // figures, openLoads, pids and measured rely on the same order.
    const loads: Record<string, [Load, Load]> = {
      user: [{ url: `${bare}/user` }, { url: `${api}/user`, headers: { authorization: token } }],
      signIn: [
        { url: `${bare}/login`, method: 'POST', headers: json, body: login },
        { url: `${api}/users/login`, method: 'POST', headers: json, body: login },
      ],
    };
    // The keys must match those of loads, since the rounds below store results by the same name.
    const figures: Record<string, [Figures[], Figures[]]> = { user: [[], []], signIn: [[], []] };
    const started = Date.now();
    for (const [name, pair] of Object.entries(loads)) {
      for (const load of pair) await hammer(load, 2); // warm-up
      for (let round = 0; round < ROUNDS; round++) {
        // Rounds 0 and 2 measure the bare server first and round 1 the course server first, so a
        // machine that slows down or warms up does not always favour the same side. The two are
        // never loaded at once.
        const order = round % 2 ? [1, 0] : [0, 1];
        for (const side of order) figures[name][side].push(await hammer(pair[side], SECONDS));
      }
    }
    const load = os.loadavg()[0].toFixed(1);
    console.log(`${ROUNDS} interleaved rounds of ${SECONDS} s, ${CONNECTIONS} connections, medians`);
    console.log(`(${Math.round((Date.now() - started) / 1000)} s, load average ${load} on ${os.cpus().length} cores)`);

    const rate = (list: Figures[]) => median(list.map((figure) => figure.rate));
    const p99 = (list: Figures[]) => median(list.map((figure) => figure.p99));
    const row = (figure: string, name: string, pick: (list: Figures[]) => number, show: Row['show'], goal?: Row['goal']): Row => ({
      figure,
      base: pick(figures[name][0]),
      ours: pick(figures[name][1]),
      show,
      goal,
    });
    printTable('bare route', [
      row('GET /cursos/api/user req/s', 'user', rate, perSecond, { least: 0.5 }),
      // At saturation p99 is the server's queue; the open loop below judges latency.
      row('GET /cursos/api/user p99', 'user', p99, ms),
      row('sign-in req/s', 'signIn', rate, perSecond),
      row('sign-in p99', 'signIn', p99, ms),
    ]);

    // This median fixes the offered rates for both servers: at 20,000 requests per second, the
    // shares give 5,000, 10,000 and 15,000.
    const bareRate = rate(figures.user[0]);
    const openLoads: [OpenLoopLoad, OpenLoopLoad] = [
      { url: `${bare}/user`, headers: ACCEPT_ENCODING },
      { url: `${api}/user`, headers: { ...ACCEPT_ENCODING, authorization: token } },
    ];
    // Both pids are set by now, because startProcess returns only after its child has answered.
    const pids = [bareServer.pid!, course.pid!];
    const rows: Row[] = [];
    for (const share of OPEN_LOOP_SHARES) {
      const offered = Math.round(bareRate * share);
      const measured: OpenLoopFigures[] = [];
      for (const side of [0, 1]) measured.push(await openLoop(openLoads[side], offered, SECONDS, pids[side]));
      for (const figure of measured) {
        // Unlike in the closed loop, failed or unanswered requests are printed and the run goes
        // on, so read these lines together with the latencies below them.
        if (figure.failures || figure.missing) {
          console.log(`  at ${perSecond(offered)}: ${figure.failures} failed, ${figure.missing} never answered`);
        }
      }
      const at = `at ${Math.round(share * 100)} % (${perSecond(offered)})`;
      const half = share === 0.5;
      const pair = (figure: string, pick: (f: OpenLoopFigures) => number, show: Row['show'], goal?: Row['goal']): Row => ({
        figure,
        base: pick(measured[0]),
        ours: pick(measured[1]),
        show,
        goal: half ? goal : undefined,
      });
      rows.push(
        pair(`GET /user p50 ${at}`, (f) => f.p50, ms),
        pair(`GET /user p99 ${at}`, (f) => f.p99, ms, { most: 2 }),
        pair(`GET /user CPU per request ${at}`, (f) => f.cpuPerRequestMs * 1000, microseconds, { most: 3 }),
      );
    }
    console.log(`\nOpen loop, ${SECONDS} s at each rate (a share of the bare route's ${perSecond(bareRate)}), latency from when each request left`);
    printTable('bare route', rows);
  } finally {
    // Runs after a failure too. A child left running would keep this process from ending, and the
    // servers are told to stop before their directory is removed.
    for (const child of children) child.kill();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// By the time an error arrives here the cleanup in main has already run, so exiting at once leaves
// no server behind.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
