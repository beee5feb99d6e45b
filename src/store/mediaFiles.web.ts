import { DOWNLOAD_CACHE } from '../config/downloadCache';

import { digestCheck, type MediaAnnouncement, MediaFailure } from './mediaCheck';
import type { MediaFetch, MediaFetchOptions } from './mediaFileTypes';

// In the browser downloads live in Cache Storage: the kept files (where the service worker finds
// them), the checked files of downloads still under way, and the list of downloads.
const STAGED_CACHE = 'lumarel-descargas-en-curso';
const LIST_CACHE = 'lumarel-descargas-lista';
const LIST_KEY = '/descargas.json';

const kept = () => caches.open(DOWNLOAD_CACHE);
const staged = () => caches.open(STAGED_CACHE);

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Fetches one file from the page and streams it into the cache of downloads under way, counting
 * and checking the bytes on the way: the entry is stored only when they have the announced length
 * and checksum. A fetch cut short starts again from the beginning.
 */
export function fetchMediaFile(file: MediaAnnouncement, { onProgress }: MediaFetchOptions): MediaFetch {
  const abort = new AbortController();
  let failure: MediaFailure | undefined;
  const fail = (next: MediaFailure) => {
    failure = failure ?? next;
    throw failure;
  };

  const run = async () => {
    // Asked once: the browser then keeps these caches when it runs short of room.
    void navigator.storage?.persist?.().catch(() => false);
    let response: Response;
    try {
      response = await fetch(file.url, { headers: { 'If-Match': file.etag }, cache: 'no-store', signal: abort.signal });
    } catch {
      return fail(new MediaFailure('connection'));
    }
    if (response.status === 412) return fail(new MediaFailure('changed'));
    if (!response.ok || !response.body) return fail(new MediaFailure('connection', `HTTP ${response.status}`));
    if (response.headers.get('ETag') !== file.etag) return fail(new MediaFailure('changed'));
    if (Number(response.headers.get('Content-Length')) !== file.size) return fail(new MediaFailure('mismatch'));

    const check = digestCheck();
    let received = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          received += chunk.length;
          if (received > file.size) fail(new MediaFailure('mismatch'));
          check.update(chunk);
          onProgress(received);
          out.enqueue(chunk);
        },
        flush() {
          if (received < file.size) fail(new MediaFailure('cut'));
          if (!check.matches(file.etag)) fail(new MediaFailure('mismatch'));
        },
      })
    );
    const headers = { 'Content-Type': response.headers.get('Content-Type') ?? '', 'Content-Length': String(file.size), ETag: file.etag };
    try {
      await (await staged()).put(file.url, new Response(counted, { headers }));
    } catch (error) {
      if (failure) throw failure;
      if (abort.signal.aborted) throw new MediaFailure('cancelled');
      if (isQuotaError(error)) throw new MediaFailure('space');
      // The answer had begun: it was cut off.
      throw new MediaFailure('cut', String(error));
    }
  };

  const done = run().catch((error: unknown) => {
    throw abort.signal.aborted ? new MediaFailure('cancelled') : error;
  });
  return { done, cancel: () => abort.abort() };
}

export async function isStaged(url: string): Promise<boolean> {
  return (await (await staged()).match(url)) !== undefined;
}

/** Moves a checked file of a finished download to the cache lessons play from, in place of an older one. */
export async function keepStaged(url: string): Promise<void> {
  const from = await staged();
  const answer = await from.match(url);
  if (!answer) throw new MediaFailure('cut', `${url} is not staged`);
  try {
    await (await kept()).put(url, answer);
  } catch (error) {
    throw new MediaFailure(isQuotaError(error) ? 'space' : 'cut', String(error));
  }
  await from.delete(url);
}

/** Drops files of downloads under way: those of `urls`, or all of them. */
export async function discardStaged(urls?: string[]): Promise<void> {
  if (urls === undefined) {
    await caches.delete(STAGED_CACHE);
    return;
  }
  const cache = await staged();
  await Promise.all(urls.map((url) => cache.delete(url)));
}

/** Whether a kept file is there with its whole length (the browser may have let the cache go). */
export async function isKept(url: string, size: number): Promise<boolean> {
  const answer = await (await kept()).match(url);
  return answer !== undefined && Number(answer.headers.get('Content-Length')) === size;
}

export async function removeKept(url: string): Promise<void> {
  await (await kept()).delete(url);
}

/** Players ask for the file's own address: the service worker answers it from the cache. */
export function keptAddress(url: string): string {
  return url;
}

/** Bytes the origin may still store, when the browser says. */
export async function freeSpace(): Promise<number | undefined> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  return estimate?.quota === undefined ? undefined : estimate.quota - (estimate.usage ?? 0);
}

export async function readDownloadList(): Promise<unknown> {
  try {
    const answer = await (await caches.open(LIST_CACHE)).match(LIST_KEY);
    return answer ? await answer.json() : undefined;
  } catch {
    return undefined;
  }
}

let writing: Promise<void> = Promise.resolve();

/** Keeps `list` in place of the one before, one write at a time. */
export function writeDownloadList(list: unknown): Promise<void> {
  const text = JSON.stringify(list);
  writing = writing.then(async () => {
    const headers = { 'Content-Type': 'application/json' };
    await (await caches.open(LIST_CACHE)).put(LIST_KEY, new Response(text, { headers }));
  });
  const written = writing;
  writing = writing.catch(() => undefined);
  return written;
}
