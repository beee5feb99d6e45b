// Completions and messages kept without a connection, on a real course server behind a proxy that
// can hold a request or lose its answer, with the queue in the store on real SQLite.
import type { TestServer } from '../../server/test/testServer';
import { setServers } from '../api';
import { refusedOrigin, startRecordingProxy, type RecordingProxy } from '../api/testing';
import { setToken, Token, UserData } from '../store';
import { SendQueue } from '../store/sendQueue';
import { openTestStore, type TestStore } from '../store/testing';

import { confirmLogout, getUserDetails, login } from '.';
import { sendEmailToHeadQuarters } from './headQuarters';
import { getExamResult } from './progress';
import { MESSAGE_KEPT, passedWithoutConnection } from './keptNotices';
import type { CourseDetails } from './courseLoad';
import { sendQueued } from './sendQueue';
import { captureAlerts, courseServer, eventually, fakeNavigation, newAccount, progressLog, READER_PASSWORD } from './testing';

let server: TestServer;
let proxy: RecordingProxy;
/**
 * An origin where connections are refused, so requests sent there end without an answer, and a
 * service takes that as having no connection.
 */
let nowhere: string;
let store: TestStore;
let serial = 0;

/**
 * Both addresses go to the proxy, not straight to the server. Otherwise `hold`, `loseNextAnswer`
 * and `seen` would have no effect on what the services send.
 */
const online = () => setServers({ api: `${proxy.origin}/cursos/api`, internal: proxy.origin });
/**
 * Only the addresses change: server, proxy and queue stay as they are, so `online()` is enough to
 * come back.
 */
const offline = () => setServers({ api: `${nowhere}/cursos/api`, internal: nowhere });

beforeAll(async () => {
  server = await courseServer();
  proxy = await startRecordingProxy(server.origin);
  nowhere = await refusedOrigin();
});
afterAll(() => Promise.all([proxy.close(), server.close()]));
// The store is new for each test, but server, proxy and outbox are shared by all of them. Queue
// lengths can therefore be checked as absolute numbers, while mails of earlier tests still count.
beforeEach(async () => {
  store = await openTestStore();
  online();
});
afterEach(() => store.close());

async function signedInReader(): Promise<{ email: string; token: string }> {
  serial += 1;
  const email = `cola${serial}@correo.mx`;
  await newAccount(server, email, true);
  await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
  return { email, token: await Token() };
}

/** The course screen's load as it ends (a first drawing from the device's copies may come before). */
const load = () =>
  new Promise<CourseDetails>((resolve, reject) => {
    // Each result overwrites the one before, so the promise completes with the final drawing, not
    // with the early one from the device.
    let last: CourseDetails | undefined;
    const alerts = captureAlerts();
    // The last callback marks the end of the load. If no result came by then, the promise is
    // rejected with the captured alerts as its text, so a failed load explains itself.
    void getUserDetails(jest.fn(), { navigation: fakeNavigation() }, (details: CourseDetails) => (last = details), () =>
      last ? resolve(last) : reject(new Error(JSON.stringify(alerts)))
    );
  });

const mailsTo = async (subject: string) => (await server.outbox()).filter((mail) => mail.subject === subject);

const userData = (details: CourseDetails) => details.userData as CourseDetails['userData'] & { nombre: string };

/** Passes the quiz of the lesson at `position` and presses "Continuar curso"; completes with the alerts after it. */
async function pass(details: CourseDetails, position: number, studyNumber: string) {
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  // Index 0 is picked, and the only answer has `choice: true`, so the quiz is passed at whichever
  // position is given.
  getExamResult(
    reporter,
    {
      navigation: fakeNavigation(),
      studyNumber,
      courseStudyPosition: position,
      studies: details.studiesServer as boolean[],
      userData: userData(details),
      pickedAnswers: [0],
      questions: [{ question: 'Q', answers: [{ choice: true }] }],
    },
    jest.fn(),
    jest.fn()
  );
  // Takes the quiz's own alert out of the list before pressing its button, so the returned alerts
  // hold only what the completion showed.
  alerts.shift()?.accept?.onPress?.();
  // `onPress` returns nothing to await. The completion counts as settled once the loading text is
  // cleared and its alert has arrived.
  await eventually(() => texts[texts.length - 1] === '' && alerts.length > 0, 'the completion settled');
  return alerts;
}

it('a lesson passed without a connection opens the next one at once, reaches the server later and mails headquarters once', async () => {
  const { email } = await signedInReader();
  const before = await load();
  offline();
  const subject = `Lumarel - Tema Tema 4 completado por: ${userData(before).nombre}`;

  expect(await pass(before, 3, 'Tema 4')).toEqual([passedWithoutConnection('Tema 4')]);
  const meanwhile = await load();
  expect(meanwhile).toMatchObject({ offline: true });
  expect(meanwhile.studiesServer[3]).toBe(true);
  // The message stands before the completion, and the queue sends in order, so a message that has
  // to wait holds the completion back as well.
  expect((await SendQueue()).map((row) => JSON.parse(row.body).kind)).toEqual(['message', 'progress']);

  // The app starts again, still without a connection: what waits is still there.
  await store.reopen();
  expect((await load()).studiesServer[3]).toBe(true);

  // Back online the answer to the first try of the mail is lost on its way back: the queue sends it
  // again with the same id, and headquarters still gets one mail.
  online();
  proxy.loseNextAnswer('/cursos/api/user/info');
  await sendQueued();
  // The lost answer makes the message's disposition `later`, which ends the pass before the
  // completion is tried: both rows remain. The next pass repeats the message under its stored key
  // and then sends the completion.
  expect(await SendQueue()).toHaveLength(2);
  await sendQueued();
  expect(await SendQueue()).toEqual([]);
  expect(await mailsTo(subject)).toHaveLength(1);
  const after = await load();
  expect(after).toMatchObject({ offline: false, userData: { email } });
  expect(after.studiesServer[3]).toBe(true);

  // The record kept on the device has it too, for the next time there is no connection.
  offline();
  // The queue is empty by now, so this value cannot come from a completion still waiting.
  expect((await load()).studiesServer[3]).toBe(true);
});

it('doubts confirmed twice and a decision, without a connection, reach headquarters as one mail each', async () => {
  await signedInReader();
  const { userData: user } = await load();
  offline();
  const send = (type: string, needInfoDetails: string) => {
    // A new capture for each press, so each returned list shows what that press alone produced.
    const alerts = captureAlerts();
    return sendEmailToHeadQuarters(jest.fn(), { userData: user, type, studyNumber: 'Tema 1', needInfoDetails }, jest.fn(), jest.fn()).then(
      () => alerts
    );
  };
  // Three presses give three notices but two rows. The second 'Info' finds the first one's row,
  // whose watcher was already told and removed, so it attaches a new watcher to that row. 'Yes'
  // has different content and gets its own row; it hears that it waits because the row before it
  // could not go.
  for (const [type, doubts] of [['Info', 'No entiendo el primer subtítulo.'], ['Info', 'No entiendo el primer subtítulo.'], ['Yes', '']]) {
    expect(await send(type, doubts)).toEqual([{ type: 'info', message: MESSAGE_KEPT }]);
  }
  expect(await SendQueue()).toHaveLength(2);

  online();
  await sendQueued();
  const name = String(user.nombre);
  // Counts the whole shared outbox, so a test placed earlier that mails under this subject would
  // break the expected single mail.
  expect(await mailsTo('Lumarel - Contacto Usuario - Necesito más información')).toEqual([
    expect.objectContaining({ text: expect.stringContaining(`${name} - ID: ${user.user_id}`) }),
  ]);
  expect(await mailsTo('Lumarel - Contacto Usuario - Decisión SÍ')).toHaveLength(1);
});

it('a second press while the first send runs sends nothing more and shows nothing more', async () => {
  await signedInReader();
  const { userData: user } = await load();
  const subject = 'Lumarel - Contacto Usuario - Necesito más información';
  const earlier = (await mailsTo(subject)).length;
  let bothPressed = false;
  // The proxy keeps the request until the condition is true, so the first send stays unanswered
  // while the second press is made.
  proxy.hold('/cursos/api/user/info', () => bothPressed);
  const alerts = captureAlerts();
  const press = () => {
    const done = jest.fn();
    const sent = sendEmailToHeadQuarters(jest.fn(), { userData: user, type: 'Info', studyNumber: 'Tema 2', needInfoDetails: 'Dos veces.' }, jest.fn(), done);
    return { done, sent };
  };
  const first = press();
  await eventually(() => proxy.seen.filter((seen) => seen === 'POST /cursos/api/user/info').length > 0, 'the first send');
  const second = press();
  // Completes although the first request is still held: `keep` finds the row with a watcher
  // attached and returns undefined, so the second press has nothing to wait for. If it did wait,
  // the test would hang here, since `bothPressed` is set only afterwards.
  await second.sent;
  bothPressed = true;
  await first.sent;
  // The proxy outlives this test, so its condition is replaced by one that lets requests through.
  proxy.hold('/cursos/api/user/info', () => true);

  expect(alerts).toEqual([{ type: 'success', message: `Muy pronto estaremos en contacto contigo ${String(user.nombre)} :D` }]);
  expect(first.done).toHaveBeenCalledTimes(1);
  expect(second.done).not.toHaveBeenCalled();
  // Subtracts the mails earlier tests sent under the same subject.
  expect((await mailsTo(subject)).length - earlier).toBe(1);
});

it('keeps a request refused for an expired session for the next one, and drops one the server refuses outright', async () => {
  const { token } = await signedInReader();
  const { userData: user } = await load();
  // Only the token changes. The stored user stays, so the row belongs to the same account when the
  // real token returns.
  await setToken('caducado');
  const alerts = captureAlerts();
  await sendEmailToHeadQuarters(jest.fn(), { userData: user, type: 'Yes', studyNumber: 'Tema 3' }, jest.fn(), jest.fn());
  // The row is kept for later, yet the reader sees the server's error instead of the kept notice:
  // an expired session is not a wait for the connection, so the watcher gets `answered`, not
  // `waiting`.
  expect(alerts).toEqual([{ type: 'error', message: expect.stringContaining('token expired') }]);
  expect(await SendQueue()).toHaveLength(1);

  await setToken(token);
  await sendQueued();
  expect(await SendQueue()).toEqual([]);
  // Not an exact count, because an earlier test mailed the same subject to the shared outbox.
  expect(await mailsTo('Lumarel - Contacto Usuario - Decisión SÍ')).not.toHaveLength(0);

  // Over the server's length: refused, and nothing is kept.
  const refused = captureAlerts();
  await sendEmailToHeadQuarters(jest.fn(), { userData: user, type: 'Info', studyNumber: 'Tema 3', needInfoDetails: 'x'.repeat(7000) }, jest.fn(), jest.fn());
  expect(refused).toEqual([{ type: 'error', message: expect.stringContaining('demasiado largo') }]);
  // A dropped row is removed before its watcher is told, so the queue is already empty when the
  // service completes.
  expect(await SendQueue()).toEqual([]);
});

it("leaves another account's requests for that reader's session", async () => {
  await signedInReader();
  const first = await load();
  offline();
  await pass(first, 0, 'Tema 1');
  // Read before the second sign-in, which replaces the stored user.
  const { id } = await UserData();

  online();
  await signedInReader();
  await sendQueued();
  // The pass skips the row because its account is neither null nor the signed-in id. One row is
  // expected here, not the two that 'Tema 4' left above.
  expect((await SendQueue()).map((row) => row.account)).toEqual([id]);
  expect((await load()).studiesServer[0]).toBe(false);
});

describe("the reader's own sign-out", () => {
  it('goes at once when nothing waits', async () => {
    await signedInReader();
    const navigation = fakeNavigation();
    const alerts = captureAlerts();
    await confirmLogout(navigation);
    expect([alerts, navigation.replaced]).toEqual([[], [['Login', {}]]]);
  });

  it('warns first when completions wait, and drops them only when the reader goes on', async () => {
    await signedInReader();
    const details = await load();
    // With a connection the completion would be sent at once, and the sign-out would have nothing
    // to warn about.
    offline();
    await pass(details, 0, 'Tema 1');
    const navigation = fakeNavigation();
    const alerts = captureAlerts();
    await confirmLogout(navigation);
    expect(alerts).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: expect.stringMatching(/^Tienes avances sin guardar: /),
        accept: expect.objectContaining({ text: 'Cerrar sesión' }),
        cancel: { text: 'Cancelar' },
      }),
    ]);
    // Showing the warning must not change anything yet: the route and the waiting row stay until
    // the reader presses the button.
    expect(navigation.replaced).toEqual([]);
    expect(await SendQueue()).toHaveLength(1);

    alerts[0].accept?.onPress?.();
    // The press returns nothing to await, so the route change is polled for. Queue and token are
    // read right after it, so the sign-out must not leave clearing them for later.
    await eventually(() => navigation.replaced.length > 0, 'the sign-out');
    expect(await SendQueue()).toEqual([]);
    expect(await Token()).toBe('');
  });
});

// The failure comes while the request is being kept, before anything is sent. `queueAndSend` hands
// it to the watcher as an error, so the reader gets the failure alert rather than a promise that
// the message was kept.
it('ends in the failure alert when the store cannot keep the request', async () => {
  await store.close();
  store = await openTestStore({ unavailable: 'otra pestaña' });
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  await sendEmailToHeadQuarters(reporter, { userData: { nombre: 'Ana', user_id: 7 }, type: 'Yes', studyNumber: 'Tema 1' }, jest.fn(), jest.fn());
  expect(alerts).toEqual([{ type: 'warning', message: 'No pudimos enviar el correo electrónico :(\n\nIntenta nuevamente.' }]);
  expect(texts.at(-1)).toBe('');
});
