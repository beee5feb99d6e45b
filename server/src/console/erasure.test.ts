/*
 * Builds up a reader with data in many places, erases it through the console as an admin, and then
 * looks for anything left over. The checks cover the reader's own access, the database rows, the
 * console pages with the CSV, and the outbox. What must stay is checked as well: the completed
 * lessons, the country, the kind of each message and a log entry without the name. The address is
 * then registered again to show that it starts from nothing.
 */
import { apiClient, newReader, progressBody, verifiedReader } from '../../test/http';
import { signedInStaff } from '../../test/consoleClient';
import { startTestServer } from '../../test/testServer';

const HEADQUARTERS = 'sede@lumarel.app';
const EMAIL = 'baja@example.com';
const NAME = 'Lectora Que Se Va';
/**
 * Builds the 31 lesson flags from positions counted from 0: flags(0, 1, 2) is three times true and
 * then 28 times false, and flags() is all false.
 */
const flags = (...done: number[]) => Array.from({ length: 31 }, (_, position) => done.includes(position));

it('erases a reader who asked for it, for good, and keeps the lessons in the figures without a name', async () => {
  const server = await startTestServer();
  try {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, EMAIL, { nombre: NAME, telefono: '5599887766', ciudad: 'Tijuana', direccion: 'Calle 9' });
    await api.post('/users/curso2', progressBody(flags(0, 1, 2)), reader.token);
    // Name and address are also written inside the text, so clearing only the sender's columns
    // would leave them behind.
    await api.post('/user/info', { subject: 'Lumarel - Contacto Usuario - Necesito más información', message: `${NAME} - ID: ${reader.id} ${EMAIL}.\n\nDudas privadas`, email: HEADQUARTERS }, reader.token);
    // Sent without a session, so only the address ties this message to the reader. That is why the
    // erasure passes both the user id and the address to messages.forget.
    await api.post('/user/infoout', { message: 'Escribo sin sesión', email: HEADQUARTERS, name: NAME, userEmail: EMAIL });
    await api.post('/user/update', { id: reader.id, nombre: `|-Eliminado-|${NAME}`, telefono: '5599887766', pais: 'MX', ciudad: 'Tijuana', direccion: 'Calle 9' }, reader.token);
    // A code is pending when the erasure comes.
    await api.post('/user/email', { email: EMAIL });

    const { client: tutor } = await signedInStaff(server, 'tutor');
    await tutor.get('/sede/mensajes/1');
    // The reply is personal data twice over: its stored text greets the reader by name, and the
    // mail to the reader carries the address.
    await tutor.post('/sede/mensajes/1/responder', { texto: `Hola ${NAME}, con gusto.` });

    const { client: admin, email: adminEmail } = await signedInStaff(server, 'admin');
    const list = (await admin.get('/sede/bajas')).body;
    expect(list).toContain(`<td>${EMAIL}</td>`);
    // The request was made moments ago, so it has been waiting for 0 days.
    expect(list).toContain('<td>0 días</td>');
    const confirmation = (await admin.get(`/sede/bajas/${reader.id}`)).body;
    expect(confirmation).toContain(`<strong>|-Eliminado-|${NAME}</strong> (${EMAIL})`);
    const erased = await admin.post(`/sede/bajas/${reader.id}/borrar`, {});
    expect([erased.status, erased.headers.get('location')]).toEqual([303, '/sede/bajas?hecho=borrado']);
    expect((await admin.get('/sede/bajas?hecho=borrado')).body).toContain('Datos personales borrados.');

    // Signed out everywhere, and no way back in: not with the password, nor a code.
    expect((await api.get('/user', reader.token)).body.message).toContain('expired');
    // The answer is the general one for a wrong address or password, so it does not reveal that an
    // account was erased.
    expect((await api.post('/users/login', { email: EMAIL, password: reader.password })).body).toEqual({
      status: false,
      message: 'Correo electrónico o contraseña incorrectos.',
    });
    expect((await api.post('/user/email', { email: EMAIL })).http).toBe(404);
    const row = await server.withDatabase((db) => db.selectFrom('users').selectAll().where('id', '=', reader.id).executeTakeFirstOrThrow());
    // The row stays with its personal fields emptied. completed_lessons is 7, binary 111, one bit
    // for each of the positions 0, 1 and 2.
    expect(row).toMatchObject({ nombre: '', telefono: '', ciudad: '', direccion: '', foto: '', password_hash: '', pais: 'MX', completed_lessons: 7 });
    // The address is replaced by something that is not one, which frees the real address for a new
    // account.
    expect(row.email).not.toContain('@');
    expect(row.erased_at).toEqual(expect.any(Number));
    const leftovers = await server.withDatabase(async (db) => ({
      sessions: await db.selectFrom('sessions').select('user_id').where('user_id', '=', reader.id).execute(),
      codes: await db.selectFrom('codes').select('user_id').where('user_id', '=', reader.id).execute(),
      completions: await db.selectFrom('lesson_completions').select('position').where('user_id', '=', reader.id).execute(),
      messages: await db.selectFrom('messages').select(['sender_name', 'sender_email', 'subject', 'text', 'kind']).orderBy('id').execute(),
      replies: await db.selectFrom('message_replies').select('text').execute(),
    }));
    expect(leftovers.sessions).toEqual([]);
    expect(leftovers.codes).toEqual([]);
    expect(leftovers.completions).toHaveLength(3);
    // In id order: the question sent with a session, then the visitor's message. Both rows keep
    // their kind and lose the rest.
    expect(leftovers.messages).toEqual(
      ['doubt', 'contact'].map((kind) => ({ sender_name: '', sender_email: '', subject: '', text: '', kind })),
    );
    expect(leftovers.replies).toEqual([{ text: '' }]);

    // The address appears nowhere: not in the console, its CSV or the outbox.
    const everywhere = ['/sede/', '/sede/lectores', '/sede/lectores.csv', '/sede/mensajes?estado=todos', '/sede/mensajes/1', '/sede/mensajes/2', '/sede/bajas', '/sede/registro'];
    for (const path of everywhere) {
      const { body } = await admin.get(path);
      // The path is compared along with both results, so a failure tells which page still shows
      // the address or the name.
      expect([path, body.includes(EMAIL), body.includes(NAME)]).toEqual([path, false, false]);
    }
    expect((await admin.get(`/sede/lectores?q=${encodeURIComponent(EMAIL)}`)).body).toContain('No hay lectores que respondan a esta búsqueda.');
    expect((await admin.get(`/sede/lectores/${reader.id}`)).status).toBe(404);
    // Searching the serialized outbox finds the address in any field of a mail, the recipient as
    // well as the text.
    expect(JSON.stringify(await server.outbox())).not.toContain(EMAIL);
    // The erased reader's lessons still count in the home page's figures.
    expect((await admin.get('/sede/')).body).toMatch(/<th scope="row">Nivel 1<\/th><td>1<\/td>/);
    expect((await admin.get('/sede/registro')).body).toMatch(new RegExp(`<td>${adminEmail}</td>\\s*<td>Borró los datos personales</td>\\s*<td>Lector ${reader.id}</td>`));

    // Irreversible: a second erasure finds nothing to erase.
    expect((await admin.post(`/sede/bajas/${reader.id}/borrar`, {})).status).toBe(404);
    // The address is free: a new sign-up makes a new account, with nothing of the old one.
    expect((await api.post('/users/register', newReader(EMAIL))).body.status).toBe(true);
    const login = (await api.post('/users/login', { email: EMAIL, password: newReader(EMAIL).password })).body.data;
    // The new account gets an id of its own, so it cannot pick up rows that still point to the
    // erased one.
    expect(login.user_id).not.toBe(reader.id);
    const fresh = (await api.get('/user', login.token)).body.data;
    // The three lessons done under the old account must not show up here.
    expect(fresh.cursosClases.curso1).toEqual(flags());
    expect((await admin.get('/sede/bajas')).body).not.toContain(EMAIL);
  } finally {
    await server.close();
  }
});
