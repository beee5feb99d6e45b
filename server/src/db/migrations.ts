import { type ColumnDefinitionBuilder, type Kysely, sql } from 'kysely';

import type { Engine } from './database';

// Each entry moves the schema one version forward, on either engine; entry n is
// version n + 1. An entry never changes once released: a new change is a new entry.
// They see the tables as they stood then, hence the untyped handle.
export type Migration = (db: Kysely<any>, engine: Engine) => Promise<void>;

/** A whole-number key that the database counts up by itself. */
const serialKey = (engine: Engine) => (column: ColumnDefinitionBuilder) =>
  engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();

export const MIGRATIONS: readonly Migration[] = [
  // Accounts, sessions (token hashes), single-use codes and the mail outbox.
  async (db, engine) => {
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('nombre', 'text', (c) => c.notNull())
      .addColumn('telefono', 'text', (c) => c.notNull())
      .addColumn('pais', 'text', (c) => c.notNull())
      .addColumn('ciudad', 'text', (c) => c.notNull())
      .addColumn('direccion', 'text', (c) => c.notNull())
      .addColumn('foto', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('admin', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('lessons', 'text', (c) => c.notNull())
      .addColumn('sibling_progress', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute();
    await db.schema
      .createTable('codes')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('salt', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('outbox')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('to_address', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },

  // Per-account budgets (failed code checks, code mails, messages): one row per
  // account and kind, counting uses since the start of its current window.
  async (db) => {
    await db.schema
      .createTable('account_limits')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('account_limits_key', ['user_id', 'kind'])
      .execute();
  },

  // Per-address budgets, in the database so that every server counts into the same one.
  async (db) => {
    await db.schema
      .createTable('address_limits')
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('address_limits_key', ['address', 'kind'])
      .execute();
  },

  // Lesson flags as bits, so that a progress update ORs them in with one statement
  // and two updates at once cannot overwrite each other.
  async (db) => {
    await db.schema
      .alterTable('users')
      .addColumn('completed_lessons', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    const rows: { id: number; lessons: string }[] = await db.selectFrom('users').select(['id', 'lessons']).execute();
    for (const { id, lessons } of rows) {
      const flags = (JSON.parse(lessons) as boolean[][]).flat();
      const bits = flags.reduce((sum, done, position) => (done ? sum + 2 ** position : sum), 0);
      await db.updateTable('users').set({ completed_lessons: bits }).where('id', '=', id).execute();
    }
    await db.schema.alterTable('users').dropColumn('lessons').execute();
  },

  // Every sign-in clears the expired sessions; the index spares it a full scan.
  async (db) => {
    await db.schema.createIndex('sessions_by_expiry').on('sessions').column('expires_at').execute();
  },

  // When each lesson was first completed, and the mark of an account whose personal data
  // was erased. Lessons completed before this step get no time: nobody recorded it.
  async (db) => {
    await db.schema
      .createTable('lesson_completions')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('completed_at', 'bigint')
      .addPrimaryKeyConstraint('lesson_completions_key', ['user_id', 'position'])
      .execute();
    await db.schema.createIndex('lesson_completions_by_time').on('lesson_completions').column('completed_at').execute();
    await db.schema.alterTable('users').addColumn('erased_at', 'bigint').execute();
    const rows: { id: number; completed_lessons: number }[] = await db
      .selectFrom('users')
      .select(['id', 'completed_lessons'])
      .where('completed_lessons', '!=', 0)
      .execute();
    for (const { id, completed_lessons } of rows) {
      const positions = setPositions(Number(completed_lessons));
      await db
        .insertInto('lesson_completions')
        .values(positions.map((position) => ({ user_id: id, position, completed_at: null })))
        .execute();
    }
  },

  // The keys of messages to headquarters already handled, per account or visitor, with the
  // first answer, so that a repeated request mails nothing; the oldest are cleared by time.
  async (db) => {
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('request_key', 'text', (c) => c.notNull())
      .addColumn('fingerprint', 'text', (c) => c.notNull())
      .addColumn('answer', 'text')
      .addColumn('claimed_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_key', ['owner', 'request_key'])
      .execute();
    await db.schema.createIndex('idempotency_keys_by_age').on('idempotency_keys').column('created_at').execute();
  },

  // Course certificates. The code is kept as typed into the check page once normalised, and
  // looked up through its unique index; an account has at most one certificate in force, the
  // ones voided by a reissue or an erasure stay so that their check page can say so.
  async (db, engine) => {
    await db.schema
      .createTable('certificates')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('code', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('course_title', 'text', (c) => c.notNull())
      .addColumn('completed_at', 'bigint', (c) => c.notNull())
      .addColumn('issued_at', 'bigint', (c) => c.notNull())
      .addColumn('voided_at', 'bigint')
      .execute();
    await db.schema
      .createIndex('certificates_in_force')
      .on('certificates')
      .column('user_id')
      .unique()
      .where(sql.ref('voided_at'), 'is', null)
      .execute();
  },

  // The headquarters console: staff accounts and their sessions (token hashes), the messages
  // readers and visitors send to headquarters with the staff's replies, the staff's log, and on
  // each account its last activity (the readers' list is ordered by it) and its deletion request.
  async (db, engine) => {
    await db.schema
      .createTable('staff')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('last_sign_in_at', 'bigint')
      .execute();
    await db.schema
      .createTable('staff_sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('staff_sessions_by_staff').on('staff_sessions').column('staff_id').execute();
    await db.schema
      .createTable('messages')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('user_id', 'integer', (c) => c.references('users.id'))
      .addColumn('sender_name', 'text', (c) => c.notNull())
      .addColumn('sender_email', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('lesson', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('messages_by_state').on('messages').columns(['state', 'id']).execute();
    await db.schema.createIndex('messages_by_kind').on('messages').columns(['kind', 'id']).execute();
    await db.schema.createIndex('messages_by_user').on('messages').columns(['user_id', 'id']).execute();
    await db.schema.createIndex('messages_by_sender').on('messages').column('sender_email').execute();
    await db.schema
      .createTable('message_replies')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('message_id', 'integer', (c) => c.notNull().references('messages.id').onDelete('cascade'))
      .addColumn('staff_name', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('message_replies_by_message').on('message_replies').columns(['message_id', 'id']).execute();
    await db.schema
      .createTable('staff_log')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('staff_email', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('detail', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('last_active_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('users').addColumn('deletion_requested_at', 'bigint').execute();
    // Sign-up is the first activity; the accounts marked for deletion before this step are dated
    // from it, since nobody recorded when they asked.
    await db.updateTable('users').set((eb) => ({ last_active_at: eb('created_at', '*', 1000) })).execute();
    await db
      .updateTable('users')
      .set({ deletion_requested_at: Date.now() })
      .where('nombre', 'like', '%|-Eliminado-|%')
      .execute();
    await db.schema.createIndex('users_by_activity').on('users').columns(['last_active_at', 'id']).execute();
    await db.schema.createIndex('users_by_deletion_request').on('users').column('deletion_requested_at').execute();
    await db.schema.createIndex('users_by_country').on('users').column('pais').execute();
  },
];

/** The positions whose bit is set, lowest first. */
function setPositions(bits: number): number[] {
  const positions: number[] = [];
  for (let position = 0, rest = bits; rest > 0; position++, rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) positions.push(position);
  }
  return positions;
}
