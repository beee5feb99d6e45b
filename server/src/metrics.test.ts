/*
 * Checks the metrics endpoint from outside, against a running test server. One test shows that it
 * is absent without its setting; the other makes a known handful of requests, reads the exposition
 * text and compares single series with the expected counts.
 */
import os from 'node:os';
import path from 'node:path';

import { apiClient, newReader } from '../test/http';
import { startTestServer } from '../test/testServer';

// Without a web build an unknown address is a 404 (with one it would be the app's page).
const webDir = path.join(os.tmpdir(), 'lumarel-no-web-build');

it('keeps /metrics off the public port, and off altogether without its setting', async () => {
  const server = await startTestServer({ webDir });
  try {
    expect(server.metricsOrigin).toBeUndefined();
    expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);
  } finally {
    await server.close();
  }
});

it('counts answers by route and status, their latency, the pool and the mail, on a port of its own', async () => {
  // Port 0 lets the system pick a free port; metricsOrigin then tells where it landed.
  const server = await startTestServer({ webDir, env: { METRICS_PORT: '0' } });
  try {
    const api = apiClient(server);
    await api.post('/users/register', newReader('contada@example.com'));
    for (let n = 0; n < 2; n++) await api.get('/app_version');
    // The public port has no such page: a 404 like any unknown address.
    expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);

    const answer = await fetch(`${server.metricsOrigin}/metrics`);
    expect(answer.headers.get('content-type')).toBe('text/plain; version=0.0.4; charset=utf-8');
    // Maps each series, labels included, to its value by cutting at the last space:
    // "lumarel_mail_sending 0" becomes the key "lumarel_mail_sending" with 0. Comment lines are
    // dropped.
    const figures = new Map(
      (await answer.text())
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => [line.slice(0, line.lastIndexOf(' ')), Number(line.slice(line.lastIndexOf(' ') + 1))]),
    );
    const route = 'route="/cursos/api/app_version"';
    expect(figures.get(`lumarel_http_requests_total{method="GET",${route},status="200"}`)).toBe(2);
    // This is the /metrics request made to the public port above; the one to the metrics port goes
    // to a separate HTTP server and is not counted.
    expect(figures.get(`lumarel_http_requests_total{method="GET",route="unmatched",status="404"}`)).toBe(1);
    expect(figures.get(`lumarel_http_request_duration_seconds_count{${route}}`)).toBe(2);
    // Buckets are cumulative, so +Inf must equal the count.
    expect(figures.get(`lumarel_http_request_duration_seconds_bucket{${route},le="+Inf"}`)).toBe(2);
    expect(figures.get(`lumarel_http_request_duration_seconds_bucket{${route},le="10"}`)).toBe(2);
    expect(figures.get('lumarel_database_connections{state="in_use"}')).toBe(0);
    expect(figures.get('lumarel_database_connections{state="waiting"}')).toBe(0);
    // Registering sends one mail; the 0 below shows it is no longer under way.
    expect(figures.get('lumarel_mail_sent_total')).toBe(1);
    expect(figures.get('lumarel_mail_sending')).toBe(0);
  } finally {
    await server.close();
  }
});
