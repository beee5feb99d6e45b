/*
 * Requests one address of each kind from a single server and expects the same protective headers
 * on all of them, refusals and parse errors included. Only the caching rule differs, told by the
 * last value of each row.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../test/testServer';

/**
 * A lone brace is not valid JSON, so the request fails while its body is being parsed.
 */
const BROKEN_BODY = { method: 'POST', body: '{', headers: { 'content-type': 'application/json' } };

// [what, request, whether it is an API answer, which nothing may keep]
const ANSWERS: readonly [string, string, RequestInit, boolean][] = [
  ['the app page', '/', {}, false],
  ['a screen address', '/Course', {}, false],
  ['a build file', '/app.js', {}, false],
  ['the course file', '/lumarel/curso/curso.json', {}, false],
  ['a media file', '/media/audio/muestra.mp3', {}, false],
  ['the outbox', '/outbox', {}, false],
  ['an API answer', '/cursos/api/app_version?hora=1', {}, true],
  ['an API refusal', '/cursos/api/user', {}, true],
  ['an unreadable API body', '/cursos/api/users/login', BROKEN_BODY, true],
  ['an unknown API path', '/cursos/api/no-existe', {}, true],
];

describe('security headers', () => {
  let server: TestServer;
  let webDir: string;
  // The index.html must exist before the server starts, because the web build is registered only
  // if it is found then. It also answers '/Course', which is no file in the build.
  beforeAll(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Lumarel</title>');
    await fs.writeFile(path.join(webDir, 'app.js'), 'console.log("app");');
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  it.each(ANSWERS)('on %s', async (_what, route, init, api) => {
    const response = await fetch(server.origin + route, init);
    // Read to its end: an answer left unread keeps its connection busy, and the server's stop waits for it.
    await response.arrayBuffer();
    const { headers } = response;
    expect(Object.fromEntries(headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
    });
    // A missing header becomes an empty list and fails the comparison. Directives are compared
    // whole, without trimming, while their order and any further ones are left open.
    const policy = headers.get('content-security-policy')?.split(';') ?? [];
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "worker-src 'self' blob:",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // Checks both directions: API answers must say no-store, and the others must not. The app
    // page's "no-cache" gives false, matching its row.
    expect(headers.get('cache-control') === 'no-store').toBe(api);
  });
});
