// Outgoing e-mail. The reference server delivers nothing itself: each message is kept in the
// outbox table, where whoever runs the server finds the link to pass on. The log only says that a
// message is waiting: its link opens the account, and logs travel further than the database.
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
    { mail: { to: mail.to, purpose: mail.purpose, subject: mail.subject } },
    'e-mail queued',
  );
}
