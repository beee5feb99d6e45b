import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { createAccounts } from './accounts/accounts';
import { createCodes } from './accounts/codes';
import { createAccountLimits } from './accounts/limits';
import { createSessions } from './accounts/sessions';
import type { Services } from './api/context';
import { isApiPath, registerApi } from './api/routes';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import { fail, MESSAGES, RateLimited } from './envelope';
import { handleError } from './errors';
import { registerContentFiles } from './files/contentFiles';
import { isAppPagePath, registerMedia, registerWebBuild, sendAppPage } from './files/staticFiles';
import { createMailer } from './mail/outbox';
import { registerOutboxRoutes } from './mail/outboxRoutes';
import { securityHeaders } from './securityHeaders';

const BODY_LIMIT = 64 * 1024;

// Secrets never reach the request log, whatever a route logs.
const REDACTED = [
  'req.headers.authorization',
  'headers.authorization',
  'body.password',
  'req.body.password',
  '*.password',
];

/** The course server and file host, ready to listen. */
export function buildServer(config: ServerConfig): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: { level: config.logLevel, redact: { paths: REDACTED, censor: '[oculto]' } },
  });

  const db = openDatabase(config.dataDir);
  const mailer = createMailer(db, config);
  const services: Services = {
    config,
    db,
    mailer,
    accounts: createAccounts(db),
    sessions: createSessions(db, config.tokenTtlSeconds),
    codes: createCodes(db),
    accountLimits: createAccountLimits(db),
  };
  app.addHook('onClose', async () => {
    mailer.close();
    db.close();
  });

  // The API speaks JSON only; anything else is a 400 rather than a string body.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(handleError);
  app.addHook('onSend', async (request, reply) => {
    // Answers about an account are never kept by a browser or a proxy.
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
  });
  // A range names bytes of the file as stored; a compressed body would hold other bytes.
  app.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
  });

  app.register(fastifyHelmet, securityHeaders(config.appOrigins));
  app.register(fastifyCompress, { global: true, threshold: 1024 });
  app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) => new RateLimited(MESSAGES.tooManyRequests, Math.ceil(limit.ttl / 1000)),
  });

  // Routes go in after the plugins so compression and limits apply to them.
  app.register(async (scope) => {
    registerApi(scope, services);
    registerContentFiles(scope, config.contentDir, config.publicUrl);
    if (!mailer.viaSmtp) registerOutboxRoutes(scope, db, config.outboxAllowRemote);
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
