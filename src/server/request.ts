/*
 * Sends one server request and returns its decoded body. smartFetch chooses the route: the mock
 * environment answers with the caller's own dummy response after a delay and without network,
 * while any other goes through a new axios client that fetchWrapper builds on the address
 * getServer gives for it.
 */
import { type AxiosInstance, create } from 'axios';

import { appVersion } from '../shell/settings';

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
export function fetchWrapper(headersToSend: Record<string, string> = {}, envSent = 'api'): AxiosInstance {
  const baseURL = getServer(envSent);
  // Stops here rather than letting axios send to a relative address.
  if (baseURL === undefined) throw new Error(`Unknown server environment '${envSent}'`);
  // The caller's headers are spread last, so one with the same spelling replaces the default.
  return create({ baseURL, headers: { ...DEFAULT_HEADERS, ...headersToSend } });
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

/** Sends the request and completes with the decoded body; a non-2xx status fails. */
export async function smartFetch(request: FetchRequest): Promise<unknown> {
  const { envSent, apiURL, type, headersToSend, bodyData, dummyResponse } = request;
  // Comes before the client is built, so the mock name needs no registered address.
  if (envSent === MOCK_ENVIRONMENT) return dummyFetch(envSent, apiURL, type, dummyResponse);
  const client = fetchWrapper(headersToSend, envSent ?? 'api');
  // A get ignores bodyData, and any type other than 'get' or 'post' is sent as a put.
  const response =
    type === 'get'
      ? await client.get(apiURL)
      : type === 'post'
        ? await client.post(apiURL, bodyData)
        : await client.put(apiURL, bodyData);
  return response.data;
}
