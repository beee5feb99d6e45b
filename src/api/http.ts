import type { FailedAnswer, HttpClient } from './httpTypes';

// The HTTP library loads with the first request rather than with the app: the first screen
// needs none of it.
let httpLibrary: Promise<typeof import('axios')> | undefined;
const loadHttpLibrary = () => (httpLibrary ??= import('axios'));

export async function createClient(baseURL: string, headers: Record<string, string>): Promise<HttpClient> {
  const { create } = await loadHttpLibrary();
  return create({ baseURL, headers });
}

/** The answer of a request that failed on its status; undefined for any other failure. */
export async function failedAnswer(error: unknown): Promise<FailedAnswer | undefined> {
  const { isAxiosError } = await loadHttpLibrary();
  if (!isAxiosError(error) || !error.response) return undefined;
  return { status: error.response.status, data: error.response.data };
}
