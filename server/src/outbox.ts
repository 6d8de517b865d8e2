// Outgoing e-mail. The reference server delivers nothing itself: each message is kept in the
// outbox table and written to the log, so whoever runs the server can pass the link on.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db';

export interface Mail {
  to: string;
  purpose: 'confirm' | 'reset';
  subject: string;
  body: string;
  link: string;
}

export function sendMail(db: Db, log: FastifyBaseLogger, mail: Mail): void {
  db.prepare(
    'INSERT INTO outbox (to_address, purpose, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mail.to, mail.purpose, mail.subject, mail.body, mail.link, Date.now());
  log.info(
    { mail: { to: mail.to, purpose: mail.purpose, subject: mail.subject, link: mail.link } },
    'e-mail queued',
  );
}
