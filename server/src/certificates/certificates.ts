import { type RawBuilder, sql } from 'kysely';

import type { Db } from '../db/tables';
import { newCertificateCode, normalisedCode, printedCode } from './certificateCode';
import type { CourseTerms } from './courseTerms';

export type Certificate = {
  /** as printed, in groups of four */
  code: string;
  name: string;
  courseTitle: string;
  /** milliseconds since 1970 */
  completedAt: number;
  issuedAt: number;
};

/** What the check page may say of a code. */
export type CodeCheck = { valid: true; certificate: Certificate } | { valid: false };

export type Certificates = {
  /** The account's certificate in force, if it has one. */
  current(userId: number): Promise<Certificate | undefined>;
  /** Issues the account's certificate, or answers the one in force; undefined for an erased account. */
  issue(userId: number, course: CourseTerms): Promise<Certificate | undefined>;
  /** The certificate of a code as printed or typed; undefined for a code that names none. */
  check(code: string): Promise<CodeCheck | undefined>;
  forget(userId: number): Promise<void>;
  reissue(userId: number): Promise<Certificate | undefined>;
};

// Each attempt draws a new code; two draws alike are already unheard of.
const ISSUE_ATTEMPTS = 5;

const CERTIFICATE_COLUMNS = ['code', 'name', 'course_title', 'completed_at', 'issued_at'] as const;

type Row = { code: string; name: string; course_title: string; completed_at: number; issued_at: number };

function fromRow(row: Row): Certificate {
  return {
    code: printedCode(row.code),
    name: row.name,
    courseTitle: row.course_title,
    completedAt: row.completed_at,
    issuedAt: row.issued_at,
  };
}

// A time bound into the statement as a BIGINT, which PostgreSQL cannot tell from a bare parameter.
const bigint = (milliseconds: number) => sql<number>`cast(${milliseconds} as bigint)`;

/** The account's certificate in force: its code and completion date are what the console shows. */
export async function currentCertificate(db: Db, userId: number): Promise<Certificate | undefined> {
  const row = await db
    .selectFrom('certificates')
    .select(CERTIFICATE_COLUMNS)
    .where('user_id', '=', userId)
    .where('voided_at', 'is', null)
    .executeTakeFirst();
  return row && fromRow(row);
}

/**
 * Writes a certificate in force for the account, with the name it has now, unless it already has
 * one; answers the one in force. One statement reads the name and writes the row, so an erasure
 * cannot slip between them; an erased account gets none.
 */
async function issueWith(
  db: Db,
  userId: number,
  courseTitle: string,
  completedAt: (now: number) => RawBuilder<number>,
): Promise<Certificate | undefined> {
  for (let attempt = 0; attempt < ISSUE_ATTEMPTS; attempt++) {
    const now = Date.now();
    const code = newCertificateCode();
    await db
      .insertInto('certificates')
      .columns(['user_id', ...CERTIFICATE_COLUMNS])
      .expression((eb) =>
        eb
          .selectFrom('users')
          .select([
            'users.id',
            sql<string>`${code}`.as('code'),
            'users.nombre',
            sql<string>`${courseTitle}`.as('course_title'),
            completedAt(now).as('completed_at'),
            bigint(now).as('issued_at'),
          ])
          .where('users.id', '=', userId)
          .where('users.erased_at', 'is', null),
      )
      // A certificate in force already (a request at the same moment) or, once in ages, the code taken.
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    const current = await currentCertificate(db, userId);
    if (current) return current;
    const account = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .where('erased_at', 'is', null)
      .executeTakeFirst();
    if (!account) return undefined;
  }
  throw new Error(`no free certificate code after ${ISSUE_ATTEMPTS} draws`);
}

/**
 * The account's certificate, issued now unless it has one. Its completion date is the latest
 * completion time of the lessons that count, or the time of issue when none of them has one
 * (lessons completed before times were kept).
 */
export function issueCertificate(db: Db, userId: number, course: CourseTerms): Promise<Certificate | undefined> {
  return issueWith(db, userId, course.title, (now) =>
    sql<number>`coalesce(${db
      .selectFrom('lesson_completions')
      .select((eb) => eb.fn.max('lesson_completions.completed_at').as('latest'))
      .where('lesson_completions.user_id', '=', userId)
      .where('lesson_completions.position', '<', course.countedLessons)}, ${bigint(now)})`,
  );
}

/**
 * Voids the account's certificate in force and issues a new code for it, with the account's name
 * as it stands now and the same course and completion date; undefined when the account has no
 * certificate in force or is erased. Several statements: run it in a transaction.
 */
export async function reissueCertificate(db: Db, userId: number): Promise<Certificate | undefined> {
  const voided = await db
    .updateTable('certificates')
    .set({ voided_at: Date.now() })
    .where('user_id', '=', userId)
    .where('voided_at', 'is', null)
    .returning(['course_title', 'completed_at'])
    .executeTakeFirst();
  if (!voided) return undefined;
  return issueWith(db, userId, voided.course_title, () => bigint(voided.completed_at));
}

/** Voids every certificate of the account and blanks the name kept on them: part of erasing its personal data. */
export async function forgetCertificates(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('certificates')
    .set((eb) => ({ name: '', voided_at: eb.fn.coalesce('voided_at', bigint(Date.now())) }))
    .where('user_id', '=', userId)
    .execute();
}

/** What a code names: valid while neither voided nor its account erased. One look-up in the code's unique index. */
export async function checkCertificate(db: Db, typed: string): Promise<CodeCheck | undefined> {
  const code = normalisedCode(typed);
  if (code === undefined) return undefined;
  const row = await db
    .selectFrom('certificates')
    .innerJoin('users', 'users.id', 'certificates.user_id')
    .select(CERTIFICATE_COLUMNS.map((column) => `certificates.${column}` as const))
    .select(['certificates.voided_at', 'users.erased_at'])
    .where('certificates.code', '=', code)
    .executeTakeFirst();
  if (!row) return undefined;
  if (row.voided_at !== null || row.erased_at !== null) return { valid: false };
  return { valid: true, certificate: fromRow(row) };
}

export function createCertificates(db: Db): Certificates {
  return {
    current: (userId) => currentCertificate(db, userId),
    issue: (userId, course) => issueCertificate(db, userId, course),
    check: (code) => checkCertificate(db, code),
    forget: (userId) => forgetCertificates(db, userId),
    reissue: (userId) => reissueCertificate(db, userId),
  };
}
