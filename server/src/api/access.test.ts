/*
 * Checks over HTTP who may act on an account and how often. The first group shares one server and
 * calls endpoints without a live session, with another account's id, with a worn-out code and with
 * foreign mail recipients; the outbox then shows what was really sent. The later tests each start
 * their own server, because session lifetime, request budgets and proxy trust are set through its
 * environment. An expired session arrives as HTTP 200 with status false in the body, while a spent
 * budget is a real 429.
 */
import { apiClient, newReader, progressBody, verifiedReader, type ApiClient } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

const HEADQUARTERS = 'sede@lumarel.app';
/**
 * Accounts from earlier tests stay in the shared server's database, so a fixed address would be
 * taken the second time. The counter runs across the whole file: one row signs up mallory-1 and
 * victim-2, the next mallory-3 and victim-4.
 */
let serial = 0;
const uniqueEmail = (who: string) => `${who}-${++serial}@example.com`;

// Every endpoint that acts on the signed-in account, with a body it would accept.
const SIGNED_IN: readonly [string, (api: ApiClient, token: string, id: number) => Promise<{ body: any }>][] = [
  ['GET /user', (api, token) => api.get('/user', token)],
  ['GET /users/reenviar', (api, token, id) => api.get(`/users/reenviar?id=${id}`, token)],
  ['POST /users/verificar', (api, token, id) => api.post('/users/verificar', { id, codigo: '000000' }, token)],
  [
    'POST /user/update',
    (api, token, id) =>
      api.post('/user/update', { id, nombre: 'X', telefono: '', pais: '', ciudad: '', direccion: '' }, token),
  ],
  ['POST /users/curso2', (api, token) => api.post('/users/curso2', progressBody(new Array(31).fill(true)), token)],
  [
    'POST /user/info',
    (api, token) => api.post('/user/info', { message: 'Hola', email: HEADQUARTERS, subject: 'Asunto' }, token),
  ],
  ['GET /user/certificado', (api, token) => api.get('/user/certificado', token)],
];

describe('sessions and account checks', () => {
  let server: TestServer;
  let api: ApiClient;
  // The tables passed to it.each are built before this hook runs. Their rows may mention api only
  // inside functions, which read the variable once a test calls them.
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
  });
  afterAll(() => server.close());

  it.each(SIGNED_IN)('%s without a live token reads as an expired session', async (_name, call) => {
    // The values go from no token at all to a long one behind a Bearer prefix. The same answer is
    // expected for each, so a caller learns nothing about what was wrong with the token.
    for (const token of [undefined, '', 'not-a-token', `Bearer ${'0'.repeat(64)}`]) {
      // The id needs no existing account, since the session is checked before the id is compared.
      // The cast only lets undefined through the parameter type.
      const answer = await call(api, token as string, 1);
      expect(answer.body.status).toBe(false);
      expect(answer.body.message).toContain('expired');
    }
  });

  it.each([
    ['GET /users/reenviar', (token: string, id: number) => api.get(`/users/reenviar?id=${id}`, token)],
    ['POST /users/verificar', (token: string, id: number) => api.post('/users/verificar', { id, codigo: '123456' }, token)],
    [
      'POST /user/update',
      (token: string, id: number) =>
        api.post('/user/update', { id, nombre: 'Intruso', telefono: '', pais: '', ciudad: '', direccion: '' }, token),
    ],
  ])("%s refuses another account's id", async (_name, call) => {
    const mallory = await verifiedReader(server, api, uniqueEmail('mallory'));
    const victim = await verifiedReader(server, api, uniqueEmail('victim'));
    // The profile and the outbox size are taken after both sign-ups, as those may send mail
    // themselves. Any later difference then comes from the refused call.
    const before = (await api.get('/user', victim.token)).body.data;
    const mailsBefore = (await server.outbox()).length;

    // The token is live and belongs to a verified account, so the session check passes and the id
    // comparison alone has to refuse.
    const answer = await call(mallory.token, victim.id);
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/otra cuenta/) });
    expect((await api.get('/user', victim.token)).body.data).toEqual(before);
    // Matters above all for the resend route, which would otherwise mail the victim a code while
    // still answering with a refusal.
    expect((await server.outbox()).length).toBe(mailsBefore);
  });

  it('locks a code after five wrong tries, even for the right code', async () => {
    const email = 'olvidadiza@example.com';
    await api.post('/users/register', newReader(email));
    await api.post('/user/email', { email });
    const code = await server.latestCode(email);
    // Codes are not known in advance, so the wrong one is chosen after reading the real one. A
    // fixed guess could by chance be right and make the loop below fail.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect((await api.post('/user/codigo', { email, codigo: wrong })).body.status).toBe(false);
    }
    // The five tries went to the code route, but the right code is refused at the password route.
    // The lock therefore belongs to the code and not to the route that counted the tries.
    const locked = await api.post('/user/password', { email, codigo: code, password: 'nueva-clave-1' });
    expect(locked.body).toEqual({ status: false, message: expect.stringMatching(/Solicita un código nuevo/) });

    // A new code replaces the locked one, and the old code stays dead.
    await api.post('/user/email', { email });
    const fresh = await server.latestCode(email);
    // Two codes drawn one after the other can be equal. The old code would then rightly be
    // accepted, so this check is skipped in that case.
    if (fresh !== code) {
      expect((await api.post('/user/codigo', { email, codigo: code })).body.status).toBe(false);
    }
    expect((await api.post('/user/codigo', { email, codigo: fresh })).body.status).toBe(true);
  });

  it.each([
    ['POST /user/info', (token: string, email: string) => api.post('/user/info', { message: 'Hola', email, subject: 'Asunto' }, token)],
    [
      'POST /user/infoout',
      (_token: string, email: string) =>
        api.post('/user/infoout', { message: 'Hola', email, name: 'Visitante', userEmail: 'visita@example.com' }),
    ],
  ])('%s mails only the headquarters', async (_name, call) => {
    const { token } = await verifiedReader(server, api, uniqueEmail('escritor'));
    const before = (await server.outbox()).length;
    // The second value contains the headquarters' address next to another one. A check that merely
    // searched for the address inside the text would let it through and mail both.
    for (const elsewhere of ['victima@example.com', `${HEADQUARTERS}, victima@example.com`]) {
      const refused = await call(token, elsewhere);
      expect(refused.body.status).toBe(false);
    }
    expect((await server.outbox()).length).toBe(before);

    // Letter case does not matter in the request, yet the mail below must carry the lower-case
    // address, not the spelling that was sent.
    const sent = await call(token, 'SEDE@lumarel.app');
    expect(sent.body.status).toBe(true);
    // Takes the first entry as the latest mail; the outbox already holds older ones from the
    // sign-ups.
    const [mail] = await server.outbox();
    expect(mail).toMatchObject({ to: HEADQUARTERS, text: expect.stringContaining('Hola') });
  });
});

it('ends a session once its lifetime has passed', async () => {
  const server = await startTestServer({ env: { TOKEN_TTL_SECONDS: '1' } });
  try {
    const api = apiClient(server);
    const { token } = await verifiedReader(server, api, 'breve@example.com');
    // 1100 ms leaves a small margin over the one-second lifetime set above. A shorter wait could
    // ask while the session is still live.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const answer = await api.get('/user', token);
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: false, message: expect.stringContaining('expired') });
  } finally {
    await server.close();
  }
});

// Each kind of request has one budget per client address, whichever of its routes is called.
it.each([
  ['sign-in', { RATE_LIMIT_SIGN_IN: '3' }, ['/users/login', '/users/login', '/users/login', '/users/login']],
  ['code routes', { RATE_LIMIT_CODES: '3' }, ['/user/codigo', '/user/password', '/user/email', '/user/codigo']],
  ['visitor form', { RATE_LIMIT_CONTACT: '3' }, ['/user/infoout', '/user/infoout', '/user/infoout', '/user/infoout']],
])('caps the %s per client with 429, Retry-After and a Spanish sentence', async (_kind, env, routes) => {
  // A new server for each row starts with unused budgets, so requests made for one row cannot
  // count against the next.
  const server = await startTestServer({ env });
  try {
    const api = apiClient(server);
    // One body carries the fields of all the routes in the table. It does not have to succeed: no
    // account exists for the address, and a refused request spends from the budget just the same.
    const body = { email: 'x@example.com', password: 'y', codigo: '000000', message: 'Hola', name: 'Ana', userEmail: 'x@example.com' };
    const answers = [];
    for (const route of routes) answers.push(await api.post(route, body));
    // Other failures are fine here, such as the 404 of the mail route for an unknown address. What
    // counts is that the limit of three is not reached before the fourth request.
    expect(answers.slice(0, 3).map((answer) => answer.http)).not.toContain(429);
    const limited = answers[3];
    expect(limited.http).toBe(429);
    expect(limited.body).toEqual({ status: false, message: 'Demasiados intentos. Espera un minuto e intenta nuevamente.' });
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(limited.headers.get('retry-after'))).toBeLessThanOrEqual(60);
  } finally {
    await server.close();
  }
});

// Behind a trusted proxy the client is the address it forwards; from anyone else that header counts for nothing.
it.each([
  ['a trusted proxy', { TRUST_PROXY: '1' }, [200, 200, 429]],
  ['an untrusted sender', {}, [200, 429, 429]],
])('counts the address that %s forwards', async (_who, env, statuses) => {
  const server = await startTestServer({ env: { ...env, RATE_LIMIT_CONTACT: '1' } });
  try {
    // Calls fetch directly to set the forwarded address itself, which is the one thing that
    // differs between the requests.
    const send = (client: string) =>
      fetch(`${server.apiBase}/user/infoout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
        body: JSON.stringify({ message: 'Hola', email: HEADQUARTERS, name: 'Ana', userEmail: 'ana@example.com' }),
      });
    const answers = [];
    // The requests go out one by one, as the order decides who is limited. With a budget of 1, a
    // trusted proxy gives 200 for the first address, 200 for the second and 429 for the first
    // again. Without trust the three share the real sender's budget, which gives 200, 429, 429.
    for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.1']) answers.push((await send(client)).status);
    expect(answers).toEqual(statuses);
  } finally {
    await server.close();
  }
});
