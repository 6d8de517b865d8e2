// Quiz completion. A correct answer completes the quiz and awards its badges (once); a report
// without a correctness flag is the term screen asking which badges a completed quiz brought.
import type { FastifyInstance } from 'fastify';
import { FieldErrorList, invalid } from '../apiError';
import { completeQuiz, quizBadges } from '../badges';
import { message } from '../messages';
import { bodyOf, idField, requireStudent, sendData, type AppContext } from '../requestContext';

/**
 * Gives one of four answers: true, false, undefined when the flag is absent or null, and null when
 * it is present but unreadable. The comparisons are strict, so 'TRUE' or 2 comes out as null and
 * becomes an is_correct error.
 */
function correctness(value: unknown): boolean | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  return null;
}

export function quizRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/quizzes', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const body = bodyOf(request);
    const lang = request.lang;
    const errors = new FieldErrorList();
    const quizId = idField(body, 'quiz_id');
    if (quizId === undefined) errors.add('quiz_id', message(lang, 'quizRequired'));
    else if (
      quizId === null ||
      !(await ctx.db.get('SELECT 1 FROM quizzes WHERE id = ?', [quizId]))
    ) {
      errors.add('quiz_id', message(lang, 'quizInvalid'));
    }
    // Tested below with === because undefined and null mean different things here: undefined is a
    // valid report, null an error.
    const correct = correctness(body.is_correct);
    if (correct === null) errors.add('is_correct', message(lang, 'correctInvalid'));
    if (errors.has()) throw invalid(lang, errors.errors);
    // The cast holds because an undefined or null id has already added an error and thrown.
    const quiz = quizId as number;
    // Awaited before the badges are read, so badges awarded by this completion can appear in the
    // answer. A missing flag records nothing.
    if (correct === true) await completeQuiz(ctx.db, student.id, quiz);
    return sendData(reply, {
      userBadges: correct === false ? [] : await quizBadges(ctx.db, student.id, quiz, lang),
    });
  });
}
