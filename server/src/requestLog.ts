import type { FastifyInstance } from 'fastify';

// Slower than this and a request is worth a line at any level.
export const SLOW_REQUEST_MS = 1000;

/**
 * One line per request, at debug level: logging every request costs a good share of the
 * throughput, so at the usual info level only failed (5xx) and slow requests are written.
 */
export function logRequests(app: FastifyInstance, slowMs = SLOW_REQUEST_MS): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime);
    const line = { method: request.method, url: request.url, statusCode: reply.statusCode, ms };
    if (reply.statusCode >= 500) request.log.error(line, 'request failed');
    else if (ms >= slowMs) request.log.warn(line, 'slow request');
    else request.log.debug(line, 'request');
    done();
  });
}
