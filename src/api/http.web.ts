import { decodedText, fileAnswer, type HttpAnswer, type HttpClient, HttpStatusError } from './httpTypes';

// In the browser requests go through its own fetch, so the page carries no HTTP library (the
// sign-in screen sends its version check as it first shows). Requests and answers read as the
// phone's client makes them: the body sent as JSON, the library's Accept header, no content type
// without a body, the answer decoded from JSON where it is JSON, a failing status as the
// the request layer's HttpStatusError.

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

export async function createClient(baseURL: string, headers: Record<string, string>): Promise<HttpClient> {
  const send = async (
    method: string,
    url: string,
    body?: unknown,
    read: (response: Response) => Promise<unknown> = textBody
  ): Promise<HttpAnswer> => {
    const response = await fetch(joined(baseURL, url), {
      method,
      headers: { Accept: ACCEPT, ...(body === undefined ? withoutContentType(headers) : headers) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await read(response);
    if (!response.ok) throw new HttpStatusError(response.status, data);
    return { data };
  };
  return {
    get: (url) => send('GET', url),
    post: (url, body) => send('POST', url, body),
    put: (url, body) => send('PUT', url, body),
    getFile: (url) => send('GET', url, undefined, fileBody),
  };
}
