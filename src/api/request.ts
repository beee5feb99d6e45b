import { appVersion } from '../config/settings';

import { createClient } from './http';
import { type HttpClient, HttpStatusError } from './httpTypes';
import { getServer } from './registry';
import type { FetchRequest, ServerEnvelope } from './types';

export const MOCK_ENVIRONMENT = 'mockup';
export const MOCK_DELAY_MS = 1000;

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-type': 'application/json',
  CURRENT_VERSION: appVersion,
};

/** A fresh client for one request: the environment's base address and the default headers. */
export async function fetchWrapper(headersToSend: Record<string, string> = {}, envSent = 'api'): Promise<HttpClient> {
  const baseURL = getServer(envSent);
  if (baseURL === undefined) throw new Error(`Unknown server environment '${envSent}'`);
  return createClient(baseURL, { ...DEFAULT_HEADERS, ...headersToSend });
}

export function dummyFetch(
  environment: string,
  url: string,
  type: string,
  dummyResponse: ServerEnvelope | undefined
): Promise<ServerEnvelope | undefined> {
  console.info(`Dummy Fetch '${type}': ${environment}-> ${url}`);
  return new Promise((resolve) => setTimeout(() => resolve(dummyResponse), MOCK_DELAY_MS));
}

const TOO_MANY_REQUESTS = 429;
const WAIT_A_MOMENT = 'Demasiados intentos. Espera un momento e intenta nuevamente.';

/**
 * The server's limit on requests was reached. It is no refusal of what was sent
 * (a wrong password, an unknown address): the reader waits and tries again, so
 * nothing stored may change because of it. `notice` is the server's sentence.
 */
export class RateLimitError extends HttpStatusError {
  constructor(
    data: unknown,
    readonly notice: string
  ) {
    super(TOO_MANY_REQUESTS, data);
    this.name = 'RateLimitError';
  }
}

function asRateLimit(error: unknown): unknown {
  if (!(error instanceof HttpStatusError) || error.status !== TOO_MANY_REQUESTS) return error;
  const answer = error.data;
  const message = typeof answer === 'object' && answer !== null && 'message' in answer ? answer.message : undefined;
  return new RateLimitError(answer, typeof message === 'string' && message.trim() ? message : WAIT_A_MOMENT);
}

/** Sends the request and completes with the decoded body (or the file it asks for); a non-2xx status fails. */
export async function smartFetch(request: FetchRequest): Promise<unknown> {
  const { envSent, apiURL, type, headersToSend, bodyData, dummyResponse, answerAs } = request;
  if (envSent === MOCK_ENVIRONMENT) return dummyFetch(envSent, apiURL, type, dummyResponse);
  const client = await fetchWrapper(headersToSend, envSent ?? 'api');
  try {
    const response =
      type === 'get'
        ? await (answerAs === 'file' ? client.getFile(apiURL) : client.get(apiURL))
        : type === 'post'
          ? await client.post(apiURL, bodyData)
          : await client.put(apiURL, bodyData);
    return response.data;
  } catch (error) {
    throw asRateLimit(error);
  }
}
