/*
 * Tests the limits counted per account, as opposed to those per client address: failed code
 * checks, code mails and messages to headquarters. Each test starts a server with a small limit,
 * uses it up to the last permitted request and expects the next to be refused through
 * expectLimited. A second account or a second server then shows whose count it is. The numbers
 * depend on the exact order of calls, and the mail sent at sign-up counts too, so an added request
 * shifts the expected results.
 */
import { apiClient, newReader, verifiedReader, type Answer, type ApiClient } from '../../test/http';
import { createTestDatabase } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';

/**
 * In seconds, the unit of the Retry-After header it is compared with.
 */
const HOUR = 3600;

/**
 * Expects a 429 with the envelope and a usable waiting time. A missing header is caught as well:
 * get returns null, Number(null) is 0, and 0 is not greater than 0. The window is the longest wait
 * that makes sense, as a count cannot take longer to run out.
 */
function expectLimited(answer: Answer, message: RegExp, window: number): void {
  expect(answer.http).toBe(429);
  expect(answer.body).toEqual({ status: false, message: expect.stringMatching(message) });
  const wait = Number(answer.headers.get('retry-after'));
  expect(wait).toBeGreaterThan(0);
  expect(wait).toBeLessThanOrEqual(window);
}

/**
 * Returns a code that is certain to differ from the given one, so a guess meant to fail cannot be
 * right by chance.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('failed code checks per account', () => {
  let server: TestServer;
  let api: ApiClient;
  beforeAll(async () => {
    // The limit for mails is set far above what the test needs. It asks for new codes many times,
    // and a refused mail would otherwise hide the limit for checks.
    server = await startTestServer({ env: { ACCOUNT_LIMIT_CODE_CHECKS: '12', ACCOUNT_LIMIT_CODE_MAILS: '100' } });
    api = apiClient(server);
  });
  afterAll(() => server.close());

  // The three routes that check a code, each spending from the account's one budget.
  const guesses: ((email: string, codigo: string, session: { token: string; id: number }) => Promise<Answer>)[] = [
    (email, codigo) => api.post('/user/codigo', { email, codigo }),
    (email, codigo) => api.post('/user/password', { email, codigo, password: 'clave-nueva-1' }),
    (_email, codigo, { token, id }) => api.post('/users/verificar', { id, codigo }, token),
  ];

  it('are counted across the routes and across new codes, and a right code costs nothing', async () => {
    const email = 'objetivo@example.com';
    await api.post('/users/register', newReader(email));
    // Signs in before verifying, because the third route needs a session and the account's id.
    const { data } = (await api.post('/users/login', newReader(email))).body;
    const session = { token: data.token as string, id: data.user_id as number };

    // Eleven wrong guesses spread over the routes, with a new code after every four.
    for (let guess = 0; guess < 11; guess++) {
      // New codes are asked for at guesses 0, 4 and 8, so a code gets at most four wrong tries and
      // is not locked by its own limit of five. The remainder by 3 below takes the routes in turn:
      // guess 5, for example, goes to the third one.
      if (guess % 4 === 0) await api.post('/user/email', { email });
      const answer = await guesses[guess % 3](email, wrongFor(await server.latestCode(email)), session);
      // Still 200 with status false: these are ordinary wrong codes, and 11 is below the limit of
      // 12.
      expect(answer.http).toBe(200);
      expect(answer.body.status).toBe(false);
    }
    await api.post('/user/email', { email });
    expect((await api.post('/user/codigo', { email, codigo: await server.latestCode(email) })).body.status).toBe(true);
    // The twelfth wrong guess, the last one the budget covers. Had the right code before it cost
    // something, this would be number 13 and answer 429.
    expect((await guesses[1](email, wrongFor(await server.latestCode(email)), session)).http).toBe(200);

    // The budget is spent now, so each of the three routes has to refuse, not just the one that
    // took the last guess.
    for (const guess of guesses) {
      expectLimited(await guess(email, wrongFor(await server.latestCode(email)), session), /Demasiados códigos incorrectos/, HOUR);
    }
    // A fresh code does not open the door again, even for the right one.
    await api.post('/user/email', { email });
    // The code is correct and new, and the answer is still 429: the count belongs to the account
    // and is looked at regardless of the code.
    const right = await api.post('/user/codigo', { email, codigo: await server.latestCode(email) });
    expectLimited(right, /Intenta nuevamente en \d+ minutos?\./, HOUR);

    // Another account has its own budget.
    const other = await verifiedReader(server, api, 'vecina@example.com');
    const login = await api.post('/users/login', { email: 'vecina@example.com', password: other.password });
    expect(login.body.data.validation).toBe(1);
  });
});

it('caps the code mails of an account, whichever route asks for them', async () => {
  const server = await startTestServer({ env: { ACCOUNT_LIMIT_CODE_MAILS: '3' } });
  try {
    const api = apiClient(server);
    const email = 'buzon@example.com';
    // The code mailed at sign-up is the first of the three; the reset and the resend below are the
    // second and third.
    await api.post('/users/register', newReader(email));
    const { token, user_id: id } = (await api.post('/users/login', newReader(email))).body.data;
    expect((await api.post('/user/email', { email })).body.status).toBe(true);
    expect((await api.get(`/users/reenviar?id=${id}`, token)).body.status).toBe(true);

    expectLimited(await api.post('/user/email', { email }), /Ya enviamos varios códigos/, HOUR);
    expectLimited(await api.get(`/users/reenviar?id=${id}`, token), /Ya enviamos varios códigos/, HOUR);
    // Two requests were refused after the third mail. The count shows that they sent nothing, and
    // the filter leaves out mail to other recipients.
    expect((await server.outbox()).filter((mail) => mail.to === email)).toHaveLength(3);
  } finally {
    await server.close();
  }
});

it("answers the sign-up's question about a taken address without a mail to the owner or a code mail of the owner's", async () => {
  const server = await startTestServer({ env: { ACCOUNT_LIMIT_CODE_MAILS: '2', RATE_LIMIT_CODES: '10' } });
  try {
    const api = apiClient(server);
    const email = 'duena@example.com';
    await api.post('/users/register', newReader(email));
    // Counts from the outbox on each call, since the number is compared at three points of the
    // test.
    const mailsToOwner = async () => (await server.outbox()).filter((mail) => mail.to === email).length;
    expect(await mailsToOwner()).toBe(1);

    // A stranger signing up with the owner's address, more often than the owner's code mails allow.
    for (let attempt = 0; attempt < 4; attempt++) {
      // The flag turns the request into a question: a taken address answers with status true and
      // no code is mailed. The capitals show that the lookup ignores letter case.
      const taken = await api.post('/user/email', { email: 'Duena@Example.com', registro: true });
      expect(taken).toMatchObject({ http: 200, body: { status: true, message: 'Ya existe una cuenta con este correo electrónico.' } });
    }
    // The sign-up reads a failure as a free address.
    const free = await api.post('/user/email', { email: 'libre@example.com', registro: true });
    expect(free).toMatchObject({ http: 404, body: { status: false } });
    expect(await mailsToOwner()).toBe(1);

    // The owner's own reset still gets its code.
    expect((await api.post('/user/email', { email })).body.status).toBe(true);
    expect(await server.latestCode(email)).toMatch(/^\d{6}$/);
    expect(await mailsToOwner()).toBe(2);

    // The question spends from the client address's budget of the code routes: 7 of 10 are used.
    const more = [];
    for (let attempt = 0; attempt < 4; attempt++) more.push((await api.post('/user/email', { email, registro: true })).http);
    expect(more).toEqual([200, 200, 200, 429]);
  } finally {
    await server.close();
  }
});

it('caps the messages of a signed-in account to headquarters', async () => {
  const server = await startTestServer({ env: { ACCOUNT_LIMIT_MESSAGES: '3' } });
  try {
    const api = apiClient(server);
    const send = (token: string) =>
      api.post('/user/info', { message: 'Hola', email: 'sede@lumarel.app', subject: 'Asunto' }, token);
    const { token } = await verifiedReader(server, api, 'escribe@example.com');
    // All three allowed messages must really succeed, otherwise the refusal below would not prove
    // a limit of three.
    for (let message = 0; message < 3; message++) expect((await send(token)).body.status).toBe(true);
    // The window is a minute here, not the hour used for codes and their mails.
    expectLimited(await send(token), /Enviaste muchos mensajes seguidos/, 60);

    // Sent from the same client address, so a success means that the count is kept by account.
    const other = await verifiedReader(server, api, 'otra@example.com');
    expect((await send(other.token)).body.status).toBe(true);
  } finally {
    await server.close();
  }
});

it('shares the counts between servers over one database', async () => {
  const database = await createTestDatabase();
  const env = { ACCOUNT_LIMIT_CODE_MAILS: '2' };
  // The second server starts after the first is up, as the awaits in the array run in order. Both
  // get the same limit and the same database.
  const [first, second] = [await startTestServer({ env, database }), await startTestServer({ env, database })];
  try {
    const email = 'compartida@example.com';
    await apiClient(first).post('/users/register', newReader(email));
    expect((await apiClient(second).post('/user/email', { email })).body.status).toBe(true);
    // The sign-up on the first server and the reset on the second make two mails. Neither server
    // has sent more than one itself, so a count kept in memory would let this request pass.
    expectLimited(await apiClient(first).post('/user/email', { email }), /Ya enviamos varios códigos/, HOUR);
    expectLimited(await apiClient(second).post('/user/email', { email }), /Ya enviamos varios códigos/, HOUR);
  } finally {
    // Both servers have to be closed before the database under them is dropped.
    await Promise.all([first.close(), second.close()]);
    await database.drop();
  }
});
