// The phone's path without a connection: the real navigator and course screen over the store's
// driver on real SQLite and the course copy in the app's documents, as an earlier load kept them
// (the services' own tests keep them from a real course server). Under the preset the phone's
// HTTP client sends through a fetch that never answers; here it fails at once, as a phone without
// signal does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { OFFLINE_NOTICE } from '../screens/course/OfflineNotice';
import { type AlertRequest, connectScreen } from '../services';
import { setFirstTime, setLoginData, setReaderRecord, setToken, setUserData } from '../store';
import { writeCourseCopy } from '../store/courseCopy';
import { openTestStore, type TestStore } from '../store/testing';
import { Navigator } from './Navigator';

const COURSE = JSON.parse(readFileSync(path.resolve(__dirname, '..', '..', 'server', 'content', 'curso.json'), 'utf8'));

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
  // The preset defines fetch as a getter.
  const failing = () => Promise.reject(new TypeError('Network request failed'));
  jest.spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get').mockReturnValue(failing);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await store.close();
});

// The three levels' flags with the first `done` lessons of the course completed.
const levels = (done: number) =>
  [[0, 9], [9, 20], [20, 31]].map(([start, end]) => Array.from({ length: end - start }, (_, place) => start + place < done));

it('shows the course and the progress kept on the device, with the notice and no alert', async () => {
  const alerts: AlertRequest[] = [];
  connectScreen({ showAlert: (request) => void alerts.push(request) });
  // A remembered reader whose last load kept Tema 1 and Tema 2 completed.
  await Promise.all([
    setFirstTime(0),
    setLoginData(1, 'ana@correo.mx', 'clave-de-lectura-1'),
    setToken('token-vigente'),
    setUserData(7, 'Ana', 'ana@correo.mx', 0),
    setReaderRecord(
      JSON.stringify({
        user_id: 7,
        nombre: 'Ana',
        email: 'ana@correo.mx',
        cursosFinalArray: [
          { title: 'Orvane', clases: [[]], completado: [false] },
          { title: 'Lumarel', clases: levels(2), completado: [false, false, false] },
        ],
      })
    ),
    writeCourseCopy({ etag: 'W/"v1"', answer: COURSE }),
  ]);

  render(
    <NavigationContainer>
      <Navigator />
    </NavigationContainer>
  );
  expect(await screen.findByText(OFFLINE_NOTICE, {}, { timeout: 10_000 })).toBeTruthy();
  // The screen's opening animation ends on a timer of the native-animation mock.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(screen.getAllByTestId(/^study-item-\d+$/)).toHaveLength(31);
  const state = (position: number) => screen.getByTestId(`study-item-${position}`).props;
  expect(state(1).accessibilityLabel).toMatch(/Estado: Completado$/);
  expect(state(2)).toMatchObject({ accessibilityLabel: expect.stringMatching(/Estado: Pendiente$/), accessibilityState: { disabled: false } });
  expect(state(3).accessibilityState).toMatchObject({ disabled: true });
  expect(alerts).toEqual([]);
});
