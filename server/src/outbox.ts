// Outgoing e-mail. The reference server delivers nothing itself: each message is kept in the
// outbox table, where whoever runs the server finds it to pass on, for a day at most (the
// scheduled clean-up), and it goes with the student's account. The log only says that a message
// is waiting, for which student: its link opens the account, the address is personal, and logs
// travel further than the database.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db';

export interface Mail {
  student: number;
  to: string;
  purpose: 'confirm' | 'reset';
  subject: string;
  body: string;
  link: string;
}

export function sendMail(db: Db, log: FastifyBaseLogger, mail: Mail): void {
  db.prepare(
    `INSERT INTO outbox (student_id, to_address, purpose, subject, body, link, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(mail.student, mail.to, mail.purpose, mail.subject, mail.body, mail.link, Date.now());
  log.info({ mail: { student: mail.student, purpose: mail.purpose } }, 'e-mail queued');
}

export interface WaitingMail {
  to: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Takes the waiting messages out, oldest first: whoever passes them on has them, the table not. */
export function takeMail(db: Db): WaitingMail[] {
  return db
    .transaction(
      () =>
        db
          .prepare('DELETE FROM outbox RETURNING to_address AS "to", subject, body, created_at')
          .all() as WaitingMail[],
    )()
    .sort((a, b) => a.created_at - b.created_at);
}
