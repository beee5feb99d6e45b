/*
 * Sets up the headquarters console as one Fastify plugin: cookies, forms, CSRF protection and
 * templates first, then the hooks, the error pages and the routes. For a request, the first hook
 * sets the security headers, the second loads the staff session, and the route's own handlers then
 * check the role and, for changes, the token. Whatever they throw ends in the error handler, which
 * renders it through the same `page` as the normal pages.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormBody from '@fastify/formbody';
import fastifyView from '@fastify/view';
import { Eta } from 'eta';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Services } from '../api/context';
import { clientLimits } from '../api/rateLimits';
import { MESSAGES, RateLimited } from '../envelope';
import { ConsoleRefusal, CONSOLE_PREFIX, CSRF_COOKIE, NOT_FOUND, SESSION_COOKIE } from './access';
import { registerDeletionRoutes } from './deletionRoutes';
import { registerLogRoutes } from './logRoutes';
import { registerMessageRoutes } from './messageRoutes';
import { page } from './pages';
import { registerReaderRoutes } from './readerRoutes';
import { registerSignInRoutes } from './signInRoutes';

const VIEWS = path.join(__dirname, 'views');

// The console's pages load nothing but their own style sheet: no script at all, inline or not.
const CONSOLE_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

const STALE_FORM = 'El formulario caducó o no salió de esta página. Vuelve a la página e intenta de nuevo.';

function errorPage(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  reply.code(status);
  return page(request, reply, 'error', status === 404 ? 'Página no encontrada' : 'No se pudo', { message });
}

/** The headquarters console, served under /sede: server-rendered pages for the staff. */
async function consolePlugin(app: FastifyInstance, { services }: { services: Services }): Promise<void> {
  // Cookies come before the CSRF plugin, which keeps its secret in one and relies on this plugin
  // to read and set it.
  await app.register(fastifyCookie);
  await app.register(fastifyFormBody);
  await app.register(fastifyCsrf, {
    cookieKey: CSRF_COOKIE,
    cookieOpts: { path: CONSOLE_PREFIX, sameSite: 'strict', httpOnly: true },
  });
  await app.register(fastifyView, { engine: { eta: new Eta({ views: VIEWS, cache: true }) }, root: VIEWS, production: true });
  app.decorateRequest('staffSession', undefined);

  // Set as soon as a request arrives, so that refusals and error pages carry these headers too.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('Content-Security-Policy', CONSOLE_POLICY);
    // Pages about readers are never kept by a browser or a proxy.
    reply.header('Cache-Control', 'no-store');
    done();
  });
  // A hook of the plugin runs before the `preHandler` of a route, so the session is in place when
  // `staffOnly` runs. An error raised earlier, such as an unreadable body, finds no session, and
  // its page is drawn without navigation.
  app.addHook('preHandler', async (request) => {
    request.staffSession = await services.staffSessions.sessionOf(request.cookies[SESSION_COOKIE]);
  });

  // The order goes from specific to general: the console's own refusals show their own message,
  // other 4xx errors keep their status but get a general text, and the rest is logged and answered
  // as 500, even if the error carried, say, 503.
  app.setErrorHandler((error: FastifyError | ConsoleRefusal, request, reply) => {
    if (error instanceof RateLimited) {
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return errorPage(request, reply, 429, MESSAGES.tooManyRequests);
    }
    if (error instanceof ConsoleRefusal) return errorPage(request, reply, error.statusCode, error.message);
    if (error.code?.startsWith('FST_CSRF_')) return errorPage(request, reply, 403, STALE_FORM);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return errorPage(request, reply, status, 'La solicitud no es válida.');
    request.log.error(error);
    return errorPage(request, reply, 500, MESSAGES.serverError);
  });
  app.setNotFoundHandler((request, reply) => errorPage(request, reply, 404, NOT_FOUND));

  // Read once at start: a missing style sheet stops the console from loading, and an edited one
  // needs a restart.
  const styles = readFileSync(path.join(VIEWS, 'sede.css'), 'utf8');
  // Replaces the `no-store` set by the hook: a browser may keep the style sheet but has to ask
  // again before using it.
  app.get('/sede.css', (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(styles));

  registerSignInRoutes(app, services, clientLimits(services));
  registerReaderRoutes(app, services);
  registerMessageRoutes(app, services);
  registerDeletionRoutes(app, services);
  registerLogRoutes(app, services);
}

/**
 * The prefix applies to every route inside, so `/mensajes` answers under /sede. The hooks and the
 * error handler stay within the plugin and do not touch the rest of the app.
 */
export function registerConsole(app: FastifyInstance, services: Services): void {
  app.register(consolePlugin, { prefix: CONSOLE_PREFIX, services });
}
