// What the request layer asks of the HTTP client on each platform.

export type HttpAnswer = { data: unknown };

/** A client bound to one base address and its headers. */
export type HttpClient = {
  get(url: string): Promise<HttpAnswer>;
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
