// Sign-in, registration (also used by the app as the username check), the reset request and
// sign-out. Only sign-out needs a token; a token sent to the others is ignored.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, FieldErrorList, invalid } from '../apiError';
import {
  checkNewEmail,
  checkNewPassword,
  checkUsername,
  isEmail,
  normaliseEmail,
} from '../accountChecks';
import { accountTexts } from '../accountTexts';
import { checkGuess, guessFailed, guessSucceeded, limit, withinLimit } from '../attemptLimits';
import { parseLanguage, type Lang } from '../languages';
import { message } from '../messages';
import { sendMail } from '../outbox';
import { checkPassword, hashPassword } from '../passwords';
import {
  bodyOf,
  idField,
  requireStudent,
  sendData,
  textField,
  wrongType,
  type AppContext,
} from '../requestContext';
import { isUniqueViolation } from '../sql/dialect';
import { createEmailToken, createSession, revokeSession } from '../tokens';

/**
 * Lifetimes handed to createEmailToken. A reset link can replace a password, so it lives 1 hour,
 * against 48 for a link that only confirms an address.
 */
const confirmLinkHours = 48;
const resetLinkHours = 1;

/** Compared against when no account has the address, so that both answers take as long. */
let decoyHash: Promise<string> | null = null;

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;

  // Shared by registration and the reset request. `purpose` decides the lifetime, path and texts
  // together, and it must match the purpose the target page looks the token up with, or the link
  // is refused there.
  const mailLink = async (
    request: FastifyRequest,
    student: { id: number; email: string; username: string; language: Lang },
    purpose: 'confirm' | 'reset',
  ) => {
    const hours = purpose === 'confirm' ? confirmLinkHours : resetLinkHours;
    const token = await createEmailToken(db, student.id, purpose, hours);
    const path = purpose === 'confirm' ? '/account/confirm-email' : '/account/reset-password';
    const link = `${ctx.publicBase()}${path}?token=${encodeURIComponent(token)}`;
    // Mail is written in the student's own language, which can differ from the language of the
    // request that caused it.
    const texts = accountTexts[student.language];
    await sendMail(db, request.log, {
      student: student.id,
      to: student.email,
      purpose,
      subject: purpose === 'confirm' ? texts.confirmSubject : texts.resetSubject,
      body: (purpose === 'confirm' ? texts.confirmBody : texts.resetBody)(student.username, link),
      link,
    });
  };

  app.post('/api/auth/student/login', async (request, reply) => {
    const lang = request.lang;
    const body = bodyOf(request);
    const errors = new FieldErrorList();
    const emailRaw = textField(body, 'email');
    const password = textField(body, 'password');
    const email = typeof emailRaw === 'string' ? normaliseEmail(emailRaw) : '';
    if (emailRaw === undefined || email === '') errors.add('email', message(lang, 'emailRequired'));
    else if (emailRaw === wrongType || !isEmail(email))
      errors.add('email', message(lang, 'emailInvalid'));
    if (password === undefined || password === '')
      errors.add('password', message(lang, 'passwordRequired'));
    else if (password === wrongType) errors.add('password', message(lang, 'credentialsWrong'));
    // Errors of both fields are gathered first, so a request lacking both learns of both at once.
    // Past this line `password` is a non-empty string, which the cast below relies on.
    if (errors.has()) throw invalid(lang, errors.errors);

    const student = await db.get<{
      id: number;
      password_hash: string;
      email_confirmed_at: number | null;
    }>('SELECT id, password_hash, email_confirmed_at FROM students WHERE email = ?', [email]);
    // Runs before the costly password comparison, and with a null id when no account matches, so
    // unknown addresses pass through the same guess counting.
    await checkGuess(ctx, request, 'sign-in', student?.id ?? null);
    // The promise is stored rather than its result, so sign-ins that arrive together share one
    // hashing and later ones reuse it.
    decoyHash ??= hashPassword('decoy password 0');
    const matches = await checkPassword(
      student?.password_hash ?? (await decoyHash),
      password as string,
    );
    // An unknown address and a wrong password get the same status and text. A match against the
    // decoy could not sign anyone in, since `student` must exist too.
    if (!student || !matches) {
      await guessFailed(ctx, request, 'sign-in', student?.id ?? null);
      throw new ApiError(422, message(lang, 'credentialsWrong'), {
        email: [message(lang, 'credentialsWrong')],
      });
    }
    // Tested only after the password matched, so only someone who knows the password learns that
    // the address is unconfirmed. This refusal is not counted as a failed guess.
    if (ctx.settings.requireConfirmedEmail && student.email_confirmed_at === null) {
      throw new ApiError(422, message(lang, 'emailNotConfirmed'), {
        email: [message(lang, 'emailNotConfirmed')],
      });
    }
    await guessSucceeded(ctx, 'sign-in', student.id);
    return sendData(reply, await createSession(db, student.id, ctx.settings.tokenTtlHours));
  });

  app.post('/api/auth/student/register', async (request, reply) => {
    // Counts every call, including those the app makes just to check a username; accounts that are
    // about to be created have a separate limit further down.
    await limit(ctx, request, 'register');
    const lang = request.lang;
    const body = bodyOf(request);
    const errors = new FieldErrorList();
    const usernameRaw = textField(body, 'username');
    const emailRaw = textField(body, 'email');
    // Each check adds its own field errors and returns null on refusal, and none stops the others,
    // so the answer can list every problem at once.
    const username = await checkUsername(db, lang, errors, usernameRaw, null);
    const email = await checkNewEmail(db, lang, errors, emailRaw);
    // Takes the name and address as typed, not the checked results, so the password is still
    // judged against them when one of them was refused.
    const password = checkNewPassword(
      lang,
      errors,
      'password',
      textField(body, 'password'),
      textField(body, 'password_confirmation'),
      {
        username: typeof usernameRaw === 'string' ? usernameRaw : null,
        email: typeof emailRaw === 'string' ? emailRaw : null,
      },
    );
    // undefined means no avatar was chosen and is stored as null; null means the value is not an
    // id. For example, "7" becomes 7 and must exist in avatars, while "abc" is refused without a
    // query.
    const avatarId = idField(body, 'avatar_id');
    if (
      avatarId === null ||
      (avatarId !== undefined && !(await db.get('SELECT 1 FROM avatars WHERE id = ?', [avatarId])))
    ) {
      errors.add('avatar_id', message(lang, 'avatarInvalid'));
    }
    const userType = textField(body, 'user_type');
    if (userType !== undefined && userType !== 'student')
      errors.add('user_type', message(lang, 'userTypeInvalid'));
    // The null tests also narrow the types, so the insert below receives plain strings.
    if (errors.has() || username === null || email === null || password === null) {
      throw invalid(lang, errors.errors);
    }
    // Reached only when all fields passed, so username checks and refused forms do not use up this
    // limit.
    await limit(ctx, request, 'account-created');
    const language = parseLanguage(typeof body.language === 'string' ? body.language : lang);
    const passwordHash = await hashPassword(password);
    let id: number;
    try {
      const row = await db.get<{ id: number }>(
        `INSERT INTO students (username, email, password_hash, avatar_id, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        [username, email, passwordHash, avatarId ?? null, language, Date.now()],
      );
      id = row!.id;
    } catch (err) {
      // Someone else took the name or the address while the password was being hashed.
      if (!isUniqueViolation(err)) throw err;
      // The same checks run again and now find the taken value, so the loser of the race gets the
      // ordinary field error instead of a server error.
      const again = new FieldErrorList();
      await checkUsername(db, lang, again, username, null);
      await checkNewEmail(db, lang, again, email);
      throw invalid(lang, again.errors);
    }
    // Needs the id of the inserted row, so it follows the insert. The answer carries no session;
    // the student signs in separately.
    await mailLink(request, { id, email, username, language }, 'confirm');
    return sendData(
      reply,
      { message: message(lang, 'registered'), user: { id, username, email } },
      201,
    );
  });

  // Answers the same for every well-formed address, so that it tells nobody who has an account.
  app.post('/api/auth/student/forgot-password', async (request, reply) => {
    // Comes before the address is read, so malformed requests count as well.
    await limit(ctx, request, 'forgot');
    const lang = request.lang;
    const raw = textField(bodyOf(request), 'email');
    const email = typeof raw === 'string' ? normaliseEmail(raw) : '';
    if (raw === undefined || email === '')
      throw invalid(lang, { email: [message(lang, 'emailRequired')] });
    if (raw === wrongType || !isEmail(email))
      throw invalid(lang, { email: [message(lang, 'emailInvalid')] });
    const student = await db.get<{ id: number; email: string; username: string; language: string }>(
      'SELECT id, email, username, language FROM students WHERE email = ?',
      [email],
    );
    // Past its limit a student gets no more mail, but the answer stays the same: it must not tell
    // whether the address has an account.
    if (student && (await withinLimit(ctx, request, 'reset-mail', student.id))) {
      // Counts this mail against the limit just tested. Testing with withinLimit first sends a
      // student over the limit to the branch below instead of to an error that would reveal the
      // account.
      await limit(ctx, request, 'reset-mail', student.id);
      await mailLink(request, { ...student, language: parseLanguage(student.language) }, 'reset');
    } else if (student) {
      request.log.warn(
        { event: 'rate-limited', limit: 'reset-mail', student: student.id },
        'rate limit reached',
      );
    }
    // Reached alike for an unknown address, a limited student and a mail handed over.
    return sendData(reply, { message: message(lang, 'resetSent') });
  });

  app.delete('/api/auth/student/logout', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    // Ends only the session whose token came with this request; the student's other devices stay
    // signed in.
    await revokeSession(db, student.token);
    return sendData(reply, { message: message(request.lang, 'signedOut') });
  });
}
