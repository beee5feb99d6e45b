/*
 * Checks that sign-up and profile save hold names to the same 120 characters, and how the deletion
 * marker and names stored under an earlier limit fit that rule. Each profile case registers and
 * logs in a new reader, saves a name, then reads the profile back to see what was really stored.
 */
import { apiClient, newReader, type ApiClient } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

const MARKER = '|-Eliminado-|';
const REFUSED = { status: false, message: 'El nombre es demasiado largo: puede tener hasta 120 caracteres.' };
const SAVED = { status: true, message: 'Perfil de usuario actualizado correctamente.' };
/**
 * Pads with "n" up to the exact total length, the start included: name(128, "Ana ") is four
 * characters plus 124 of padding.
 */
const name = (length: number, start = '') => start + 'n'.repeat(length - start.length);

describe('one limit for names', () => {
  let server: TestServer;
  let api: ApiClient;
  let accounts = 0;
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
  });
  afterAll(() => server.close());

  async function signedUp(nombre = 'Lectora') {
    const reader = { ...newReader(`nombre${++accounts}@example.com`), nombre };
    expect((await api.post('/users/register', reader)).body.status).toBe(true);
    const { token, user_id: id } = (await api.post('/users/login', reader)).body.data;
    const save = (nombre: string) =>
      api.post('/user/update', { id, nombre, telefono: '', pais: 'MX', ciudad: 'Toluca', direccion: '' }, token);
    const storedName = async () => (await api.get('/user', token)).body.data.nombre as string;
    return { id, save, storedName };
  }

  // Only a marker in front is left out of the count: 13 characters of marker plus 120 of name pass
  // at 133 in total, while 128 with the marker inside are refused. A refused save must leave the
  // stored name as it was.
  it.each([
    ['the longest name', name(120), true],
    ['one character more', name(121), false],
    ['a name of 128 with the marker inside it', name(128, `Ana ${MARKER}`), false],
    ['the marker in front of the longest name', MARKER + name(120), true],
    ['the marker in front of a name one character longer', MARKER + name(121), false],
  ])('on a profile save: %s', async (_case, nombre, taken) => {
    const { save, storedName } = await signedUp();
    expect((await save(nombre)).body).toEqual(taken ? SAVED : REFUSED);
    expect(await storedName()).toBe(taken ? nombre : 'Lectora');
  });

  it('holds at sign-up the limit of a profile save', async () => {
    const reader = { ...newReader('larga@example.com'), nombre: name(121) };
    expect((await api.post('/users/register', reader)).body).toEqual(REFUSED);
  });

  it('still takes a name stored under the earlier, longer limit, and its deletion request', async () => {
    const { id, save, storedName } = await signedUp();
    // Set directly in the database, since both routes would refuse 133 characters. The exception
    // covers this stored name alone, with or without the marker; another name of the same length
    // is still refused.
    const earlier = name(133, 'Nombre de antes ');
    await server.withDatabase((db) => db.updateTable('users').set({ nombre: earlier }).where('id', '=', id).execute());
    expect((await save(earlier)).body).toEqual(SAVED);
    expect((await save(MARKER + name(133))).body).toEqual(REFUSED);
    expect((await save(MARKER + earlier)).body).toEqual(SAVED);
    expect(await storedName()).toBe(MARKER + earlier);
  });
});
