// What the request layer asks of the HTTP client on each platform.

export type HttpAnswer = { data: unknown };

/** A client bound to one base address and its headers. */
export type HttpClient = {
  get(url: string): Promise<HttpAnswer>;
  post(url: string, body?: unknown): Promise<HttpAnswer>;
  put(url: string, body?: unknown): Promise<HttpAnswer>;
};

/** The answer behind a failing status: its code and its decoded body. */
export type FailedAnswer = { status: number; data: unknown };
