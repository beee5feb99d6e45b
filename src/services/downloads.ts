import { announceMedia, mediaChanged } from '../api/mediaHeads';
import { downloadLinks, type LessonMedia, RESOLUTIONS, type Resolution } from '../content/lessonMedia';
import { type MediaAnnouncement, MediaFailure, type MediaFailureKind } from '../store/mediaCheck';
import {
  discardStaged,
  fetchMediaFile,
  freeSpace,
  isKept,
  isStaged,
  keepStaged,
  keptAddress,
  readDownloadList,
  removeKept,
  writeDownloadList,
} from '../store/mediaFiles';
import type { MediaFetch } from '../store/mediaFileTypes';

import {
  type DownloadJob,
  type DownloadList,
  type DownloadView,
  EMPTY_LIST,
  isOnDevice,
  jobSize,
  keptSize,
  readList,
  unusedFiles,
  viewOf,
  withFinishedJob,
  withJob,
  withKeptFile,
  withoutFiles,
  withoutJob,
  withoutLesson,
  withoutMissing,
  withOutdated,
  withPhase,
  withResume,
  withStaged,
} from './downloadList';
import type { LoadingReporter } from './flow';
import { AlertPro } from './screenPort';
import { signedInAccount } from './signedIn';
import { megabytes } from './utils';

// Lesson downloads: one at a time, the others waiting their turn; each file fetched, checked and
// staged, and the lesson kept only once all of them are. Screens read a snapshot and are told
// each change; the list is written to the device after every step.

export type { DownloadView } from './downloadList';

/** What the screens read: the list and the bytes of the download under way. */
export type DownloadsSnapshot = { list: DownloadList; received: number };

let snapshot: DownloadsSnapshot = { list: EMPTY_LIST, received: 0 };
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
/** The signed-in reader's account the downloads serve; none while signed out. */
let account: number | undefined;
let current: { key: string; fetch?: MediaFetch; cancelled: boolean } | undefined;
// Lessons looked up on the server this run: once is enough to tell a changed one.
const checked = new Set<string>();

function publish(next: Partial<DownloadsSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const listener of listeners) listener();
}

function save(list: DownloadList): Promise<void> {
  publish({ list });
  return writeDownloadList(list).catch(() => undefined);
}

const FAILURE_MESSAGES: Record<Exclude<MediaFailureKind, 'cancelled' | 'space'>, string> = {
  connection: 'No pudimos descargar el tema: no hay conexión con el servidor :(\n\nIntenta nuevamente.',
  cut: 'La descarga del tema se interrumpió antes de terminar :(\n\nNo se guardó nada a medias. Intenta nuevamente.',
  mismatch: 'Los archivos descargados no coinciden con los que anunció el servidor :(\n\nNo se guardaron. Intenta nuevamente.',
  changed: 'Los archivos del tema cambiaron en el servidor durante la descarga :(\n\nIntenta nuevamente.',
};

function showFailure(kind: MediaFailureKind, needed: number): void {
  if (kind === 'cancelled') return;
  if (kind === 'space') {
    AlertPro({
      type: 'warning',
      message: `No hay espacio suficiente en el dispositivo para descargar el tema (${megabytes(needed)}) :(\n\nLibera espacio e intenta nuevamente.`,
    });
    return;
  }
  AlertPro({ type: 'error', message: FAILURE_MESSAGES[kind] });
}

const failureKind = (error: unknown): MediaFailureKind => (error instanceof MediaFailure ? error.kind : 'cut');

async function dropUnused(list: DownloadList): Promise<DownloadList> {
  const unused = unusedFiles(list);
  await Promise.all(unused.kept.map((url) => removeKept(url).catch(() => undefined)));
  await discardStaged(unused.staged).catch(() => undefined);
  return withoutFiles(list, unused);
}

// Read once per run: kept lessons whose files the device no longer holds whole are left out.
function load(): Promise<void> {
  loading ??= (async () => {
    const read = readList(await readDownloadList());
    const present = new Set<string>();
    await Promise.all(
      Object.entries(read.files).map(async ([url, file]) => {
        if (await isKept(url, file.size).catch(() => false)) present.add(url);
      })
    );
    const staged = Object.entries(read.staged);
    const stagedPresent = await Promise.all(staged.map(([url]) => isStaged(url).catch(() => false)));
    const list = { ...withoutMissing(read, (url) => present.has(url)), staged: Object.fromEntries(staged.filter((_, at) => stagedPresent[at])) };
    const kept = await dropUnused(list);
    // Nothing to tell the screens when the device holds no downloads.
    if (Object.keys(kept.lessons).length > 0 || Object.keys(read.files).length > 0) publish({ list: kept });
  })();
  return loading;
}

/**
 * Ties the downloads to the reader signed in now: lessons downloaded by another account (left by a
 * session that ended without signing out) are removed, and downloads waiting their turn go on.
 */
export async function prepareDownloads(): Promise<void> {
  await load();
  const reader = await signedInAccount();
  if (reader === undefined) return;
  if (account !== reader) {
    account = reader;
    const others = Object.entries(snapshot.list.lessons).filter(([, entry]) => entry.account !== reader);
    if (others.length > 0) {
      if (current && others.some(([key]) => key === current?.key)) stopCurrent();
      let list = snapshot.list;
      for (const [key] of others) list = withoutLesson(list, key);
      await save(await dropUnused(list));
    }
  }
  pump();
}

export function subscribeDownloads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const downloadsSnapshot = (): DownloadsSnapshot => snapshot;

export function downloadView(state: DownloadsSnapshot, key: string): DownloadView {
  return viewOf(state.list.lessons[key], state.list, state.received);
}

export type DownloadedLesson = { key: string; studyNumber: string; classTitle: string; size: number; outdated: boolean };

/** The signed-in reader's kept lessons, in the order they were asked for. */
export function downloadedLessons(state: DownloadsSnapshot): DownloadedLesson[] {
  return Object.entries(state.list.lessons).flatMap(([key, entry]) =>
    entry.kept && entry.account === account
      ? [{ key, studyNumber: entry.studyNumber, classTitle: entry.classTitle, size: keptSize(state.list, entry.kept.urls), outdated: entry.kept.outdated }]
      : []
  );
}

/** Where a player finds a lesson file: on the device when a download holds it, else on the network. */
export function playbackAddress(url: string): string {
  return url in snapshot.list.files ? keptAddress(url) : url;
}

async function announceAll(urls: string[]): Promise<Map<string, MediaAnnouncement>> {
  const announced = await Promise.all(urls.map(announceMedia));
  return new Map(announced.map((file) => [file.url, file]));
}

export type DownloadSizes = { sizes: Record<Resolution, number>; files: Map<string, MediaAnnouncement> };

/**
 * Asks the server for the length and tag of each file of the lesson, and gives the size of its
 * download in each resolution (audio, that video and the slides).
 */
export async function measureLessonDownload(reporter: LoadingReporter, lesson: LessonMedia, onResult: (measured: DownloadSizes) => void): Promise<void> {
  reporter('Calculando el tamaño de la descarga...');
  try {
    const files = await announceAll([...new Set(RESOLUTIONS.flatMap((resolution) => downloadLinks(lesson, resolution)))]);
    const sizeOf = (resolution: Resolution) => downloadLinks(lesson, resolution).reduce((sum, url) => sum + (files.get(url)?.size ?? 0), 0);
    const sizes = Object.fromEntries(RESOLUTIONS.map((resolution) => [resolution, sizeOf(resolution)])) as Record<Resolution, number>;
    reporter('');
    onResult({ sizes, files });
  } catch (error) {
    reporter('');
    AlertPro({
      type: 'error',
      message:
        failureKind(error) === 'connection'
          ? 'No pudimos calcular el tamaño de la descarga: no hay conexión con el servidor :(\n\nIntenta nuevamente.'
          : 'No pudimos calcular el tamaño de la descarga :(\n\nIntenta nuevamente.',
    });
  }
}

/** Asks for the lesson's download in `resolution`, with the files as the server announced them. */
export async function downloadLesson(lesson: LessonMedia, resolution: Resolution, announced: Map<string, MediaAnnouncement>): Promise<void> {
  await prepareDownloads();
  if (account === undefined) return;
  const files = downloadLinks(lesson, resolution).map((url) => announced.get(url));
  if (files.some((file) => file === undefined)) return;
  const job: DownloadJob = { resolution, files: files as MediaAnnouncement[], phase: 'queued' };
  const key = lesson.studyNumber;
  if (current?.key === key) stopCurrent();
  await save(withJob(snapshot.list, key, { account, studyNumber: lesson.studyNumber, classTitle: lesson.classTitle }, job));
  pump();
}

function stopCurrent(): void {
  if (!current) return;
  current.cancelled = true;
  current.fetch?.cancel();
}

/** Calls off a lesson's download, waiting or under way; what it had fetched is dropped. */
export async function cancelLessonDownload(key: string): Promise<void> {
  await load();
  if (current?.key === key) stopCurrent();
  await save(await dropUnused(withoutJob(snapshot.list, key)));
  pump();
}

/** Removes a lesson's download; files another kept lesson plays stay. */
export async function deleteLessonDownload(key: string): Promise<void> {
  await load();
  if (current?.key === key) stopCurrent();
  await save(await dropUnused(withoutLesson(snapshot.list, key)));
  pump();
}

async function removeLessons(which: (key: string, entry: DownloadList['lessons'][string]) => boolean): Promise<void> {
  await load();
  const keys = Object.entries(snapshot.list.lessons).filter(([key, entry]) => which(key, entry)).map(([key]) => key);
  if (current && keys.includes(current.key)) stopCurrent();
  let list = snapshot.list;
  for (const key of keys) list = withoutLesson(list, key);
  await save(await dropUnused(list));
}

/** "Borrar todas las descargas": every download of the signed-in reader. */
export function deleteAllDownloads(): Promise<void> {
  return removeLessons((_, entry) => entry.account === account);
}

/** At sign-out: the downloads of the account signing out (read before its record is cleared). */
export async function forgetDownloadsOf(leaving: Promise<number | undefined>): Promise<void> {
  const reader = await leaving;
  if (reader === undefined) return;
  await removeLessons((_, entry) => entry.account === reader);
  if (account === reader) account = undefined;
}

function announceOutdated(lesson: LessonMedia): void {
  AlertPro({
    type: 'info',
    message: `El ${lesson.studyNumber} cambió en el servidor desde que lo descargaste.\n\nActualiza la descarga para estudiar la versión nueva sin conexión.`,
    accept: { text: 'Actualizar', onPress: () => void refreshLessonDownload(lesson) },
    cancel: { text: 'Ahora no' },
  });
}

/**
 * Once a run, asks the server whether a downloaded lesson changed: other links in the course
 * file, or a file with a new tag. A changed one shows as outdated, and the reader is told.
 * Without a connection nothing is concluded.
 */
export async function checkLessonDownload(lesson: LessonMedia): Promise<void> {
  await load();
  const key = lesson.studyNumber;
  const kept = snapshot.list.lessons[key]?.kept;
  if (!kept || kept.outdated || checked.has(key)) return;
  checked.add(key);
  const links = downloadLinks(lesson, kept.resolution);
  let changed = links.length !== kept.urls.length || links.some((url) => !kept.urls.includes(url));
  try {
    if (!changed) changed = (await Promise.all(links.map((url) => mediaChanged(url, snapshot.list.files[url]?.etag ?? '')))).some(Boolean);
  } catch {
    checked.delete(key);
    return;
  }
  if (!changed || !snapshot.list.lessons[key]?.kept) return;
  await save(withOutdated(snapshot.list, key));
  announceOutdated(lesson);
}

/** Downloads the lesson again in the resolution it was kept in, as the server has it now. */
export async function refreshLessonDownload(lesson: LessonMedia): Promise<void> {
  await load();
  const kept = snapshot.list.lessons[lesson.studyNumber]?.kept;
  if (!kept) return;
  try {
    await downloadLesson(lesson, kept.resolution, await announceAll(downloadLinks(lesson, kept.resolution)));
  } catch (error) {
    showFailure(failureKind(error), 0);
  }
}

function pump(): void {
  if (current || account === undefined) return;
  const next = Object.entries(snapshot.list.lessons).find(([, entry]) => entry.account === account && entry.job?.phase === 'queued');
  if (next) void runJob(next[0]);
}

// Progress is told to the screens at each whole percent, not at each piece that arrives.
function reporterOf(total: number): (received: number) => void {
  let shown = -1;
  return (received) => {
    const percent = total > 0 ? Math.floor((received * 100) / total) : 100;
    if (percent === shown) return;
    shown = percent;
    publish({ received });
  };
}

async function fetchMissing(key: string, job: DownloadJob, run: NonNullable<typeof current>): Promise<void> {
  const report = reporterOf(jobSize(job));
  let done = 0;
  for (const file of job.files) {
    if (!isOnDevice(snapshot.list, file)) {
      if (run.cancelled) throw new MediaFailure('cancelled');
      const resume = snapshot.list.lessons[key]?.job?.resume;
      run.fetch = fetchMediaFile(file, {
        onProgress: (received) => report(done + received),
        saved: resume?.url === file.url ? resume.saved : undefined,
        onSaved: (saved) => void save(withResume(snapshot.list, key, { url: file.url, saved })),
      });
      await run.fetch.done;
      run.fetch = undefined;
      await save(withResume(withStaged(snapshot.list, file), key, undefined));
    }
    done += file.size;
    report(done);
  }
}

async function keepJob(key: string, job: DownloadJob): Promise<void> {
  let list = snapshot.list;
  for (const file of job.files) {
    if (list.files[file.url]?.etag === file.etag) continue;
    await keepStaged(file.url);
    list = withKeptFile(list, file);
  }
  await save(await dropUnused(withFinishedJob(list, key)));
}

async function runJob(key: string): Promise<void> {
  const run = { key, cancelled: false } as NonNullable<typeof current>;
  current = run;
  const job = snapshot.list.lessons[key]?.job;
  try {
    if (!job) return;
    publish({ received: 0 });
    await save(withPhase(snapshot.list, key, 'running'));
    const needed = job.files.filter((file) => !isOnDevice(snapshot.list, file)).reduce((sum, file) => sum + file.size, 0);
    const free = await freeSpace();
    if (free !== undefined && needed > free) throw new MediaFailure('space');
    await fetchMissing(key, job, run);
    if (run.cancelled) throw new MediaFailure('cancelled');
    await keepJob(key, job);
  } catch (error) {
    // A cancelled download was already taken off the list by whoever called it off.
    if (!run.cancelled && job) {
      const kind = failureKind(error);
      await save(withPhase(snapshot.list, key, 'failed', kind));
      showFailure(kind, jobSize(job));
    }
  } finally {
    current = undefined;
    publish({ received: 0 });
    pump();
  }
}
