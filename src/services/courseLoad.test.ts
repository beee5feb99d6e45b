// The course screen's load on a real course server (behind a proxy that shows what reached it),
// with the copies kept on the device: the course file in the app's documents, the reader's record
// in the store.
import path from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';

import type { TestServer } from '../../server/test/testServer';
import { setServers } from '../api';
import { refusedOrigin, startRecordingProxy, type RecordingProxy } from '../api/testing';
import { ReaderRecord, setReaderRecord } from '../store';
import { readCourseCopy } from '../store/courseCopy';
import { openTestStore, type TestStore } from '../store/testing';

import { getUserDetails, login } from '.';
import type { CourseDetails } from './courseLoad';
import { captureAlerts, courseServer, eventually, fakeNavigation, newAccount, READER_PASSWORD } from './testing';

const NO_CONNECTION = 'No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.';
const COURSE_FILE = 'GET /lumarel/curso/curso.json';
const READER = 'GET /cursos/api/user';
const SIGN_IN = 'POST /cursos/api/users/login';

let server: TestServer;
let proxy: RecordingProxy;
let store: TestStore;
let serial = 0;

const online = () => setServers({ api: `${proxy.origin}/cursos/api`, internal: proxy.origin });

beforeAll(async () => {
  server = await courseServer();
  proxy = await startRecordingProxy(server.origin);
});
afterAll(() => Promise.all([proxy.close(), server.close()]));
beforeEach(async () => {
  store = await openTestStore();
  online();
});
afterEach(() => store.close());

async function signedInReader(): Promise<string> {
  serial += 1;
  const email = `copia${serial}@correo.mx`;
  await newAccount(server, email, true);
  await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
  return email;
}

/** One load of the course screen: everything it was handed, the alerts, and whether it finished. */
async function load() {
  const alerts = captureAlerts();
  const results: CourseDetails[] = [];
  let done = false;
  await getUserDetails(jest.fn(), { navigation: fakeNavigation() }, (details: CourseDetails) => results.push(details), () => (done = true));
  return { alerts, results, done, last: results[results.length - 1] };
}

const titleOfFirstLesson = (details: CourseDetails) => details.courseData[0].data[0].section1.title;

it('keeps the course and the record, draws them at once next time, and shows them without a connection', async () => {
  await signedInReader();
  const first = await load();
  expect(first).toMatchObject({ alerts: [], done: true });
  expect(first.results).toHaveLength(1);
  expect(first.last.offline).toBe(false);
  expect(first.last.courseData.flatMap((level) => level.data)).toHaveLength(31);
  expect(JSON.parse(await ReaderRecord())).toEqual(first.last.userData);
  expect(await readCourseCopy()).toMatchObject({ etag: expect.stringMatching(/^W\/"/) });

  // Back online the next load draws what is kept first (without a word on the connection), then the server's.
  const second = await load();
  expect(second.results.map((details) => details.offline)).toEqual([undefined, false]);
  expect(second.results[0]).toEqual({ ...first.last, offline: undefined });

  setServers({ api: `${await refusedOrigin()}/cursos/api`, internal: await refusedOrigin() });
  const offline = await load();
  expect(offline).toMatchObject({ alerts: [], done: true });
  expect(offline.last).toEqual({ ...first.last, offline: true });
});

it('revalidates the copy by its ETag and draws an unchanged course from it', async () => {
  await signedInReader();
  await load();
  // Only a copy that the server confirms still current can bring this title.
  const file = path.join(path.dirname(store.file), 'curso.json');
  const kept = JSON.parse(readFileSync(file, 'utf8'));
  kept.answer.data[0].data[0].section1.title = 'Título de la copia';
  writeFileSync(file, JSON.stringify(kept));

  const again = await load();
  expect(again.alerts).toEqual([]);
  expect(titleOfFirstLesson(again.last)).toBe('Título de la copia');
});

it.each([
  ['no record of the reader kept', async () => void (await setReaderRecord(''))],
  ['a copy of the course that no longer fits its shape', async () => writeFileSync(path.join(path.dirname(store.file), 'curso.json'), '{"answer": {"data": 7}}')],
  ['the record of another account', async () => void (await setReaderRecord('{"user_id": 999999, "cursosFinalArray": [{}, {"clases": [[true]]}]}'))],
])('without a connection and %s, says there is no connection', async (_case, prepare) => {
  await signedInReader();
  await load();
  await prepare();
  setServers({ api: `${await refusedOrigin()}/cursos/api`, internal: await refusedOrigin() });
  const offline = await load();
  expect(offline.alerts).toEqual([{ type: 'warning', message: NO_CONNECTION }]);
  expect(offline.done).toBe(false);
});

it('starts the course file with the sign-in and the record with its token; the course screen takes both', async () => {
  serial += 1;
  const email = `paralelo${serial}@correo.mx`;
  await newAccount(server, email, true);
  proxy.seen.length = 0;
  // The sign-in is answered only once the course file is on its way; the course screen loads only
  // once the record is: were either chained behind the other, this would never end.
  proxy.hold('/cursos/api/users/login', () => proxy.seen.includes(COURSE_FILE));
  const course = new Promise<Awaited<ReturnType<typeof load>>>((resolve) =>
    void login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), () =>
      void eventually(() => proxy.seen.includes(READER), 'the record').then(() => load().then(resolve))
    )
  );
  const entered = await course;
  proxy.hold('/cursos/api/users/login', () => true);

  expect(entered).toMatchObject({ alerts: [], done: true });
  expect(entered.last.courseData.flatMap((level) => level.data)).toHaveLength(31);
  expect(entered.last.userData).toMatchObject({ email });
  // The same requests as a load that asked for everything itself: one of each.
  expect([...proxy.seen].sort()).toEqual([COURSE_FILE, READER, SIGN_IN].sort());
});
