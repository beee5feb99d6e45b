// Lesson downloads on the phone's storage (expo-file-system over a real folder) from a real
// course server, behind a proxy that can cut, corrupt or hold an answer.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFaultyProxy, type FaultyProxy } from '../../server/test/faultyProxy';
import { startTestServer, type TestServer } from '../../server/test/testServer';
import type { LessonMedia, Resolution } from '../content/lessonMedia';
import type { AlertRequest } from './screenPort';
import { megabytes } from './utils';

/**
 * Types only. The modules themselves are imported inside startApp after a reset, because a static
 * import here would keep one instance, with its state, across the simulated app starts.
 */
type Downloads = typeof import('./downloads');
type FileSystemShim = typeof import('../../test/shims/expo-file-system');

const SAMPLE_MEDIA = path.resolve(__dirname, '..', '..', 'server', 'media');
const READER = 7;

/**
 * A copy of the sample media, so that tests can rewrite a slide without touching the samples
 * themselves.
 */
let mediaDir: string;
let server: TestServer;
let proxy: FaultyProxy;
let folders: string[] = [];
/**
 * Closes the store of the latest startApp. It begins as a no-op because the first startApp calls
 * it before any store is open.
 */
let closeStore: () => Promise<void> = async () => undefined;

function folder(prefix: string): string {
  const made = mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(made);
  return made;
}

// The order matters: the server is pointed at the copied media folder, and the proxy needs the
// origin the server got when it started.
beforeAll(async () => {
  mediaDir = folder('lumarel-media-');
  cpSync(SAMPLE_MEDIA, mediaDir, { recursive: true });
  server = await startTestServer({ env: { MEDIA_DIR: mediaDir } });
  proxy = await startFaultyProxy(server.origin);
});

afterAll(async () => {
  await proxy.close();
  await server.close();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

// A test that fails while an answer is held would otherwise leave that request hanging into the
// next test.
afterEach(async () => {
  proxy.release();
  await closeStore();
});

/** The app as it starts: fresh modules over a documents folder, a reader signed in, alerts caught. */
async function startApp(documents: string, reader: number | undefined = READER) {
  // The store of the previous start is closed while its modules are still the current ones; after
  // the reset a new store is opened.
  await closeStore();
  // Must come before the imports below: each of them then loads a new instance, so the downloads
  // service remembers nothing and knows only what the documents folder holds. Later imports in the
  // same test share these instances until the next start.
  jest.resetModules();
  const fileSystem = (await import('expo-file-system')) as unknown as FileSystemShim;
  const { openTestStore } = await import('../store/testing');
  const store = await openTestStore();
  closeStore = () => store.close();
  // After the store, which gives the documents a folder of its own.
  fileSystem.setDocumentFolder(documents);
  const { setToken, setUserData } = await import('../store');
  if (reader !== undefined) {
    await setToken('ficha-de-prueba');
    await setUserData(reader, 'Ana', 'ana@ejemplo.com', 0);
  }
  const alerts: AlertRequest[] = [];
  // Alerts are collected instead of drawn, so a test can read their text and press their buttons
  // by calling onPress.
  (await import('./screenPort')).connectScreen({ showAlert: (request) => void alerts.push(request) });
  const downloads = await import('./downloads');
  const reactNative = (await import('react-native')) as unknown as { setAppState: (state: 'active' | 'background') => void };
  return { downloads, fileSystem, alerts, setAppState: reactNative.setAppState };
}

/**
 * The default origin is evaluated at each call, when beforeAll has already set the proxy. Two
 * lessons with different labels but the same origin have the same addresses, which is how the
 * tests get shared files.
 */
const lesson = (origin = proxy.origin, studyNumber = 'Tema 1'): LessonMedia => ({
  studyNumber,
  classTitle: 'La Biblia',
  audio: `${origin}/media/audio/muestra.mp3`,
  video: {
    fullhd: `${origin}/media/video/muestra-1080p.mp4`,
    hd: `${origin}/media/video/muestra-720p.mp4`,
    sd: `${origin}/media/video/muestra-540p.mp4`,
    ld: `${origin}/media/video/muestra-360p.mp4`,
  },
  slideshow: [{ url: `${origin}/media/slides/diapositiva-01.jpg` }, { url: `${origin}/media/slides/diapositiva-02.jpg` }],
});

const sizeOnServer = (relative: string) => readFileSync(path.join(mediaDir, relative)).length;
/**
 * What a 540p download of lesson() consists of: four files, in the order the service fetches them.
 */
const FILES_540P = ['audio/muestra.mp3', 'video/muestra-540p.mp4', 'slides/diapositiva-01.jpg', 'slides/diapositiva-02.jpg'];
/**
 * A function rather than a constant, because mediaDir is set only in beforeAll.
 */
const size540p = () => FILES_540P.reduce((sum, file) => sum + sizeOnServer(file), 0);

/**
 * Polls up to 500 times, 10 ms apart, so it gives up after about five seconds and names what never
 * happened.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 500; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Every view the lesson's download passes through, from now on. */
function watch(downloads: Downloads, key = 'Tema 1') {
  const views: ReturnType<Downloads['downloadView']>[] = [];
  downloads.subscribeDownloads(() => {
    const view = downloads.downloadView(downloads.downloadsSnapshot(), key);
    // Subscribers also hear of changes that leave this lesson's view as it was, so a view equal to
    // the last one recorded is skipped. The first view is compared with undefined and is therefore
    // recorded.
    if (JSON.stringify(view) !== JSON.stringify(views.at(-1))) views.push(view);
  });
  return {
    views,
    // From the first step on: reading the list tells the lesson's state as it was.
    states: () =>
      views
        .map((view) => view.state)
        .filter((state, at, all) => state !== all[at - 1])
        .filter((state, at) => at > 0 || state !== 'none'),
    // Reads the snapshot at the moment of the call, not the last view recorded, so it also works
    // on a watch made after the download ended.
    last: () => downloads.downloadView(downloads.downloadsSnapshot(), key),
  };
}

/**
 * The sizes arrive through a callback, which may never be called when measuring fails; the throw
 * turns that into a clear error instead of an undefined result.
 */
async function measured(downloads: Downloads, media: LessonMedia) {
  let result: Awaited<Parameters<Parameters<Downloads['measureLessonDownload']>[2]>[0]> | undefined;
  await downloads.measureLessonDownload(() => undefined, media, (sizes) => (result = sizes));
  if (!result) throw new Error('the lesson was not measured');
  return result;
}

/**
 * Measures first, since downloadLesson needs the files the server announced. It resolves once the
 * download is asked for, not when it ends, so callers wait for the final state with until.
 */
async function download(downloads: Downloads, media: LessonMedia, resolution: Resolution = '540p') {
  await downloads.downloadLesson(media, resolution, (await measured(downloads, media)).files);
}

const keptFolder = (documents: string) => path.join(documents, 'descargas', 'archivos');
/**
 * A folder that does not exist counts as empty, so the same check works before anything has been
 * written.
 */
const filesIn = (dir: string) => {
  try {
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
};

describe('a lesson download', () => {
  it('waits its turn, runs with its progress, and keeps the audio, the chosen video and the slides, which the players then use', async () => {
    const documents = folder('lumarel-documents-');
    const { downloads } = await startApp(documents);
    const media = lesson();
    const sizes = (await measured(downloads, media)).sizes;
    expect(sizes['540p']).toBe(size540p());
    // Only the video differs between resolutions: the 540p total less its video plus the 1080p
    // one.
    expect(sizes['1080p']).toBe(size540p() - sizeOnServer('video/muestra-540p.mp4') + sizeOnServer('video/muestra-1080p.mp4'));

    const tema1 = watch(downloads);
    const tema2 = watch(downloads, 'Tema 2');
    // The second lesson is asked for while the first runs: it waits, then shares the files it has in common.
    proxy.spoil('muestra-540p.mp4', 'hold');
    await download(downloads, media);
    await until(() => proxy.held() === 1, 'the video to be held');
    await download(downloads, lesson(proxy.origin, 'Tema 2'), '360p');
    // Downloads run one at a time: Tema 1 is stuck on its held video, so Tema 2 cannot have
    // started.
    expect(tema2.last().state).toBe('queued');
    proxy.release();
    await until(() => tema2.last().state === 'done', 'both downloads');

    expect(tema1.states()).toEqual(['queued', 'running', 'done']);
    const progress = tema1.views.flatMap((view) => (view.state === 'running' ? [view.received / view.total] : []));
    // Equal to its own sorted copy means that the progress never went back; the next check wants
    // it to reach the full total before the lesson is done.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(tema1.last()).toEqual({ state: 'done', size: size540p(), resolution: '540p' });
    expect(tema2.states()).toEqual(['queued', 'running', 'done']);

    // Audio and slides are kept once for both lessons.
    expect(filesIn(keptFolder(documents))).toHaveLength(FILES_540P.length + 1);
    const audio = downloads.playbackAddress(media.audio);
    expect(audio.startsWith('file:')).toBe(true);
    expect(readFileSync(fileURLToPath(audio))).toEqual(readFileSync(path.join(mediaDir, 'audio/muestra.mp3')));
    expect(downloads.playbackAddress(media.video.sd)).not.toBe(media.video.sd);
    // The 720p video was not downloaded, so its server address comes back unchanged.
    expect(downloads.playbackAddress(media.video.hd)).toBe(media.video.hd);
    expect(downloads.downloadedLessons(downloads.downloadsSnapshot()).map(({ studyNumber, size }) => [studyNumber, size])).toEqual([
      ['Tema 1', size540p()],
      ['Tema 2', size540p() - sizeOnServer('video/muestra-540p.mp4') + sizeOnServer('video/muestra-360p.mp4')],
    ]);

    // Deleting one lesson leaves what the other plays; the next start finds the other as it was.
    await downloads.deleteLessonDownload('Tema 1');
    // Only the 540p video goes, since Tema 2 still needs the audio and both slides: five files
    // become four.
    expect(filesIn(keptFolder(documents))).toHaveLength(FILES_540P.length);
    // A new start over the same documents folder, so whatever it knows of Tema 2 was read from the
    // disk.
    const again = await startApp(documents);
    await again.downloads.prepareDownloads();
    expect(watch(again.downloads).last()).toEqual({ state: 'none' });
    expect(watch(again.downloads, 'Tema 2').last().state).toBe('done');
    expect(again.downloads.playbackAddress(media.video.sd)).toBe(media.video.sd);
    expect(again.downloads.playbackAddress(media.audio).startsWith('file:')).toBe(true);
  });

  it.each<[string, (media: LessonMedia) => void, string]>([
    ['cut off mid-file', () => proxy.spoil('muestra-540p.mp4', 'cut'), 'La descarga del tema se interrumpió antes de terminar :(\n\nNo se guardó nada a medias. Intenta nuevamente.'],
    ['with a byte changed on the way', () => proxy.spoil('muestra-540p.mp4', 'corrupt'), 'Los archivos descargados no coinciden con los que anunció el servidor :(\n\nNo se guardaron. Intenta nuevamente.'],
  ])('%s ends in an alert and keeps nothing; a retry completes', async (_, spoil, message) => {
    const documents = folder('lumarel-documents-');
    const { downloads, alerts } = await startApp(documents);
    const media = lesson();
    const tema1 = watch(downloads);
    // Set before the download begins. The fault is used up by one answer, which is why the retry
    // below completes without resetting the proxy.
    spoil(media);
    await download(downloads, media);
    await until(() => tema1.last().state === 'failed', 'the failure');
    expect(alerts.map((alert) => [alert.type, alert.message])).toEqual([['error', message]]);
    expect(filesIn(keptFolder(documents))).toEqual([]);
    // What arrived whole before the failure waits for the retry; the broken file is gone.
    expect(filesIn(path.join(documents, 'descargas', 'en-curso')).some((name) => name.endsWith('.part'))).toBe(false);
    expect(downloads.playbackAddress(media.video.sd)).toBe(media.video.sd);

    // Taken before the retry measures the lesson again. The exact list expected below therefore
    // also shows that measuring adds no entry to the proxy's requests.
    const before = proxy.requests().length;
    await download(downloads, media);
    await until(() => tema1.last().state === 'done', 'the retry');
    // The audio, which had arrived whole, is not fetched again.
    expect(proxy.requests().slice(before).map((request) => request.path)).toEqual([
      '/media/video/muestra-540p.mp4',
      '/media/slides/diapositiva-01.jpg',
      '/media/slides/diapositiva-02.jpg',
    ]);
    expect(readFileSync(fileURLToPath(downloads.playbackAddress(media.video.sd)))).toEqual(readFileSync(path.join(mediaDir, 'video/muestra-540p.mp4')));
    // Once the lesson is done its staged files have moved to the kept folder, and nothing remains
    // behind.
    expect(filesIn(path.join(documents, 'descargas', 'en-curso'))).toEqual([]);
  });

  it('tells when the device has no room, and fetches nothing', async () => {
    const { downloads, alerts, fileSystem } = await startApp(folder('lumarel-documents-'));
    // Far less than the lesson needs, so the service has to refuse before its first request; the
    // request count at the end confirms it.
    fileSystem.setAvailableDiskSpace(1000);
    const tema1 = watch(downloads);
    const fetched = proxy.requests().length;
    await download(downloads, lesson());
    await until(() => tema1.last().state === 'failed', 'the failure');
    fileSystem.setAvailableDiskSpace(undefined);
    expect(alerts.map((alert) => alert.message)).toEqual([
      `No hay espacio suficiente en el dispositivo para descargar el tema (${megabytes(size540p())}) :(\n\nLibera espacio e intenta nuevamente.`,
    ]);
    expect(proxy.requests().length).toBe(fetched);
  });

  it('is called off while it runs: nothing of it stays, and the lesson can be downloaded again', async () => {
    const documents = folder('lumarel-documents-');
    const { downloads, alerts } = await startApp(documents);
    const tema1 = watch(downloads);
    // Holding the video stops the download after the audio has arrived, so the cancellation has
    // both a finished staged file and an open request to clear up.
    proxy.spoil('muestra-540p.mp4', 'hold');
    await download(downloads, lesson());
    await until(() => proxy.held() === 1, 'the video to be held');
    await downloads.cancelLessonDownload('Tema 1');
    // Nothing has released the proxy, so the held count can fall to zero only because the app
    // dropped the request.
    await until(() => proxy.held() === 0, 'the request to end');
    expect(tema1.last()).toEqual({ state: 'none' });
    expect(tema1.states()).toEqual(['queued', 'running', 'none']);
    expect(alerts).toEqual([]);
    // The files may be removed after the cancellation has resolved, hence the polling instead of a
    // direct check.
    await until(() => filesIn(path.join(documents, 'descargas', 'en-curso')).length === 0, 'the staged files to go');
    expect(filesIn(keptFolder(documents))).toEqual([]);
  });

  it('goes on after the app is closed from the point the device saved when the app went away', async () => {
    const documents = folder('lumarel-documents-');
    const first = await startApp(documents);
    const media = lesson();
    // Held before the pause and after it, so that the app "dies" with the video half written.
    proxy.spoil('muestra-540p.mp4', 'hold', 2);
    await download(first.downloads, media);
    // Held, and its first half on the disk: a pause before any byte arrived would save no point.
    const staged = path.join(documents, 'descargas', 'en-curso');
    const halfWritten = () => filesIn(staged).some((name) => name.endsWith('.part') && statSync(path.join(staged, name)).size > 0);
    await until(() => proxy.held() === 1 && halfWritten(), 'the video to be held half written');
    // Going to the background makes the service pause the transfer, write the resume point to the
    // list and carry on; the second hold then catches the new request.
    first.setAppState('background');
    const listFile = path.join(documents, 'descargas', 'descargas.json');
    await until(() => readFileSync(listFile, 'utf8').includes('"resume"') && proxy.held() === 1, 'the resume point and the resumed request');
    // The saved point is a byte count kept as text. If it were "4096", the next start would have
    // to ask for the range "bytes=4096-", as checked below.
    const saved = JSON.parse(readFileSync(listFile, 'utf8')).lessons['Tema 1'].job.resume.saved.resumeData;
    expect(Number(saved)).toBeGreaterThan(0);
    first.setAppState('active');
    // The disk as the app left it when it was closed.
    const afterClose = folder('lumarel-documents-');
    // Copied before the cancellation, which removes the job and its staged files from the first
    // folder. Cancelling then ends the first app's held request, while the copy still has the
    // half-written video.
    cpSync(documents, afterClose, { recursive: true });
    await first.downloads.cancelLessonDownload('Tema 1');

    const before = proxy.requests().length;
    const next = await startApp(afterClose);
    const tema1 = watch(next.downloads);
    await next.downloads.prepareDownloads();
    await until(() => tema1.last().state === 'done', 'the resumed download');
    expect(proxy.requests().slice(before)).toContainEqual({ path: '/media/video/muestra-540p.mp4', range: `bytes=${saved}-` });
    // Comparing every byte shows that the part written before the close and the part fetched after
    // it were joined at the right place.
    expect(readFileSync(fileURLToPath(next.downloads.playbackAddress(media.video.sd)))).toEqual(readFileSync(path.join(mediaDir, 'video/muestra-540p.mp4')));
  });

  it('shows as outdated when a file changes on the server, and a refresh keeps the new version', async () => {
    const documents = folder('lumarel-documents-');
    const { downloads, alerts } = await startApp(documents);
    const media = lesson(server.origin, 'Tema 3');
    const tema3 = watch(downloads, 'Tema 3');
    await download(downloads, media);
    await until(() => tema3.last().state === 'done', 'the download');
    const slide = path.join(mediaDir, 'slides', 'diapositiva-02.jpg');
    // The media folder is shared by all the tests, so the original bytes are put back in the
    // finally block even when an expectation fails.
    const original = readFileSync(slide);
    try {
      writeFileSync(slide, Buffer.concat([original, Buffer.from('nueva versión')]));
      await downloads.checkLessonDownload(media);
      expect(tema3.last().state).toBe('outdated');
      expect(alerts.at(-1)).toEqual(
        expect.objectContaining({
          type: 'info',
          message: 'El Tema 3 cambió en el servidor desde que lo descargaste.\n\nActualiza la descarga para estudiar la versión nueva sin conexión.',
        })
      );
      // Still playable from the device meanwhile.
      expect(downloads.playbackAddress(media.slideshow[1].url).startsWith('file:')).toBe(true);

      // Pressing the alert's accept button starts the refresh. The view returns to done only when
      // the new version has replaced the outdated one.
      alerts.at(-1)?.accept?.onPress?.();
      await until(() => tema3.last().state === 'done', 'the refresh');
      expect(readFileSync(fileURLToPath(downloads.playbackAddress(media.slideshow[1].url)))).toEqual(readFileSync(slide));
    } finally {
      writeFileSync(slide, original);
    }
  });

  it('a file changed between the size shown and the download is refused, not mixed', async () => {
    const { downloads, alerts } = await startApp(folder('lumarel-documents-'));
    const media = lesson(server.origin, 'Tema 4');
    const tema4 = watch(downloads, 'Tema 4');
    // Measured before the slide changes, so these files carry the old tag and length. They are
    // passed to downloadLesson directly, because the download helper would measure again and pick
    // up the new version.
    const { files } = await measured(downloads, media);
    const slide = path.join(mediaDir, 'slides', 'diapositiva-01.jpg');
    const original = readFileSync(slide);
    try {
      writeFileSync(slide, Buffer.concat([original, Buffer.from('otra')]));
      await downloads.downloadLesson(media, '540p', files);
      await until(() => tema4.last().state === 'failed', 'the failure');
      expect(alerts.map((alert) => alert.message)).toEqual(['Los archivos del tema cambiaron en el servidor durante la descarga :(\n\nIntenta nuevamente.']);
    } finally {
      writeFileSync(slide, original);
    }
  });
});

describe('downloads and the reader', () => {
  it('go with the sign-out of the account that made them, and another account never sees them', async () => {
    const documents = folder('lumarel-documents-');
    const { downloads } = await startApp(documents);
    await download(downloads, lesson());
    await until(() => watch(downloads).last().state === 'done', 'the download');

    // A session that ended without a sign-out: the next reader's first look removes them.
    const other = await startApp(documents, 8);
    await other.downloads.prepareDownloads();
    expect(other.downloads.downloadedLessons(other.downloads.downloadsSnapshot())).toEqual([]);
    expect(filesIn(keptFolder(documents))).toEqual([]);

    await download(other.downloads, lesson());
    await until(() => watch(other.downloads).last().state === 'done', 'the second download');
    // Imported with no reset since the last start, so this session module works with the same
    // downloads service that the test is looking at.
    const { logout } = await import('./session');
    // The sign-out is not awaited here, so the removal of the files is waited for by polling the
    // folder.
    logout({ replace: () => undefined } as unknown as Parameters<typeof logout>[0]);
    await until(() => filesIn(keptFolder(documents)).length === 0, 'the files to go');
    expect(other.downloads.downloadedLessons(other.downloads.downloadsSnapshot())).toEqual([]);
  });

  it('a kept file the device lost counts as not downloaded', async () => {
    const documents = folder('lumarel-documents-');
    const { downloads } = await startApp(documents);
    const media = lesson();
    await download(downloads, media);
    await until(() => watch(downloads).last().state === 'done', 'the download');
    // Deletes one kept file behind the app's back; the list on the disk still names it, and the
    // other three files stay in place.
    rmSync(fileURLToPath(downloads.playbackAddress(media.video.sd)));
    const next = await startApp(documents);
    await next.downloads.prepareDownloads();
    expect(watch(next.downloads).last()).toEqual({ state: 'none' });
    // The audio itself was not lost, but the lesson counts as kept only with all its files, so its
    // audio plays from the server's address again.
    expect(next.downloads.playbackAddress(media.audio)).toBe(media.audio);
  });
});
