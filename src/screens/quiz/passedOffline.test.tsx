// The phone's path for a quiz passed without a connection: the real quiz and services, the queue
// in the store on real SQLite. Under the preset the phone's HTTP client sends through a fetch that
// never answers; here it fails at once, as a phone without signal does.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Question } from '../../content/courseModel';
import { formattingText } from '../../content/markup';
import type { Navigation } from '../../navigation/types';
import { type AlertRequest, connectScreen } from '../../services';
import { setUserData } from '../../store';
import { SendQueue } from '../../store/sendQueue';
import { openTestStore, type TestStore } from '../../store/testing';
import { loadIconFonts } from '../../ui/controls/iconFont';
import { WzStudyDetailsQuestions } from './WzStudyDetailsQuestions';

beforeAll(loadIconFonts);

/**
 * Opened anew for each test and closed after it, so no queued result passes from one test to the
 * next.
 */
let store: TestStore;
let alerts: AlertRequest[] = [];
beforeEach(async () => {
  store = await openTestStore();
  alerts = [];
  connectScreen({ showAlert: (request) => void alerts.push(request) });
  // The preset defines fetch as a getter.
  const failing = () => Promise.reject(new TypeError('Network request failed'));
  // The getter itself is replaced, so every read of fetch yields the failing function until the
  // mocks are restored.
  jest.spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get').mockReturnValue(failing);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await store.close();
});

/**
 * With a single, right answer the shuffle has nothing to move, and picking place 0 is bound to
 * pass.
 */
const question: Question = {
  question: '¿Quién habla en la Biblia?',
  images: [],
  comments: [],
  answers: [{ answer: { label: 'Dios', value: 0 }, choice: true }],
};

/**
 * The first course already has progress and must come through untouched. The second has no clases
 * yet, so the pass has to create them.
 */
const reader = {
  user_id: 7,
  nombre: 'Ana',
  email: 'ana@correo.mx',
  cursosFinalArray: [{ title: 'Orvane', clases: [[true]], completado: [true] }, { title: 'Lumarel' }],
};

it('keeps the pass in the queue and says it will be saved when the connection returns', async () => {
  // Stores account 7 as the user, the account the queued result is expected to carry.
  await setUserData(7, 'Ana', 'ana@correo.mx', 0);
  render(
    <WzStudyDetailsQuestions
      navigation={{ navigate: jest.fn(), goBack: jest.fn() } as unknown as Navigation}
      userData={reader}
      studyNumber="Tema 2"
      classTitle="Dios se da a conocer en la historia"
      studyCompleted={false}
      studies={[true]}
      courseStudyPosition={1}
      formattingText={formattingText}
      questions={[question]}
      completesCourse={false}
    />
  );
  fireEvent.press(screen.getByTestId('wz-btn-show-hide-question-details-0'));
  // findBy waits until the opened question has drawn its answers.
  fireEvent.press(await screen.findByTestId('radio-buttonwz-radio-btn-question-0-answer-0'));
  fireEvent.press(screen.getByTestId('wz-btn-get-results'));
  // The exam is graded on the device: this alert is there right after the press, before any answer
  // from a server.
  expect(alerts.at(-1)).toMatchObject({ title: '¡Felicidades!', message: 'Acabas de aprobar la clase' });

  // Accepting leads to the save, whose request fails; the second alert arrives later, so the test
  // polls for it.
  act(() => alerts.at(-1)?.accept?.onPress?.());
  await waitFor(() => expect(alerts.at(-1)?.message).toMatch(/guardamos tu resultado/));
  expect(alerts.at(-1)).toEqual({
    type: 'success',
    title: '¡Felicidades!',
    message:
      'Acabas de aprobar el Tema 2 y ya puedes continuar con el siguiente tema.\n\nNo hay conexión con el servidor: guardamos tu resultado en este dispositivo y lo enviaremos en cuanto vuelva la conexión.',
  });
  // The progress text must be cleared on the failing path too, or the loading view would stay on
  // screen.
  expect(screen.queryByTestId('wz-loading')).toBeNull();
  const [kept] = await SendQueue();
  const { arrayCursos } = JSON.parse(kept.body);
  expect(kept.account).toBe(7);
  // The body carries the whole list of courses, not only the changed one.
  expect(arrayCursos[0]).toEqual(reader.cursosFinalArray[0]);
  // studies was [true] and the lesson's position 1, so the first flag was already set, the second
  // is the new pass and the third is still open. flat() removes the grouping inside clases.
  expect(arrayCursos[1].clases.flat().slice(0, 3)).toEqual([true, true, false]);
});
