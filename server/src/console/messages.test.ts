/*
 * Checks the path of a message from the public API to the console: how it is classified and
 * stored, how the list shows it, and how a reply reaches its sender. The first two tests share one
 * server and its database, so rows stored by one are still there for the next, while the SMTP test
 * starts a server of its own with a different mail setting. Expected rows come from `TEMPLATES`,
 * which pairs each subject and text with the kind, state and lesson they should produce.
 */
import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

import { apiClient, verifiedReader } from '../../test/http';
import { signedInStaff } from '../../test/consoleClient';
import { startTestServer, type TestServer } from '../../test/testServer';
import { REPLY_SUBJECT } from './messageRoutes';

const HEADQUARTERS = 'sede@lumarel.app';

// What the app sends to headquarters from its templates: [subject, text, kind, first state, lesson].
const TEMPLATES: readonly [string, string, string, string, string][] = [
  ['Lumarel - Contacto Usuario - Decisión SÍ', 'Ana - ID: 1 a@x.\n\nTomó la decisión SÍ en el Tema 1', 'decision', 'nuevo', 'Tema 1'],
  ['Lumarel - Contacto Usuario - Necesito más información', 'Ana - ID: 1 a@x.\n\nNecesita más información en el Tema 12a\n\nDetalles de dudas:\n¿Por qué?', 'doubt', 'nuevo', 'Tema 12a'],
  ['Lumarel - Contacto Usuario - Ana', 'Ana - ID: 1 a@x.\n\nMensaje de contacto: Hola', 'contact', 'nuevo', ''],
  ['Lumarel - Tema Tema 4 completado por: Ana', 'Ana - ID: 1 a@x.\n\nCompletó el Tema 4', 'completion', 'archivado', 'Tema 4'],
  ['Lumarel - NIVEL 1 completado en tema Tema 9 por: Ana', 'Ana - ID: 1 a@x.\n\nCompletó el Tema 9 y con este completó el primer nivel del curso.', 'completion', 'archivado', 'Tema 9'],
  ['Lumarel - Solicitud de ELIMINACIÓN de cuenta para: Ana', 'Ana - ID: 1 a@x.\n\nHas solicitado la eliminación total de sus datos', 'deletion', 'archivado', ''],
];

/**
 * Reads the rows straight from the database, by id, so that they can be compared with the order of
 * sending.
 */
const stored = (server: TestServer) =>
  server.withDatabase((db) =>
    db.selectFrom('messages').select(['kind', 'state', 'user_id', 'sender_name', 'sender_email', 'subject', 'text', 'lesson']).orderBy('id').execute(),
  );

describe('messages to headquarters', () => {
  let server: TestServer;
  // The server is started once for the whole group, and nothing is cleared between its tests.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps each message the server mails to headquarters, told apart by its template', async () => {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, 'ana@example.com', { nombre: 'Ana' });
    // Sent one after another, not in parallel, because the comparison below expects the rows in
    // the order of `TEMPLATES`.
    for (const [subject, message] of TEMPLATES) {
      expect((await api.post('/user/info', { subject, message, email: HEADQUARTERS }, reader.token)).body.status).toBe(true);
    }
    // A visitor's message has no account behind it: `user_id` must be null, and the address, sent
    // here with capitals, must be stored in lower case.
    await api.post('/user/infoout', { message: 'Quiero el curso', email: HEADQUARTERS, name: 'Visitante', userEmail: 'Visita@Example.com' });
    // A message that is refused (not to headquarters) is not kept either.
    await api.post('/user/info', { subject: 'Hola', message: 'x', email: 'otro@example.com' }, reader.token);

    // This compares the whole table, so a test that stores messages on the shared server has to
    // come after this one.
    const rows = await stored(server);
    expect(rows).toEqual([
      ...TEMPLATES.map(([subject, text, kind, state, lesson]) => ({
        kind,
        state,
        user_id: reader.id,
        sender_name: 'Ana',
        sender_email: 'ana@example.com',
        subject,
        text,
        lesson,
      })),
      {
        kind: 'contact',
        state: 'nuevo',
        user_id: null,
        sender_name: 'Visitante',
        sender_email: 'visita@example.com',
        subject: 'Mensaje de contacto',
        text: 'Quiero el curso',
        lesson: '',
      },
    ]);

    // The deletion request's mail alone already puts the account among the requests.
    const { client } = await signedInStaff(server, 'tutor');
    expect((await client.get('/sede/bajas')).body).toContain(`href="/sede/lectores/${reader.id}">Ana</a>`);
    // The list opens on what waits, newest first; a kind and a state narrow it.
    const subjects = async (query: string) =>
      [...(await client.get(`/sede/mensajes${query}`)).body.matchAll(/href="\/sede\/mensajes\/\d+">([^<]+)</g)].map((match) => match[1]);
    // Of the seven stored messages, the two completions and the deletion request start as
    // `archivado`, which leaves four, with the visitor's on top because it was sent last.
    expect(await subjects('')).toEqual(['Mensaje de contacto', 'Lumarel - Contacto Usuario - Ana', 'Lumarel - Contacto Usuario - Necesito más información', 'Lumarel - Contacto Usuario - Decisión SÍ']);
    // Both completions match, and the later one, at index 4, comes before index 3.
    expect(await subjects('?tipo=completion&estado=archivado')).toEqual([TEMPLATES[4][0], TEMPLATES[3][0]]);
    expect(await subjects('?tipo=doubt&estado=todos')).toEqual([TEMPLATES[1][0]]);
  });

  it('sends a reply to the reader, keeps it in the thread, marks the message answered and logs it', async () => {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, 'duda@example.com', { nombre: 'Dudosa' });
    await api.post('/user/info', { subject: TEMPLATES[1][0], message: 'Necesita más información en el Tema 1', email: HEADQUARTERS }, reader.token);
    // Earlier messages share this table, so the id is looked up through the reader, who has sent
    // just this one.
    const id = (await server.withDatabase((db) => db.selectFrom('messages').select('id').where('user_id', '=', reader.id).executeTakeFirstOrThrow())).id;
    const { client, email } = await signedInStaff(server, 'tutor');
    const page = await client.get(`/sede/mensajes/${id}`);
    expect(page.body).toContain('Respuesta para duda@example.com');

    // Both ends of the length rule: spaces that trim to nothing, and one character over the limit
    // of 10,000.
    for (const texto of ['   ', 'x'.repeat(10_001)]) {
      expect((await client.post(`/sede/mensajes/${id}/responder`, { texto })).status).toBe(400);
    }
    const sent = await client.post(`/sede/mensajes/${id}/responder`, { texto: 'Hola Dudosa:\nTe respondemos.' });
    // The redirect carries `hecho=respuesta`, which the page requested below turns into the
    // confirmation text.
    expect([sent.status, sent.headers.get('location')]).toEqual([303, `/sede/mensajes/${id}?hecho=respuesta`]);
    expect((await server.outbox())[0]).toMatchObject({ to: 'duda@example.com', subject: REPLY_SUBJECT, text: 'Hola Dudosa:\nTe respondemos.' });
    const after = (await client.get(`/sede/mensajes/${id}?hecho=respuesta`)).body;
    expect(after).toContain('<dd id="estado-actual">respondido</dd>');
    expect(after).toContain('Respuesta enviada.');
    expect(after).toContain('Hola Dudosa:\nTe respondemos.');
    // The reader's own page shows the same thread, replies included.
    expect((await client.get(`/sede/lectores/${reader.id}`)).body).toContain('Hola Dudosa:\nTe respondemos.');

    await client.post(`/sede/mensajes/${id}/estado`, { estado: 'archivado' });
    expect((await client.get(`/sede/mensajes/${id}`)).body).toContain('<dd id="estado-actual">archivado</dd>');
    // `borrado` is not among the states, so the route refuses it before it writes or logs
    // anything.
    expect((await client.post(`/sede/mensajes/${id}/estado`, { estado: 'borrado' })).status).toBe(400);
    expect((await client.get('/sede/mensajes/999999')).status).toBe(404);

    // The log is open to admins only, so a second member signs in to read what the tutor's actions
    // left there.
    const { client: admin } = await signedInStaff(server, 'admin');
    const log = (await admin.get('/sede/registro')).body;
    // `\\s*` allows for the line breaks the template puts between cells. The row must name the
    // tutor's address, the action, and the message with its new state.
    expect(log).toMatch(new RegExp(`<td>${email}</td>\\s*<td>Cambió el estado de un mensaje</td>\\s*<td>Mensaje ${id}: archivado</td>`));
    expect(log).toMatch(new RegExp(`<td>${email}</td>\\s*<td>Respondió un mensaje</td>\\s*<td>Mensaje ${id}</td>`));
    expect(log).toMatch(new RegExp(`<td>${email}</td>\\s*<td>Inició sesión</td>`));
  });
});

// Runs against a real SMTP server on the loopback address, since the headers are only seen in the
// mail as it is transmitted.
it('mails a reply through SMTP with the headquarters address to reply to', async () => {
  const received: string[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    // The mail arrives in chunks and is kept once the stream ends; `done()` then accepts it, and
    // without that call the sender would go on waiting for an answer.
    onData(stream, _session, done) {
      let data = '';
      stream.on('data', (chunk: Buffer) => (data += chunk.toString()));
      stream.on('end', () => {
        received.push(data);
        done();
      });
    },
  });
  // Port 0 lets the system choose a free port, which is read back below to build `SMTP_URL`; the
  // listener must therefore be up before the app starts.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const server = await startTestServer({ env: { SMTP_URL: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}` } });
  try {
    const api = apiClient(server);
    await api.post('/user/infoout', { message: 'Hola', email: HEADQUARTERS, name: 'Visita', userEmail: 'visita@example.com' });
    const { client } = await signedInStaff(server, 'tutor');
    // On this new server the visitor's message is the first row, hence id 1. Rendering its page
    // also generates a CSRF token, which the reply route asks for.
    await client.get('/sede/mensajes/1');
    expect((await client.post('/sede/mensajes/1/responder', { texto: 'Bienvenida' })).status).toBe(303);
    // Other mail may have arrived too, so the reply is found by its recipient. The `m` flag lets
    // `^` and `$` match at single header lines.
    const reply = received.find((mail) => /^To: visita@example.com$/m.test(mail))!;
    expect(reply).toMatch(new RegExp(`^Reply-To: ${HEADQUARTERS}$`, 'm'));
    expect(reply).toMatch(new RegExp(`^Subject: ${REPLY_SUBJECT}$`, 'm'));
  } finally {
    // Placed in `finally` so that a failed expectation still closes both servers and leaves no
    // open port behind.
    await server.close();
    await new Promise<void>((resolve) => smtp.close(resolve));
  }
});
