import { ConnectionError, decodedText, fileAnswer, type HttpAnswer, type HttpClient, HttpStatusError, NOT_MODIFIED } from './httpTypes';

// In the browser requests go through its own fetch, so the page carries no HTTP library (the
// sign-in screen sends its version check as it first shows). Requests and answers read as the
// phone's client makes them: the body sent as JSON, the library's Accept header, no content type
// without a body, the answer decoded from JSON where it is JSON, a failing status as the
// the request layer's HttpStatusError, no answer in time as its ConnectionError.

const ACCEPT = 'application/json, text/plain, */*';

const joined = (baseURL: string, url: string) => `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;

const withoutContentType = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));

const textBody = async (response: Response): Promise<unknown> => decodedText(await response.text());

const fileBody = async (response: Response): Promise<unknown> =>
  fileAnswer(
    new Uint8Array(await response.arrayBuffer()),
    response.headers.get('content-type') ?? '',
    response.headers.get('content-disposition') ?? ''
  );

// fetch fails with a TypeError when the network fails, and with the signal's TimeoutError when
// the time is up, also while the body is still coming.
function asConnectionError(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') return new ConnectionError('timeout');
  if (name === 'TypeError') return new ConnectionError('network');
  return error;
}

export async function createClient(baseURL: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpClient> {
  const send = async (
    method: string,
    url: string,
    body?: unknown,
    extra?: Record<string, string>,
    read: (response: Response) => Promise<unknown> = textBody
  ): Promise<HttpAnswer> => {
    let response: Response;
    let data: unknown;
    try {
      response = await fetch(joined(baseURL, url), {
        method,
        headers: { Accept: ACCEPT, ...(body === undefined ? withoutContentType(headers) : headers), ...extra },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      data = await read(response);
    } catch (error) {
      throw asConnectionError(error);
    }
    if (!response.ok && response.status !== NOT_MODIFIED) throw new HttpStatusError(response.status, data);
    return { data, status: response.status, etag: response.headers.get('ETag') ?? undefined };
  };
  return {
    get: (url, extra) => send('GET', url, undefined, extra),
    post: (url, body) => send('POST', url, body),
    put: (url, body) => send('PUT', url, body),
    getFile: (url) => send('GET', url, undefined, undefined, fileBody),
  };
}
