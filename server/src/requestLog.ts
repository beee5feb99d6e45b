import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';

// Slower than this and a request is worth a line at any level.
export const SLOW_REQUEST_MS = 1000;

// An id a proxy in front passes on: short, and nothing that could break a log line or a header.
const OFFERED_ID = /^[\w.:=+/-]{1,128}$/;

const failures = new WeakMap<FastifyRequest, unknown>();

/** The error behind a failed answer, written in the request's one line. */
export function noteFailure(request: FastifyRequest, error: unknown): void {
  failures.set(request, error);
}

/**
 * Each request's id: the one a trusted proxy in front sent in X-Request-Id, when it has a
 * plain form, else a new random one. The answer carries it back in X-Request-Id and the
 * request's log line holds it, so a reader's report can be found in the log.
 */
export function requestIds(trustProxy: ServerConfig['trustProxy']): (raw: IncomingMessage) => string {
  if (trustProxy === false) return () => randomUUID();
  // A number counts proxies from this server, so the peer itself is one of them.
  const trusted = typeof trustProxy === 'number' ? () => true : proxyAddr.compile(trustProxy);
  return (raw) => {
    const offered = raw.headers['x-request-id'];
    const peer = raw.socket.remoteAddress;
    const usable = typeof offered === 'string' && OFFERED_ID.test(offered) && peer !== undefined && trusted(peer, 0);
    return usable ? offered : randomUUID();
  };
}

/**
 * One line per request, at debug level: logging every request costs a good share of the
 * throughput, so at the usual info level only failed (5xx) and slow requests are written,
 * a failure with its error. Every line carries the request's id (`reqId`).
 */
export function logRequests(app: FastifyInstance, slowMs = SLOW_REQUEST_MS): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime);
    const line = { method: request.method, url: request.url, statusCode: reply.statusCode, ms };
    if (reply.statusCode >= 500) request.log.error({ ...line, err: failures.get(request) }, 'request failed');
    else if (ms >= slowMs) request.log.warn(line, 'slow request');
    else request.log.debug(line, 'request');
    done();
  });
}
