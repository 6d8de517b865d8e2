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

export async function sendMail(db: Db, log: FastifyBaseLogger, mail: Mail): Promise<void> {
  await db.run(
    `INSERT INTO outbox (student_id, to_address, purpose, subject, body, link, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [mail.student, mail.to, mail.purpose, mail.subject, mail.body, mail.link, Date.now()],
  );
  log.info({ mail: { student: mail.student, purpose: mail.purpose } }, 'e-mail queued');
}

export interface WaitingMail {
  to: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Takes the waiting messages out, oldest first: whoever passes them on has them, the table not. */
export async function takeMail(db: Db): Promise<WaitingMail[]> {
  const mails = await db.all<WaitingMail>(
    'DELETE FROM outbox RETURNING to_address AS "to", subject, body, created_at',
  );
  return mails.sort((a, b) => a.created_at - b.created_at);
}
