// What the request layer asks of the HTTP client on each platform.

/** The decoded body, the status (200 or, for a conditional request, 304) and the answer's ETag. */
export type HttpAnswer = { data: unknown; status: number; etag?: string };

/** A client bound to one base address, its headers and a timeout; `get` may add headers of its own. */
export type HttpClient = {
  get(url: string, headers?: Record<string, string>): Promise<HttpAnswer>;
  post(url: string, body?: unknown): Promise<HttpAnswer>;
  put(url: string, body?: unknown): Promise<HttpAnswer>;
  /** A GET whose answer is a file: its bytes as a DownloadedFile, or the decoded body when the server answers JSON. */
  getFile(url: string): Promise<HttpAnswer>;
};

/** A request the server answered with a failing status: the status and the decoded body. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown
  ) {
    super(`The server answered with status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A file as the server sent it, unread: its bytes, its content type and its Content-Disposition header. */
export class DownloadedFile {
  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string,
    readonly disposition: string
  ) {}
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

// Byte by byte, so that it runs on every engine the app meets; undefined for bytes that are no UTF-8.
function utf8Text(bytes: Uint8Array): string | undefined {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    return undefined;
  }
}

/** The body as JSON where it is JSON, else the text itself, as the plain requests read it. */
export function decodedText(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An answer to a file request: the server's envelope when it says JSON, the file otherwise (also
 * when what says JSON is no text at all). It never fails: what the answer means is the caller's.
 */
export function fileAnswer(bytes: Uint8Array, contentType: string, disposition: string): unknown {
  const text = JSON_TYPE.test(contentType) ? utf8Text(bytes) : undefined;
  return text === undefined ? new DownloadedFile(bytes, contentType, disposition) : decodedText(text);
}

/**
 * No answer came: the network did not reach the server, or the server stayed silent past the
 * timeout. Unlike a refusal or a server failure, the same request may well go through later.
 */
export class ConnectionError extends Error {
  constructor(readonly reason: 'network' | 'timeout') {
    super(reason === 'timeout' ? 'The server did not answer in time' : 'The server could not be reached');
    this.name = 'ConnectionError';
  }
}

export const NOT_MODIFIED = 304;
