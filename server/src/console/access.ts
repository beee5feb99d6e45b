import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StaffRole } from '../db/tables';
import type { StaffSession } from '../staff/staffSessions';

export const CONSOLE_PREFIX = '/sede';
export const SESSION_COOKIE = 'sede_sesion';
export const CSRF_COOKIE = 'sede_csrf';

declare module 'fastify' {
  interface FastifyRequest {
    /** the staff session of the console's cookie, looked up before every console route */
    staffSession?: StaffSession;
  }
}

/** A page the staff member's role does not open, or a missing one: answered as an HTML page. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly statusCode: 400 | 403 | 404 | 409 | 502,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_FOUND = 'No encontramos esta página.';
const FORBIDDEN = 'Tu cuenta de la sede no tiene permiso para esto.';

// Where a sign-in goes on to: a console path only, so a shared link cannot lead off the site.
export function safeReturnPath(path: string | undefined): string {
  return path && /^\/sede\/[^/\\]/.test(path) && !path.includes('..') ? path : `${CONSOLE_PREFIX}/`;
}

/**
 * A route's guard: without a live session a page leads to the sign-in page (and shows nothing);
 * a role below the route's is refused with 403. An admin may do all a tutor may.
 */
export function staffOnly(role: StaffRole) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = request.staffSession;
    if (!session) {
      const back = request.method === 'GET' ? `?volver=${encodeURIComponent(request.url)}` : '';
      return reply.redirect(`${CONSOLE_PREFIX}/${back}`, 303);
    }
    if (role === 'admin' && session.member.role !== 'admin') throw new ConsoleRefusal(403, FORBIDDEN);
  };
}

/** The member behind a guarded route. */
export function member(request: FastifyRequest) {
  return request.staffSession!.member;
}

/** Cookie options of the console: its path only, never readable by scripts, Secure over HTTPS. */
export function cookieOptions(request: FastifyRequest) {
  return { path: CONSOLE_PREFIX, httpOnly: true, sameSite: 'strict' as const, secure: request.protocol === 'https' };
}

/** A whole number id from a path, or a 404. */
export function idParam(raw: string): number {
  if (!/^\d{1,9}$/.test(raw)) throw new ConsoleRefusal(404, NOT_FOUND);
  return Number(raw);
}

/** A list's "older than this id" cursor from the query, or undefined. */
export function beforeParam(raw: unknown): number | undefined {
  return typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/** A text field of a form body ('' when absent or repeated). */
export function formField(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}
