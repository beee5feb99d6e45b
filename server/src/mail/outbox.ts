import nodemailer from 'nodemailer';

import { wellFormedEmail } from '../accounts/addresses';
import type { Db } from '../db';

export type Mail = { to: string; subject: string; text: string; replyTo?: string };

export type OutboxRecord = { to: string; subject: string; text: string; created_at: string };

export type Mailer = {
  /** true when mails also leave through SMTP, so the outbox is not shown */
  readonly viaSmtp: boolean;
  /** Writes the mail to the outbox and, with SMTP, delivers it; rejects when delivery fails. */
  send(mail: Mail): Promise<void>;
  close(): void;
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

export function createMailer(db: Db, settings: MailSettings): Mailer {
  const insert = db.prepare(
    'INSERT INTO outbox (to_address, subject, text, created_at) VALUES (?, ?, ?, ?)',
  );
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : undefined;
  return {
    viaSmtp: transport !== undefined,
    async send(mail) {
      const subject = headerText(mail.subject);
      // A reply address that is not a plain mailbox is left out rather than sent broken.
      const replyTo = mail.replyTo === undefined ? undefined : wellFormedEmail(mail.replyTo);
      insert.run(mail.to, subject, mail.text, new Date().toISOString());
      if (transport) {
        await transport.sendMail({
          from: settings.mailFrom,
          to: mail.to,
          subject,
          text: mail.text,
          replyTo,
        });
      }
    },
    close() {
      transport?.close();
    },
  };
}

export function listOutbox(db: Db, limit = 200): OutboxRecord[] {
  return db
    .prepare(
      `SELECT to_address AS "to", subject, text, created_at
       FROM outbox ORDER BY id DESC LIMIT ?`,
    )
    .all(limit) as OutboxRecord[];
}
