/*
 * Checks the minimum password length at sign-up and at reset, and that it does not apply to
 * signing in. The cases share one server, so each works with an address of its own.
 */
import { hashPassword } from '../accounts/passwords';
import { apiClient, newReader, type ApiClient } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

/**
 * Length is counted in visible characters: seven 🙂 are 14 UTF-16 units but still too short, and
 * four accented e's written as two code points each plus "abc" count as 7, not 11.
 */
const TOO_SHORT = 'La contraseña debe tener al menos 8 caracteres.';

// [password, whether it is long enough]: characters are counted as the reader sees them.
const PASSWORDS: readonly [string, boolean][] = [
  ['a', false],
  ['1234567', false],
  ['       ', false],
  ['🙂🙂🙂🙂🙂🙂🙂', false],
  ['e\u0301e\u0301e\u0301e\u0301abc', false],
  ['12345678', true],
  ['ñandú-22', true],
  ['🙂🙂🙂🙂🙂🙂🙂🙂', true],
];

describe('the password rule', () => {
  let server: TestServer;
  let api: ApiClient;
  // Numbers the addresses across both tables, so no case meets an account left by another.
  let serial = 0;
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
  });
  afterAll(() => server.close());

  it.each(PASSWORDS)('sign-up with %j: long enough %p', async (password, enough) => {
    const email = `alta-${++serial}@example.com`;
    const answer = await api.post('/users/register', { ...newReader(email), password });
    expect(answer.body).toEqual(enough ? expect.objectContaining({ status: true }) : { status: false, message: TOO_SHORT });
    // After a refusal the login must fail as well, which shows that no account was stored.
    expect((await api.post('/users/login', { email, password })).body.status).toBe(enough);
  });

  it.each(PASSWORDS)('reset to %j: long enough %p, and a refused one leaves the code usable', async (password, enough) => {
    const email = `cambio-${++serial}@example.com`;
    await api.post('/users/register', newReader(email));
    await api.post('/user/email', { email });
    // Read after the reset request, because that request replaces the code sent at sign-up.
    const codigo = await server.latestCode(email);
    const answer = await api.post('/user/password', { email, codigo, password });
    expect(answer.body).toEqual(enough ? expect.objectContaining({ status: true }) : { status: false, message: TOO_SHORT });
    if (!enough) {
      // Works only because the route checks the new password before it consumes the code.
      expect((await api.post('/user/password', { email, codigo, password: 'larga-y-nueva' })).body.status).toBe(true);
    }
  });

  it('still signs in an older account whose password is shorter', async () => {
    const email = 'veterana@example.com';
    await api.post('/users/register', newReader(email));
    // The hash goes straight into the database, since sign-up and reset would both refuse three
    // characters.
    const passwordHash = await hashPassword('abc');
    await server.withDatabase((db) =>
      db.updateTable('users').set({ password_hash: passwordHash }).where('email', '=', email).execute(),
    );
    expect((await api.post('/users/login', { email, password: 'abc' })).body.status).toBe(true);
  });
});
