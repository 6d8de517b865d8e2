// `npm run outbox --workspace server`: prints the e-mails waiting in the database (DATABASE_URL's,
// else DATA_DIR's), for whoever passes them on by hand, and removes them from it (they hold live
// links).
import { resolve } from 'node:path';
import { openDatabase } from './db';
import { takeMail } from './outbox';

async function main(): Promise<void> {
  const db = await openDatabase({
    dataDir: resolve(process.env.DATA_DIR?.trim() || './data'),
    databaseUrl: process.env.DATABASE_URL?.trim() || null,
  });
  const mails = await takeMail(db);
  await db.close();
  for (const mail of mails) {
    process.stdout.write(
      `To: ${mail.to}\nSubject: ${mail.subject}\nQueued: ${new Date(mail.created_at).toISOString()}\n\n${mail.body}\n\n----\n`,
    );
  }
  console.error(`${mails.length} message(s) taken out of the outbox.`);
}

void main();
