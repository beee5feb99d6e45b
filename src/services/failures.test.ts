// What the real course server never answers: empty and malformed answers, server-side
// errors, refusals with paragraph marks, HTTP errors, a refused connection and silence.
import { setServers } from '../api';
import { refusedOrigin, startSilentServer, startStubServer, type SilentServer, type StubAnswer, type StubServer } from '../api/testing';
import { settings } from '../config/settings';
import { openTestStore, type TestStore } from '../store/testing';
import type { AlertRequest } from './screenPort';

import {
  activateVerificationCode,
  getAppsVersion,
  getFrequentQuestions,
  getOnlineCourse,
  getUserDetails,
  getVerificationCode,
  login,
  sendOutsideMessageToHeadQuarters,
} from '.';
import { validateClientEmail } from './emailCheck';
import { sendEmailToHeadQuarters } from './headQuarters';
import { updatePassword, validateVerificationCode } from './passwordReset';
import { updateProfile } from './profile';
import { createNewUser } from './signUp';
import { MESSAGE_KEPT, passedWithoutConnection } from './keptNotices';
import { updateCourse } from './progress';
import { captureAlerts, fakeNavigation, progressLog } from './testing';

/**
 * How one run may end for the reader. 'silent' and 'continues' both show no alert; they differ
 * only in whether onDone is called.
 */
type Outcome = 'silent' | 'failure' | 'error text' | 'refusal' | 'continues' | 'limit' | 'no connection' | 'kept';

/**
 * One thing the server may do. An object is given to the stub server as its answer, while the two
 * words pick an origin that never gives one. `outcome` is a function because the same answer ends
 * differently from service to service.
 */
type Case = { name: string; answer: StubAnswer | 'refused' | 'silent'; outcome: (row: Row) => Outcome };

/**
 * What sets one service apart in the tables below. The optional flags change the outcome a case
 * computes or the alert it expects; a row without them expects its own failure text as a warning.
 */
type Row = {
  name: string;
  progress: string;
  failure: string;
  failureType?: 'warning' | 'info';
  /** `error` is read before `status` */
  readsError?: boolean;
  /** the answer carries no `status` (static files) */
  noStatus?: boolean;
  /** the refusal text, when the service keeps paragraphs apart */
  refusal?: string;
  /** sign-up: a failed address check means the address is free */
  failureContinues?: boolean;
  /** the version check says nothing when the server cannot be reached */
  quietUnreachable?: boolean;
  /** what a queued request's reader is told when it waits for the connection */
  kept?: AlertRequest;
  /**
   * Brings every service to the same three callbacks, so that one test body can run them all.
   */
  run: (reporter: (text: string) => void, onResult: jest.Mock, onDone: jest.Mock) => Promise<void>;
};

/**
 * The sign-up address check has no failure alert: a failed check lets the sign-up go on, so onDone
 * runs instead.
 */
const anyFailure = (row: Row): Outcome => (row.failureContinues ? 'continues' : 'failure');
// A completion or a message is kept for later instead.
const unreachable = (row: Row): Outcome => (row.kept ? 'kept' : row.quietUnreachable ? 'silent' : 'no connection');

/**
 * Each entry is run against each service row. The empty answer comes first in runService too: it
 * is caught before the check for a record, so it only clears the progress, while a text or a list
 * throws AnswerShapeError and ends as a failure.
 */
const CASES: Case[] = [
  { name: 'no record', answer: { raw: '' }, outcome: () => 'silent' },
  { name: 'not a record', answer: { raw: '"hola"' }, outcome: anyFailure },
  { name: 'a list', answer: { body: [1, 2] }, outcome: anyFailure },
  { name: '`error` present', answer: { body: { error: 'Servidor caído' } }, outcome: (row) => (row.readsError ? 'error text' : anyFailure(row)) },
  {
    name: '`status` false with paragraph marks',
    answer: { body: { status: false, message: '<p>Uno.</p><p>Dos.</p>' } },
    // Where the answer carries no `status`, a false one is not read as a refusal. The same body
    // then fails for lacking the contents the service reads, and ends in the failure alert.
    outcome: (row) => (row.noStatus ? anyFailure(row) : 'refusal'),
  },
  { name: '`status` false without a message', answer: { body: { status: false } }, outcome: anyFailure },
  { name: 'HTTP 404', answer: { status: 404, body: { status: false, message: 'no' } }, outcome: anyFailure },
  { name: 'HTTP 401', answer: { status: 401, body: { status: false, message: 'no' } }, outcome: anyFailure },
  // A limit is shown as the server words it, for every service, and the sign-up does not go on.
  { name: 'HTTP 429', answer: { status: 429, body: { status: false, message: '<p>Espera.</p>' } }, outcome: () => 'limit' },
  { name: 'HTTP 500', answer: { status: 500, body: { status: false, message: 'no' } }, outcome: (row) => (row.kept ? 'kept' : anyFailure(row)) },
  // No answer at all is no failure of the server's: the reader is told there is no connection,
  // and a sign-up does not take it for a free address.
  { name: 'a refused connection', answer: 'refused', outcome: unreachable },
  { name: 'a server that never answers', answer: 'silent', outcome: unreachable },
];

/**
 * One fake shared by every row, since no test here looks at where the reader was taken.
 */
const navigation = fakeNavigation();
/**
 * Must stay a form that createNewUser accepts: the table expects its progress text in every case,
 * so a form turned down before sending would fail them all. The two passwords are therefore equal,
 * and the address may be blank. updateProfile's row borrows the country.
 */
const signUp = {
  'signup-name': 'Ana',
  'signup-phone': '5512345678',
  'signup-country': { name_en: 'Mexico', name_es: 'México', dial_code: '+52', code: 'MX', email: 'x' },
  'signup-city': 'Puebla',
  'signup-address': '',
  'signup-email': 'ana@b.mx',
  'signup-password': 'pw',
  'signup-confirm-password': 'pw',
};
/**
 * Serves both updateCourse, which gets it with its course list, and sendEmailToHeadQuarters, whose
 * templates read only the name, the id and the address.
 */
const progressUser = { nombre: 'Ana', user_id: 1, email: 'ana@b.mx', cursosFinalArray: [{ clases: [], completado: [] }] };

/**
 * Pairs of a family name and its rows, the shape describe.each spreads into the title and the test
 * body. A new service is covered against every case by adding one row here.
 */
const FAMILIES: [string, Row[]][] = [
  [
    'session',
    [
      {
        name: 'login',
        progress: 'Iniciando sesión...',
        failure: 'No pudimos iniciar sesión :(\n\nIntenta nuevamente.',
        run: (r, res, done) => login(r, { user: 'ana@b.mx', pwd: 'pw' }, res, done),
      },
      {
        name: 'getAppsVersion',
        progress: 'Cargando versiones de app...',
        failure: 'No pudimos obtener la versión actual de la app :(\n\nIntenta nuevamente.',
        failureType: 'info',
        readsError: true,
        quietUnreachable: true,
        // The quietest row: its failure is an 'info' alert, and a refused or silent server shows
        // nothing, although a malformed answer still does.
        run: (r, res, done) => getAppsVersion(r, { app_version: '1.0.0' }, res, done),
      },
    ],
  ],
  [
    'account',
    [
      {
        name: 'getVerificationCode',
        progress: 'Enviando código de verificación...',
        failure: 'No pudimos enviar el código de verificación :(\n\nIntenta nuevamente.',
        run: (r, res, done) => getVerificationCode(r, { user_id: 1, email: 'ana@b.mx', navigation }, res, done),
      },
      {
        name: 'activateVerificationCode',
        progress: 'Validando código...',
        failure: 'No pudimos verificar el usuario correctamente :(\n\nIntenta nuevamente.',
        run: (r, res, done) => activateVerificationCode(r, { user_id: 1, code: '1', navigation }, res, done),
      },
      {
        name: 'validateClientEmail (password reset)',
        progress: 'Validando correo electrónico...',
        failure: 'No pudimos validar el correo electrónico :(\n\nIntenta nuevamente.',
        run: (r, res, done) => validateClientEmail(r, { email: 'ana@b.mx' }, res, done),
      },
      {
        name: 'validateClientEmail (sign-up)',
        progress: 'Validando correo electrónico...',
        failure: '',
        failureContinues: true,
        // `creatingNewUser` is what turns the check around. The row's empty `failure` is never
        // compared, because each of its failures becomes 'continues', and a missing connection
        // still gives the no-connection alert.
        run: (r, res, done) => validateClientEmail(r, { email: 'ana@b.mx', creatingNewUser: true, navigation }, res, done),
      },
      {
        name: 'validateVerificationCode',
        progress: 'Validando código de verificación...',
        failure: 'No pudimos validar el código de verificación :(\n\nIntenta nuevamente.',
        run: (r, res, done) => validateVerificationCode(r, { email: 'ana@b.mx', code: '1' }, res, done),
      },
      {
        name: 'updatePassword',
        progress: 'Actualizando contraseña...',
        failure: 'No pudimos actualizar tu contraseña :(\n\nIntenta nuevamente.',
        // The new password and its confirmation match, so that the request is sent and the failure
        // comes from the server's answer.
        run: (r, res, done) =>
          updatePassword(r, { email: 'a@b.mx', code: '1', newPassword: 'n', newPasswordConfirmation: 'n', navigation }, res, done),
      },
      {
        name: 'createNewUser',
        progress: 'Creando nueva cuenta de usuario...',
        failure: 'No pudimos crear tu cuenta nueva :(\n\nIntenta nuevamente.',
        run: (r, res, done) => createNewUser(r, signUp, res, done),
      },
      ...[true, false].map((simple) => ({
        name: `getUserDetails (${simple ? 'profile' : 'progress'})`,
        progress: simple ? 'Obteniendo perfil de usuario...' : 'Obteniendo progreso...',
        failure: 'No pudimos obtener tu progreso :(\n\nIntenta nuevamente o regresa al curso y vuelve entrar al tema.',
        readsError: true,
        // The map yields two rows, one for the profile and one for the progress. They differ in
        // the progress text and in `simple`, and share the failure text.
        run: (r: (text: string) => void, res: jest.Mock, done: jest.Mock) =>
          getUserDetails(r, { navigation, simple }, res, done),
      })),
      {
        name: 'getOnlineCourse',
        progress: 'Cargando temas del curso...',
        failure: 'No pudimos obtener los temas del curso :(\n\nIntenta nuevamente.',
        readsError: true,
        noStatus: true,
        run: getOnlineCourse,
      },
      {
        name: 'updateProfile',
        progress: 'Actualizando perfil de usuario...',
        failure: 'No pudimos actualizar tu perfil de usuario :(\n\nIntenta nuevamente.',
        run: (r, res, done) =>
          updateProfile(
            r,
            {
              user_id: 1,
              'update-profile-name': 'Ana',
              'update-profile-phone': '1',
              'update-profile-country': signUp['signup-country'],
              'update-profile-city': 'Puebla',
            },
            res,
            done
          ),
      },
    ],
  ],
  [
    'progress',
    [
      {
        name: 'updateCourse',
        progress: 'Actualizando progreso...',
        failure: 'No pudimos actualizar tu progreso :(\n\nIntenta nuevamente.',
        kept: passedWithoutConnection('Tema 1'),
        // `studyNumber` has to be the lesson named in `kept` above, since the expected notice is
        // built from that name.
        run: (r, res, done) =>
          updateCourse(r, { courseStudyPosition: 0, studyNumber: 'Tema 1', studies: [], userData: progressUser }, res, done),
      },
    ],
  ],
  [
    'contact',
    [
      {
        name: 'sendEmailToHeadQuarters',
        progress: 'Enviando correo electrónico...',
        failure: 'No pudimos enviar el correo electrónico :(\n\nIntenta nuevamente.',
        kept: { type: 'info', message: MESSAGE_KEPT },
        // 'Yes' is a type that goes through the queue, so a missing connection or an HTTP 500
        // keeps the message. 'DeleteAccount' is sent directly and would not fit this row's `kept`.
        run: (r, res, done) =>
          sendEmailToHeadQuarters(r, { userData: progressUser, type: 'Yes', studyNumber: 'Tema 1' }, res, done),
      },
      {
        name: 'sendOutsideMessageToHeadQuarters',
        progress: 'Enviando mensaje de contacto...',
        failure: 'No pudimos ponerte en contacto con nosotros :(\n\nIntenta más tarde.',
        kept: { type: 'info', message: MESSAGE_KEPT },
        refusal: 'Uno.\nDos.\n',
        // This service takes no result callback, so onResult goes unused. Its refusal turns each
        // closing paragraph mark into a line break, giving 'Uno.\nDos.\n', but a limit still
        // passes through the shared cleaning and reads 'Espera.'.
        run: (r, _res, done) => sendOutsideMessageToHeadQuarters(r, { name: 'Ana', userEmail: 'ana@b.mx', message: 'Hola' }, done),
      },
      {
        name: 'getFrequentQuestions',
        progress: 'Obteniendo preguntas frecuentes...',
        failure: 'No pudimos obtener las preguntas frecuentes :(\n\nIntenta más tarde.',
        readsError: true,
        noStatus: true,
        run: getFrequentQuestions,
      },
    ],
  ],
];

/**
 * Turns an outcome into the full list of alerts, which holds one at most. Comparing whole lists
 * also catches a second alert shown on top of the right one.
 */
function expectedAlerts(row: Row, outcome: Outcome): AlertRequest[] {
  switch (outcome) {
    case 'failure':
      // 'warning' is the same default runService applies when a service names no failure type.
      return [{ type: row.failureType ?? 'warning', message: row.failure }];
    case 'error text':
      return [{ type: 'error', message: 'Servidor caído' }];
    case 'refusal':
      // The usual cleaning drops the marks and puts nothing in their place, so
      // '<p>Uno.</p><p>Dos.</p>' becomes 'Uno.Dos.' with no space.
      return [{ type: 'error', message: row.refusal ?? 'Uno.Dos.' }];
    case 'limit':
      return [{ type: 'warning', message: 'Espera.' }];
    case 'kept':
      // The assertion holds because 'kept' is only chosen after `row.kept` was found set, both for
      // a missing connection and for HTTP 500.
      return [row.kept!];
    case 'no connection':
      // Written out instead of taken from NO_CONNECTION, so a changed wording in the flow shows up
      // as a failing test.
      return [{ type: 'warning', message: 'No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.' }];
    default:
      // 'silent' and 'continues' end here.
      return [];
  }
}

/**
 * The servers live for the whole run, and tests only change what the stub answers. The store is
 * opened anew for each test, so a request kept by one case is not there for the next.
 */
let stub: StubServer;
let refused: string;
let silent: SilentServer;
let store: TestStore;

beforeAll(async () => {
  stub = await startStubServer();
  refused = await refusedOrigin();
  silent = await startSilentServer();
});
// `refused` is a plain origin with nothing to close.
afterAll(() => Promise.all([stub.close(), silent.close()]));
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(async () => {
  // Also puts back the request timeout that the test replaced.
  jest.restoreAllMocks();
  // Let the expired-session checks some failures start finish on this store.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Has to come after the wait, or a check still running would meet a closed store.
  await store.close();
});

describe.each(FAMILIES)('%s services end every failure in one alert', (_family, rows) => {
  // Every row meets every case: the two session rows and twelve cases make 24 tests. `as const`
  // keeps each entry a tuple, so the test's parameters get their own types.
  const table = rows.flatMap((row) => CASES.map((entry) => [row.name, entry.name, row, entry] as const));

  it.each(table)('%s, %s', async (_service, _case, row, entry) => {
    // Only the refused and silent cases leave the stub, which is why the stub gets an answer just
    // for the object cases.
    const origin = entry.answer === 'refused' ? refused : entry.answer === 'silent' ? silent.origin : stub.origin;
    // Both addresses lead to the same origin, so the case applies whichever of them a service
    // calls.
    setServers({ api: `${origin}/cursos/api`, internal: origin });
    if (typeof entry.answer === 'object') stub.answer(entry.answer);
    // A silent server is given up on after the build's timeout, here a short one.
    jest.replaceProperty(settings, 'requestTimeoutSeconds', '0.2');
    // Has to be in place before the service runs, since alerts are shown during the call.
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    const onResult = jest.fn();
    const onDone = jest.fn();

    // The service must resolve even when the request fails; a rejection handed on to the screen
    // would fail the test here.
    await row.run(reporter, onResult, onDone);

    const outcome = entry.outcome(row);
    // Compares three fields and leaves out others, such as buttons. A title counts only where the
    // expected alert has one: the spread comes last, so it replaces the undefined default.
    expect(alerts.map(({ type, title, message }) => ({ type, title, message }))).toEqual(
      expectedAlerts(row, outcome).map((alert) => ({ title: undefined, ...alert }))
    );
    // Exactly two texts: the progress once, then one clearing. A path that cleared it twice, say
    // in the queue's notice and again in the flow, would fail.
    expect(texts).toEqual([row.progress, '']);
    // Holds for every outcome, 'continues' included: no case hands a result to the screen.
    expect(onResult).not.toHaveBeenCalled();
    // The continuation takes no arguments, not the failure that let the sign-up go on.
    expect(onDone.mock.calls).toEqual(outcome === 'continues' ? [[]] : []);
  });
});

// Answers that say yes but leave out, or mistype, what the service goes on with.
const PROGRESS_FAILURE =
  'No pudimos obtener tu progreso :(\n\nIntenta nuevamente o regresa al curso y vuelve entrar al tema.';
/**
 * Wraps any contents in an accepted answer. With `status` true the refusal branch is passed, so a
 * failure below comes from reading the contents.
 */
const ok = (data: unknown) => ({ status: true, message: 'ok', data });
type Run = (r: (text: string) => void, res: jest.Mock, done: jest.Mock) => Promise<void>;
const signIn: Run = (r, res, done) => login(r, { user: 'ana@b.mx', pwd: 'pw' }, res, done);
/**
 * Without `simple` the call reads the progress and needs the course list; the profile row below
 * passes `simple: true` itself.
 */
const progress: Run = (r, res, done) => getUserDetails(r, { navigation }, res, done);
const questions: Run = (r, res, done) => getFrequentQuestions(r, res, done);
const SIGN_IN_FAILURE = 'No pudimos iniciar sesión :(\n\nIntenta nuevamente.';
const QUESTIONS_FAILURE = 'No pudimos obtener las preguntas frecuentes :(\n\nIntenta más tarde.';

// Each body breaks one expectation: contents missing, of the wrong kind, or wrong deeper inside,
// such as a question with no answer. All must be noticed before any callback runs, because
// runService calls `read` ahead of `accepted`.
it.each([
  ['login without data', signIn, { status: true, message: 'ok' }, SIGN_IN_FAILURE],
  ['login with data a text', signIn, ok('x'), SIGN_IN_FAILURE],
  ['login without a token', signIn, ok({ user_id: 1, nombre: 'A', email: 'a', admin: '0' }), SIGN_IN_FAILURE],
  ['login with a user id that is no number', signIn, ok({ token: 't', user_id: 'x', nombre: 'A', email: 'a', admin: '0' }), SIGN_IN_FAILURE],
  ['profile with data a list', (r, res, done) => getUserDetails(r, { navigation, simple: true }, res, done), ok([]), PROGRESS_FAILURE],
  ['progress without cursosFinalArray', progress, ok({ nombre: 'A' }), PROGRESS_FAILURE],
  ['progress without this course', progress, ok({ cursosFinalArray: [{ clases: [] }] }), PROGRESS_FAILURE],
  ['progress with a level that is no list', progress, ok({ cursosFinalArray: [{}, { clases: [true] }] }), PROGRESS_FAILURE],
  ['course with data a record', getOnlineCourse, ok({ levels: [] }), 'No pudimos obtener los temas del curso :(\n\nIntenta nuevamente.'],
  ['questions with data a record', questions, ok({}), QUESTIONS_FAILURE],
  ['questions that are texts', questions, ok(['¿Qué?']), QUESTIONS_FAILURE],
  ['a question without its answer', questions, ok([{ question: '¿Qué?' }]), QUESTIONS_FAILURE],
] as [string, Run, unknown, string][])('%s ends in the failure alert', async (_case, run, body, failure) => {
  setServers({ api: `${stub.origin}/cursos/api`, internal: stub.origin });
  stub.answer({ body });
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  const onResult = jest.fn();
  const onDone = jest.fn();
  await run(reporter, onResult, onDone);
  // Compares the whole alert, unlike the table above, so an added button or title would fail here.
  expect(alerts).toEqual([{ type: 'warning', message: failure }]);
  // Only the last text is checked because these rows carry no progress text; what matters is that
  // nothing is left showing.
  expect(texts[texts.length - 1]).toBe('');
  expect(onResult).not.toHaveBeenCalled();
  // A half-read answer must not move the screen on, even though the server said yes.
  expect(onDone).not.toHaveBeenCalled();
});
