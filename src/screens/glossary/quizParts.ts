import type { ItemId } from '../../state/TopicItem';

export type QuizQuestion = { id: ItemId; question?: string; image?: string | null };
export type QuizAnswer = { id: ItemId; title?: string; is_correct?: boolean };
export type QuizBadge = { type_en?: string; type?: string; value?: number | string };

/** The quiz shown: the first element of the term's quiz value. */
export function shownQuestion(quiz: unknown): QuizQuestion | undefined {
  if (quiz === null || typeof quiz !== 'object') return undefined;
  const first = (quiz as Record<string, unknown>)[0];
  return first !== null && typeof first === 'object' ? (first as QuizQuestion) : undefined;
}

/** Whether the student has already answered the quiz rightly (the backend's mark on it). */
export function isQuizComplete(quiz: unknown): boolean {
  return (
    quiz !== null &&
    typeof quiz === 'object' &&
    (quiz as { status?: unknown }).status === 'complete'
  );
}

/** The term's answers when they are a list; the quiz card is placed only then. */
export function answerList(answers: unknown): QuizAnswer[] | undefined {
  return Array.isArray(answers) ? (answers as QuizAnswer[]) : undefined;
}

/** A new random order of a copy of the list (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
