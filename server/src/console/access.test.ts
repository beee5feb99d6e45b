/*
 * Drives a running server over HTTP to check who gets into the console: visitors without a
 * session, staff of either role, ended sessions and forged forms. The tests in the first block
 * share one server with one reader and one message, made once in beforeAll, so a refused change
 * must leave those rows as they were for the tests that follow. The cookie attributes and the
 * sign-in limit depend on settings given at start, so those two tests run servers of their own.
 */
import { apiClient, verifiedReader } from '../../test/http';
import { consoleClient, signedInStaff } from '../../test/consoleClient';
import { startTestServer, type TestServer } from '../../test/testServer';

/**
 * Address and name share the word "confidencial", so one pattern finds either of them in a page.
 */
const READER_EMAIL = 'confidencial@example.com';
const READER_NAME = 'Lectora Confidencial';

// Every page of the console, and every form it posts to.
const PAGES = ['/sede/lectores', '/sede/lectores/1', '/sede/lectores.csv', '/sede/mensajes', '/sede/mensajes/1', '/sede/bajas', '/sede/bajas/1', '/sede/registro'];
/**
 * The ids are 1 because beforeAll makes a single reader and a single message on a server just
 * started.
 */
const FORMS = ['/sede/salir', '/sede/mensajes/1/responder', '/sede/mensajes/1/estado', '/sede/bajas/1/borrar'];

describe('who may open the console', () => {
  let server: TestServer;
  let readerToken: string;
  beforeAll(async () => {
    // The block signs staff in many times over, so the sign-in budget is raised well beyond what
    // the tests use up.
    server = await startTestServer({ env: { RATE_LIMIT_SIGN_IN: '1000' } });
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, READER_EMAIL, { nombre: READER_NAME });
    readerToken = reader.token;
    await api.post('/user/info', { message: 'Una duda', email: 'sede@lumarel.app', subject: 'Lumarel - Contacto Usuario - Necesito más información' }, reader.token);
    // The "|-Eliminado-|" prefix on the name is what files the deletion request; without it the
    // reader would not be listed under /sede/bajas.
    await api.post('/user/update', { id: reader.id, nombre: `|-Eliminado-|${READER_NAME}`, telefono: '', pais: 'MX', ciudad: '', direccion: '' }, reader.token);
  });
  afterAll(() => server.close());

  it('leads every page to the sign-in page and shows no reader data without a session, whatever the request carries', async () => {
    // Three ways to come without a staff session: with nothing, with a live reader token as
    // authorization, and with that same token under the staff cookie's name.
    const requests: Record<string, string>[] = [{}, { authorization: readerToken }, { cookie: `sede_sesion=${readerToken}` }];
    for (const headers of requests) {
      const visitor = consoleClient(server.origin);
      const home = await visitor.get('/sede/', headers);
      expect(home.status).toBe(200);
      expect(home.body).toContain('<title>Sede · Lumarel</title>');
      expect(home.body).not.toContain(READER_NAME);
      for (const path of PAGES) {
        const answer = await visitor.get(path, headers);
        // For /sede/lectores/1 the location must be /sede/?volver=%2Fsede%2Flectores%2F1. The path
        // sits in the compared array so that a failure names the page.
        expect([path, answer.status, answer.headers.get('location')]).toEqual([path, 303, `/sede/?volver=${encodeURIComponent(path)}`]);
        expect(answer.body).not.toMatch(/confidencial/i);
      }
      for (const path of FORMS) {
        // One body serves all four forms: the reply reads texto and the state change reads estado.
        const answer = await visitor.post(path, { texto: 'Hola', estado: 'archivado' });
        expect([path, answer.status]).toEqual([path, 303]);
      }
    }
    // Nothing was changed by the forms posted without a session.
    const { client } = await signedInStaff(server, 'admin');
    // Still being listed by name shows that the erasure form did nothing, and the state "nuevo"
    // that the message was not archived.
    expect((await client.get('/sede/bajas')).body).toContain(READER_NAME);
    expect((await client.get('/sede/mensajes/1')).body).toContain('<dd id="estado-actual">nuevo</dd>');
  });

  it('refuses a staff cookie on the reader API, and a staff session token as a reader token', async () => {
    const { client } = await signedInStaff(server, 'admin');
    const staffToken = client.cookie('sede_sesion')!;
    const api = apiClient(server);
    expect((await api.get('/user', staffToken)).body.message).toContain('expired');
    // This time the staff token travels only as a cookie, with no authorization header, and the
    // reader API must ignore it.
    const withCookie = await fetch(`${server.apiBase}/user`, { headers: { cookie: `sede_sesion=${staffToken}` } });
    expect(((await withCookie.json()) as { message: string }).message).toContain('expired');
  });

  it('refuses a form without its CSRF token, or with the token of another browser', async () => {
    const { client } = await signedInStaff(server, 'admin');
    // A second browser with a session of its own: its CSRF token is genuine but belongs to another
    // cookie, and its credentials are used again below.
    const other = await signedInStaff(server, 'admin');
    for (const token of ['', 'no-es-un-token', other.client.token()]) {
      const answer = await client.post('/sede/mensajes/1/estado', { _csrf: token, estado: 'archivado' });
      expect(answer.status).toBe(403);
      expect(answer.body).toContain('El formulario caducó');
    }
    expect((await client.get('/sede/mensajes/1')).body).toContain('<dd id="estado-actual">nuevo</dd>');
    // And a sign-in form posted from elsewhere opens no session.
    const elsewhere = consoleClient(server.origin);
    // The credentials are right, so the 403 can only come from the missing CSRF token; a wrong
    // password would answer 401.
    const answer = await elsewhere.post('/sede/entrar', { email: other.email, password: other.password });
    expect(answer.status).toBe(403);
    expect(elsewhere.cookie('sede_sesion')).toBeUndefined();
  });

  it('lets a tutor read and answer, but refuses the export, the erasure and the log with 403', async () => {
    const { client } = await signedInStaff(server, 'tutor');
    expect((await client.get('/sede/lectores')).body).toContain(READER_NAME);
    expect((await client.get('/sede/mensajes/1')).status).toBe(200);
    const bajas = await client.get('/sede/bajas');
    expect(bajas.body).toContain(READER_NAME);
    // The list is open to tutors, but the way to the erasure must not be offered on it.
    expect(bajas.body).not.toContain('Borrar datos personales');
    for (const path of ['/sede/lectores.csv', '/sede/bajas/1', '/sede/registro']) {
      expect([path, (await client.get(path)).status]).toEqual([path, 403]);
    }
    await client.get('/sede/bajas');
    // On this route staffOnly runs before the CSRF check, so the 403 is the role's refusal.
    const erase = await client.post('/sede/bajas/1/borrar', {});
    expect(erase.status).toBe(403);
    const { client: admin } = await signedInStaff(server, 'admin');
    // An erasure would have taken the reader off the list, so the address still being there shows
    // that nothing ran.
    expect((await admin.get('/sede/bajas')).body).toContain(READER_EMAIL);
    expect((await client.get('/sede/lectores')).body).not.toContain('Exportar CSV');
  });

  it('ends the session on "Salir": its cookie opens nothing afterwards, and a new sign-in gets a new one', async () => {
    const { client, email, password } = await signedInStaff(server, 'admin');
    // The value is kept because "Salir" takes the cookie from the client, and it is put back below
    // to show that the session also ended on the server.
    const first = client.cookie('sede_sesion')!;
    expect((await client.get('/sede/lectores')).status).toBe(200);
    const out = await client.post('/sede/salir', {});
    expect([out.status, out.headers.get('location')]).toEqual([303, '/sede/']);
    expect(client.cookie('sede_sesion')).toBeUndefined();

    client.setCookie('sede_sesion', first);
    expect((await client.get('/sede/lectores')).status).toBe(303);
    // A sign-in from the browser that still sends the old cookie: a new id, and the old one stays dead.
    await client.signIn(email, password);
    const second = client.cookie('sede_sesion')!;
    expect(second).not.toBe(first);
    // Signing in while already signed in replaces the session in use: the second id must then lead
    // to the sign-in page and only the third opens the list.
    const again = await client.signIn(email, password);
    expect(again.status).toBe(303);
    const third = client.cookie('sede_sesion')!;
    client.setCookie('sede_sesion', second);
    expect((await client.get('/sede/lectores')).status).toBe(303);
    client.setCookie('sede_sesion', third);
    expect((await client.get('/sede/lectores')).status).toBe(200);
  });

  it('refuses an expired session', async () => {
    const { client } = await signedInStaff(server, 'admin');
    // There is no where clause, so this ends all staff sessions on the shared server; a test that
    // follows has to sign in afresh. One millisecond in the past is enough to count as expired.
    await server.withDatabase((db) => db.updateTable('staff_sessions').set({ expires_at: Date.now() - 1 }).execute());
    expect((await client.get('/sede/lectores')).status).toBe(303);
  });

  it('sets the session cookie for the console only, out of scripts\' reach, and Secure behind HTTPS', async () => {
    // Behind a trusted proxy request.protocol follows x-forwarded-proto, and cookieOptions derives
    // Secure from it. That lets a plain HTTP test server act as if it were reached over HTTPS.
    const secured = await startTestServer({ env: { TRUST_PROXY: '1' } });
    try {
      const { email, password } = await signedInStaff(secured, 'tutor');
      const sessionCookie = async (proto: string) => {
        const visitor = consoleClient(secured.origin);
        // The sign-in page has to be loaded first: it hands out the CSRF cookie and the form token
        // that the POST sends back together.
        await visitor.get('/sede/');
        const response = await fetch(`${secured.origin}/sede/entrar`, {
          method: 'POST',
          redirect: 'manual',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'x-forwarded-proto': proto,
            cookie: `sede_csrf=${visitor.cookie('sede_csrf')}`,
          },
          body: new URLSearchParams({ _csrf: visitor.token(), email, password }),
        });
        const line = response.headers.getSetCookie().find((entry) => entry.startsWith('sede_sesion='))!;
        // Drops the leading name=value pair and sorts the rest, so the order of attributes does
        // not matter. The exact comparison below also rules out an Expires or Max-Age, which
        // leaves a cookie that lasts as long as the browser session.
        return line.split('; ').slice(1).sort();
      };
      expect(await sessionCookie('https')).toEqual(['HttpOnly', 'Path=/sede', 'SameSite=Strict', 'Secure']);
      expect(await sessionCookie('http')).toEqual(['HttpOnly', 'Path=/sede', 'SameSite=Strict']);
    } finally {
      await secured.close();
    }
  });

  it('answers every page under a policy that runs no script, and never lets a browser keep it', async () => {
    const { client } = await signedInStaff(server, 'admin');
    // The CSV is left out because it is a download and not an HTML page.
    for (const path of ['/sede/', ...PAGES.filter((path) => !path.endsWith('.csv'))]) {
      const answer = await client.get(path);
      // No script-src is named, so scripts fall back to default-src 'none' and none may run, not
      // even the site's own.
      expect([path, answer.headers.get('content-security-policy')]).toEqual([
        path,
        "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      ]);
      expect(answer.headers.get('cache-control')).toBe('no-store');
      // Inline styles and event handlers would be blocked by this policy, so markup that relies on
      // them would silently fail in the browser.
      expect(answer.body).not.toMatch(/<script|\sstyle=|\son\w+=/i);
    }
  });
});

// With a budget of 3, one failed reader sign-in and two failed staff sign-ins use it up, so the
// fourth attempt gets 429. Were the two counted apart, that attempt would be only the third for
// staff and still answer 401.
it('counts staff sign-ins in the readers\' budget per client address', async () => {
  const server = await startTestServer({ env: { RATE_LIMIT_SIGN_IN: '3' } });
  try {
    const visitor = consoleClient(server.origin);
    // Loads the form token first; without it the attempts would end in 403 and never reach the
    // password check.
    await visitor.get('/sede/');
    await apiClient(server).post('/users/login', { email: 'nadie@example.com', password: 'x' });
    for (let attempt = 0; attempt < 2; attempt++) {
      expect((await visitor.post('/sede/entrar', { email: 'nadie@sede.example', password: 'mala' })).status).toBe(401);
    }
    const limited = await visitor.post('/sede/entrar', { email: 'nadie@sede.example', password: 'mala' });
    expect(limited.status).toBe(429);
    // The header gives the wait as a whole number of seconds, not as a date.
    expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(limited.body).toContain('Demasiados intentos');
  } finally {
    await server.close();
  }
});
