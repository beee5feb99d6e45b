import { appVersion, settings } from '../config/settings';

import { createClient } from './http';
import { type HttpAnswer, type HttpClient, HttpStatusError, NOT_MODIFIED } from './httpTypes';
import { getServer } from './registry';
import type { FetchRequest, ServerEnvelope } from './types';

export const MOCK_ENVIRONMENT = 'mockup';
export const MOCK_DELAY_MS = 1000;

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-type': 'application/json',
  CURRENT_VERSION: appVersion,
};

const DEFAULT_TIMEOUT_SECONDS = 20;

/** How long every request waits for its answer: the build's setting, 20 s when it is not a positive number. */
export function requestTimeoutMs(): number {
  const seconds = Number(settings.requestTimeoutSeconds);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIMEOUT_SECONDS) * 1000;
}

/** A fresh client for one request: the environment's base address, the default headers and the timeout. */
export async function fetchWrapper(headersToSend: Record<string, string> = {}, envSent = 'api'): Promise<HttpClient> {
  const baseURL = getServer(envSent);
  if (baseURL === undefined) throw new Error(`Unknown server environment '${envSent}'`);
  return createClient(baseURL, { ...DEFAULT_HEADERS, ...headersToSend }, requestTimeoutMs());
}

const answeredListeners = new Set<() => void>();

/** Tells `listener` of every request the server answered with success; the returned function stops it. */
export function subscribeAnswered(listener: () => void): () => void {
  answeredListeners.add(listener);
  return () => answeredListeners.delete(listener);
}

async function answered(request: Promise<HttpAnswer>): Promise<HttpAnswer> {
  try {
    const answer = await request;
    answeredListeners.forEach((listener) => listener());
    return answer;
  } catch (error) {
    throw asRateLimit(error);
  }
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
  const response = await answered(
    type === 'get'
      ? answerAs === 'file'
        ? client.getFile(apiURL)
        : client.get(apiURL)
      : type === 'post'
        ? client.post(apiURL, bodyData)
        : client.put(apiURL, bodyData)
  );
  return response.data;
}

/** A file fetched against the copy kept of it: unchanged, or its new body with its ETag. */
export type Revalidated = { unchanged: true } | { unchanged: false; data: unknown; etag?: string };

/** A GET that names the version already kept (`etag`), so an unchanged file comes back without its body. */
export async function revalidatingFetch(request: FetchRequest, etag: string | undefined): Promise<Revalidated> {
  const client = await fetchWrapper(request.headersToSend, request.envSent ?? 'api');
  const response = await answered(client.get(request.apiURL, etag ? { 'If-None-Match': etag } : undefined));
  if (response.status === NOT_MODIFIED) return { unchanged: true };
  return { unchanged: false, data: response.data, etag: response.etag };
}
