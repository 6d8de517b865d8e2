// The pages behind the links in our e-mails: confirming an address, and the form that sets a new
// password. Tokens arrive in the address, so these pages send no referrer and are never cached.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { FieldErrorList } from '../apiError';
import { checkNewPassword } from '../accountChecks';
import { accountTexts } from '../accountTexts';
import type { Db } from '../db';
import { escapeHtml, page, setHtmlHeaders } from '../htmlPage';
import { parseLanguage, type Lang } from '../languages';
import { hashPassword } from '../passwords';
import { bodyOf, textField, type AppContext } from '../requestContext';
import {
  endEmailTokens,
  findEmailToken,
  revokeOtherSessions,
  useEmailToken,
  type EmailPurpose,
} from '../tokens';

/**
 * A null student or a missing row gives `fallback`, so there is a language for every page,
 * including the one for a dead link. The stored text goes through parseLanguage because the result
 * is used as a key into accountTexts.
 */
async function studentLanguage(db: Db, student: number | null, fallback: Lang): Promise<Lang> {
  if (student === null) return fallback;
  const row = await db.get<{ language: string }>('SELECT language FROM students WHERE id = ?', [
    student,
  ]);
  return row ? parseLanguage(row.language) : fallback;
}

/**
 * `title` is escaped here but `inner` is inserted as markup, so callers must escape each text they
 * put into it.
 */
function card(title: string, inner: string): string {
  return `<main><h1>${escapeHtml(title)}</h1>${inner}</main>`;
}

/**
 * Pass `form` as true when `inner` holds a form; it reaches setHtmlHeaders, which must run before
 * the reply is sent.
 */
function sendPage(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  title: string,
  inner: string,
  form = false,
) {
  setHtmlHeaders(reply, { formSelf: form });
  return reply.code(status).send(page(lang, title, card(title, inner)));
}

/**
 * One answer for every token failure, whether the token is malformed, not found for this purpose
 * or used up in the meantime, so the visitor is not told which it was.
 */
function linkInvalid(reply: FastifyReply, lang: Lang) {
  const t = accountTexts[lang];
  return sendPage(reply, 400, lang, t.linkInvalidTitle, `<p>${escapeHtml(t.linkInvalidText)}</p>`);
}

/**
 * The token travels in a hidden field, so the POST can look it up again without any state kept
 * between the two requests. Typed passwords are not put back into the form after an error. The
 * length attributes only guide the browser; the POST still runs checkNewPassword.
 */
function resetForm(lang: Lang, token: string, errors: string[]): string {
  const t = accountTexts[lang];
  const errorHtml = errors
    .map((e) => `<p class="error" role="alert">${escapeHtml(e)}</p>`)
    .join('');
  return `<p>${escapeHtml(t.resetIntro)}</p>${errorHtml}
<form method="post" action="/account/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapeHtml(t.newPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8" maxlength="128">
<label for="password_confirmation">${escapeHtml(t.newPasswordAgain)}</label>
<input id="password_confirmation" name="password_confirmation" type="password" autocomplete="new-password" required>
<button type="submit">${escapeHtml(t.save)}</button>
</form>`;
}

export function accountPages(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;
  // The page speaks the student's language when the token names one, else the request's.
  const lookUp = async (value: unknown, purpose: EmailPurpose, fallback: Lang) => {
    // A repeated query parameter arrives as an array; like an overlong string, it counts as no
    // token and the token lookup is skipped.
    const token = typeof value === 'string' && value.length <= 200 ? value : '';
    const student = token ? await findEmailToken(db, token, purpose) : null;
    return { token, student, lang: await studentLanguage(db, student, fallback) };
  };

  app.get<{ Querystring: { token?: unknown } }>(
    '/account/confirm-email',
    async (request, reply) => {
      const { token, student, lang } = await lookUp(request.query.token, 'confirm', request.lang);
      const t = accountTexts[lang];
      // useEmailToken is called only after the lookup has named a student. If another request used
      // the same token in between, it answers false and nothing is written.
      if (student === null || !(await useEmailToken(db, token))) {
        return linkInvalid(reply, lang);
      }
      // coalesce keeps the first confirmation time: a stored 1000 stays 1000 when confirmed again
      // at 2000, and only null takes the new time.
      await db.run(
        'UPDATE students SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?',
        [Date.now(), student],
      );
      return sendPage(reply, 200, lang, t.confirmedTitle, `<p>${escapeHtml(t.confirmedText)}</p>`);
    },
  );

  app.get<{ Querystring: { token?: unknown } }>(
    '/account/reset-password',
    async (request, reply) => {
      const { token, student, lang } = await lookUp(request.query.token, 'reset', request.lang);
      const t = accountTexts[lang];
      if (student === null) {
        return linkInvalid(reply, lang);
      }
      // Showing the form leaves the token unused, so the page can be reloaded; only a successful
      // POST spends it.
      return sendPage(reply, 200, lang, t.resetTitle, resetForm(lang, token, []), true);
    },
  );

  app.post('/account/reset-password', async (request, reply) => {
    const body = bodyOf(request);
    // Looked up afresh, because the hidden field is client input and the token may have stopped
    // being valid since the form was shown.
    const { token, student, lang } = await lookUp(body.token, 'reset', request.lang);
    const t = accountTexts[lang];
    if (student === null) {
      return linkInvalid(reply, lang);
    }
    const errors = new FieldErrorList();
    const owner = await db.get<{ username: string; email: string }>(
      'SELECT username, email FROM students WHERE id = ?',
      [student],
    );
    const password = checkNewPassword(
      lang,
      errors,
      'password',
      textField(body, 'password'),
      textField(body, 'password_confirmation'),
      owner,
    );
    // Null means the password was refused, with the reasons under `password` in `errors`. The
    // token is still unspent here, so the form returns with it and the same link allows another
    // try.
    if (password === null) {
      return sendPage(
        reply,
        422,
        lang,
        t.resetTitle,
        resetForm(lang, token, errors.errors.password ?? []),
        true,
      );
    }
    // Hashing comes before the token is spent, so a failure while hashing leaves the link usable.
    const passwordHash = await hashPassword(password);
    if (!(await useEmailToken(db, token))) {
      return linkInvalid(reply, lang);
    }
    // The link came by e-mail, so it also proves the address.
    await db.run(
      'UPDATE students SET password_hash = ?, email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?',
      [passwordHash, Date.now(), student],
    );
    // Whoever may have used the old password is signed out everywhere, and older links in the
    // mailbox set nothing any more.
    await revokeOtherSessions(db, student, null);
    // Limited to the purpose 'reset', so a confirmation link still in the mailbox is not ended by
    // this call.
    await endEmailTokens(db, student, 'reset');
    request.log.warn(
      { event: 'password reset', student },
      'password reset through the e-mailed link',
    );
    return sendPage(reply, 200, lang, t.resetDoneTitle, `<p>${escapeHtml(t.resetDoneText)}</p>`);
  });
}
