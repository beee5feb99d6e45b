/*
 * Serves the stored mails as JSON and as an HTML page, both from the same latest() query. Each
 * request is checked against the caller's address first, and a refused one gets the ordinary
 * not-found answer, so the route does not reveal itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Outbox, OutboxRecord } from './outbox';

/**
 * The last form is how an IPv4 loopback client appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The ampersand must go first: replaced after "<", it would turn "&lt;" into "&amp;lt;".
 */
function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function outboxPage(records: OutboxRecord[]): string {
  const items = records
    .map(
      (mail) => `<article>
<h2>${escapeHtml(mail.subject)}</h2>
<p class="meta">Para: ${escapeHtml(mail.to)} · ${escapeHtml(mail.created_at)}</p>
<pre>${escapeHtml(mail.text)}</pre>
</article>`,
    )
    .join('\n');
  // No records join to an empty string, which is falsy, so the page shows the placeholder
  // sentence.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<title>Buzón de salida - Lumarel</title>
<style>
body { font-family: sans-serif; margin: 2rem auto; max-width: 50rem; padding: 0 1rem; }
article { border-bottom: 1px solid #ccc; padding: 0.5rem 0; }
.meta { color: #555; font-size: 0.9rem; }
pre { white-space: pre-wrap; font-size: 1rem; }
</style>
</head>
<body>
<h1>Buzón de salida</h1>
${items || '<p>Todavía no se ha enviado ningún correo.</p>'}
</body>
</html>
`;
}

// The outbox holds every verification code, so it is only offered while no
// real mail is sent, and by default only to the machine the server runs on.
export function registerOutboxRoutes(app: FastifyInstance, outbox: Outbox, allowRemote: boolean): void {
  const allowed = (request: FastifyRequest) => allowRemote || LOOPBACK.has(request.ip);
  app.get('/outbox.json', async (request, reply) => {
    if (!allowed(request)) return reply.callNotFound();
    return outbox.latest();
  });
  app.get('/outbox', async (request, reply) => {
    if (!allowed(request)) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(outboxPage(await outbox.latest()));
  });
}
