// What the request layer asks of the HTTP client on each platform.

/** The decoded body, the status (200 or, for a conditional request, 304) and the answer's ETag. */
export type HttpAnswer = { data: unknown; status: number; etag?: string };

/** A client bound to one base address, its headers and a timeout; `get` may add headers of its own. */
export type HttpClient = {
  get(url: string, headers?: Record<string, string>): Promise<HttpAnswer>;
  post(url: string, body?: unknown): Promise<HttpAnswer>;
  put(url: string, body?: unknown): Promise<HttpAnswer>;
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
