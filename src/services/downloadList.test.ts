/*
 * Checks how readList rebuilds a download list from parsed JSON. Well-formed entries come back as
 * written, except that a running job returns as queued, and a malformed entry is dropped without
 * failing the whole read. Both tests build their input from the file and lesson fixtures.
 */
import { readList } from './downloadList';

const file = { url: 'http://medios/a.mp3', size: 10, etag: '"a"' };
const lesson = { account: 7, studyNumber: 'Tema 1', classTitle: 'La Biblia' };

it('reads back a list as written, a running download waiting its turn again', () => {
  const written = {
    files: { [file.url]: { etag: '"a"', size: 10 } },
    staged: { 'http://medios/b.jpg': '"b"' },
    lessons: {
      'Tema 1': { ...lesson, kept: { resolution: '540p', urls: [file.url], outdated: true } },
      'Tema 2': { ...lesson, studyNumber: 'Tema 2', job: { resolution: '360p', files: [file], phase: 'running', resume: { url: file.url, saved: { resumeData: '4' } } } },
    },
  };
  // The JSON round trip leaves out undefined fields, so readList sees only what written text can
  // hold.
  const list = readList(JSON.parse(JSON.stringify(written)));
  expect(list.files).toEqual(written.files);
  expect(list.staged).toEqual(written.staged);
  expect(list.lessons['Tema 1'].kept).toEqual({ resolution: '540p', urls: [file.url], outdated: true });
  expect(list.lessons['Tema 2'].job).toEqual({ resolution: '360p', files: [file], phase: 'queued', failure: undefined, resume: { url: file.url, saved: { resumeData: '4' } } });
});

// The lesson rows each break one rule. With '4K', kept reads as undefined, and as there is no job
// either, the whole entry goes.
it.each<[string, unknown]>([
  ['no list', undefined],
  ['another kind of document', [1, 2]],
  ['a lesson of no account', { lessons: { 'Tema 1': { studyNumber: 'Tema 1', classTitle: 'x', kept: { resolution: '540p', urls: [] } } } }],
  ['a resolution the app has not', { lessons: { 'Tema 1': { ...lesson, kept: { resolution: '4K', urls: [] } } } }],
  ['a download whose files have no length', { lessons: { 'Tema 1': { ...lesson, job: { resolution: '540p', phase: 'queued', files: [{ url: 'x', etag: '"a"' }] } } } }],
  ['a file of negative length', { files: { x: { etag: '"a"', size: -1 } } }],
])('leaves out what it cannot trust: %s', (_, written) => {
  const list = readList(written);
  expect([Object.keys(list.files), Object.keys(list.lessons)]).toEqual([[], []]);
});
