import { ConnectionError, fileAnswer, type HttpAnswer, type HttpClient, HttpStatusError, NOT_MODIFIED } from './httpTypes';

// The HTTP library loads with the first request rather than with the app: the first screen
// needs none of it.
let httpLibrary: Promise<typeof import('axios')> | undefined;
const loadHttpLibrary = () => (httpLibrary ??= import('axios'));

type Headers = Record<string, unknown>;

const header = (headers: Headers, name: string): string => {
  const value = headers[name];
  return typeof value === 'string' ? value : '';
};

// A file comes as bytes (an ArrayBuffer on the phone, a Buffer under Node): what they are is read from the headers.
const fileData = (data: unknown, headers: Headers): unknown =>
  fileAnswer(
    data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? new Uint8Array(data as ArrayBuffer) : new Uint8Array(),
    header(headers, 'content-type'),
    header(headers, 'content-disposition')
  );

// The library's codes for a request that gave up waiting.
const TIMED_OUT = ['ECONNABORTED', 'ETIMEDOUT'];

export async function createClient(baseURL: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpClient> {
  const { create, isAxiosError } = await loadHttpLibrary();
  const client = create({
    baseURL,
    headers,
    timeout: timeoutMs,
    // A revalidated file that did not change is an answer, not a failure.
    validateStatus: (status) => (status >= 200 && status < 300) || status === NOT_MODIFIED,
  });
  // A failing status leaves as the request layer's own error, the same on every platform.
  const send = async (
    request: Promise<{ data: unknown; status: number; headers: unknown }>,
    read: (data: unknown, headers: Headers) => unknown = (data) => data
  ): Promise<HttpAnswer> => {
    try {
      const { data, status, headers: answered } = await request;
      const etag = (answered as Headers | undefined)?.etag;
      return { data: read(data, (answered ?? {}) as Headers), status, etag: typeof etag === 'string' ? etag : undefined };
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response) throw new HttpStatusError(error.response.status, read(error.response.data, error.response.headers as Headers));
      throw new ConnectionError(TIMED_OUT.includes(error.code ?? '') ? 'timeout' : 'network');
    }
  };
  return {
    get: (url, extra) => send(client.get(url, extra ? { headers: extra } : undefined)),
    post: (url, body) => send(client.post(url, body)),
    put: (url, body) => send(client.put(url, body)),
    getFile: (url) => send(client.get(url, { responseType: 'arraybuffer' }), fileData),
  };
}
