import nodemailer from 'nodemailer';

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

export function createMailer(db: Db, settings: MailSettings): Mailer {
  const insert = db.prepare(
    'INSERT INTO outbox (to_address, subject, text, created_at) VALUES (?, ?, ?, ?)',
  );
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : undefined;
  return {
    viaSmtp: transport !== undefined,
    async send(mail) {
      // A subject is one header line whatever the caller passed.
      const subject = mail.subject.replace(/[\r\n]+/g, ' ');
      insert.run(mail.to, subject, mail.text, new Date().toISOString());
      if (transport) {
        await transport.sendMail({
          from: settings.mailFrom,
          to: mail.to,
          subject,
          text: mail.text,
          replyTo: mail.replyTo,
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
