/*
 * Checks the health route against a real server and database. Each test starts its own server and
 * closes it in finally, so a failed expectation leaves no listener behind.
 */
import { createTestDatabase, testEngine } from '../test/testDatabase';
import { startTestServer } from '../test/testServer';

it('answers /healthz while the database answers, never from a cache', async () => {
  const server = await startTestServer();
  try {
    const answer = await fetch(`${server.origin}/healthz`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await answer.json()).toEqual({ status: true, message: 'El servidor y su base de datos responden.' });
  } finally {
    await server.close();
  }
});

// Only a database server can go away under a running course server.
(testEngine() === 'postgres' ? it : it.skip)('answers 503 once the database is gone', async () => {
  // The test creates the database itself so that it can drop it while the server keeps running;
  // the next ping then fails and the route answers 503.
  const database = await createTestDatabase();
  const server = await startTestServer({ database });
  try {
    await database.drop();
    const answer = await fetch(`${server.origin}/healthz`);
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ status: false, message: 'La base de datos no responde.' });
  } finally {
    await server.close();
  }
});
