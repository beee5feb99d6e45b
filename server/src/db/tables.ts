import type { Generated, Kysely } from 'kysely';

// The tables as the statements see them, the same on both engines. Times in
// milliseconds since 1970 are BIGINT, read back as numbers.

export type UsersTable = {
  id: Generated<number>;
  email: string;
  password_hash: string;
  nombre: string;
  telefono: string;
  pais: string;
  ciudad: string;
  direccion: string;
  foto: string;
  admin: Generated<number>;
  verified: Generated<number>;
  /** one bit per lesson, bit p for the lesson at course position p */
  completed_lessons: Generated<number>;
  /** the sibling course's record as JSON, kept as it came */
  sibling_progress: string;
  /** seconds since 1970 */
  created_at: number;
  /** milliseconds since 1970 when the personal data was erased; null for a live account */
  erased_at: number | null;
  /** milliseconds since 1970 of the latest sign-up, sign-in, progress update or message */
  last_active_at: Generated<number>;
  /** milliseconds since 1970 when the reader asked for the account's deletion */
  deletion_requested_at: number | null;
};

/** One row per lesson an account has completed; no time for those completed before times were kept. */
export type LessonCompletionsTable = { user_id: number; position: number; completed_at: number | null };

/** A course certificate; `code` in its normalised form, `name` blank once the account is erased. */
export type CertificatesTable = {
  id: Generated<number>;
  user_id: number;
  code: string;
  name: string;
  course_title: string;
  /** when the course was completed, milliseconds since 1970 */
  completed_at: number;
  issued_at: number;
  /** set when a reissue or an erasure voided it */
  voided_at: number | null;
};

export type SessionsTable = { token_hash: string; user_id: number; expires_at: number };

export type CodesTable = {
  user_id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  failed_tries: Generated<number>;
};

export type OutboxTable = {
  id: Generated<number>;
  to_address: string;
  subject: string;
  text: string;
  created_at: string;
};

export type StaffRole = 'admin' | 'tutor';

export type StaffTable = {
  id: Generated<number>;
  email: string;
  name: string;
  password_hash: string;
  role: StaffRole;
  created_at: number;
  last_sign_in_at: number | null;
};

export type StaffSessionsTable = { token_hash: string; staff_id: number; expires_at: number };

export type MessageKind = 'decision' | 'doubt' | 'contact' | 'deletion' | 'completion';
export type MessageState = 'nuevo' | 'respondido' | 'archivado';

/** What headquarters received: from a reader (`user_id`) or from a visitor (only the sender fields). */
export type MessagesTable = {
  id: Generated<number>;
  kind: MessageKind;
  state: MessageState;
  user_id: number | null;
  sender_name: string;
  sender_email: string;
  subject: string;
  text: string;
  /** the lesson a decision, a doubt or a completion names ("Tema 1"), else empty */
  lesson: string;
  created_at: number;
};

export type MessageRepliesTable = {
  id: Generated<number>;
  message_id: number;
  staff_name: string;
  text: string;
  created_at: number;
};

/** Every staff action; `staff_email` is kept as text so the entry outlives the staff account. */
export type StaffLogTable = { id: Generated<number>; staff_email: string; action: string; detail: string; created_at: number };

export type AccountLimitsTable = { user_id: number; kind: string; window_start: number; used: number };

export type AddressLimitsTable = { address: string; kind: string; window_start: number; used: number };

/** A client-made key of a message to headquarters, per sender, and the answer its first request got. */
export type IdempotencyKeysTable = {
  owner: string;
  request_key: string;
  fingerprint: string;
  answer: string | null;
  claimed_at: number;
  created_at: number;
};

export type SchemaMigrationsTable = { version: number; applied_at: number };

export type Tables = {
  users: UsersTable;
  sessions: SessionsTable;
  codes: CodesTable;
  outbox: OutboxTable;
  lesson_completions: LessonCompletionsTable;
  certificates: CertificatesTable;
  account_limits: AccountLimitsTable;
  address_limits: AddressLimitsTable;
  idempotency_keys: IdempotencyKeysTable;
  schema_migrations: SchemaMigrationsTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  messages: MessagesTable;
  message_replies: MessageRepliesTable;
  staff_log: StaffLogTable;
};

export type Db = Kysely<Tables>;
