/*
 * Follows accounts through their life over HTTP, mainly in one long test where each step builds on
 * the one before: sign-up, verification, sign-in, progress, profile change and password reset.
 * Codes are read from the mails the server sent, and completion times straight from its database,
 * because the API answers show just flags. Two shorter tests cover an unknown address and the
 * deletion marker, and another the release version. The last test runs two servers in turn over
 * one database to show that accounts, sessions and progress outlive the process.
 */
import { apiClient, newReader, progressBody } from '../../test/http';
import { createTestDatabase } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';

const EMAIL = 'lectora@example.com';
/**
 * Builds the flat list of 31 lesson flags with the given zero-based positions set. The course has
 * levels of 9, 11 and 11 lessons, so positions 0 to 8 are the first level and position 9 opens the
 * second.
 */
const flagsWith = (...done: number[]) => Array.from({ length: 31 }, (_, p) => done.includes(p));

describe('an account from sign-up to password reset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('registers, verifies, signs in, keeps progress and ends old sessions on a reset', async () => {
    const api = apiClient(server);
    const reader = newReader(EMAIL);

    expect((await api.post('/users/register', reader)).body).toEqual({
      status: true,
      message: 'Nueva cuenta de usuario creada correctamente.',
    });
    // The address is unique without regard to letter case.
    const again = await api.post('/users/register', { ...reader, email: 'LECTORA@example.com' });
    expect(again.body.status).toBe(false);

    const first = await api.post('/users/login', { email: EMAIL, password: reader.password });
    // An exact comparison, so a further field with a value, such as a password hash, would fail
    // here. Signing in works before verification, and validation 0 is how the client learns that
    // the code is still due.
    expect(first.body.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_id: expect.any(Number),
      nombre: reader.nombre,
      email: EMAIL,
      admin: '0',
      validation: 0,
    });
    // This token is from before verification and is kept until the end, where the reset has to
    // close it along with the newer session.
    const { token, user_id: id } = first.body.data;

    // No code was requested: the sign-up itself mailed the one used here.
    const verified = await api.post('/users/verificar', { id, codigo: await server.latestCode(EMAIL) }, token);
    expect(verified.body).toEqual({ status: true, message: 'Usuario actualizado correctamente.' });
    const second = await api.post('/users/login', { email: 'Lectora@Example.com', password: reader.password });
    expect(second.body.data.validation).toBe(1);
    const session = second.body.data.token;

    // The extra query parameter changes with each call and must be accepted without affecting the
    // answer.
    const profile = await api.get(`/user?hora=${Date.now()}`, session);
    // The creation time is a string of ten digits, not a number, and an account without a picture
    // has an empty string instead of null.
    expect(profile.body.data).toMatchObject({
      user_id: id,
      nombre: reader.nombre,
      telefono: reader.telefono,
      pais: 'MX',
      email: EMAIL,
      foto: '',
      num_cursos: null,
      porc: 0,
      created_at: expect.stringMatching(/^\d{10}$/),
    });
    // The order is fixed: the sibling course comes first and this course second, which is why
    // index 1 is read further down.
    const [sibling, course] = profile.body.data.cursosFinalArray;
    expect(sibling.title).toBe('Orvane');
    expect(sibling.clases.map((level: boolean[]) => level.length)).toEqual([10, 9]);
    expect(course.title).toBe('Lumarel');
    expect(course.clases.map((level: boolean[]) => level.length)).toEqual([9, 11, 11]);
    expect([...course.clases.flat(), ...course.completado].every((flag: boolean) => flag === false)).toBe(true);

    const update = await api.post(
      '/user/update',
      { id, nombre: 'Lectora Pérez', telefono: '3312345678', pais: 'ES', ciudad: 'Madrid', direccion: 'Calle 1', picture: '' },
      session,
    );
    expect(update.body).toEqual({ status: true, message: 'Perfil de usuario actualizado correctamente.' });

    // Level 1 complete, then a stale snapshot from another device that lacks lesson 3.
    const saved = await api.post('/users/curso2', progressBody(flagsWith(0, 1, 2, 3, 4, 5, 6, 7, 8)), session);
    expect(saved.body).toEqual({ status: true, message: 'Progreso de usuario actualizado correctamente.' });
    // Reads the rows from the database because the profile tells which lessons are done but not
    // when. It is a function so that the same query can run before and after the second save.
    const completedTimes = () =>
      server.withDatabase((db) =>
        db.selectFrom('lesson_completions').select(['position', 'completed_at']).where('user_id', '=', id).orderBy('position').execute(),
      );
    const levelOneTimes = await completedTimes();
    expect(levelOneTimes.map(({ position }) => position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Positions 3 to 8 are missing from this snapshot and 9 is new. If the server overwrote its
    // record, six finished lessons would be lost; it has to add what is new and keep the rest.
    await api.post('/users/curso2', progressBody(flagsWith(0, 1, 2, 9)), session);
    // Lessons sent again keep the time they were first completed at; lesson 10 gets its own.
    const times = await completedTimes();
    expect(times.slice(0, 9)).toEqual(levelOneTimes);
    expect(times[9]).toEqual({ position: 9, completed_at: expect.any(Number) });
    // Equal times are allowed, since both saves can fall within the same unit of the clock.
    expect(times[9].completed_at).toBeGreaterThanOrEqual(levelOneTimes[0].completed_at as number);

    const after = (await api.get('/user', session)).body.data;
    expect(after).toMatchObject({ nombre: 'Lectora Pérez', pais: 'ES', ciudad: 'Madrid', email: EMAIL });
    // The union of both saves: 0 to 8 from the first and 9 from the second.
    expect(after.cursosFinalArray[1].clases.flat()).toEqual(flagsWith(0, 1, 2, 3, 4, 5, 6, 7, 8, 9));
    // Ten lessons are done. Nine of them fill the first level, while the second has one of its
    // eleven, so a single level counts as complete.
    expect(after.cursosFinalArray[1].completado).toEqual([true, false, false]);
    expect(after.cursosClases.curso1).toEqual(flagsWith(0, 1, 2, 3, 4, 5, 6, 7, 8, 9));
    // The sibling course's record stays as the server holds it, whatever was sent.
    expect(after.cursosFinalArray[0]).toEqual(sibling);

    expect((await api.post('/user/email', { email: EMAIL })).body).toEqual({
      status: true,
      message: 'Correo electrónico validado correctamente.',
    });
    // The code route only confirms the code and does not use it up, because the same code has to
    // work once more in the password request that follows.
    const code = await server.latestCode(EMAIL);
    expect((await api.post('/user/codigo', { email: EMAIL, codigo: code })).body).toEqual({
      status: true,
      message: 'Código de verificación validado correctamente.',
    });
    const reset = await api.post('/user/password', { email: EMAIL, codigo: code, password: 'otra-clave-2' });
    expect(reset.body).toEqual({ status: true, message: 'Contraseña actualizada correctamente.' });

    // A reset ends both sessions, including the one that was in use when the reset was asked for.
    for (const old of [token, session]) {
      expect((await api.get('/user', old)).body.message).toContain('expired');
    }
    // A code is good for one reset. The two sign-ins below then show that the password from the
    // first reset counts, neither the original nor this third one.
    expect((await api.post('/user/password', { email: EMAIL, codigo: code, password: 'tercera-clave-3' })).body.status).toBe(false);
    expect((await api.post('/users/login', { email: EMAIL, password: reader.password })).body.status).toBe(false);
    expect((await api.post('/users/login', { email: EMAIL, password: 'otra-clave-2' })).body.status).toBe(true);
  });

  it('answers HTTP 404 for an address without an account', async () => {
    // Unlike a wrong password, an unknown address is told by the HTTP status as well as by the
    // envelope.
    const answer = await apiClient(server).post('/user/email', { email: 'nadie@example.com' });
    expect(answer.http).toBe(404);
    expect(answer.body.status).toBe(false);
  });

  it('takes a deletion request for the longest name and answers the marked name at sign-in', async () => {
    const api = apiClient(server);
    // 120 characters is the longest name the sign-up takes. With the 13 characters of the marker
    // in front, the update has to store 133, so its limit must be wider than that of the sign-up.
    const reader = { ...newReader('larga@example.com'), nombre: 'N'.repeat(120) };
    await api.post('/users/register', reader);
    const { token, user_id: id } = (await api.post('/users/login', reader)).body.data;
    const marked = `|-Eliminado-|${reader.nombre}`;
    const update = await api.post(
      '/user/update',
      { id, nombre: marked, telefono: reader.telefono, pais: 'MX', ciudad: reader.ciudad, direccion: '', picture: '' },
      token,
    );
    expect(update.body).toEqual({ status: true, message: 'Perfil de usuario actualizado correctamente.' });
    // The marker is a request and nothing more at this point: the account can still sign in and
    // gets the marked name back unchanged.
    expect((await api.post('/users/login', reader)).body.data.nombre).toBe(marked);
  });

  it('answers the release version', async () => {
    const answer = await apiClient(server).get(`/app_version?hora=${Date.now()}`);
    expect(answer.body).toEqual({
      status: true,
      message: 'Versiones obtenidas correctamente.',
      data: { v_lumarel: '1.0.0' },
    });
  });
});

it('keeps accounts and progress across a restart on the same database', async () => {
  // The test owns this database and hands it to both servers. Closing the first server must
  // therefore leave it in place, and dropping it is left to the outer finally.
  const database = await createTestDatabase();
  try {
    const first = await startTestServer({ database });
    const api = apiClient(first);
    await api.post('/users/register', newReader(EMAIL));
    const { token } = (await api.post('/users/login', { email: EMAIL, password: newReader(EMAIL).password })).body.data;
    await api.post('/users/curso2', progressBody(flagsWith(0, 1)), token);
    // Closed before the second server starts, so whatever that one knows can come only from the
    // database.
    await first.close();

    const second = await startTestServer({ database });
    // The inner finally closes the server before the outer one drops the database it is connected
    // to.
    try {
      const again = apiClient(second);
      // The session survives too: tokens live in the database, not in memory.
      const profile = (await again.get('/user', token)).body.data;
      expect(profile.cursosFinalArray[1].clases.flat()).toEqual(flagsWith(0, 1));
      const login = await again.post('/users/login', { email: EMAIL, password: newReader(EMAIL).password });
      expect(login.body.status).toBe(true);
    } finally {
      await second.close();
    }
  } finally {
    await database.drop();
  }
});
