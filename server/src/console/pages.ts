import type { FastifyReply, FastifyRequest } from 'fastify';

import { cookieOptions } from './access';
import { formats, ROLE_LABELS } from './format';

export type Section = 'resumen' | 'lectores' | 'mensajes' | 'bajas' | 'registro';

const SECTIONS: readonly { section: Section; href: string; label: string; adminOnly: boolean }[] = [
  { section: 'resumen', href: '/sede/', label: 'Resumen', adminOnly: false },
  { section: 'lectores', href: '/sede/lectores', label: 'Lectores', adminOnly: false },
  { section: 'mensajes', href: '/sede/mensajes', label: 'Mensajes', adminOnly: false },
  { section: 'bajas', href: '/sede/bajas', label: 'Solicitudes de baja', adminOnly: false },
  { section: 'registro', href: '/sede/registro', label: 'Registro', adminOnly: true },
];

/**
 * Renders a console page inside the layout: the navigation for the member's role, a CSRF token
 * for its forms, and the date helpers. Every value a template prints goes through Eta's escaping.
 */
export function page(
  request: FastifyRequest,
  reply: FastifyReply,
  template: string,
  title: string,
  data: Record<string, unknown>,
  section?: Section,
) {
  const staff = request.staffSession?.member;
  const nav = staff
    ? SECTIONS.filter((entry) => !entry.adminOnly || staff.role === 'admin').map((entry) => ({
        ...entry,
        current: entry.section === section,
      }))
    : [];
  return reply.view(template, {
    ...data,
    title: staff ? `${title} · Sede · Lumarel` : 'Sede · Lumarel',
    heading: title,
    staff: staff && { name: staff.name, role: ROLE_LABELS[staff.role], admin: staff.role === 'admin' },
    nav,
    csrf: reply.generateCsrf(cookieOptions(request)),
    f: formats,
    now: Date.now(),
  });
}
