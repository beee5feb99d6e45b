import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import type { Services } from './api/context';
import { registerCertificatePages } from './certificates/certificateRoutes';
import { isApiPath, registerApi } from './api/routes';
import type { ServerConfig } from './config';
import { registerConsole } from './console/plugin';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { fail, MESSAGES } from './envelope';
import { handleError } from './errors';
import { registerContentFiles } from './files/contentFiles';
import { registerMedia } from './files/media';
import { isAppPagePath, registerWebBuild, sendAppPage } from './files/staticFiles';
import { registerHealth } from './health';
import { createMailer } from './mail/outbox';
import { registerOutboxRoutes } from './mail/outboxRoutes';
import { serveMetrics } from './metrics';
import { logRequests, requestIds } from './requestLog';
import { securityHeaderSet } from './securityHeaders';
import { closeConnectionsWhenStopping } from './stopping';
import { createStore } from './store';

const BODY_LIMIT = 64 * 1024;

// Secrets never reach the request log, whatever a route logs.
const REDACTED = [
  'req.headers.authorization',
  'headers.authorization',
  'body.password',
  'req.body.password',
  '*.password',
];

/** The proxies whose X-Forwarded-For names the client: a number counts hops from this server. */
function trustedProxies(setting: ServerConfig['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

/** Where the log goes instead of standard output (tests read it). */
export type LogStream = { write(line: string): void };

/** The course server and file host, ready to listen. */
export function buildServer(config: ServerConfig, logStream?: LogStream): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(config.trustProxy),
    logger: { level: config.logLevel, redact: { paths: REDACTED, censor: '[oculto]' }, stream: logStream },
    genReqId: requestIds(config.trustProxy),
    // Fastify's own two lines a request give way to ours (requestLog.ts).
    logController: new LogController({ disableRequestLogging: true }),
  });
  logRequests(app);

  // Everything an answer depends on is in the database, so any number of servers
  // can share one; the schema is brought up to date before the first request.
  const database = openDatabase(config, (error) => app.log.error({ err: error }, 'database connection lost'));
  const store = createStore(database.db, config);
  const mailer = createMailer(store.outbox, config);
  const services: Services = { ...store, config, mailer };
  app.addHook('onReady', () => migrate(database));
  serveMetrics(app, config, { connections: database.connections, mail: mailer.counts });
  // Runs once the requests in flight are answered.
  app.addHook('onClose', async () => {
    mailer.close();
    await database.close();
  });
  closeConnectionsWhenStopping(app);

  // The API speaks JSON only; anything else is a 400 rather than a string body.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(handleError);
  // The hooks every request passes take callbacks: cheaper than promises on the hot path.
  app.addHook('onSend', (request, reply, payload, done) => {
    // Answers about an account are never kept by a browser or a proxy.
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
  const security = securityHeaderSet(config.appOrigins);
  app.addHook('onRequest', (request, reply, done) => {
    // A range names bytes of the file as stored; a compressed body would hold other bytes.
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
    reply.headers(security);
    reply.header('X-Request-Id', request.id);
    done();
  });
  // Answers are compressed; request bodies never are (the app sends plain JSON), so no route
  // carries the decompression step.
  app.register(fastifyCompress, { global: true, threshold: 1024, globalDecompression: false });

  // Routes go in after the plugins so compression and the headers apply to them.
  app.register(async (scope) => {
    registerApi(scope, services);
    registerConsole(scope, services);
    registerHealth(scope, database);
    registerCertificatePages(scope, services);
    registerContentFiles(scope, config.contentDir, config.publicUrl);
    if (!mailer.viaSmtp) registerOutboxRoutes(scope, store.outbox, config.outboxAllowRemote);
    registerMedia(scope, config.mediaDir);
    const webBuild = registerWebBuild(scope, config.webDir);
    scope.setNotFoundHandler((request, reply) => {
      const page = request.method === 'GET' || request.method === 'HEAD';
      if (webBuild && page && isAppPagePath(request.url)) return sendAppPage(reply);
      return reply.code(404).send(fail(MESSAGES.notFound));
    });
  });

  return app;
}
