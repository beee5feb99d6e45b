/*
 * Serves altered versions of the sample course from a temporary folder and checks what
 * `getOnlineCourse` makes of them: a wrong shape must end in the failure alert, harmless oddities
 * must reach the screen, and the stored copy must survive a broken file. Each test calls `serve`
 * to write the file and then `load` to fetch it and collect alerts, progress texts and callbacks.
 * The server and its folder are shared by all tests, so every `serve` replaces the version before
 * it.
 */
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { TestServer } from '../../server/test/testServer';

import { readCourseCopy } from '../store/courseCopy';

import { getOnlineCourse } from '.';
import { captureAlerts, courseServer, progressLog } from './testing';

const SAMPLE = path.resolve(__dirname, '..', '..', 'server', 'content', 'curso.json');
const FAILURE = 'No pudimos obtener los temas del curso :(\n\nIntenta nuevamente.';

// The file as loose JSON, so that a case can break it anywhere.
type Course = any;

let sample: string;
let contentDir: string;
let server: TestServer;
/**
 * Counts the files written in this run; `serve` derives each modification time from it, so it must
 * never be reset between tests.
 */
let versions = 0;

beforeAll(async () => {
  sample = await readFile(SAMPLE, 'utf8');
  contentDir = await mkdtemp(path.join(os.tmpdir(), 'lumarel-course-'));
  // Points the host at the temporary folder, so the edits never touch the real sample file.
  server = await courseServer({ CONTENT_DIR: contentDir });
});
afterAll(async () => {
  // The host is closed before the folder it reads from is removed.
  await server.close();
  await rm(contentDir, { recursive: true, force: true });
});

// Serves the sample course, cut to the first lesson of each level (the host compresses every
// version it serves), as `edit` leaves it. Each version gets a modification time of its own, as a
// course maker's edit would, so the host reads it afresh.
async function serve(edit: (course: Course) => void): Promise<void> {
  // Parsed anew from the text on each call, so what one case deletes is back for the next.
  const course: Course = JSON.parse(sample);
  for (const level of course.data) level.data = level.data.slice(0, 1);
  // Runs after the cut, so an edit can reach only lesson 0 of a level; any lesson it pushes is
  // still served.
  edit(course);
  const file = path.join(contentDir, 'curso.json');
  await writeFile(file, JSON.stringify(course));
  versions += 1;
  // The first version is stamped one second past midnight, the second two seconds past. Seconds
  // beyond 59 roll over into minutes, so the times keep rising however many cases are added.
  const when = new Date(Date.UTC(2024, 0, 1, 0, 0, versions));
  await utimes(file, when, when);
}

/**
 * Sets up fresh captures on each call, so a test that loads twice sees only the alerts of the load
 * it looks at.
 */
async function load() {
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  const onResult = jest.fn();
  const onDone = jest.fn();
  await getOnlineCourse(reporter, onResult, onDone);
  return { alerts, texts, onResult, onDone };
}

const firstLesson = (course: Course) => course.data[0].data[0];

// [what is broken, how]
const BROKEN: [string, (course: Course) => void][] = [
  ['a lesson without its study blocks', (course) => delete firstLesson(course).section2],
  ['a lesson without its head', (course) => delete course.data[1].data[0].section1],
  ['a paragraph that is no list', (course) => (firstLesson(course).section2[0].paragraph = 'Dios nos habla.')],
  ['a list point that is a number', (course) => (firstLesson(course).section2[0].paragraph[0].listPoints = [1])],
  ['a picture key that is null', (course) => (firstLesson(course).section2[0].imageL = [null])],
  ['a question without answers', (course) => delete course.data[2].data[0].questions[3].answers],
  ['an answer whose choice is a text', (course) => (firstLesson(course).questions[0].answers[0].choice = 'true')],
  ['a comment that is a record', (course) => (firstLesson(course).questions[1].comments = [{ text: 'Lee' }])],
  ['a decision value that is a text', (course) => (firstLesson(course).finalChoice.options[0].answer.value = '0')],
  ['a video link that is a number', (course) => (firstLesson(course).section1.video.hd = 720)],
  ['a slide without its link', (course) => (firstLesson(course).slideshow[0] = {})],
  ['a lesson that is a text', (course) => course.data[0].data.push('Tema 2')],
  ['a level whose lessons are a record', (course) => (course.data[1].data = {})],
  ['a level without a title', (course) => (course.data[2].title = null)],
  ['levels that are no list', (course) => (course.data = { levels: [] })],
];

describe('a course file of the wrong shape', () => {
  it.each(BROKEN)('with %s ends in the alert and hands the screen nothing', async (_what, edit) => {
    await serve(edit);
    const { alerts, texts, onResult, onDone } = await load();
    expect(alerts).toEqual([{ type: 'warning', message: FAILURE }]);
    // The closing empty text shows that the progress row is cleared after a failure too.
    expect(texts).toEqual(['Cargando temas del curso...', '']);
    expect(onResult).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

// Only the types are the app's to check: markup, registry keys, order and extra keys are the checker's.
it.each([
  ['the sample course', () => undefined],
  [
    'a paragraph without list points, an unknown picture key, an extra key and keys out of order',
    (course: Course) => {
      const lesson = firstLesson(course);
      delete lesson.section2[0].paragraph[0].listPoints;
      lesson.section2[0].image = ['noEstaEnElRegistro'];
      lesson.notes = 'borrador';
      // `finalChoice` takes the first place because a key keeps the position where it was first
      // set; the spread then writes the same value over it.
      course.data[0].data[0] = { finalChoice: lesson.finalChoice, ...lesson };
    },
  ],
])('%s is handed to the screen', async (_what, edit) => {
  await serve(edit);
  const { alerts, onResult, onDone } = await load();
  expect(alerts).toEqual([]);
  // Takes the first argument of the first call. With no call at all the destructuring itself
  // throws and fails the test.
  const [[{ courseData }]] = onResult.mock.calls;
  expect(courseData.map((level: { title: string }) => level.title)).toEqual(['Nivel 1', 'Nivel 2', 'Nivel 3']);
  expect(courseData[0].data[0].section1.class).toBe('Tema 1');
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('keeps the copy of the last good file when a broken one comes', async () => {
  await serve(() => undefined);
  // This good load has to come first, since it is what puts a copy in the store.
  await load();
  const kept = await readCourseCopy();
  // Makes sure that there is a copy at all; without this check, two missing copies would compare
  // as equal below.
  expect(kept).toMatchObject({ answer: { data: expect.any(Array) } });
  // The first broken case, a lesson without its study blocks, stands for the rest.
  await serve(BROKEN[0][1]);
  expect((await load()).alerts).toEqual([{ type: 'warning', message: FAILURE }]);
  expect(await readCourseCopy()).toEqual(kept);
});
