import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config';
import type { ConnectionCounts } from './db/database';
import type { MailCounts } from './mail/outbox';

/** Upper bounds of the latency histogram's buckets, in seconds. */
const BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

export type MetricSources = { connections: () => ConnectionCounts; mail: () => MailCounts };

type Latencies = { buckets: number[]; sum: number; count: number };

// Label values come from route patterns and methods, but a stray quote or backslash must not
// break the exposition format.
const label = (value: string) => value.replace(/[\\"\n]/g, (c) => (c === '\n' ? '\\n' : `\\${c}`));

/** Counts every answer by route, method and status, and renders them with the sources' gauges. */
function collect(app: FastifyInstance, sources: MetricSources): () => string {
  const answers = new Map<string, number>();
  const latencies = new Map<string, Latencies>();
  app.addHook('onResponse', (request, reply, done) => {
    // The route's pattern, not the address asked for: one series a route, whatever is asked.
    const route = request.routeOptions.url ?? 'unmatched';
    const key = `method="${label(request.method)}",route="${label(route)}",status="${reply.statusCode}"`;
    answers.set(key, (answers.get(key) ?? 0) + 1);
    let latency = latencies.get(route);
    if (!latency) latencies.set(route, (latency = { buckets: BUCKETS.map(() => 0), sum: 0, count: 0 }));
    const seconds = reply.elapsedTime / 1000;
    for (let n = 0; n < BUCKETS.length; n++) if (seconds <= BUCKETS[n]) latency.buckets[n]++;
    latency.sum += seconds;
    latency.count++;
    done();
  });

  return () => {
    const lines = [
      '# HELP lumarel_http_requests_total Requests answered, by route, method and status.',
      '# TYPE lumarel_http_requests_total counter',
      ...[...answers].map(([key, count]) => `lumarel_http_requests_total{${key}} ${count}`),
      '# HELP lumarel_http_request_duration_seconds Time from a request to its answer, by route.',
      '# TYPE lumarel_http_request_duration_seconds histogram',
    ];
    for (const [route, latency] of latencies) {
      const name = `route="${label(route)}"`;
      BUCKETS.forEach((bound, n) =>
        lines.push(`lumarel_http_request_duration_seconds_bucket{${name},le="${bound}"} ${latency.buckets[n]}`),
      );
      lines.push(
        `lumarel_http_request_duration_seconds_bucket{${name},le="+Inf"} ${latency.count}`,
        `lumarel_http_request_duration_seconds_sum{${name}} ${latency.sum}`,
        `lumarel_http_request_duration_seconds_count{${name}} ${latency.count}`,
      );
    }
    const connections = sources.connections();
    const mail = sources.mail();
    lines.push(
      '# HELP lumarel_database_connections Connections to the database: taken, free, and requests waiting for one.',
      '# TYPE lumarel_database_connections gauge',
      `lumarel_database_connections{state="in_use"} ${connections.inUse}`,
      `lumarel_database_connections{state="idle"} ${connections.idle}`,
      `lumarel_database_connections{state="waiting"} ${connections.waiting}`,
      '# HELP lumarel_mail_sending Mails being stored and delivered now.',
      '# TYPE lumarel_mail_sending gauge',
      `lumarel_mail_sending ${mail.sending}`,
      '# HELP lumarel_mail_sent_total Mails stored and delivered.',
      '# TYPE lumarel_mail_sent_total counter',
      `lumarel_mail_sent_total ${mail.sent}`,
      '# HELP lumarel_mail_failed_total Mails that could not be stored or delivered.',
      '# TYPE lumarel_mail_failed_total counter',
      `lumarel_mail_failed_total ${mail.failed}`,
    );
    return `${lines.join('\n')}\n`;
  };
}

const servers = new WeakMap<FastifyInstance, http.Server>();

/**
 * `/metrics` in Prometheus' text format, on a port of its own (`METRICS_PORT`, by default on
 * 127.0.0.1 only) and never on the public one. Without the setting nothing is counted.
 */
export function serveMetrics(app: FastifyInstance, config: ServerConfig, sources: MetricSources): void {
  const { metricsPort, metricsHost } = config;
  if (metricsPort === undefined) return;
  const render = collect(app, sources);
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/plain; version=0.0.4; charset=utf-8' }).end(render());
  });
  servers.set(app, server);
  // Bound before the public port, so a port that is taken stops the start as the public one would.
  app.addHook('onReady', (done) => {
    server.once('error', done);
    server.listen(metricsPort, metricsHost, () => done());
  });
  app.addHook('onClose', (_app, done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** Where `/metrics` listens, once the server is ready; undefined while it is off. */
export function metricsAddress(app: FastifyInstance): AddressInfo | undefined {
  const address = servers.get(app)?.address();
  return address && typeof address === 'object' ? address : undefined;
}
