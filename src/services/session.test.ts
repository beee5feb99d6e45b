/*
 * Drives the sign-in, expired-session, sign-out and version-check services against a running
 * course server, and checks alerts, loading texts, replaced routes and stored values. One server
 * serves nearly all tests while the store is opened anew for each, so accounts need fresh
 * addresses but stored values do not carry over. The expired-session tests start a second server
 * with one-second tokens and afterwards point the services back at the shared one. Work that goes
 * on after a service call has completed is polled for with `eventually`.
 */
import { Linking } from 'react-native';

import type { TestServer } from '../../server/test/testServer';
import { HttpStatusError, setServers } from '../api';
import { settings } from '../config/settings';
import { LoginData, ReaderRecord, setLoginData, setReaderRecord, setToken, Token, UserData } from '../store';
import { openTestStore, type TestStore } from '../store/testing';

import { getAppsVersion, getUserDetails, login, logout, validateTokneExpired } from '.';
import { updateProfile } from './profile';
import { getCountryObject } from './countries';
import {
  captureAlerts,
  courseServer,
  eventually,
  fakeNavigation,
  newAccount,
  progressLog,
  READER_PASSWORD,
} from './testing';

/**
 * What `UserData` reads with nobody signed in. The demo account also has id 0, so the id alone
 * does not tell the two apart.
 */
const SIGNED_OUT = { id: 0, name: '', email: '', admin: 0 };
/**
 * A forgotten login reads as zero and empty texts, not as null.
 */
const FORGOTTEN = { remember: 0, user: '', pwd: '' };

let server: TestServer;
let store: TestStore;
let serial = 0;
const nextEmail = () => `lectora${(serial += 1)}@correo.mx`;

beforeAll(async () => {
  server = await courseServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(async () => {
  // Removes the spies on `Linking` and `console` even when a test fails halfway.
  jest.restoreAllMocks();
  await store.close();
});

describe('signing in on the course server', () => {
  it.each([
    [true, true, 'enters the course and remembers the login'],
    [true, false, 'enters the course and forgets the login'],
    [false, true, 'asks for the code and remembers nothing'],
    [false, false, 'asks for the code'],
  ])('verified %p, keep session %p: %s', async (verified, rememberUser) => {
    const email = nextEmail();
    await newAccount(server, email, verified);
    // An older login is stored first. Without it, a sign-in that never touched the remembered
    // login would pass the `FORGOTTEN` cases too.
    await setLoginData(1, 'antes@correo.mx', 'vieja');
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    const setScreenState = jest.fn();
    const onDone = jest.fn();

    await login(reporter, { user: email, pwd: READER_PASSWORD, rememberUser }, setScreenState, onDone);

    expect(alerts).toEqual([]);
    expect(texts).toEqual(['Iniciando sesión...', '']);
    expect(onDone).toHaveBeenCalledTimes(verified ? 1 : 0);
    // An unverified account is sent to the 'validate' state instead of completing, so exactly one
    // of the two callbacks runs in each case.
    expect(setScreenState.mock.calls).toEqual(verified ? [] : [['validate']]);
    // Token and user are stored for the unverified account as well; only the remembered login
    // depends on verification.
    expect(await Token()).toMatch(/.{16,}/);
    expect(await UserData()).toEqual({ id: expect.any(Number), name: 'Ana Lectora', email, admin: 0 });
    expect(await LoginData()).toEqual(
      verified && rememberUser ? { remember: 1, user: email, pwd: READER_PASSWORD } : FORGOTTEN
    );
  });

  it('a refused sign-in shows the server message and forgets the login, keeping the token', async () => {
    const email = nextEmail();
    await newAccount(server, email, true);
    // Both values are seeded so the test can tell them apart afterwards: the refusal must clear
    // the login, though its stored password was right, and leave the token.
    await Promise.all([setToken('anterior'), setLoginData(1, email, READER_PASSWORD)]);
    const alerts = captureAlerts();
    const onDone = jest.fn();

    await login(jest.fn(), { user: email, pwd: 'equivocada', rememberUser: 1 }, jest.fn(), onDone);

    expect(alerts).toEqual([{ type: 'error', message: 'Correo electrónico o contraseña incorrectos.' }]);
    expect(onDone).not.toHaveBeenCalled();
    expect(await LoginData()).toEqual(FORGOTTEN);
    expect(await Token()).toBe('anterior');
  });

  it('an account marked for deletion gets the notice and nothing is stored', async () => {
    const email = nextEmail();
    await newAccount(server, email, true);
    // The profile update below needs a valid session and the account's id, and this sign-in
    // provides both.
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    const { id } = await UserData();
    // Keeps alerts of the profile update out of the list checked later.
    captureAlerts();
    // The account is marked through its name: the `|-Eliminado-|` inside it is what the later
    // sign-in reacts to.
    await updateProfile(
      jest.fn(),
      {
        user_id: id,
        'update-profile-name': 'Ana |-Eliminado-| Lectora',
        'update-profile-phone': '5512345678',
        'update-profile-country': getCountryObject('MX'),
        'update-profile-city': 'Puebla',
      },
      jest.fn(),
      jest.fn()
    );
    // Set only after the update, which needed the real token. These values show whether the next
    // sign-in writes anything.
    await Promise.all([setToken('anterior'), setLoginData(1, email, READER_PASSWORD)]);
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    const onDone = jest.fn();

    await login(reporter, { user: email, pwd: READER_PASSWORD, rememberUser: true }, jest.fn(), onDone);

    expect(alerts).toHaveLength(1);
    const [notice] = alerts;
    expect(notice).toMatchObject({
      type: 'info',
      showCloseButton: false,
      message: `Tu cuenta está en proceso de eliminación, puedes contactarnos si gustas cancelar el proceso o saber más acerca de cuánto tiempo falta en este correo electrónico:\n\n${settings.headquartersEmail}`,
      accept: { text: 'Regresar' },
      cancel: { text: 'Contactar' },
    });
    expect(texts).toEqual(['Iniciando sesión...', '']);
    expect(onDone).not.toHaveBeenCalled();
    expect(await Token()).toBe('anterior');
    expect(await LoginData()).toEqual({ remember: 1, user: email, pwd: READER_PASSWORD });

    const openURL = jest.spyOn(Linking, 'openURL');
    notice.cancel?.onPress?.();
    // Subject and body are percent-encoded as UTF-8, so "eliminación" becomes `eliminaci%C3%B3n`,
    // and the closing `%0A` is a line break after the colon.
    expect(openURL).toHaveBeenCalledWith(
      `mailto:${settings.headquartersEmail}?subject=Dudas%20sobre%20la%20eliminaci%C3%B3n%20de%20mi%20cuenta%20en%20app%20Lumarel&body=Buen%20d%C3%ADa%2C%20me%20gustar%C3%ADa%20preguntar%20acerca%20de%20mi%20cuenta%3A%0A`
    );
    // The login was still stored when the notice appeared; pressing 'Regresar' is what must forget
    // it.
    notice.accept?.onPress?.();
    expect(await LoginData()).toEqual(FORGOTTEN);
  });

  it('the demo account signs in without a request and sees every lesson completed', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const alerts = captureAlerts();
    const onDone = jest.fn();
    await login(jest.fn(), { user: settings.demoUserName, pwd: settings.demoPassword, rememberUser: true }, jest.fn(), onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await Token()).toBe(settings.demoToken);
    expect(await UserData()).toEqual({ id: 0, name: settings.demoDisplayName, email: settings.demoUserName, admin: 0 });
    expect(await LoginData()).toEqual({ remember: 1, user: settings.demoUserName, pwd: settings.demoPassword });

    const onResult = jest.fn();
    await new Promise<void>((resolve) => void getUserDetails(jest.fn(), { navigation: fakeNavigation() }, onResult, resolve));
    // Takes the first argument of the first `onResult` call.
    const [[loaded]] = onResult.mock.calls;
    // All 31 lessons are completed, though this account never passed a quiz here.
    expect(loaded.studiesServer).toEqual(Array.from({ length: 31 }, () => true));
    expect(loaded.userData.pais).toBe('México');
    expect(Array.isArray(loaded.courseData)).toBe(true);
    expect(alerts).toEqual([]);
  });
});

describe('an expired session', () => {
  let shortLived: TestServer;
  beforeAll(async () => {
    shortLived = await courseServer({ TOKEN_TTL_SECONDS: '1' });
  });
  afterAll(async () => {
    await shortLived.close();
    // The sign-ins in this group reach `shortLived` with no `setServers` call of their own, so the
    // addresses must be put back or the later tests would ask a closed server.
    setServers({ api: server.apiBase, internal: server.origin });
  });

  // Signs a new account in and returns its token once it is no longer valid, so a caller can tell
  // a renewed token from the old one.
  async function expiredSignIn(rememberUser: boolean): Promise<string> {
    const email = nextEmail();
    await newAccount(shortLived, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD, rememberUser }, jest.fn(), jest.fn());
    const token = await Token();
    // The course the sign-in led to takes what the sign-in started for it; later loads ask anew.
    await new Promise<void>((resolve) => void getUserDetails(jest.fn(), { navigation: fakeNavigation() }, jest.fn(), resolve));
    // 1100 ms is just over the one-second lifetime of the token.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    return token;
  }

  it('signs in again silently when the login is remembered', async () => {
    const expired = await expiredSignIn(true);
    const alerts = captureAlerts();
    const navigation = fakeNavigation();
    const onResult = jest.fn();

    await getUserDetails(jest.fn(), { navigation, simple: true }, onResult, jest.fn());

    expect(alerts).toEqual([{ type: 'error', message: expect.stringContaining('token expired') }]);
    expect(onResult).not.toHaveBeenCalled();
    // The silent sign-in may still run after the load has completed. An empty token does not count
    // as new, because the expired one is dropped before the service asks again.
    await eventually(async () => ![expired, ''].includes(await Token()), 'a new token');
    expect(navigation.replaced).toEqual([]);
    expect((await LoginData()).remember).toBe(1);

    // The new token also lasts one second, so nothing slow may come between the wait above and
    // this load.
    await getUserDetails(jest.fn(), { navigation, simple: true }, onResult, jest.fn());
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('signs out when nothing is remembered', async () => {
    await expiredSignIn(false);
    // Takes the expiry alert, which this test does not check.
    captureAlerts();
    const navigation = fakeNavigation();

    await getUserDetails(jest.fn(), { navigation }, jest.fn(), jest.fn());

    await eventually(() => navigation.replaced.length > 0, 'the login screen');
    expect(navigation.replaced).toEqual([['Login', {}]]);
    expect(await Token()).toBe('');
    expect(await UserData()).toEqual(SIGNED_OUT);
  });
});

// Texts are matched without regard to case, so 'EXPIRED' is enough. An `HttpStatusError` is judged
// by its status: 404 signs out, 401 with the message 'no' does not. A status written inside a text
// is not read, so 'Request failed with status code 404' leaves the session alone. The fresh store
// remembers no login, so a match ends at the login screen instead of in a silent sign-in.
describe('validateTokneExpired reads the status of a failure and the text of a message', () => {
  it.each([
    ['Tu sesión ha caducado (token expired).', true],
    ['EXPIRED', true],
    [new HttpStatusError(404, { status: false, message: 'no' }), true],
    [new HttpStatusError(401, { status: false, message: 'no' }), false],
    [new Error('token expired'), true],
    ['Request failed with status code 404', false],
    ['Correo electrónico o contraseña incorrectos.', false],
    ['', false],
    [undefined, false],
  ])('%p signs out: %p', async (reason, signsOut) => {
    // A token has to be there first, or a kept session and a cleared one would both read as empty.
    await setToken('vigente');
    const navigation = fakeNavigation();
    await validateTokneExpired(reason, navigation);
    expect(navigation.replaced).toEqual(signsOut ? [['Login', {}]] : []);
    expect(await Token()).toBe(signsOut ? '' : 'vigente');
  });
});

it('logout clears the session and the record kept of the reader, and shows a fresh login screen', async () => {
  await Promise.all([setToken('t'), setLoginData(1, 'a@b.mx', 'pw'), setReaderRecord('{"user_id":7}')]);
  const navigation = fakeNavigation();
  logout(navigation);
  // `logout` is not awaited, so the route must be replaced within the call itself.
  expect(navigation.replaced).toEqual([['Login', {}]]);
  expect([await Token(), await UserData(), await LoginData(), await ReaderRecord()]).toEqual(['', SIGNED_OUT, FORGOTTEN, '']);
});

describe('the version check', () => {
  it('is silent when the versions are the same text', async () => {
    const alerts = captureAlerts();
    const onResult = jest.fn();
    const onDone = jest.fn();
    await getAppsVersion(jest.fn(), { app_version: '1.0.0' }, onResult, onDone);
    expect(alerts).toEqual([]);
    expect(onResult).toHaveBeenCalledWith({ v_lumarel: '1.0.0' });
    expect(onDone).toHaveBeenCalledWith(true);
  });

  // The version is compared as text, not by order: '2.0.0' is asked to update just like '0.9.0',
  // and '1.0' does not count as '1.0.0'.
  it.each(['1.0', '1.0.0.1', '2.0.0', '0.9.0'])('asks to update from %p', async (appVersion) => {
    const alerts = captureAlerts();
    const onResult = jest.fn();
    const onDone = jest.fn();
    const { texts, reporter } = progressLog();
    await getAppsVersion(reporter, { app_version: appVersion }, onResult, onDone);
    // An outdated app gets false in both callbacks, where a match gives `onResult` the server's
    // versions.
    expect(onResult).toHaveBeenCalledWith(false);
    expect(onDone).toHaveBeenCalledWith(false);
    expect(texts).toEqual(['Cargando versiones de app...', '']);
    expect(alerts).toEqual([
      {
        type: 'warning',
        showCloseButton: false,
        message: 'Hay una nueva versión disponible, descárgala para seguir disfrutando este maravilloso curso.',
        accept: { text: 'Actualizar', onPress: expect.any(Function) },
      },
    ]);
    const openURL = jest.spyOn(Linking, 'openURL');
    // The alert has no close button and no cancel, and its one button leads to the store page.
    alerts[0].accept?.onPress?.();
    expect(openURL).toHaveBeenCalledWith(settings.storePageAddress);
  });
});
