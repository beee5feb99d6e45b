// What the course server answers with, and what an endpoint hands to the request layer.

export type ServerEnvelope = {
  status?: boolean;
  message?: string;
  data?: unknown;
  error?: string;
  [field: string]: unknown;
};

export type RequestType = 'get' | 'post' | 'put';

export type FetchRequest = {
  /** Absent means `api`; `mockup` answers with `dummyResponse` without sending anything. */
  envSent?: string;
  /** Path and query, appended to the environment's base address. */
  apiURL: string;
  type: RequestType;
  headersToSend?: Record<string, string>;
  bodyData?: Record<string, unknown>;
  /** The canned answer of the mock environment; the course file has none. */
  dummyResponse?: ServerEnvelope;
  /** 'file': a GET whose answer is a file (a DownloadedFile), unless the server answers JSON. */
  answerAs?: 'file';
};

/** One message of the headquarters template table. */
export type EmailTemplate = { emailMessage: string; emailSubject: string; alertMessage: string };
