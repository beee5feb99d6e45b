// Prints sign-ins per second on the course server started as an operator starts it,
// once on libuv's default pool of four threads and once on the pool sized to the
// machine. The password check (scrypt) costs the same in both.
// Run: npx tsx bench/server-sign-in.ts [sign-ins] [at once]
import { startServerCommand } from '../server/test/serverCommand';

const SIGN_INS = Number(process.argv[2] ?? 400);
const AT_ONCE = Number(process.argv[3] ?? 64);
const READER = { email: 'banco@example.com', password: 'clave-de-banco-1' };

async function signInsPerSecond(origin: string): Promise<number> {
  const post = (route: string, body: object) =>
    fetch(`${origin}/cursos/api${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  await post('/users/register', { ...READER, nombre: 'Banco', telefono: '1', pais: 'MX', ciudad: 'C', direccion: '' });
  let next = 0;
  const worker = async () => {
    while (next++ < SIGN_INS) {
      const answer = (await post('/users/login', READER)) as { status: boolean };
      if (!answer.status) throw new Error('a sign-in was refused');
    }
  };
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return SIGN_INS / (Number(process.hrtime.bigint() - started) / 1e9);
}

async function main(): Promise<void> {
  // No limit per client address gets in the way of one machine signing in this often.
  const env = { RATE_LIMIT_SIGN_IN: '1000000' };
  const rates: [string, number][] = [];
  for (const pool of ['4', undefined]) {
    const server = await startServerCommand({ ...env, UV_THREADPOOL_SIZE: pool });
    try {
      rates.push([`${server.threads} threads${pool ? ' (default)' : ' (sized)'}`, await signInsPerSecond(server.origin)]);
    } finally {
      await server.stop();
    }
  }
  console.log(`${SIGN_INS} sign-ins, ${AT_ONCE} at once`);
  for (const [name, rate] of rates) console.log(`${name.padEnd(22)} ${rate.toFixed(0).padStart(6)} sign-ins/s`);
  console.log(`sized against default: ${(rates[1][1] / rates[0][1]).toFixed(2)}x the rate`);
}

void main();
