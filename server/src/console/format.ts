import type { MessageKind, StaffRole } from '../db/tables';
import { KIND_LABELS } from '../messages/kinds';

// Times are shown in the server's time zone (TZ), as the course office reads them.
const DATE_TIME = new Intl.DateTimeFormat('es', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const DATE = new Intl.DateTimeFormat('es', { day: '2-digit', month: '2-digit', year: 'numeric' });
const DAY = 24 * 60 * 60 * 1000;

export const ROLE_LABELS: Record<StaffRole, string> = { admin: 'administración', tutor: 'tutoría' };

/** The helpers every page template reads its dates and labels through. */
export const formats = {
  dateTime: (ms: number) => DATE_TIME.format(ms),
  date: (ms: number) => DATE.format(ms),
  iso: (ms: number) => new Date(ms).toISOString(),
  days: (since: number, now: number) => {
    const days = Math.max(0, Math.floor((now - since) / DAY));
    return days === 1 ? '1 día' : `${days} días`;
  },
  kind: (kind: MessageKind) => KIND_LABELS[kind],
};
