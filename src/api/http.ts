import { type HttpAnswer, type HttpClient, HttpStatusError } from './httpTypes';

// The HTTP library loads with the first request rather than with the app: the first screen
// needs none of it.
let httpLibrary: Promise<typeof import('axios')> | undefined;
const loadHttpLibrary = () => (httpLibrary ??= import('axios'));

export async function createClient(baseURL: string, headers: Record<string, string>): Promise<HttpClient> {
  const { create, isAxiosError } = await loadHttpLibrary();
  const client = create({ baseURL, headers });
  // A failing status leaves as the request layer's own error, the same on every platform.
  const send = async (request: Promise<HttpAnswer>): Promise<HttpAnswer> => {
    try {
      return { data: (await request).data };
    } catch (error) {
      if (isAxiosError(error) && error.response) throw new HttpStatusError(error.response.status, error.response.data);
      throw error;
    }
  };
  return {
    get: (url) => send(client.get(url)),
    post: (url, body) => send(client.post(url, body)),
    put: (url, body) => send(client.put(url, body)),
  };
}
