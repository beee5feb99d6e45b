import type { Db } from '../db/tables';

export type LogEntry = { id: number; staffEmail: string; action: string; detail: string; createdAt: number };

/** Who of the staff did what and when. Entries name readers by id only, never by their details. */
export type StaffLog = {
  add(staffEmail: string, action: string, detail?: string): Promise<void>;
  /** Newest first, `limit` entries older than the entry `before` (all when undefined). */
  page(limit: number, before: number | undefined): Promise<LogEntry[]>;
};

export function createStaffLog(db: Db): StaffLog {
  return {
    async add(staffEmail, action, detail = '') {
      await db.insertInto('staff_log').values({ staff_email: staffEmail, action, detail, created_at: Date.now() }).execute();
    },
    async page(limit, before) {
      let query = db.selectFrom('staff_log').selectAll().orderBy('id', 'desc').limit(limit);
      if (before !== undefined) query = query.where('id', '<', before);
      return (await query.execute()).map((row) => ({
        id: row.id,
        staffEmail: row.staff_email,
        action: row.action,
        detail: row.detail,
        createdAt: row.created_at,
      }));
    },
  };
}
