/*
 * Starts the real server command as child processes and checks how its thread pool is sized and
 * how it shuts down. Started without UV_THREADPOOL_SIZE, the command runs a relay that runs the
 * server; with the variable set, the relay drops out. The process tree is read from Linux's /proc,
 * and the kill in each `finally` ends the command even when an expectation has failed.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

import { startServerCommand } from '../test/serverCommand';
import { threadPoolSize } from './serverProcess';

it.each([
  [1, 4],
  [4, 4],
  [16, 16],
])('gives %i cores a pool of %i threads', (cores, threads) => {
  expect(threadPoolSize(cores)).toBe(threads);
});

/** The node processes started by `pid`, read from /proc. */
function childrenOf(pid: number): number[] {
  const listed = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  // An empty listing must not be split: ''.split(' ') gives [''], which Number would turn into a
  // pid 0.
  const children = listed ? listed.split(' ').map(Number) : [];
  return children.filter((child) => fs.readFileSync(`/proc/${child}/comm`, 'utf8').trim() === 'node');
}

it('starts the server on a pool sized to the machine and stops every process it started', async () => {
  // `undefined` removes the variable, since a value inherited from the shell would make the server
  // start without its relay.
  const server = await startServerCommand({ UV_THREADPOOL_SIZE: undefined });
  try {
    expect(server.threads).toBe(threadPoolSize());
    expect((await fetch(`${server.origin}/cursos/api/app_version`)).status).toBe(200);

    // The process that serves is the one below the relay, and libuv gave it the whole pool.
    const [relay] = childrenOf(server.cli.pid!);
    const [serving] = childrenOf(relay);
    // Pool threads come on top of the main thread, so a pool of 4 shows at least 5 tasks.
    expect(fs.readdirSync(`/proc/${serving}/task`).length).toBeGreaterThan(server.threads);

    expect(await server.stop()).toBe(0);
    for (const pid of [relay, serving]) expect(fs.existsSync(`/proc/${pid}`)).toBe(false);
    await expect(fetch(`${server.origin}/cursos/api/app_version`)).rejects.toThrow();
  } finally {
    server.cli.kill('SIGKILL');
  }
}, 30_000);

it("keeps an operator's own pool size and then needs no relay", async () => {
  const server = await startServerCommand({ UV_THREADPOOL_SIZE: '6' });
  try {
    expect(server.threads).toBe(6);
    const [serving] = childrenOf(server.cli.pid!);
    expect(childrenOf(serving)).toEqual([]);
    expect(await server.stop()).toBe(0);
  } finally {
    server.cli.kill('SIGKILL');
  }
}, 30_000);

it('answers the requests in flight on SIGTERM, takes no new ones, then stops', async () => {
  // A mail server that holds its answer: the contact request stays in flight until released.
  let arrived!: () => void;
  let release!: () => void;
  const mailArrived = new Promise<void>((resolve) => (arrived = resolve));
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, _session, done) {
      // The message has to be drained, or 'end' would not fire and `mailArrived` would stay
      // pending.
      stream.resume();
      stream.on('end', () => {
        // Keeping `done` instead of calling it leaves the mail client waiting for its reply.
        release = done;
        arrived();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const server = await startServerCommand({ SMTP_URL: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}` });
  try {
    const inFlight = fetch(`${server.origin}/cursos/api/user/infoout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'Hola', email: 'sede@lumarel.app', name: 'Ana', userEmail: 'ana@example.com' }),
    });
    await mailArrived;
    // Not awaited yet: the exit waits for the contact request, which itself waits for `release`.
    const stopped = server.stop();
    // Once the signal has landed the server takes no new connection.
    for (let answered = true; answered; ) {
      // Any HTTP status counts as answered; only a failed connection ends the loop.
      answered = await fetch(`${server.origin}/healthz`).then(() => true, () => false);
    }
    release();
    expect(await (await inFlight).json()).toEqual({ status: true, message: 'Mensaje enviado correctamente.' });
    expect(await stopped).toBe(0);
  } finally {
    server.cli.kill('SIGKILL');
    await new Promise<void>((resolve) => smtp.close(resolve));
  }
}, 30_000);
