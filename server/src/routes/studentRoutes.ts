// The signed-in student's own account: profile, password, badge totals, account deletion and
// feedback.
import type { FastifyInstance } from 'fastify';
import { ApiError, FieldErrorList, invalid } from '../apiError';
import { checkNewPassword, checkUsername } from '../accountChecks';
import { checkGuess, guessFailed, guessSucceeded, limit } from '../attemptLimits';
import { badgeTotals } from '../badges';
import type { Db } from '../db';
import type { Lang } from '../languages';
import { message } from '../messages';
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
import { endEmailTokens, revokeOtherSessions } from '../tokens';

/**
 * Both limits count UTF-16 units, as string length does, and are inclusive: a topic of 200 passes,
 * one of 201 is refused.
 */
const maxTopic = 200;
const maxDescription = 5000;

/**
 * Reads the account and its avatar in one query. The LEFT JOINs keep the student's row when no
 * avatar is chosen or the avatar has no title in this language; an inner join would lose the whole
 * profile in those cases.
 */
async function profile(db: Db, id: number, lang: Lang) {
  const row = await db.get<{
    id: number;
    username: string;
    email: string;
    language: string;
    email_confirmed_at: number | null;
    created_at: number;
    avatar_id: number | null;
    avatar_file: string | null;
    avatar_title: string | null;
  }>(
    `SELECT s.id, s.username, s.email, s.language, s.email_confirmed_at, s.created_at,
         a.id AS avatar_id, a.file AS avatar_file, at.title AS avatar_title
       FROM students s
       LEFT JOIN avatars a ON a.id = s.avatar_id
       LEFT JOIN avatar_texts at ON at.avatar_id = a.id AND at.lang = ?
       WHERE s.id = ?`,
    [lang, id],
  );
  if (!row) return null;
  // Turns the row into the shape the client gets: the confirmation time is reduced to a yes or no,
  // and created_at goes from epoch milliseconds to ISO text, so 0 would read
  // 1970-01-01T00:00:00.000Z.
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    language: row.language,
    email_verified: row.email_confirmed_at !== null,
    created_at: new Date(row.created_at).toISOString(),
    avatar:
      row.avatar_id === null
        ? null
        : { id: row.avatar_id, title: row.avatar_title ?? '', img_url: row.avatar_file ?? '' },
  };
}

export function studentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;

  app.get('/api/student/profile', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    return sendData(reply, { user: await profile(db, student.id, request.lang) });
  });

  // Members left out of the body keep their values.
  app.patch('/api/student/profile', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const lang = request.lang;
    const body = bodyOf(request);
    const errors = new FieldErrorList();
    const usernameRaw = textField(body, 'username');
    // Stays undefined when the body has no username, which skips both the check and the update
    // below. The student's own id goes along to the check.
    const username =
      usernameRaw === undefined
        ? undefined
        : await checkUsername(db, lang, errors, usernameRaw, student.id);
    const avatarId = idField(body, 'avatar_id');
    // An undefined id means the avatar is left alone; null from idField and an id with no avatar
    // row get the same error.
    if (
      avatarId === null ||
      (avatarId !== undefined && !(await db.get('SELECT 1 FROM avatars WHERE id = ?', [avatarId])))
    ) {
      errors.add('avatar_id', message(lang, 'avatarInvalid'));
    }
    if (errors.has()) throw invalid(lang, errors.errors);
    try {
      // One transaction, so a username that fails to save does not leave the new avatar stored, or
      // the other way round.
      await db.transaction(async (tx) => {
        if (username)
          await tx.run('UPDATE students SET username = ? WHERE id = ?', [username, student.id]);
        if (avatarId)
          await tx.run('UPDATE students SET avatar_id = ? WHERE id = ?', [avatarId, student.id]);
      });
    } catch (err) {
      // The unique constraint has the last word on names: if another request takes the name after
      // checkUsername has passed, the update fails here and is answered as an ordinary field
      // error. Any other failure is passed on.
      if (!isUniqueViolation(err)) throw err;
      throw invalid(lang, { username: [message(lang, 'usernameTaken')] });
    }
    // The profile is read again after the commit, so the answer shows what is stored, including
    // the members the body left out.
    return sendData(reply, {
      message: message(lang, 'profileUpdated'),
      user: await profile(db, student.id, lang),
    });
  });

  app.delete('/api/student/profile', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    // Sessions, favourites, recent terms, completions and badges go with the account.
    await db.run('DELETE FROM students WHERE id = ?', [student.id]);
    return sendData(reply, { message: message(request.lang, 'accountDeleted') });
  });

  app.patch('/api/student/password', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const lang = request.lang;
    const body = bodyOf(request);
    const current = textField(body, 'password');
    // Stops before the guess counting below, so a missing, empty or mistyped current password is
    // not recorded as a failed guess.
    if (current === undefined || current === '' || current === wrongType) {
      throw new ApiError(422, message(lang, 'passwordNotChanged'), {
        password: [message(lang, 'passwordRequired')],
      });
    }
    const row = (await db.get<{ password_hash: string; username: string; email: string }>(
      'SELECT password_hash, username, email FROM students WHERE id = ?',
      [student.id],
    ))!;
    const errors = new FieldErrorList();
    // Problems with the new password are only collected here and thrown after the current password
    // has been checked, so a wrong current password is the error reported when both are bad. The
    // row supplies the username and email to the check.
    const fresh = checkNewPassword(
      lang,
      errors,
      'password_new',
      textField(body, 'password_new'),
      textField(body, 'password_new_confirmation'),
      row,
    );
    // The order matters: checkGuess runs before the password is compared, a mismatch is then
    // recorded by guessFailed, and a match by guessSucceeded.
    await checkGuess(ctx, request, 'password', student.id);
    if (!(await checkPassword(row.password_hash, current))) {
      await guessFailed(ctx, request, 'password', student.id);
      throw new ApiError(422, message(lang, 'currentPasswordWrong'), {
        password: [message(lang, 'currentPasswordWrong')],
      });
    }
    await guessSucceeded(ctx, 'password', student.id);
    // Plain text can be compared because current has just been verified against the stored hash.
    if (fresh !== null && fresh === current)
      errors.add('password_new', message(lang, 'newPasswordSame'));
    // The null test also narrows fresh to a string for hashPassword.
    if (errors.has() || fresh === null) throw invalid(lang, errors.errors, 'passwordNotChanged');
    await db.run('UPDATE students SET password_hash = ? WHERE id = ?', [
      await hashPassword(fresh),
      student.id,
    ]);
    // Whoever knew the old password is signed out; this device stays signed in.
    await revokeOtherSessions(db, student.id, student.token);
    // Ends the student's 'reset' email tokens too, so one issued before the change cannot be used
    // to replace the new password.
    await endEmailTokens(db, student.id, 'reset');
    request.log.warn({ event: 'password changed', student: student.id }, 'password changed');
    return sendData(reply, { message: message(lang, 'passwordChanged') });
  });

  app.get('/api/student/badges', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    return sendData(reply, await badgeTotals(db, student.id));
  });

  app.get('/api/student/feedback', async (request, reply) => {
    // Called only for its sign-in check; the list does not depend on the student.
    await requireStudent(ctx, request);
    // The inner join leaves out a type that has no title in the request's language. Equal
    // positions fall back to the id, which keeps the order stable.
    const types = await db.all(
      `SELECT ft.id, tt.title AS type FROM feedback_types ft
       JOIN feedback_type_texts tt ON tt.type_id = ft.id AND tt.lang = ? ORDER BY ft.position, ft.id`,
      [request.lang],
    );
    return sendData(reply, types);
  });

  app.post('/api/student/feedback', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const lang = request.lang;
    const body = bodyOf(request);
    const errors = new FieldErrorList();
    const typeId = idField(body, 'type_id');
    // Unlike avatar_id in the profile, the type is required, so undefined is an error as well.
    if (
      typeId === undefined ||
      typeId === null ||
      !(await db.get('SELECT 1 FROM feedback_types WHERE id = ?', [typeId]))
    ) {
      errors.add('type_id', message(lang, 'feedbackTypeInvalid'));
    }
    const topic = textField(body, 'topic');
    if (topic === wrongType || (topic !== undefined && topic.length > maxTopic)) {
      errors.add('topic', message(lang, 'feedbackTopicInvalid'));
    }
    const description = textField(body, 'description');
    // Trimming serves only this emptiness test; the description is measured and stored with its
    // spaces as sent.
    if (description === undefined || description === wrongType || description.trim() === '') {
      errors.add('description', message(lang, 'descriptionRequired'));
    } else if (description.length > maxDescription) {
      errors.add('description', message(lang, 'descriptionTooLong'));
    }
    if (errors.has()) throw invalid(lang, errors.errors);
    // Comes after validation, so a form refused for its fields never reaches the limiter, and
    // before the insert, so a refusal here stores nothing.
    await limit(ctx, request, 'feedback', student.id);
    // The casts rely on the checks above having thrown for every other case. A topic left out is
    // stored as an empty string.
    const row = await db.get<{ id: number }>(
      `INSERT INTO feedback (student_id, type_id, topic, description, language, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        student.id,
        typeId as number,
        (topic as string | undefined) ?? '',
        description as string,
        lang,
        Date.now(),
      ],
    );
    return sendData(reply, { id: row!.id, message: message(lang, 'feedbackThanks') }, 201);
  });
}
