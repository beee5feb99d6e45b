/*
 * Tests the request log at two depths. The first group runs a bare Fastify app with a short
 * slowness limit and collects the parsed lines, to see which requests are written at which level.
 * The second starts the full test server, to check that ids reach both answer and log, that
 * secrets stay out of the log, and when an id offered by the caller is kept.
 */
import { Writable } from 'node:stream';

import Fastify, { LogController } from 'fastify';

import { apiClient, newReader } from '../test/http';
import { startTestServer } from '../test/testServer';
import { logRequests } from './requestLog';

type Line = { level: number; msg: string; url?: string; statusCode?: number };

// A server with the request log and three routes: quick, slow and failing; the lines it writes.
async function logged(level: string, urls: string[]): Promise<Line[]> {
  const lines: Line[] = [];
  // Parses each chunk as one JSON object, so it relies on the logger writing a whole line at a
  // time.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(chunk.toString()) as Line);
      done();
    },
  });
  // Fastify's own request lines are turned off, so those found come from logRequests alone.
  const app = Fastify({ logger: { level, stream }, logController: new LogController({ disableRequestLogging: true }) });
  // The limit of 50 ms lies below the 80 ms that /slow waits, so that route counts as slow without
  // a long test.
  logRequests(app, 50);
  app.get('/quick', async () => ({ ok: true }));
  app.get('/slow', async () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), 80)));
  app.get('/broken', async () => {
    throw new Error('broken');
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  // One request at a time, each body read to its end, keeps the lines in the order of the
  // addresses.
  for (const url of urls) await (await fetch(origin + url)).text();
  await app.close();
  // Lines without a url, such as Fastify's notice that it is listening, are not about a request.
  return lines.filter((line) => line.url !== undefined);
}

describe('the request log', () => {
  it('writes only failed and slow requests at info level', async () => {
    // The two quick requests are logged at debug, below the info threshold, and so leave nothing;
    // /slow is a warning and /broken an error.
    const lines = await logged('info', ['/quick', '/quick', '/slow', '/broken']);
    expect(lines.map(({ msg, url, statusCode }) => [msg, url, statusCode])).toEqual([
      ['slow request', '/slow', 200],
      ['request failed', '/broken', 500],
    ]);
  });

  it('writes one line for every request at debug level', async () => {
    // An unknown address passes through the same hook, and its 404 is below 500, so it gets an
    // ordinary line rather than a failure.
    const lines = await logged('debug', ['/quick', '/slow', '/nowhere']);
    expect(lines.map(({ url, statusCode }) => [url, statusCode])).toEqual([
      ['/quick', 200],
      ['/slow', 200],
      ['/nowhere', 404],
    ]);
  });
});

describe('request ids and what the log holds', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

  it('answers each request with its id, writes it in the line, and writes no password or token', async () => {
    const text: string[] = [];
    const server = await startTestServer({ env: { LOG_LEVEL: 'debug' }, logStream: { write: (line) => text.push(line) } });
    try {
      const api = apiClient(server);
      const reader = newReader('registrada@example.com');
      await api.post('/users/register', reader);
      const login = await api.post('/users/login', { email: reader.email, password: reader.password });
      const token: string = login.body.data.token;
      // Without the sessions table the next signed-in request fails in the database, which gives a
      // 500 whose error names the table.
      await server.withDatabase((db) => db.schema.dropTable('sessions').execute());
      const failed = await api.get('/user', token);
      expect(failed.http).toBe(500);

      const lines = text.map((line) => JSON.parse(line) as Line & { reqId: string; err?: { message: string } });
      // The id ties an answer to its log lines; requiring a url picks the one written by
      // logRequests.
      const lineOf = (answer: { headers: Headers }) => lines.find((line) => line.reqId === answer.headers.get('x-request-id') && line.url);
      for (const answer of [login, failed]) expect(answer.headers.get('x-request-id')).toMatch(UUID);
      expect(lineOf(login)).toMatchObject({ msg: 'request', url: '/cursos/api/users/login', statusCode: 200 });
      expect(lineOf(failed)).toMatchObject({ msg: 'request failed', statusCode: 500, err: { message: expect.stringMatching(/sessions/) } });
      expect(login.headers.get('x-request-id')).not.toBe(failed.headers.get('x-request-id'));
      // Searched as raw text across every line, so a secret in any field would be found, not just
      // in those parsed above.
      const all = text.join('');
      expect(all).not.toContain(reader.password);
      expect(all).not.toContain(token);
    } finally {
      await server.close();
    }
  });

  // Each row holds a description, the settings, the id offered and the outcome: a string means the
  // offered id is kept, the pattern that a random one replaced it. The test connects from its own
  // machine, so trusting loopback or one hop covers it and the last row's range does not. "dos
  // palabras" is refused for its space, even from a trusted peer.
  it.each([
    ['a trusted proxy', { TRUST_PROXY: '127.0.0.1' }, 'lb-7f3a.42', 'lb-7f3a.42'],
    ['a trusted proxy, counted in hops', { TRUST_PROXY: '1' }, 'lb-7f3a.42', 'lb-7f3a.42'],
    ['a trusted proxy, in a form it may not have', { TRUST_PROXY: '1' }, 'dos palabras', UUID],
    ['a client, with no proxy trusted', {}, 'lb-7f3a.42', UUID],
    ['a client, another proxy trusted', { TRUST_PROXY: '10.0.0.0/8' }, 'lb-7f3a.42', UUID],
  ])('takes an id offered by %s only when it may', async (_who, env, offered, expected) => {
    const server = await startTestServer({ env });
    try {
      const answer = await fetch(`${server.origin}/cursos/api/app_version`, { headers: { 'x-request-id': offered } });
      const id = answer.headers.get('x-request-id');
      if (typeof expected === 'string') expect(id).toBe(expected);
      else expect(id).toMatch(expected);
    } finally {
      await server.close();
    }
  });
});
