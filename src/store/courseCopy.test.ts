// The course copy on the phone, in the app's documents (a folder of the test's own).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { readCourseCopy, writeCourseCopy } from './courseCopy';
import { openTestStore, type TestStore } from './testing';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const documents = () => path.dirname(store.file);

it('keeps the copy written last, with its ETag, in place of the ones before', async () => {
  expect(await readCourseCopy()).toBeUndefined();
  await writeCourseCopy({ etag: 'W/"v1"', answer: { data: [1] } });
  expect(await readCourseCopy()).toEqual({ etag: 'W/"v1"', answer: { data: [1] } });
  // Two writes issued together land in the order issued.
  await Promise.all([writeCourseCopy({ etag: 'W/"v2"', answer: { data: [2] } }), writeCourseCopy({ answer: { data: [3] } })]);
  expect(await readCourseCopy()).toEqual({ etag: undefined, answer: { data: [3] } });
});

it.each([
  ['not JSON', '{"etag": "W/\\"v1\\"", "answer": '],
  ['without the answer', '{"etag": "W/\\"v1\\""}'],
])('reads nothing from a copy that is %s', async (_case, text) => {
  writeFileSync(path.join(documents(), 'curso.json'), text);
  expect(await readCourseCopy()).toBeUndefined();
});
