/*
 * Answers the console's root path and handles staff signing in and out. The root shows the summary
 * when the request has a staff session and the sign-in form otherwise. The path to return to
 * arrives as `volver`, goes into the form's page and comes back in the posted body; it passes
 * through `safeReturnPath` at both readings, since the browser can change it in between. Sign-in
 * opens the session before it sets the cookie, and sign-out ends the session before it clears it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyAgainstDecoy, verifyPassword } from '../accounts/passwords';
import type { Services } from '../api/context';
import type { ClientLimits } from '../api/rateLimits';
import { CONSOLE_PREFIX, cookieOptions, CSRF_COOKIE, formField, safeReturnPath, SESSION_COOKIE, staffOnly } from './access';
import { page } from './pages';
import { showSummary } from './summaryRoutes';

const WRONG_SIGN_IN = 'Correo electrónico o contraseña incorrectos.';

export function registerSignInRoutes(app: FastifyInstance, services: Services, limits: ClientLimits): void {
  const { staff, staffSessions, staffLog } = services;

  const signInPage = (request: FastifyRequest, reply: FastifyReply, error: string, back: string) =>
    page(request, reply, 'signIn', 'Sede · Lumarel', { error, back });

  app.get('/', async (request, reply) => {
    if (request.staffSession) return showSummary(services, request, reply);
    const back = (request.query as Record<string, unknown>).volver;
    return signInPage(request, reply, '', safeReturnPath(typeof back === 'string' ? back : undefined));
  });

  // The same budget per client address as the readers' sign-in, so guesses spread over both gain nothing.
  app.post('/entrar', { onRequest: limits.signIn.onRequest, preHandler: app.csrfProtection }, async (request, reply) => {
    // Both fields are cut to a fixed length before any use. An empty email skips the lookup and
    // ends in the same 401 as a wrong password.
    const email = formField(request.body, 'email').slice(0, 320);
    const password = formField(request.body, 'password').slice(0, 200);
    const back = safeReturnPath(formField(request.body, 'volver'));
    const found = email ? await staff.withPassword(email) : undefined;
    // A password is verified on both branches, so an unknown email does not return early.
    const right = found ? await verifyPassword(password, found.passwordHash) : await verifyAgainstDecoy(password);
    if (!found || !right) {
      // Only failures against an existing member reach the log, under the member's stored email,
      // not the text typed.
      if (found) await staffLog.add(found.member.email, 'Intento de inicio de sesión fallido');
      reply.code(401);
      return signInPage(request, reply, WRONG_SIGN_IN, back);
    }
    // A new session id at every sign-in; the one this browser had, if any, ends.
    const token = await staffSessions.open(found.member.id, request.cookies[SESSION_COOKIE]);
    await staff.noteSignIn(found.member.id);
    await staffLog.add(found.member.email, 'Inició sesión');
    reply.setCookie(SESSION_COOKIE, token, cookieOptions(request));
    // The forms of the new session get a CSRF secret of their own.
    reply.clearCookie(CSRF_COOKIE, cookieOptions(request));
    return reply.redirect(back, 303);
  });

  app.post('/salir', { preHandler: [staffOnly('tutor'), app.csrfProtection] }, async (request, reply) => {
    // The non-null assertions here and below rely on `staffOnly` having run first.
    const token = request.cookies[SESSION_COOKIE]!;
    await staffSessions.end(token);
    await staffLog.add(request.staffSession!.member.email, 'Cerró sesión');
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    reply.clearCookie(CSRF_COOKIE, cookieOptions(request));
    return reply.redirect(`${CONSOLE_PREFIX}/`, 303);
  });
}
