import { sql } from 'kysely';
import nodemailer from 'nodemailer';

import { wellFormedEmail } from '../accounts/addresses';
import type { Db } from '../db/tables';
import { likeContaining, storable } from '../db/text';

export type Mail = { to: string; subject: string; text: string; replyTo?: string };

export type OutboxRecord = { to: string; subject: string; text: string; created_at: string };

/** Mails being stored and delivered now, and those done since the start. */
export type MailCounts = { sending: number; sent: number; failed: number };

export type Mailer = {
  /** true when mails also leave through SMTP, so the outbox is not shown */
  readonly viaSmtp: boolean;
  /** Writes the mail to the outbox and, with SMTP, delivers it; rejects when delivery fails. */
  send(mail: Mail): Promise<void>;
  counts(): MailCounts;
  close(): void;
};

/** Every mail sent, kept in the database; read at `/outbox` while no SMTP is set. */
export type Outbox = {
  add(to: string, subject: string, text: string): Promise<void>;
  latest(limit?: number): Promise<OutboxRecord[]>;
  /** Drops every mail sent to the address or naming it. */
  forget(email: string): Promise<void>;
};

export type MailSettings = { smtpUrl: string | undefined; mailFrom: string };

// Control, format and separator characters, and halves of broken surrogate
// pairs, have no place in a header: they end it early, smuggle in another one
// or disguise what it says. Each run of them becomes one space.
const NOT_IN_HEADERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]+/gu;

/** Header text built from reader input, as one clean line. */
function headerText(value: string): string {
  return value.replace(NOT_IN_HEADERS, ' ').replace(/\s+/g, ' ').trim();
}

export function createOutbox(db: Db): Outbox {
  return {
    async add(to, subject, text) {
      await db
        .insertInto('outbox')
        .values({
          to_address: storable(to),
          subject: storable(subject),
          text: storable(text),
          created_at: new Date().toISOString(),
        })
        .execute();
    },
    latest: (limit = 200) =>
      db
        .selectFrom('outbox')
        .select(['to_address as to', 'subject', 'text', 'created_at'])
        .orderBy('id', 'desc')
        .limit(limit)
        .execute(),
    async forget(email) {
      const naming = likeContaining(email);
      await db
        .deleteFrom('outbox')
        .where((eb) => eb.or([eb('to_address', '=', email), sql<boolean>`text like ${naming} escape '\\'`]))
        .execute();
    },
  };
}

export function createMailer(outbox: Outbox, settings: MailSettings): Mailer {
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : undefined;
  const counts: MailCounts = { sending: 0, sent: 0, failed: 0 };
  const deliver = async (mail: Mail) => {
    const subject = headerText(mail.subject);
    // A reply address that is not a plain mailbox is left out rather than sent broken.
    const replyTo = mail.replyTo === undefined ? undefined : wellFormedEmail(mail.replyTo);
    await outbox.add(mail.to, subject, mail.text);
    if (transport) {
      await transport.sendMail({
        from: settings.mailFrom,
        to: mail.to,
        subject,
        text: mail.text,
        replyTo,
      });
    }
  };
  return {
    viaSmtp: transport !== undefined,
    async send(mail) {
      counts.sending++;
      try {
        await deliver(mail);
        counts.sent++;
      } catch (error) {
        counts.failed++;
        throw error;
      } finally {
        counts.sending--;
      }
    },
    counts: () => ({ ...counts }),
    close() {
      transport?.close();
    },
  };
}
