/*
 * Runs two servers over a single PostgreSQL database and checks that what one of them writes holds
 * at the other: migrations, sessions, address budgets, lesson flags and the lock on a code. The
 * tests share the servers started in beforeAll and send requests to them by number, either in turn
 * or all at once. Each signed-up reader has an email of their own, so the tests do not meet in the
 * same account.
 */
import { apiClient, newReader, progressBody, verifiedReader } from '../../test/http';
import { createTestDatabase, testEngine, type TestDatabase } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';
import { CODE_REFUSALS } from '../accounts/codes';
import { MIGRATIONS } from './migrations';

// Several servers over one database is what PostgreSQL is for; the SQLite file
// serves one server, so on that engine these are skipped.
const describeShared = testEngine() === 'postgres' ? describe : describe.skip;

describeShared('two servers over one database', () => {
  let database: TestDatabase;
  let servers: TestServer[] = [];
  beforeAll(async () => {
    database = await createTestDatabase();
    // Started together: both migrate a fresh database at the same moment.
    const env = { RATE_LIMIT_CONTACT: '3' };
    // Waits for both starts even when one fails, so that a server which did come up is in the list
    // and afterAll can close it. The failure is thrown after that.
    const started = await Promise.allSettled([0, 1].map(() => startTestServer({ env, database })));
    for (const result of started) {
      if (result.status === 'fulfilled') servers.push(result.value);
    }
    const failure = started.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  });
  afterAll(async () => {
    // Both servers close first, so neither is still using the database when it is dropped.
    await Promise.all(servers.map((server) => server.close()));
    await database.drop();
  });
  // Even numbers go to the first server and odd ones to the second, so a running index splits
  // requests evenly.
  const api = (n: number) => apiClient(servers[n % 2]);

  it('ran each migration once, although both started on an empty database together', async () => {
    const versions = await servers[0].withDatabase((db) =>
      db.selectFrom('schema_migrations').select('version').orderBy('version').execute(),
    );
    expect(versions.map(({ version }) => version)).toEqual(MIGRATIONS.map((_, n) => n + 1));
  });

  it('takes a token from one at the other', async () => {
    const reader = newReader('viajera@example.com');
    await api(0).post('/users/register', reader);
    const { token, user_id: id } = (await api(0).post('/users/login', reader)).body.data;
    expect((await api(1).get('/user', token)).body.data.user_id).toBe(id);
  });

  it('counts a client address once over both', async () => {
    const message = { message: 'Hola', email: 'sede@lumarel.app', name: 'Ana', userEmail: 'ana@example.com' };
    // The limit of 3 is used up by two messages at the first server and one at the second. With
    // separate counts each server would still have room, and the next two would pass.
    for (const n of [0, 1, 0]) expect((await api(n).post('/user/infoout', message)).http).toBe(200);
    for (const n of [1, 0]) expect((await api(n).post('/user/infoout', message)).http).toBe(429);
  });

  it('keeps every lesson of 200 progress updates arriving at both at once', async () => {
    const { token } = await verifiedReader(servers[0], api(0), 'constante@example.com');
    const updates = Array.from({ length: 200 }, (_, n) => {
      // Each update carries a single flag. 200 updates over 31 positions send every position at
      // least six times, and because 31 is odd, n and n + 31 reach different servers.
      const flags = Array.from({ length: 31 }, (_, position) => position === n % 31);
      return api(n).post('/users/curso2', progressBody(flags), token);
    });
    for (const answer of await Promise.all(updates)) expect(answer.body.status).toBe(true);
    const profile = (await api(1).get('/user', token)).body.data;
    expect(profile.cursosClases.curso1).toEqual(new Array(31).fill(true));
  });

  it('counts the tries of one code on both, and keeps it locked on both', async () => {
    const email = 'adivinada@example.com';
    await api(0).post('/users/register', newReader(email));
    await api(1).post('/user/email', { email });
    const codigo = await servers[0].latestCode(email);
    // Picks a guess that is sure to differ from the real code, whatever that is.
    const wrong = codigo === '000000' ? '111111' : '000000';

    // Twelve wrong tries at once, split over both: only five of them are compared.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => api(n).post('/user/codigo', { email, codigo: wrong })),
    );
    const messages = answers.map((answer) => answer.body.message);
    // The fifth compared try already answers as locked, as do the seven that are not compared: 4
    // wrong + 8 locked = 12.
    expect(messages.filter((message) => message === CODE_REFUSALS.wrong)).toHaveLength(4);
    expect(messages.filter((message) => message === CODE_REFUSALS.locked)).toHaveLength(8);

    // Even the right code is refused now, at either server.
    for (const n of [0, 1]) {
      expect((await api(n).post('/user/codigo', { email, codigo })).body).toEqual({
        status: false,
        message: CODE_REFUSALS.locked,
      });
    }
  });
});
