import { fileAnswer, type HttpAnswer, type HttpClient, HttpStatusError } from './httpTypes';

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

export async function createClient(baseURL: string, headers: Record<string, string>): Promise<HttpClient> {
  const { create, isAxiosError } = await loadHttpLibrary();
  const client = create({ baseURL, headers });
  // A failing status leaves as the request layer's own error, the same on every platform.
  const send = async (
    request: Promise<{ data: unknown; headers: Headers }>,
    read: (data: unknown, headers: Headers) => unknown = (data) => data
  ): Promise<HttpAnswer> => {
    try {
      const response = await request;
      return { data: read(response.data, response.headers) };
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        throw new HttpStatusError(error.response.status, read(error.response.data, error.response.headers));
      }
      throw error;
    }
  };
  return {
    get: (url) => send(client.get(url)),
    post: (url, body) => send(client.post(url, body)),
    put: (url, body) => send(client.put(url, body)),
    getFile: (url) => send(client.get(url, { responseType: 'arraybuffer' }), fileData),
  };
}
