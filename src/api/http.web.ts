import type { FailedAnswer, HttpAnswer, HttpClient } from './httpTypes';

// In the browser requests go through its own fetch, so the page carries no HTTP library (the
// sign-in screen sends its version check as it first shows). Requests and answers read as the
// phone's client makes them: the body sent as JSON, the library's Accept header, no content type
// without a body, the answer decoded from JSON where it is JSON, a failing status as the
// library's "Request failed with status code N".

const ACCEPT = 'application/json, text/plain, */*';

class StatusFailure extends Error {
  constructor(readonly answer: FailedAnswer) {
    super(`Request failed with status code ${answer.status}`);
  }
}

function decoded(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const joined = (baseURL: string, url: string) => `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;

const withoutContentType = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));

export async function createClient(baseURL: string, headers: Record<string, string>): Promise<HttpClient> {
  const send = async (method: string, url: string, body?: unknown): Promise<HttpAnswer> => {
    const response = await fetch(joined(baseURL, url), {
      method,
      headers: { Accept: ACCEPT, ...(body === undefined ? withoutContentType(headers) : headers) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = decoded(await response.text());
    if (!response.ok) throw new StatusFailure({ status: response.status, data });
    return { data };
  };
  return {
    get: (url) => send('GET', url),
    post: (url, body) => send('POST', url, body),
    put: (url, body) => send('PUT', url, body),
  };
}

/** The answer of a request that failed on its status; undefined for any other failure. */
export async function failedAnswer(error: unknown): Promise<FailedAnswer | undefined> {
  return error instanceof StatusFailure ? error.answer : undefined;
}
