// `npm run outbox --workspace server`: prints the e-mails waiting in DATA_DIR's database, for
// whoever passes them on by hand, and removes them from it (they hold live links).
import { resolve } from 'node:path';
import { openDatabase } from './db';
import { takeMail } from './outbox';

const db = openDatabase(resolve(process.env.DATA_DIR?.trim() || './data'));
const mails = takeMail(db);
db.close();
for (const mail of mails) {
  process.stdout.write(
    `To: ${mail.to}\nSubject: ${mail.subject}\nQueued: ${new Date(mail.created_at).toISOString()}\n\n${mail.body}\n\n----\n`,
  );
}
console.error(`${mails.length} message(s) taken out of the outbox.`);
