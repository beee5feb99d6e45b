/*
 * Exercises lesson completion from the pure parts up to a real exchange. The body builder is
 * checked first on plain data, then the grading by the alerts and progress texts it yields. The
 * last group signs a new account in on a test course server, passes a quiz, presses the pass
 * alert's button and compares the reader's record and the outbox before and after. A test store is
 * opened before each test and closed after it.
 */
import type { TestServer } from '../../server/test/testServer';
import { setServers } from '../api';
import { startStubServer } from '../api/testing';
import { settings } from '../config/settings';
import { openTestStore, type TestStore } from '../store/testing';

import { getUserDetails, login } from '.';
import { doUpdateCourse, getExamResult, updateCourse } from './progress';
import { progressBody, type ExamQuestion, type ExamRecord, type ProgressUserData } from './progress';
import { captureAlerts, courseServer, eventually, fakeNavigation, newAccount, progressLog, READER_PASSWORD } from './testing';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const sibling = { title: 'Orvane', clases: [[true], [false, true, false]], completado: [true, false] };
/**
 * The default applies only to undefined, so userWith(null) really puts null in the sibling's
 * place.
 */
const userWith = (first: unknown = sibling): ProgressUserData => ({ nombre: 'Ana', cursosFinalArray: [first, {}] });
/**
 * A full course of 31 flags, true only at the given places.
 */
const onlyTrue = (...places: number[]) => Array.from({ length: 31 }, (_, place) => places.includes(place));
/**
 * Cuts the flags as the body does: places 0 to 8, 9 to 19 and 20 to 30, so levels of 9, 11 and 11
 * lessons.
 */
const levels = (flags: boolean[]) => [flags.slice(0, 9), flags.slice(9, 20), flags.slice(20)];

describe('the progress update body', () => {
  // Whatever the stored list looks like, 31 flags must come out. In the first row the list covers
  // places 0 and 1, the completion sets 30, and the places between, which the list lacks, become
  // false.
  it.each([
    ['a short list, completed past its end', [true, true], 30, onlyTrue(0, 1, 30)],
    ['null flags count as not completed', [null, true, null], 0, onlyTrue(0, 1)],
    ['no list at all', null, 12, onlyTrue(12)],
    ['only the completed place changes', onlyTrue(4, 20), 7, onlyTrue(4, 7, 20)],
  ])('%s', (_case, studies, courseStudyPosition, flags) => {
    const [first, own] = progressBody({ courseStudyPosition, studyNumber: 'Tema', studies, userData: userWith() });
    expect(first).toEqual(sibling);
    expect(own.title).toBe('Lumarel');
    expect(own.clases).toEqual(levels(flags));
  });

  // A level counts as completed only when all its places are true. With 0 to 7 stored, position 8
  // fills the ninth and last place of level 1; with 7 missing, the same position leaves the level
  // open.
  it.each([
    ['level 1 by its last lesson', onlyTrue(0, 1, 2, 3, 4, 5, 6, 7), 8, [true, false, false]],
    ['level 1 with a gap', onlyTrue(0, 1, 2, 3, 4, 5, 6), 8, [false, false, false]],
    ['position 8 alone', [], 8, [false, false, false]],
    ['the whole course', onlyTrue(...Array.from({ length: 30 }, (_, place) => place)), 30, [true, true, true]],
  ])('completado: %s', (_case, studies, courseStudyPosition, completado) => {
    const [, own] = progressBody({ courseStudyPosition, studyNumber: 'Tema', studies, userData: userWith() });
    expect(own.completado).toEqual(completado);
  });

  it('sends nothing, not even a completion e-mail, when the sibling course’s record is missing', async () => {
    const stub = await startStubServer();
    setServers({ api: stub.origin, internal: stub.origin });
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    // Position 3 carries a completion e-mail: headquarters must not hear of a completion that is not recorded.
    const record = { courseStudyPosition: 3, studyNumber: 'Tema 4', studies: [], userData: { nombre: 'Ana' } };
    await updateCourse(reporter, record, jest.fn(), jest.fn());
    await updateCourse(reporter, { ...record, userData: userWith(null) }, jest.fn(), jest.fn());
    // This path would also send the e-mail for position 3, and it returns nothing to await, hence
    // the wait for the third alert below.
    doUpdateCourse(reporter, { ...record, navigation: fakeNavigation(), pickedAnswers: [], questions: [] }, jest.fn(), jest.fn());
    await eventually(() => alerts.length === 3, 'the third failure');
    await stub.close();
    expect(stub.requests).toEqual([]);
    expect(alerts).toEqual(
      Array(3).fill({ type: 'warning', message: 'No pudimos actualizar tu progreso :(\n\nIntenta nuevamente.' })
    );
    // Each of the three attempts shows the progress text and then clears it, so no row stays busy
    // after a failure.
    expect(texts).toEqual(Array(3).fill(['Actualizando progreso...', '']).flat());
  });
});

/**
 * The right answer is at place 1: a pick of 1 is correct, while 0, a missing pick or a place past
 * the list is wrong.
 */
const question = (text: string): ExamQuestion => ({ question: text, answers: [{ choice: false }, { choice: true }] });

describe('grading a quiz', () => {
  // Without completesCourse the pass alert carries no certificate choice, so the expected alerts
  // below have no "other" entry.
  const exam = (questions: ExamQuestion[], pickedAnswers: number[], forcePass = false): ExamRecord => ({
    navigation: fakeNavigation(),
    forcePass,
    studyNumber: 'Tema 2',
    courseStudyPosition: 1,
    studies: [],
    userData: userWith(),
    pickedAnswers,
    questions,
  });
  const ten = Array.from({ length: 10 }, (_, place) => question(`Pregunta ${place + 1}`));

  // The title counts the right answers: picks 0, 1, 0 miss places 0 and 2, and 3 - 2 gives 1/3.
  // The list drops the (skk) and (ekk) markers but keeps (snn), (enn) and the line break.
  it.each([
    [
      'one wrong of ten, without italic markers',
      [...ten.slice(0, 9), question('¿Quién (snn)creó(enn)?\n(skk)Génesis 1:1(ekk)')],
      [1, 1, 1, 1, 1, 1, 1, 1, 1, 0],
      '9/10 - Solo un poco más',
      '¿Quién (snn)creó(enn)?\nGénesis 1:1...\n\n',
    ],
    ['two wrong', [question('Q1'), question('Q2'), question('Q3')], [0, 1, 0], '1/3 - Solo un poco más', 'Q1...\n\nQ3...\n\n'],
    ['a pick outside the list', [question('Q1'), question('Q2')], [1, 5], '1/2 - Solo un poco más', 'Q2...\n\n'],
    ['no pick at all', [question('Q1')], [], '0/1 - Solo un poco más', 'Q1...\n\n'],
  ])('%s', (_case, questions, picks, title, wrongList) => {
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    getExamResult(reporter, exam(questions, picks), jest.fn(), jest.fn());
    expect(alerts).toEqual([
      {
        type: 'info',
        title,
        message: `Recuerda los detalles y encontrarás las respuestas.\n\nTe equivocaste en las preguntas:\n\n${wrongList}`,
        accept: { text: 'Repasar' },
        showCloseButton: false,
      },
    ]);
    expect(texts).toEqual(['Obteniendo resultados de examen...', '']);
  });

  // The forced pass has no questions on purpose: it must be decided before the check for an empty
  // quiz, which would otherwise send the reader back.
  it.each([
    ['all right', ten, ten.map(() => 1), false, { title: '¡Felicidades!', message: 'Acabas de aprobar la clase' }],
    ['a forced pass', [], [], true, { message: 'Un gusto que sigas aprendiendo y recibiendo la bendición de Dios :D' }],
  ])('%s offers to continue the course', (_case, questions, picks, forcePass, text) => {
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    getExamResult(reporter, exam(questions, picks, forcePass), jest.fn(), jest.fn());
    expect(alerts).toEqual([
      { type: 'success', ...text, accept: { text: 'Continuar curso', onPress: expect.any(Function) }, showCloseButton: false },
    ]);
    // The update clears the progress row later.
    expect(texts).toEqual(['Obteniendo resultados de examen...']);
  });

  it('a lesson without questions sends the reader back', () => {
    const alerts = captureAlerts();
    const record = exam([], []);
    getExamResult(jest.fn(), record, jest.fn(), jest.fn());
    expect(alerts).toEqual([
      {
        type: 'error',
        message: 'No pudimos obtener los resultados :(\n\nRegresa al curso y vuelve a intentarlo.',
        accept: { text: 'Aceptar', onPress: expect.any(Function) },
        showCloseButton: false,
      },
    ]);
    // Going back happens only on the press, not when the alert appears.
    alerts[0].accept?.onPress?.();
    expect((record.navigation as ReturnType<typeof fakeNavigation>).wentBack).toBe(1);
  });
});

describe('completing lessons on the course server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await courseServer();
  });
  afterAll(() => server.close());

  type Loaded = { userData: ProgressUserData & { user_id: number; email: string }; studiesServer: boolean[] };
  // The record the load ends with: a first drawing from the copies kept on the device may come before it.
  const load = () =>
    new Promise<Loaded>((resolve) => {
      // Every result replaces the one before it, and onDone resolves with the latest.
      let last: Loaded;
      void getUserDetails(jest.fn(), { navigation: fakeNavigation() }, (details: Loaded) => (last = details), () => resolve(last));
    });

  const who = (user: Loaded['userData']) => `Ana Lectora - ID: ${user.user_id} ${user.email}.`;

  // Positions 8, 19 and 30 close a level and have their own wording; 3, 11 and 21 get the ordinary
  // one. Position 5 has no completion e-mail, so its subject and thanks are undefined.
  it.each([
    [3, 'Tema 4', 'Lumarel - Tema Tema 4 completado por: Ana Lectora', '', '¡Gloria a Dios!, Ana Lectora Felicidades por haber completado el Tema 4 sigue adelante'],
    [
      8,
      'Tema 9',
      'Lumarel - NIVEL 1 completado en tema Tema 9 por: Ana Lectora',
      ' y con este completó el primer nivel del curso.',
      '¡Gloria a Dios y Bienaventurado seas!, Ana Lectora Felicidades por haber completado el primer nivel del curso con el Tema 9',
    ],
    [11, 'Tema 12', 'Lumarel - Tema Tema 12 completado por: Ana Lectora', '', '¡Gloria a Dios!, Ana Lectora Felicidades por haber completado el Tema 12 sigue adelante'],
    [
      19,
      'Tema 19',
      'Lumarel - NIVEL 2 completado en tema Tema 19 por: Ana Lectora',
      ' y con este completó el segundo nivel del curso.',
      '¡Gloria a Dios y Bienaventurado seas!, Ana Lectora Felicidades por haber completado el segundo nivel del curso con el Tema 19',
    ],
    [21, 'Tema 21', 'Lumarel - Tema Tema 21 completado por: Ana Lectora', '', '¡Gloria a Dios!, Ana Lectora Felicidades por haber completado el Tema 21 sigue adelante'],
    [
      30,
      'Tema 30',
      'Lumarel - NIVEL FINAL completado en tema Tema 30 por: Ana Lectora',
      ' y con este completó el nivel final del curso.',
      '¡Bendecido seas mi hermano!, Ana Lectora Felicidades por haber completado el CURSO COMPLETO de Lumarel',
    ],
    [5, 'Tema 6', undefined, '', undefined],
  ])('position %i (%s)', async (position, studyNumber, subject, tail, thanks) => {
    // One server serves all rows, so each position gets its own address and starts from its own
    // progress.
    const email = `progreso${position}@correo.mx`;
    await newAccount(server, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    const before = await load();
    const mailsBefore = (await server.outbox()).length;
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    const onDone = jest.fn();

    getExamResult(
      reporter,
      {
        navigation: fakeNavigation(),
        studyNumber,
        courseStudyPosition: position,
        studies: before.studiesServer,
        userData: before.userData,
        pickedAnswers: [1],
        questions: [question('Q')],
      },
      jest.fn(),
      onDone
    );
    // Takes the pass alert out of the list and presses its button, which starts the e-mail and the
    // progress update together.
    alerts.shift()?.accept?.onPress?.();
    // Both the update and the e-mail end in an alert, so two are due with an e-mail and one
    // without.
    const alertsDue = subject ? 2 : 1;
    await eventually(() => alerts.length === alertsDue && texts[texts.length - 1] === '', 'both answers');

    // The e-mail is sent with empty callbacks, so only the progress update reaches onDone.
    expect(onDone).toHaveBeenCalledTimes(1);
    // The two answers may arrive in either order, so the order of the alerts is left open.
    expect(alerts).toEqual(
      expect.arrayContaining([
        { type: 'success', message: `${studyNumber} completado correctamente.` },
        ...(thanks ? [{ type: 'success', message: thanks }] : []),
      ])
    );
    // The e-mail is started before the update, so its text comes first. Later texts depend on
    // which answer arrives first and are not compared.
    expect(texts.slice(0, 2)).toEqual(
      subject
        ? ['Obteniendo resultados de examen...', 'Enviando correo electrónico...']
        : ['Obteniendo resultados de examen...', 'Actualizando progreso...']
    );
    const after = await load();
    // Only the completed place may change; a flag that was already true has to stay so.
    expect(after.studiesServer).toEqual(before.studiesServer.map((flag, place) => flag || place === position));
    const outbox = await server.outbox();
    // Mails sent before the quiz are left out: with 4 before and 5 now, slice(0, 1) keeps the
    // single new one.
    const mails = outbox.slice(0, outbox.length - mailsBefore); // newest first
    if (subject) {
      expect(mails).toHaveLength(1);
      expect(mails[0]).toMatchObject({ to: settings.headquartersEmail, subject });
      expect(mails[0].text.startsWith(`${who(before.userData)}\n\nCompletó el ${studyNumber}${tail}`)).toBe(true);
    } else {
      expect(mails).toEqual([]);
    }
  });
});
