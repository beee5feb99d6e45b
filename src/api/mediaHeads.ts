import { type MediaAnnouncement, MediaFailure } from '../store/mediaCheck';

// A HEAD that has not been answered by then is taken for no connection.
const HEAD_TIMEOUT_MS = 20_000;

async function head(url: string, headers: Record<string, string> = {}): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HEAD_TIMEOUT_MS);
  try {
    return await fetch(url, { method: 'HEAD', headers, cache: 'no-store', signal: abort.signal });
  } catch (error) {
    throw new MediaFailure('connection', String(error));
  } finally {
    clearTimeout(timer);
  }
}

const strongTag = (response: Response) => {
  const etag = response.headers.get('ETag');
  return etag && !etag.startsWith('W/') ? etag : undefined;
};

/**
 * The length and the strong tag the server announces for a media file, which its download is then
 * held to; a file without them cannot be checked, and is not downloaded.
 */
export async function announceMedia(url: string): Promise<MediaAnnouncement> {
  const response = await head(url);
  if (!response.ok) throw new MediaFailure('changed', `HTTP ${response.status}`);
  const size = Number(response.headers.get('Content-Length'));
  const etag = strongTag(response);
  if (!Number.isSafeInteger(size) || size < 0 || etag === undefined) throw new MediaFailure('mismatch', `${url} announces no length or strong tag`);
  return { url, size, etag };
}

/** Whether the server's file is no longer the version tagged `etag` (changed or gone). */
export async function mediaChanged(url: string, etag: string): Promise<boolean> {
  const response = await head(url, { 'If-None-Match': etag });
  if (response.status === 304) return false;
  if (response.status === 404 || response.status === 410) return true;
  if (!response.ok) throw new MediaFailure('connection', `HTTP ${response.status}`);
  return strongTag(response) !== etag;
}
