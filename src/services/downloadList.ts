import { RESOLUTIONS, type Resolution } from '../content/lessonMedia';
import type { MediaAnnouncement, MediaFailureKind } from '../store/mediaCheck';

// The record of the lesson downloads on the device, and the steps that change it. Each step
// gives a new record; the downloads service keeps it and writes it to the device.

/** A file on the device: the version (tag) and length it was checked against. */
export type KeptFile = { etag: string; size: number };

export type JobPhase = 'queued' | 'running' | 'failed';

/** A download asked for and not finished: the files the server announced for it. */
export type DownloadJob = {
  resolution: Resolution;
  files: MediaAnnouncement[];
  phase: JobPhase;
  failure?: MediaFailureKind;
  /** Where the device can resume the file under way, kept for a later run of the app. */
  resume?: { url: string; saved: unknown };
};

/** A lesson with a download: the version kept on the device, a download under way, or both (a refresh). */
export type LessonEntry = {
  /** The account whose reader downloaded it. */
  account: number;
  studyNumber: string;
  classTitle: string;
  kept?: { resolution: Resolution; urls: string[]; outdated: boolean };
  job?: DownloadJob;
};

export type DownloadList = {
  /** Files the kept lessons play from, by address; several lessons may share one. */
  files: Record<string, KeptFile>;
  /** Files of downloads under way, fetched and checked, by address: the tag they were checked against. */
  staged: Record<string, string>;
  /** By the lesson's label ("Tema 1"), in the order they were asked for. */
  lessons: Record<string, LessonEntry>;
};

export const EMPTY_LIST: DownloadList = { files: {}, staged: {}, lessons: {} };

/** What the reader sees of a lesson's download. */
export type DownloadView =
  | { state: 'none' }
  | { state: 'queued'; total: number }
  | { state: 'running'; received: number; total: number }
  | { state: 'failed'; failure: MediaFailureKind }
  | { state: 'done' | 'outdated'; size: number; resolution: Resolution };

export const jobSize = (job: DownloadJob) => job.files.reduce((sum, file) => sum + file.size, 0);

export const keptSize = (list: DownloadList, urls: string[]) => urls.reduce((sum, url) => sum + (list.files[url]?.size ?? 0), 0);

/** Whether the device already holds this version of a file, kept or staged. */
export const isOnDevice = (list: DownloadList, file: MediaAnnouncement) =>
  list.files[file.url]?.etag === file.etag || list.staged[file.url] === file.etag;

/** The view of a lesson's download; `received` is the bytes of the download under way so far. */
export function viewOf(entry: LessonEntry | undefined, list: DownloadList, received: number): DownloadView {
  const { job, kept } = entry ?? {};
  if (job?.phase === 'running') return { state: 'running', received, total: jobSize(job) };
  if (job?.phase === 'queued') return { state: 'queued', total: jobSize(job) };
  if (kept) return { state: kept.outdated ? 'outdated' : 'done', size: keptSize(list, kept.urls), resolution: kept.resolution };
  if (job?.phase === 'failed') return { state: 'failed', failure: job.failure ?? 'cut' };
  return { state: 'none' };
}

const withLesson = (list: DownloadList, key: string, entry: LessonEntry | undefined): DownloadList => {
  const lessons = { ...list.lessons };
  if (entry && (entry.kept || entry.job)) lessons[key] = entry;
  else delete lessons[key];
  return { ...list, lessons };
};

/** A download of a lesson asked for: it waits its turn; a kept version stays playable meanwhile. */
export function withJob(list: DownloadList, key: string, lesson: Omit<LessonEntry, 'kept' | 'job'>, job: DownloadJob): DownloadList {
  return withLesson(list, key, { ...list.lessons[key], ...lesson, job });
}

export function withPhase(list: DownloadList, key: string, phase: JobPhase, failure?: MediaFailureKind): DownloadList {
  const entry = list.lessons[key];
  if (!entry?.job) return list;
  // A failed refresh gives up: the version kept stays as it was.
  if (phase === 'failed' && entry.kept) return withLesson(list, key, { ...entry, job: undefined });
  return withLesson(list, key, { ...entry, job: { ...entry.job, phase, failure, resume: phase === 'failed' ? undefined : entry.job.resume } });
}

export function withResume(list: DownloadList, key: string, resume: DownloadJob['resume']): DownloadList {
  const entry = list.lessons[key];
  return entry?.job ? withLesson(list, key, { ...entry, job: { ...entry.job, resume } }) : list;
}

export function withStaged(list: DownloadList, file: MediaAnnouncement): DownloadList {
  return { ...list, staged: { ...list.staged, [file.url]: file.etag } };
}

/** A staged file moved to the kept ones. */
export function withKeptFile(list: DownloadList, file: MediaAnnouncement): DownloadList {
  const staged = { ...list.staged };
  delete staged[file.url];
  return { ...list, staged, files: { ...list.files, [file.url]: { etag: file.etag, size: file.size } } };
}

/** The finished download becomes the lesson's kept version. */
export function withFinishedJob(list: DownloadList, key: string): DownloadList {
  const entry = list.lessons[key];
  if (!entry?.job) return list;
  const kept = { resolution: entry.job.resolution, urls: entry.job.files.map((file) => file.url), outdated: false };
  return withLesson(list, key, { ...entry, kept, job: undefined });
}

export function withoutJob(list: DownloadList, key: string): DownloadList {
  const entry = list.lessons[key];
  return entry ? withLesson(list, key, { ...entry, job: undefined }) : list;
}

export function withOutdated(list: DownloadList, key: string): DownloadList {
  const entry = list.lessons[key];
  return entry?.kept ? withLesson(list, key, { ...entry, kept: { ...entry.kept, outdated: true } }) : list;
}

export function withoutLesson(list: DownloadList, key: string): DownloadList {
  return withLesson(list, key, undefined);
}

/** The list without the kept versions that miss one of their files (the browser may let its caches go). */
export function withoutMissing(list: DownloadList, present: (url: string) => boolean): DownloadList {
  let next: DownloadList = { ...list, files: Object.fromEntries(Object.entries(list.files).filter(([url]) => present(url))) };
  for (const [key, entry] of Object.entries(next.lessons)) {
    if (entry.kept && !entry.kept.urls.every((url) => url in next.files)) next = withLesson(next, key, { ...entry, kept: undefined });
  }
  return next;
}

/** Kept and staged files that no lesson of the list needs any more. */
export function unusedFiles(list: DownloadList): { kept: string[]; staged: string[] } {
  const entries = Object.values(list.lessons);
  const keptUsed = new Set(entries.flatMap((entry) => entry.kept?.urls ?? []));
  const stagedUsed = new Set(entries.flatMap((entry) => entry.job?.files.map((file) => file.url) ?? []));
  return {
    kept: Object.keys(list.files).filter((url) => !keptUsed.has(url)),
    staged: Object.keys(list.staged).filter((url) => !stagedUsed.has(url)),
  };
}

export function withoutFiles(list: DownloadList, unused: { kept: string[]; staged: string[] }): DownloadList {
  const files = { ...list.files };
  const staged = { ...list.staged };
  for (const url of unused.kept) delete files[url];
  for (const url of unused.staged) delete staged[url];
  return { ...list, files, staged };
}

// --- Reading a list back: anything malformed is left out, never trusted.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isSize = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isResolution = (value: unknown): value is Resolution => RESOLUTIONS.includes(value as Resolution);
const PHASES: readonly unknown[] = ['queued', 'running', 'failed'];

function readAnnouncement(value: unknown): MediaAnnouncement | undefined {
  return isRecord(value) && isText(value.url) && isSize(value.size) && isText(value.etag) ? { url: value.url, size: value.size, etag: value.etag } : undefined;
}

function readJob(value: unknown): DownloadJob | undefined {
  if (!isRecord(value) || !isResolution(value.resolution) || !Array.isArray(value.files) || !PHASES.includes(value.phase)) return undefined;
  const files = value.files.map(readAnnouncement);
  if (files.some((file) => file === undefined)) return undefined;
  const resume = isRecord(value.resume) && isText(value.resume.url) ? { url: value.resume.url, saved: value.resume.saved } : undefined;
  // A download that was running when the app closed waits for its turn again.
  const phase = value.phase === 'running' ? 'queued' : (value.phase as JobPhase);
  return { resolution: value.resolution, files: files as MediaAnnouncement[], phase, failure: isText(value.failure) ? (value.failure as MediaFailureKind) : undefined, resume };
}

function readEntry(value: unknown): LessonEntry | undefined {
  if (!isRecord(value) || !Number.isSafeInteger(value.account) || !isText(value.studyNumber) || !isText(value.classTitle)) return undefined;
  const { kept } = value;
  const keptRead =
    isRecord(kept) && isResolution(kept.resolution) && Array.isArray(kept.urls) && kept.urls.every(isText)
      ? { resolution: kept.resolution, urls: kept.urls as string[], outdated: kept.outdated === true }
      : undefined;
  const entry = { account: value.account as number, studyNumber: value.studyNumber, classTitle: value.classTitle, kept: keptRead, job: readJob(value.job) };
  return entry.kept || entry.job ? entry : undefined;
}

function readTable<T>(value: unknown, read: (item: unknown) => T | undefined): Record<string, T> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).flatMap(([key, item]) => {
    const readItem = read(item);
    return readItem === undefined ? [] : [[key, readItem]];
  }));
}

/** The list as written to the device, or an empty one for anything unreadable. */
export function readList(value: unknown): DownloadList {
  if (!isRecord(value)) return EMPTY_LIST;
  return {
    files: readTable(value.files, (file) => (isRecord(file) && isText(file.etag) && isSize(file.size) ? { etag: file.etag, size: file.size } : undefined)),
    staged: readTable(value.staged, (etag) => (isText(etag) ? etag : undefined)),
    lessons: readTable(value.lessons, readEntry),
  };
}
