/*
 * Runs a small Fastify app with the request log attached, sends it requests and compares the lines
 * written at two log levels. The logger writes into memory, one JSON object per line.
 */
import { Writable } from 'node:stream';

import Fastify, { LogController } from 'fastify';

import { logRequests } from './requestLog';

type Line = { level: number; msg: string; url?: string; statusCode?: number };

// A server with the request log and three routes: quick, slow and failing; the lines it writes.
async function logged(level: string, urls: string[]): Promise<Line[]> {
  const lines: Line[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(chunk.toString()) as Line);
      done();
    },
  });
  // Fastify's own request lines are switched off, so that the ones left come from logRequests.
  const app = Fastify({ logger: { level, stream }, logController: new LogController({ disableRequestLogging: true }) });
  // The limit of 50 ms lies below the slow route's 80 ms timer, so that route counts as slow
  // without a long test.
  logRequests(app, 50);
  app.get('/quick', async () => ({ ok: true }));
  app.get('/slow', async () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), 80)));
  app.get('/broken', async () => {
    throw new Error('broken');
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  for (const url of urls) await (await fetch(origin + url)).text();
  // Closing comes before reading the lines, since onResponse runs after the answer has been sent.
  await app.close();
  return lines.filter((line) => line.url !== undefined);
}

describe('the request log', () => {
  it('writes only failed and slow requests at info level', async () => {
    const lines = await logged('info', ['/quick', '/quick', '/slow', '/broken']);
    expect(lines.map(({ msg, url, statusCode }) => [msg, url, statusCode])).toEqual([
      ['slow request', '/slow', 200],
      ['request failed', '/broken', 500],
    ]);
  });

  // A 404 is below 500, so it is logged as an ordinary request.
  it('writes one line for every request at debug level', async () => {
    const lines = await logged('debug', ['/quick', '/slow', '/nowhere']);
    expect(lines.map(({ url, statusCode }) => [url, statusCode])).toEqual([
      ['/quick', 200],
      ['/slow', 200],
      ['/nowhere', 404],
    ]);
  });
});
