/*
 * Runs `getCertificate` from the request to the share sheet, first against a course server with
 * signed-in readers, then against a stub that gives malformed answers, and last checks the file
 * name parser alone. `request` sets up the callbacks and spies and returns `run`, so a test can
 * prepare its account or stub first and start the download when ready. The store is opened and
 * closed around each test, while each server lives as long as its describe block. Shared files are
 * really written, so `sharedFiles` reads them back and deletes them.
 */
import { readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import * as sharing from 'expo-sharing';

import { apiClient, progressBody } from '../../server/test/http';
import type { TestServer } from '../../server/test/testServer';
import { DEMO_CERTIFICATE_REFUSAL, setServers } from '../api';
import { startStubServer, type StubAnswer, type StubServer } from '../api/testing';
import { settings } from '../config/settings';
import { setToken, Token } from '../store';
import { openTestStore, type TestStore } from '../store/testing';

import { getCertificate, getUserDetails, login } from '.';
import { getExamResult } from './progress';
import { certificateFileName } from './certificate';
import type { ProgressUserData } from './progress';
import { captureAlerts, courseServer, eventually, fakeNavigation, newAccount, progressLog, READER_PASSWORD } from './testing';

const PROGRESS = 'Obteniendo certificado...';
const FAILURE = 'No pudimos obtener tu certificado :(\n\nIntenta nuevamente.';
const PENDING = 'Aún no completas todos los temas del curso.';
/**
 * Three groups of four characters, from an alphabet without 0, 1, I, L and O. The fallback
 * 'certificado.pdf' does not match, so a match proves that the server's own name came through.
 */
const FILE_NAME = /^certificado-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}\.pdf$/;

const ALL = Array.from({ length: 31 }, () => true);
/**
 * Positions run from 0 to 30, so only the 31st flag, at position 30, is false. The pass alert test
 * completes exactly that lesson.
 */
const ALL_BUT_LAST = ALL.map((_, position) => position < 30);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(async () => {
  // Spies such as the one on `shareAsync` are undone here, so calls counted in one test do not
  // reach the next.
  jest.restoreAllMocks();
  await store.close();
});

/** What the share sheet was handed: the file's name and contents, read back and then removed. */
async function sharedFiles(share: jest.SpyInstance) {
  // Takes its files from the spy's recorded calls, one entry per call. Since each file is removed
  // once read, a test can call this only once for the same share.
  return Promise.all(
    share.mock.calls.map(async ([uri, options]: [string, unknown]) => {
      const file = fileURLToPath(uri);
      const bytes = await readFile(file);
      await rm(file);
      // The first five bytes are enough to compare with '%PDF-'; latin1 maps each byte to one
      // character, so binary content cannot upset the comparison.
      return { name: file.split(/[\\/]/).pop(), options, head: bytes.subarray(0, 5).toString('latin1'), size: bytes.length };
    })
  );
}

/**
 * Called after the account is prepared, so that alerts raised by signing in stay out of the list
 * under test.
 */
function request() {
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  const navigation = fakeNavigation();
  const onResult = jest.fn();
  const onDone = jest.fn();
  const share = jest.spyOn(sharing, 'shareAsync');
  const run = () => getCertificate(reporter, { navigation }, onResult, onDone);
  return { alerts, texts, reporter, navigation, onResult, onDone, share, run };
}

describe('the certificate from the course server', () => {
  let server: TestServer;
  let serial = 0;
  beforeAll(async () => {
    server = await courseServer();
  });
  afterAll(() => server.close());

  /** A signed-in reader whose record holds these lessons. */
  async function readerWith(flags: boolean[]) {
    const email = `certificado${(serial += 1)}@correo.mx`;
    await newAccount(server, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    const answer = await apiClient(server).post('/users/curso2', progressBody(flags), await Token());
    // Stops the test during preparation when the progress is not recorded; otherwise the refusal
    // would show up later as a puzzling certificate error.
    if (answer.body?.status !== true) throw new Error(`progress refused: ${answer.body?.message}`);
  }

  it('reaches a reader who has completed every lesson as a PDF on the share sheet', async () => {
    await readerWith(ALL);
    const { alerts, texts, navigation, onResult, onDone, share, run } = request();
    await run();

    expect(alerts).toEqual([]);
    expect(texts).toEqual([PROGRESS, '']);
    // The rest element must come out empty, which proves that the sheet was opened once and no
    // more.
    const [shared, ...more] = await sharedFiles(share);
    expect(more).toEqual([]);
    expect(shared).toMatchObject({ name: expect.stringMatching(FILE_NAME), head: '%PDF-' });
    expect(shared.options).toEqual({ mimeType: 'application/pdf', dialogTitle: shared.name });
    expect(onResult).toHaveBeenCalledWith(shared.name);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(navigation.replaced).toEqual([]);
  });

  it('tells a reader with one lesson pending so, and leaves the session alone', async () => {
    await readerWith(ALL_BUT_LAST);
    // Kept for comparison after the run. The refusal passes through the same expired-session check
    // as a stale token does, and this message must not be taken for an expiry.
    const token = await Token();
    const { alerts, texts, navigation, onResult, onDone, share, run } = request();
    await run();

    expect(alerts).toEqual([{ type: 'error', message: PENDING }]);
    expect(texts).toEqual([PROGRESS, '']);
    expect([share, onResult, onDone].map((callback) => callback.mock.calls.length)).toEqual([0, 0, 0]);
    expect(navigation.replaced).toEqual([]);
    expect(await Token()).toBe(token);
  });

  it('takes an expired session as the other requests do: signed out when the login is not remembered', async () => {
    // Nobody signs in here: the store holds a token the server does not accept and no login was
    // remembered by this test, which is the case that leads to the Login screen.
    await setToken('caducado');
    const { alerts, navigation, share, run } = request();
    await run();

    expect(alerts).toEqual([{ type: 'error', message: expect.stringContaining('expired') }]);
    // `getCertificate` starts the session check without awaiting it, so the sign-out can still be
    // under way when `run` resolves.
    await eventually(() => navigation.replaced.length === 1, 'the sign-out');
    expect(navigation.replaced).toEqual([['Login', {}]]);
    expect(await Token()).toBe('');
    expect(share).not.toHaveBeenCalled();
  });

  it('is offered by the pass alert of the lesson that completes the course, after recording it', async () => {
    await readerWith(ALL_BUT_LAST);
    // Wraps the callback in a promise to get at the loaded `userData`. Without `simple`, the
    // details come from the full course load. Should the load fail, `onResult` is not called and
    // the test ends by its time limit.
    const user = await new Promise<ProgressUserData>((resolve) => {
      void getUserDetails(jest.fn(), { navigation: fakeNavigation() }, (loaded: { userData: ProgressUserData }) => resolve(loaded.userData), jest.fn());
    });
    // `run` is left out on purpose of the destructuring: here the certificate must be asked for by
    // the alert's link.
    const { alerts, texts, reporter, share } = request();
    const onDone = jest.fn();
    // Position 30 is the one still pending in `ALL_BUT_LAST`, and the picked answer 1 is the
    // second one, whose `choice` is true, so the exam is passed. The call is not awaited, as the
    // pass alert is expected at once.
    getExamResult(
      reporter,
      {
        navigation: fakeNavigation(),
        studyNumber: 'Tema 30',
        courseStudyPosition: 30,
        studies: ALL_BUT_LAST,
        userData: user,
        pickedAnswers: [1],
        questions: [{ question: 'Q', answers: [{ choice: false }, { choice: true }] }],
        completesCourse: true,
      },
      jest.fn(),
      onDone
    );

    // `splice(0)` takes the alerts out of the captured array itself, so the later checks see only
    // those raised after the link is pressed.
    const [pass] = alerts.splice(0);
    expect(pass).toEqual({
      type: 'success',
      title: '¡Felicidades!',
      message: 'Acabas de aprobar la clase',
      accept: { text: 'Continuar curso', onPress: expect.any(Function) },
      other: { text: 'Completaste todos los temas del curso', textLink: 'Mi certificado', onPress: expect.any(Function) },
      showCloseButton: false,
    });
    pass.other?.onPress?.();
    await eventually(() => share.mock.calls.length === 1, 'the certificate on the share sheet');
    // The file reaches the sheet before `getCertificate` clears its progress text, so the share
    // call alone does not mean that the work has ended.
    await eventually(() => texts.at(-1) === '', 'the progress row cleared');

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(expect.arrayContaining([{ type: 'success', message: 'Tema 30 completado correctamente.' }]));
    // `arrayContaining` lets further alerts pass, so this line makes sure that none of them is a
    // warning or an error.
    expect(alerts.filter((alert) => alert.type !== 'success')).toEqual([]);
    expect(texts).toContain(PROGRESS);
    const [shared] = await sharedFiles(share);
    expect(shared).toMatchObject({ name: expect.stringMatching(FILE_NAME), head: '%PDF-' });
  });
});

describe('an answer that is no certificate', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(() => stub.close());
  // Jest runs the outer `beforeEach` first, so the store is already open when the token is
  // written.
  beforeEach(async () => {
    setServers({ api: `${stub.origin}/cursos/api`, internal: stub.origin });
    await setToken('tok-123');
  });

  // A correct set of headers, so that in the cases using it unchanged the body alone is at fault.
  const pdfHeaders = { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="certificado-ABCD.pdf"' };

  // The cases fall at different checks. A yes without a file has no `DownloadedFile` in its data,
  // the HTML body lacks the signature, and the page has the right first bytes, so only its content
  // type gives it away.
  it.each<[string, StubAnswer]>([
    ['JSON that says yes but carries no file', { body: { status: true, message: 'ok' } }],
    ['JSON whose status is missing', { body: { message: 'ok' } }],
    ['an empty PDF', { raw: '', headers: pdfHeaders }],
    ['PDF-labelled bytes that are no PDF', { raw: '<html>Error</html>', headers: pdfHeaders }],
    ['a page in place of the PDF', { raw: '%PDF-1.7 but a page', headers: { 'Content-Type': 'text/html' } }],
    ['a failing status', { status: 500, body: { message: 'Error interno' } }],
  ])('%s ends in the failure alert and hands nothing over', async (_case, answer) => {
    stub.answer(answer);
    const { alerts, texts, navigation, onResult, onDone, share, run } = request();
    await run();

    // A warning with the service's own text, unlike the 'error' alert that carries the server's
    // message when a certificate is refused.
    expect(alerts).toEqual([{ type: 'warning', message: FAILURE }]);
    expect(texts).toEqual([PROGRESS, '']);
    expect([share, onResult, onDone].map((callback) => callback.mock.calls.length)).toEqual([0, 0, 0]);
    expect(navigation.replaced).toEqual([]);
  });

  it('saves a PDF whose given name is a path under a plain name of its own', async () => {
    // The body is just long enough to pass the signature check. The name holds slashes and starts
    // with a dot, so `PLAIN_NAME` rejects it and the fallback is used.
    stub.answer({ raw: '%PDF-1.7\n%%EOF', headers: { ...pdfHeaders, 'Content-Disposition': 'attachment; filename="../../files/x.pdf"' } });
    const { alerts, share, run } = request();
    await run();

    expect(alerts).toEqual([]);
    expect(await sharedFiles(share)).toEqual([expect.objectContaining({ name: 'certificado.pdf', head: '%PDF-' })]);
  });

  it('refuses the demo account after its second of mock delay, asking nothing of the server and keeping its session', async () => {
    // Only the timers are to stand still; the three named functions stay real so that promises and
    // store access can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The stub is shared by the block, so requests recorded by earlier tests are emptied in place
    // before this one counts its own.
    stub.requests.length = 0;
    await setToken(settings.demoToken);
    const { alerts, navigation, run } = request();
    // Started but not awaited: the mock delay ends only when the fake clock is moved, so awaiting
    // here would hang.
    const done = run();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    jest.useRealTimers();

    expect(alerts).toEqual([{ type: 'error', message: DEMO_CERTIFICATE_REFUSAL }]);
    expect(stub.requests).toEqual([]);
    expect(navigation.replaced).toEqual([]);
    expect(await Token()).toBe(settings.demoToken);
  });
});

describe('the name a certificate is saved under', () => {
  // Quotes are optional, but the whole name must fit the plain pattern: 'certificado.pdf.exe' does
  // not end in .pdf, and '.pdf' lacks the letter or digit required first. A header without a
  // filename gives the fallback too.
  it.each([
    ['attachment; filename="certificado-ABCD-EFGH-JKMN.pdf"', 'certificado-ABCD-EFGH-JKMN.pdf'],
    ['attachment; filename=certificado-7.pdf', 'certificado-7.pdf'],
    ['attachment; filename="../certificado.pdf"', 'certificado.pdf'],
    ['attachment; filename="/data/app/x.pdf"', 'certificado.pdf'],
    ['attachment; filename="certificado.pdf.exe"', 'certificado.pdf'],
    ['attachment; filename=".pdf"', 'certificado.pdf'],
    ['attachment', 'certificado.pdf'],
    ['', 'certificado.pdf'],
  ])('%j → %j', (disposition, name) => {
    expect(certificateFileName(disposition)).toBe(name);
  });
});
