import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { Directory, type DownloadPauseState, DownloadTask, File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

import { digestCheck, type MediaAnnouncement, MediaFailure, type MediaFailureKind } from './mediaCheck';
import type { MediaFetch, MediaFetchOptions } from './mediaFileTypes';

// Downloaded lesson media live in the app's documents: the files a downloaded lesson plays from,
// those fetched for a download still under way, and the list of downloads.
const root = () => new Directory(Paths.document, 'descargas');
const keptFolder = () => new Directory(root(), 'archivos');
const stagedFolder = () => new Directory(root(), 'en-curso');
const listFile = () => new File(root(), 'descargas.json');

// One name per address, whatever characters it holds; the extension tells players the kind.
function fileName(url: string): string {
  const extension = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url)?.[1]?.toLowerCase();
  const name = bytesToHex(sha256(utf8ToBytes(url))).slice(0, 32);
  return extension ? `${name}.${extension}` : name;
}

const keptFile = (url: string) => new File(keptFolder(), fileName(url));
const stagedFile = (url: string) => new File(stagedFolder(), fileName(url));
const partFile = (url: string) => new File(stagedFolder(), `${fileName(url)}.part`);

function ensureFolder(folder: Directory): void {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

function removeFile(file: File): void {
  if (file.exists) file.delete();
}

// Read back in pieces, letting the screen draw between them: a video may weigh hundreds of MB.
const CHECK_PIECE = 1 << 20;

async function matchesTag(file: File, etag: string): Promise<boolean> {
  const check = digestCheck();
  const handle = file.open();
  try {
    for (;;) {
      const piece = handle.readBytes(CHECK_PIECE);
      if (piece.length === 0) break;
      check.update(piece);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    handle.close();
  }
  return check.matches(etag);
}

function failureOf(error: unknown, received: boolean): MediaFailureKind {
  const text = error instanceof Error ? error.message : String(error);
  if (/\b412\b/.test(text)) return 'changed';
  if (/ENOSPC|no space/i.test(text)) return 'space';
  return received ? 'cut' : 'connection';
}

/**
 * Fetches one file into the folder of downloads under way, through the file system's own
 * download task, and keeps it there only once its length and checksum are the announced ones.
 * While the app is away the task is paused and its resume point handed to `onSaved`, then it goes
 * on: an app closed meanwhile picks it up from there (`saved`) on its next start.
 */
export function fetchMediaFile(file: MediaAnnouncement, { onProgress, saved, onSaved }: MediaFetchOptions): MediaFetch {
  ensureFolder(stagedFolder());
  const part = partFile(file.url);
  let received = false;
  const options = {
    headers: { 'If-Match': file.etag },
    onProgress: ({ bytesWritten }: { bytesWritten: number }) => {
      received = received || bytesWritten > 0;
      onProgress(bytesWritten);
    },
  };
  const resuming = saved !== undefined && part.exists;
  // The folder of the app's documents may move between runs: the file is the one named here now.
  const task = resuming
    ? DownloadTask.fromSavable({ ...(saved as DownloadPauseState), fileUri: part.uri }, options)
    : File.createDownloadTask(file.url, part, options);
  let cancelled = false;
  let pausing: Promise<File | null> | undefined;

  const away = AppState.addEventListener('change', (state) => {
    if (state !== 'background' || task.state !== 'active') return;
    pausing = (async () => {
      await task.pauseAsync();
      onSaved?.(task.savable());
      return task.resumeAsync();
    })();
  });

  const run = async () => {
    let result = await (resuming ? task.resumeAsync() : task.downloadAsync());
    while (result === null) {
      const next = pausing;
      pausing = undefined;
      if (!next) throw new MediaFailure('cut', 'paused without a resume');
      result = await next;
    }
    if (!part.exists || part.size < file.size) throw new MediaFailure('cut', `${part.exists ? part.size : 0} of ${file.size} bytes`);
    if (part.size > file.size || !(await matchesTag(part, file.etag))) throw new MediaFailure('mismatch');
    await part.move(stagedFile(file.url), { overwrite: true });
  };

  const done = run()
    .catch((error: unknown) => {
      removeFile(part);
      if (cancelled) throw new MediaFailure('cancelled');
      throw error instanceof MediaFailure ? error : new MediaFailure(failureOf(error, received), String(error));
    })
    .finally(() => away.remove());
  return {
    done,
    cancel: () => {
      cancelled = true;
      task.cancel();
    },
  };
}

export async function isStaged(url: string): Promise<boolean> {
  return stagedFile(url).exists;
}

/** Moves a checked file of a finished download to the files lessons play from, in place of an older one. */
export async function keepStaged(url: string): Promise<void> {
  ensureFolder(keptFolder());
  await stagedFile(url).move(keptFile(url), { overwrite: true });
}

/** Drops files of downloads under way: those of `urls`, or all of them. */
export async function discardStaged(urls?: string[]): Promise<void> {
  if (urls === undefined) {
    if (stagedFolder().exists) stagedFolder().delete();
    return;
  }
  for (const url of urls) {
    removeFile(stagedFile(url));
    removeFile(partFile(url));
  }
}

/** Whether a kept file is there with its whole length. */
export async function isKept(url: string, size: number): Promise<boolean> {
  const file = keptFile(url);
  return file.exists && file.size === size;
}

export async function removeKept(url: string): Promise<void> {
  removeFile(keptFile(url));
}

/** Where a player finds the kept file of `url`. */
export function keptAddress(url: string): string {
  return keptFile(url).uri;
}

/** Bytes the device can still take, when it says. */
export async function freeSpace(): Promise<number | undefined> {
  const free = Paths.availableDiskSpace;
  return Number.isFinite(free) && free > 0 ? free : undefined;
}

export async function readDownloadList(): Promise<unknown> {
  try {
    const file = listFile();
    return file.exists ? JSON.parse(await file.text()) : undefined;
  } catch {
    return undefined;
  }
}

let writing: Promise<void> = Promise.resolve();

/** Keeps `list` in place of the one before: written whole beside it and moved over it, one at a time. */
export function writeDownloadList(list: unknown): Promise<void> {
  const text = JSON.stringify(list);
  writing = writing.then(async () => {
    ensureFolder(root());
    const next = new File(root(), 'descargas.json.new');
    next.create({ overwrite: true });
    next.write(text);
    await next.move(listFile(), { overwrite: true });
  });
  const written = writing;
  writing = writing.catch(() => undefined);
  return written;
}
