import fs from 'node:fs';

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
  const children = listed ? listed.split(' ').map(Number) : [];
  return children.filter((child) => fs.readFileSync(`/proc/${child}/comm`, 'utf8').trim() === 'node');
}

it('starts the server on a pool sized to the machine and stops every process it started', async () => {
  const server = await startServerCommand({ UV_THREADPOOL_SIZE: undefined });
  try {
    expect(server.threads).toBe(threadPoolSize());
    expect((await fetch(`${server.origin}/cursos/api/app_version`)).status).toBe(200);

    // The process that serves is the one below the relay, and libuv gave it the whole pool.
    const [relay] = childrenOf(server.cli.pid!);
    const [serving] = childrenOf(relay);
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
