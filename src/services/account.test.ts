/*
 * Runs the account services against a course test server and a local test store, following each
 * chain from the form to the mails sent. One server lasts for all the tests and keeps their
 * accounts and mails, while the store is opened anew for each test. The services answer through a
 * progress reporter, an onResult and an onDone callback, and alerts; the tests capture the alerts
 * and press their buttons by calling onPress. Much of the work starts only with such a press, so
 * the order of presses and waits matters.
 */
import type { TestServer } from '../../server/test/testServer';
import { LoginData, setLoginData, UserData } from '../store';
import { openTestStore, type TestStore } from '../store/testing';

import { activateVerificationCode, getUserDetails, getVerificationCode, login } from '.';
import { validateClientEmail } from './emailCheck';
import { updatePassword, validateVerificationCode } from './passwordReset';
import { updateProfile } from './profile';
import { getVerificationCodeForNewUser } from './signUp';
import { getCountryObject } from './countries';
import {
  captureAlerts,
  courseServer,
  eventually,
  fakeNavigation,
  newAccount,
  progressLog,
  READER_PASSWORD,
  signUpForm,
} from './testing';

let server: TestServer;
let store: TestStore;
let serial = 0;
/**
 * Gives cuenta1, cuenta2 and so on. The server outlives each test, so a reused address would
 * already be registered.
 */
const nextEmail = () => `cuenta${(serial += 1)}@correo.mx`;
/**
 * The outbox holds the mails of all tests so far, hence the filter by address.
 */
const mailsTo = async (email: string) => (await server.outbox()).filter((mail) => mail.to === email);

beforeAll(async () => {
  server = await courseServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * The confirmation alert puts a line of twenty spaces between its entries; the expected text below
 * is built the same way.
 */
const BLANKS = ' '.repeat(20);

describe('the sign-up chain', () => {
  it('confirms the data, finds the address free and creates the account', async () => {
    const email = nextEmail();
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    const onResult = jest.fn();
    const onDone = jest.fn();
    // The phone is typed with punctuation on purpose: the alert must show the ten digits regrouped
    // as 551 234 5678.
    const form = { ...signUpForm(email), 'signup-phone': '(55) 1234-5678', navigation: fakeNavigation() };

    // Not awaited, because the call only raises the question. The requests start when the reader
    // accepts it.
    getVerificationCodeForNewUser(reporter, form, onResult, onDone);

    expect(alerts).toHaveLength(1);
    const [question] = alerts;
    expect(question).toMatchObject({
      type: 'question',
      accept: { text: 'Son correctos' },
      other: { text: 'Mis datos están mal', textLink: 'Corregir datos' },
    });
    expect(question.message).toBe(
      'Enviaremos un código de verificación a tu correo electrónico, ¿tus datos son correctos?' +
        [
          'Nombre: Ana Lectora',
          'Teléfono/Celular: 551 234 5678',
          `Correo electrónico: ${email}`,
          'País: México',
          'Ciudad: Puebla',
          'Dirección: ',
        ]
          .map((line) => `\n${BLANKS}\n${line}`)
          .join('') +
        `\n${BLANKS}`
    );
    // Nothing may be reported as in progress before the reader confirms the data.
    expect(texts).toEqual([]);

    question.accept?.onPress?.();
    // onPress gives no promise to wait for, so the test polls until onDone has been called.
    await eventually(() => onDone.mock.calls.length > 0, 'the account');

    // Each step puts up its text and clears it with an empty one before the next begins.
    expect(texts).toEqual(['Validando correo electrónico...', '', 'Creando nueva cuenta de usuario...', '']);
    expect(onResult).toHaveBeenCalledWith({ status: true, message: 'Nueva cuenta de usuario creada correctamente.' });
    expect(alerts.slice(1)).toEqual([
      { type: 'success', message: 'Bienvenido Ana Lectora te has registrado correctamente :D', showCloseButton: false },
    ]);
    // The one mail comes from creating the account.
    expect(await mailsTo(email)).toHaveLength(1);
  });

  it('stops at an address that already has an account', async () => {
    const email = nextEmail();
    await newAccount(server, email, false);
    const alerts = captureAlerts();
    const navigation = fakeNavigation();
    const onDone = jest.fn();
    const { texts, reporter } = progressLog();

    getVerificationCodeForNewUser(reporter, { ...signUpForm(email), navigation }, jest.fn(), onDone);
    alerts[0].accept?.onPress?.();
    // The confirmation question stays in the list as entry 0, so the refusal is entry 1.
    await eventually(() => alerts.length === 2, 'the second alert');

    expect(alerts[1]).toMatchObject({
      type: 'warning',
      title: 'Correo electrónico ya registrado',
      message: 'Recuerda que puedes usar la misma cuenta que tienes en nuestro Curso de Orvane.',
      accept: { text: 'Cambiar correo' },
      other: { text: 'Regresar a', textLink: 'Iniciar sesión' },
    });
    expect(texts).toEqual(['Validando correo electrónico...', '']);
    expect(onDone).not.toHaveBeenCalled();
    // The owner is mailed nothing: only the sign-up mail of the existing account is there.
    expect(await mailsTo(email)).toHaveLength(1);
    // The second button leaves the sign-up by replacing the screen with the login.
    alerts[1].other?.onPress?.();
    expect(navigation.replaced).toEqual([['Login', {}]]);
  });

  it("lets a stranger's sign-up tries with a taken address neither mail the owner nor block the owner's reset", async () => {
    const email = nextEmail();
    await newAccount(server, email, true);
    // Taken after the account exists, since creating it already sends mail; only the difference
    // counts below.
    const before = (await mailsTo(email)).length;
    const alerts = captureAlerts();

    // More tries than the account's five code mails an hour.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      getVerificationCodeForNewUser(jest.fn(), { ...signUpForm(email), navigation: fakeNavigation() }, jest.fn(), jest.fn());
      // pop empties the list before accepting, so a length of 1 afterwards can only mean the
      // answer to this try.
      alerts.pop()?.accept?.onPress?.();
      await eventually(() => alerts.length === 1, 'the answer to the sign-up');
      expect(alerts.pop()).toMatchObject({ type: 'warning', title: 'Correo electrónico ya registrado' });
    }
    expect(await mailsTo(email)).toHaveLength(before);

    const onDone = jest.fn();
    // The owner's own request must still go through. It would be refused here if the six tries
    // above had used up the hourly allowance.
    await validateClientEmail(jest.fn(), { email }, jest.fn(), onDone);
    expect(alerts).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Exactly one more mail than before: the reset code.
    expect(await mailsTo(email)).toHaveLength(before + 1);
    expect(await server.latestCode(email)).toMatch(/^\d{6}$/);
  });

  it.each([
    ['an empty name', { 'signup-name': '' }, 'Toda la información excepto la dirección es requerida.'],
    ['no confirmation', { 'signup-confirm-password': undefined }, 'Toda la información excepto la dirección es requerida.'],
    ['no country', { 'signup-country': {} }, 'Toda la información excepto la dirección es requerida.'],
    ['passwords that differ', { 'signup-confirm-password': 'otra' }, 'Las contraseñas no son iguales.'],
  ])('refuses %s before sending anything', (_case, change, message) => {
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    // The cast lets a case put undefined or an empty country where the form's type would not
    // accept it.
    const form = { ...signUpForm('x@correo.mx'), ...change } as ReturnType<typeof signUpForm>;
    getVerificationCodeForNewUser(reporter, form, jest.fn(), jest.fn());
    // Compared without waiting and as the whole list: the form is checked at once, and the warning
    // comes instead of the confirmation question.
    expect(alerts).toEqual([{ type: 'warning', message }]);
    expect(texts).toEqual([]);
  });
});

describe('verifying a new account', () => {
  it('resends the code, refuses a wrong one and accepts the mailed one', async () => {
    const email = nextEmail();
    await newAccount(server, email, false);
    // Logging in fills the local store, from which UserData then gives the id that both
    // verification calls need.
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    const user = await UserData();
    const navigation = fakeNavigation();
    const alerts = captureAlerts();
    // The same mock is handed to the resend, the refused code and the accepted one, so the check
    // further down shows that none of the three calls it by itself.
    const onDone = jest.fn();

    await getVerificationCode(jest.fn(), { user_id: user.id, email, navigation }, jest.fn(), onDone);
    expect(alerts.pop()).toMatchObject({
      type: 'success',
      message: `Código reenviado :D\n\nHemos enviado el código de verificación a:\n${email}`,
      showCloseButton: false,
    });
    // One mail from creating the account and one from the resend.
    expect(await mailsTo(email)).toHaveLength(2);

    // Stored so that its removal can be seen: the remembered login is empty after the next call
    // although the code was refused.
    await setLoginData(1, email, READER_PASSWORD);
    await activateVerificationCode(jest.fn(), { user_id: user.id, code: '000000', navigation }, jest.fn(), onDone);
    // Only the kind of alert is fixed here; its message may be any text.
    expect(alerts.pop()).toEqual({ type: 'error', message: expect.any(String) });
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });

    const { texts, reporter } = progressLog();
    // Read after the resend, so this is the newest code for the address.
    const code = await server.latestCode(email);
    await activateVerificationCode(reporter, { user_id: user.id, code, navigation }, jest.fn(), onDone);
    const entered = alerts.pop();
    expect(entered).toMatchObject({
      type: 'success',
      message: 'Usuario verificado correctamente :D\n\nAhora presiona Entrar para iniciar este maravilloso curso.',
      showCloseButton: false,
      accept: { text: 'Entrar' },
    });
    expect(texts).toEqual(['Validando código...', '']);
    expect(onDone).not.toHaveBeenCalled();
    // onDone waits for the reader to press "Entrar"; a correct code alone does not trigger it.
    entered?.accept?.onPress?.();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('restoring a password', () => {
  it('mails a code, checks it, changes the password and signs out', async () => {
    const email = nextEmail();
    await newAccount(server, email, true);
    const alerts = captureAlerts();
    const navigation = fakeNavigation();
    // Counts the finished steps across the whole chain: two after the address and the code, three
    // once the password is changed.
    const onDone = jest.fn();

    await validateClientEmail(jest.fn(), { email }, jest.fn(), onDone);
    const code = await server.latestCode(email);
    // Checking the code does not use it up: the same code goes along again with the new password
    // below.
    await validateVerificationCode(jest.fn(), { email, code }, jest.fn(), onDone);
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([]);

    // The confirmation lacks the last digit, so the first attempt must fail on the comparison.
    const record = { email, code, newPassword: 'nueva-clave-22', newPasswordConfirmation: 'nueva-clave-2', navigation };
    const { texts, reporter } = progressLog();
    await updatePassword(reporter, record, jest.fn(), onDone);
    expect(alerts.pop()).toEqual({ type: 'error', message: 'Deben coincidir las contraseñas :(\n\nIntenta nuevamente.' });
    // Only the clearing text was reported, so the mismatch is found before any progress is shown.
    expect(texts).toEqual(['']);

    await updatePassword(jest.fn(), { ...record, newPasswordConfirmation: 'nueva-clave-22' }, jest.fn(), onDone);
    const changed = alerts.pop();
    expect(changed).toMatchObject({
      type: 'success',
      message: 'Contraseña actualizada :D\n\nInicia sesión nuevamente por seguridad.',
      showCloseButton: false,
    });
    // Still counts one step for both attempts together: the refused one added nothing.
    expect(onDone).toHaveBeenCalledTimes(3);
    changed?.accept?.onPress?.();
    expect(navigation.replaced).toEqual([['Login', {}]]);

    const entered = jest.fn();
    // Proves the change on the server, since a login with the new password has to succeed.
    await login(jest.fn(), { user: email, pwd: 'nueva-clave-22' }, jest.fn(), entered);
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it('an address without an account gives the failure warning', async () => {
    const alerts = captureAlerts();
    await validateClientEmail(jest.fn(), { email: 'nadie@correo.mx' }, jest.fn(), jest.fn());
    expect(alerts).toEqual([
      { type: 'warning', message: 'No pudimos validar el correo electrónico :(\n\nIntenta nuevamente.' },
    ]);
  });
});

describe('profile and progress', () => {
  let email: string;
  // getUserDetails is given no account id, so every test needs its own login to say whose data to
  // load. The store is new each time, which is why one login for the group would not do.
  beforeEach(async () => {
    email = nextEmail();
    await newAccount(server, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
  });

  it('the profile variant leaves out the four progress fields', async () => {
    const onResult = jest.fn();
    const { texts, reporter } = progressLog();
    await getUserDetails(reporter, { navigation: fakeNavigation(), simple: true }, onResult, jest.fn());
    // Takes the first argument of the first call to onResult.
    const [[profile]] = onResult.mock.calls;
    expect(profile).toMatchObject({ nombre: 'Ana Lectora', email, pais: 'MX', telefono: '5512345678' });
    // Checks that the fields are absent altogether, not merely undefined.
    for (const field of ['cursosClases', 'cursosFinalArray', 'num_cursos', 'porc']) expect(profile).not.toHaveProperty(field);
    expect(texts).toEqual(['Obteniendo perfil de usuario...', '']);
  });

  it('the full load joins this course’s levels and adds the course file', async () => {
    const onResult = jest.fn();
    const onDone = jest.fn();
    const { texts, reporter } = progressLog();
    await getUserDetails(reporter, { navigation: fakeNavigation() }, onResult, onDone);
    const [[loaded]] = onResult.mock.calls;
    expect(loaded.studiesServer).toHaveLength(31);
    expect(loaded.userData.email).toBe(email);
    expect(loaded.courseData.map((level: { title: string }) => level.title)).toEqual(['Nivel 1', 'Nivel 2', 'Nivel 3']);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The two loads follow each other directly: the second text replaces the first, and a single
    // empty text clears both at the end.
    expect(texts).toEqual(['Obteniendo progreso...', 'Cargando temas del curso...', '']);
  });

  it('updates the profile and leaves the edit mode', async () => {
    const alerts = captureAlerts();
    const onResult = jest.fn();
    await updateProfile(
      jest.fn(),
      {
        user_id: (await UserData()).id,
        'update-profile-name': 'Ana María',
        'update-profile-phone': '3312345678',
        'update-profile-country': getCountryObject('España'),
        'update-profile-city': 'Madrid',
        'update-profile-address': 'Gran Vía 1',
      },
      onResult,
      jest.fn()
    );
    // onResult receives the new state of the edit mode, so false closes it.
    expect(onResult).toHaveBeenCalledWith(false);
    expect(alerts).toEqual([{ type: 'success', message: 'Perfil de usuario actualizado correctamente.' }]);
    // Loads the profile again to show that the change was saved and not only announced. The
    // country was given as an entry for España and comes back as the code ES.
    const profile = jest.fn();
    await getUserDetails(jest.fn(), { navigation: fakeNavigation(), simple: true }, profile, jest.fn());
    expect(profile.mock.calls[0][0]).toMatchObject({ nombre: 'Ana María', pais: 'ES', ciudad: 'Madrid' });
  });
});
