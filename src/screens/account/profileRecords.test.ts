/*
 * Checks the texts and records that the profile screen builds for saving and deleting. The first
 * part compares the save question as a whole string. The second runs the real service functions
 * against a test server and a fresh store, then reads the profile back to see what was kept. Its
 * steps build on each other: account, sign-in, save, deletion, and a last sign-in that reports the
 * deletion.
 */
import type { TestServer } from '../../../server/test/testServer';
import { getUserDetails, login } from '../../services';
import { updateProfile } from '../../services/profile';
import { getCountryObject } from '../../services/countries';
import { captureAlerts, courseServer, fakeNavigation, newAccount, READER_PASSWORD } from '../../services/testing';
import { UserData } from '../../store';
import { openTestStore, type TestStore } from '../../store/testing';
import { deletionRecord, saveQuestionMessage, type ProfileDetails } from './profileRecords';

/**
 * The message separates its entries with a line of 24 spaces, so a changed count fails the exact
 * comparison.
 */
const BLANKS = ' '.repeat(24);

// '(787) 555-0123' holds ten digits and is regrouped as '787 555 0123'. '+52 55 1234 5678' holds
// twelve and stays as typed.
it.each([
  ['a chosen country by its Spanish name, a ten-digit phone in groups', getCountryObject('PR'), '(787) 555-0123', 'Puerto Rico', '787 555 0123'],
  ['the empty record as nothing, a longer phone as typed', {}, '+52 55 1234 5678', '', '+52 55 1234 5678'],
])('the save question shows %s', (_case, country, phone, shownCountry, shownPhone) => {
  const message = saveQuestionMessage({
    'update-profile-name': 'Ana',
    'update-profile-phone': phone,
    'update-profile-email': 'ana@correo.mx',
    'update-profile-country': country,
    'update-profile-city': 'Ponce',
    'update-profile-address': '',
  });
  // Seven lines joined by six blank-filled separators, plus one more such line at the end, which
  // `join` does not add.
  expect(message).toBe(
    [
      'Estos son tus datos actualizados, ¿Deseas guardar los cambios?',
      'Nombre: Ana',
      `Teléfono/Celular: ${shownPhone}`,
      'Correo electrónico: ana@correo.mx',
      `País: ${shownCountry}`,
      'Ciudad: Ponce',
      'Dirección: ',
    ].join(`\n${BLANKS}\n`) + `\n${BLANKS}`
  );
});

describe('requests of the profile screen on the course server', () => {
  let server: TestServer;
  let store: TestStore;
  const email = 'perfil@correo.mx';

  beforeAll(async () => {
    // One server serves the whole group, while each test opens and closes a store of its own.
    server = await courseServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  // Returns the first argument of the first call to the result callback. If that callback is not
  // called, the index fails and the test stops here.
  const storedProfile = async (): Promise<ProfileDetails> => {
    const found = jest.fn();
    await getUserDetails(jest.fn(), { navigation: fakeNavigation(), simple: true }, found, jest.fn());
    return found.mock.calls[0][0];
  };

  it('a save or a deletion whose country matches no row keeps the stored country', async () => {
    await newAccount(server, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    const alerts = captureAlerts();
    // Read after the sign-in, because the stored user supplies the id for the update request.
    const { id } = await UserData();

    // The picker stands at the empty record, so the request carries no country.
    await updateProfile(
      jest.fn(),
      {
        user_id: id,
        'update-profile-name': 'Ana Editada',
        'update-profile-phone': '5512345678',
        'update-profile-country': {},
        'update-profile-city': 'Toluca',
      },
      jest.fn(),
      jest.fn()
    );
    // `pop` takes the newest alert away, so the checks further down concern the alerts of later
    // requests.
    expect(alerts.pop()).toEqual({ type: 'success', message: 'Perfil de usuario actualizado correctamente.' });
    // Name and city changed, yet 'MX' is still there: an empty country record leaves the stored
    // one alone.
    expect(await storedProfile()).toMatchObject({ nombre: 'Ana Editada', pais: 'MX', ciudad: 'Toluca' });

    // Overrides only the country with a name that matches no row; the rest is the profile as just
    // saved.
    const details = { ...(await storedProfile()), pais: 'Tierra Media' };
    expect(deletionRecord(details)['update-profile-country']).toEqual({});
    await updateProfile(jest.fn(), deletionRecord(details), jest.fn(), jest.fn());
    expect(alerts.pop()).toMatchObject({ type: 'success' });
    // The deletion keeps the account's row and puts a marker before the name; the country survives
    // here too.
    expect(await storedProfile()).toMatchObject({ nombre: '|-Eliminado-|Ana Editada', pais: 'MX', ciudad: 'Toluca' });

    // Signing in again shows that the marked account is recognised as being deleted.
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    expect(alerts.pop()?.message).toMatch(/^Tu cuenta está en proceso de eliminación/);
  });
});
