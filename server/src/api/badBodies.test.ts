/*
 * Sends the API input it must not accept and checks that the refusal is a handled one. Readable
 * JSON with wrong content gets HTTP 200, status false and a Spanish sentence; a body that cannot
 * be read gets a 4xx, still in the same envelope. One table asks just for some sentence, a second
 * for the exact words naming the field. All tests share one server and one verified account, whose
 * token goes along so that a missing session is not the reason for a refusal.
 */
import { gzipSync } from 'node:zlib';

import { apiClient, progressBody, verifiedReader, type ApiClient } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

/**
 * Mostly used for values one character past a limit: 201 for a password, 121 for a name, 251 for
 * an address, 5001 for a visitor's message.
 */
const longText = (length: number) => 'a'.repeat(length);
/**
 * A progress body with the right shape and nothing completed. The bad ones are made from its
 * parts, so each differs from a valid body in one known way.
 */
const goodProgress = progressBody(new Array(31).fill(false));
/**
 * The server expects exactly these two entries in this order. That is why the table below also
 * holds the pair swapped, one of them alone and a third entry added.
 */
const [sibling, course] = goodProgress.arrayCursos;

// [endpoint, bad body]: each must be refused as a handled outcome.
const BAD_BODIES: readonly [string, unknown][] = [
  ['/users/login', {}],
  ['/users/login', { email: 'a@b.co' }],
  ['/users/login', { email: 42, password: 'x' }],
  ['/users/login', { email: ['a@b.co'], password: 'x' }],
  ['/users/login', { email: 'a@b.co', password: longText(201) }],
  ['/users/login', []],
  ['/users/login', 'texto'],
  ['/users/register', { email: 'a@b.co', password: 'x' }],
  ['/users/register', { nombre: 'A', telefono: '1', pais: 'MX', ciudad: 'C', direccion: '', email: 'sin-arroba', password: 'x' }],
  ['/users/register', { nombre: '   ', telefono: '1', pais: 'MX', ciudad: 'C', direccion: '', email: 'a@b.co', password: 'x' }],
  ['/users/register', { nombre: longText(121), telefono: '1', pais: 'MX', ciudad: 'C', direccion: '', email: 'a@b.co', password: 'x' }],
  ['/users/register', { nombre: 'A', telefono: { n: 1 }, pais: 'MX', ciudad: 'C', direccion: '', email: 'a@b.co', password: 'x' }],
  ['/users/verificar', {}],
  ['/users/verificar', { id: 'uno', codigo: '123456' }],
  ['/users/verificar', { id: 1 }],
  ['/user/email', {}],
  ['/user/email', { email: '' }],
  ['/user/email', { email: null }],
  ['/user/codigo', { email: 'a@b.co' }],
  ['/user/codigo', { email: 'a@b.co', codigo: longText(21) }],
  ['/user/password', { email: 'a@b.co', codigo: '123456' }],
  ['/user/password', { email: 'a@b.co', codigo: '123456', password: '' }],
  ['/user/infoout', { message: 'Hola', email: 'sede@lumarel.app', name: 'Ana' }],
  ['/user/infoout', { message: 'Hola', email: 'sede@lumarel.app', name: 'Ana', userEmail: 'no es correo' }],
  ['/user/infoout', { message: longText(5001), email: 'sede@lumarel.app', name: 'Ana', userEmail: 'a@b.co' }],
  ['/user/info', { message: 'Hola', email: 'sede@lumarel.app' }],
  ['/user/info', { message: '', email: 'sede@lumarel.app', subject: 'Asunto' }],
  ['/user/update', { nombre: 'Ana', telefono: '', pais: '', ciudad: '', direccion: '' }],
  ['/user/update', { id: 1, telefono: '', pais: '', ciudad: '', direccion: '' }],
  ['/user/update', { id: 1, nombre: 'Ana', telefono: '', pais: longText(61), ciudad: '', direccion: '' }],
  ['/users/curso2', {}],
  ['/users/curso2', { arrayCursos: 'todo' }],
  ['/users/curso2', { arrayCursos: [] }],
  ['/users/curso2', { arrayCursos: [course] }],
  ['/users/curso2', { arrayCursos: [course, sibling] }],
  ['/users/curso2', { arrayCursos: [sibling, { ...course, clases: course.clases.slice(0, 2) }] }],
  ['/users/curso2', { arrayCursos: [sibling, { ...course, clases: [course.clases[0], course.clases[1], [true]] }] }],
  ['/users/curso2', { arrayCursos: [sibling, { ...course, clases: [course.clases[0].map(() => 'sí'), course.clases[1], course.clases[2]] }] }],
  ['/users/curso2', { arrayCursos: [sibling, null] }],
  ['/users/curso2', { arrayCursos: [sibling, course, course] }],
];

// The tests can share a server because the refused requests are not supposed to leave anything
// behind that a later row would notice.
describe('bad input', () => {
  let server: TestServer;
  let api: ApiClient;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
    // The parentheses are needed: without them the line would start with a brace and be read as a
    // block instead of an assignment to token.
    ({ token } = await verifiedReader(server, api, 'valida@example.com'));
  });
  afterAll(() => server.close());

  // The token is sent to the public routes too, where it is not needed. For the progress and
  // profile routes it matters, as without it they would answer with an expired session and the
  // body would prove nothing.
  it.each(BAD_BODIES)('POST %s with %j is refused in Spanish', async (route, body) => {
    const answer = await api.post(route, body, token);
    // A refused body is an ordinary outcome for the client, so it is told by the status field and
    // not by the HTTP code. An unhandled error would show up here as a 5xx.
    expect(answer.http).toBe(200);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
    // These are words typical of a validator's own English messages. Their absence shows that the
    // text was replaced by one meant for the reader.
    expect(answer.body.message).not.toMatch(/must|should|required/);
  });

  // [endpoint, body, refusal]: the fields the account screens send, named as the reader sees them.
  it.each([
    ['/user/email', { email: '' }, 'El correo electrónico no es válido.'],
    ['/user/codigo', { email: 'a@b.co' }, 'Falta el código de verificación.'],
    ['/user/password', { email: 'a@b.co', codigo: '123456', password: longText(201) }, 'La contraseña no es válida.'],
    ['/user/update', { nombre: 'Ana', telefono: '', ciudad: '', direccion: '' }, 'Falta la cuenta.'],
    ['/user/update', { id: 1, nombre: '   ', telefono: '', ciudad: '', direccion: '' }, 'El nombre no es válido.'],
    ['/user/update', { id: 1, nombre: 'Ana', telefono: longText(31), ciudad: '', direccion: '' }, 'El teléfono no es válido.'],
    ['/user/update', { id: 1, nombre: 'Ana', telefono: '', pais: longText(61), ciudad: '', direccion: '' }, 'El país no es válido.'],
    ['/user/update', { id: 1, nombre: 'Ana', telefono: '', direccion: '' }, 'Falta la ciudad.'],
    ['/user/update', { id: 1, nombre: 'Ana', telefono: '', ciudad: '', direccion: { calle: 'Hidalgo' } }, 'La dirección no es válida.'],
    // Over-long values name their limit, the one the app's fields stop at.
    [
      '/user/update',
      { id: 1, nombre: 'Ana', telefono: '', ciudad: '', direccion: longText(251) },
      'La dirección es demasiado larga: puede tener hasta 250 caracteres.',
    ],
    [
      '/user/update',
      { id: 1, nombre: 'Ana', telefono: '', ciudad: longText(121), direccion: '' },
      'La ciudad es demasiado larga: puede tener hasta 120 caracteres.',
    ],
    // Past even the room a stored name keeps behind the deletion marker, the reader's limit is named.
    [
      '/user/update',
      { id: 1, nombre: longText(147), telefono: '', ciudad: '', direccion: '' },
      'El nombre es demasiado largo: puede tener hasta 120 caracteres.',
    ],
    [
      '/users/register',
      { nombre: longText(121), telefono: '1', pais: 'MX', ciudad: 'C', direccion: '', email: 'a@b.co', password: 'x' },
      'El nombre es demasiado largo: puede tener hasta 120 caracteres.',
    ],
    [
      '/user/infoout',
      { message: 'Hola', email: 'sede@lumarel.app', name: longText(121), userEmail: 'a@b.co' },
      'El nombre es demasiado largo: puede tener hasta 120 caracteres.',
    ],
    ['/user/info', { message: 'Hola', email: 'sede@lumarel.app' }, 'Falta el asunto.'],
    ['/user/info', { message: '', email: 'sede@lumarel.app', subject: 'Asunto' }, 'El mensaje no es válido.'],
    // A reader's 5000 characters fit with the app's template around them.
    [
      '/user/info',
      { message: longText(6001), email: 'sede@lumarel.app', subject: 'Asunto' },
      'El mensaje es demasiado largo: puede tener hasta 6000 caracteres.',
    ],
    [
      '/user/infoout',
      { message: longText(5001), email: 'sede@lumarel.app', name: 'Ana', userEmail: 'a@b.co' },
      'El mensaje es demasiado largo: puede tener hasta 5000 caracteres.',
    ],
  ])('POST %s with %j is refused naming the field: %s', async (route, body, message) => {
    // Compares the whole sentence, including gender and article, as in "Falta la ciudad" or "El
    // país no es válido". A missing field, a wrong value and an over-long text each have their own
    // wording. The length rows also tie the number in the sentence to the limit: 251 characters
    // are refused with a text that names 250.
    expect((await api.post(route, body, token)).body).toEqual({ status: false, message });
  });

  it.each([
    ['/users/reenviar'],
    ['/users/reenviar?id='],
    ['/users/reenviar?id=abc'],
    ['/users/reenviar?id=-1'],
  ])('GET %s is refused in Spanish', async (route) => {
    // The four routes cover an id that is absent, empty, not a number and negative. The token is
    // live, so the refusal has to come from the id.
    const answer = await api.get(route, token);
    // Bad query strings are treated like bad bodies: the request was readable, so the refusal
    // stays in the envelope.
    expect(answer.http).toBe(200);
    expect(answer.body.status).toBe(false);
  });

  it.each([
    ['broken JSON', 'application/json', '{"email": ', 400, ''],
    ['not JSON', 'text/plain', 'email=a@b.co', 400, ''],
    ['form encoding', 'application/x-www-form-urlencoded', 'email=a%40b.co', 400, ''],
    ['a huge body', 'application/json', JSON.stringify({ email: longText(70_000) }), 413, ''],
    // The app sends plain JSON; the server does not unpack compressed bodies.
    ['a compressed body', 'application/json', gzipSync(JSON.stringify({ email: 'a@b.co', password: 'x' })), 400, 'gzip'],
  ] as const)('a body that cannot be read (%s) gets a 4xx with the envelope', async (_name, type, payload, http, encoding) => {
    // Two public routes and one that needs a session. A body that cannot be parsed should get the
    // same answer wherever it is sent, with or without a token check behind it.
    for (const route of ['/users/login', '/user/email', '/users/curso2']) {
      // Uses fetch directly because these cases depend on the raw bytes and on headers a normal
      // JSON request would not have. The content-encoding header is left out when the row has
      // none, instead of being sent empty.
      const response = await fetch(server.apiBase + route, {
        method: 'POST',
        headers: { 'content-type': type, authorization: token, ...(encoding ? { 'content-encoding': encoding } : {}) },
        body: payload,
      });
      // The oversized body, with 70,000 characters in one field, is told apart by 413; the
      // unreadable ones get 400. The compressed row would be valid JSON after unpacking, so its
      // 400 shows that the server does not unpack it.
      expect(response.status).toBe(http);
      // Even when parsing fails before a handler runs, the client can read the answer like the
      // others and show its message.
      expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
    }
  });

  // An unknown path differs from bad input: it keeps its 404, but the body is still the envelope
  // and not the framework's default error.
  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await api.get('/no/existe');
    expect(answer.http).toBe(404);
    expect(answer.body.status).toBe(false);
  });
});
