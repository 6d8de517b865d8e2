// Badges for completed quizzes. The rules (also in server/README.md):
// - blue: one for every quiz answered correctly for the first time;
// - bronze: one for every fifth quiz completed (5, 10, 15, ...);
// - silver: one when every quiz of a topic is complete;
// - gold: one when every quiz of a subject is complete.
// A badge's value is how many badges of its colour the student holds once it is awarded. A quiz
// brings its badges once; answering it correctly again brings none.
import type { Db } from './db';
import { forUpdate } from './sql/dialect';
import type { Lang } from './languages';

export type Colour = 'blue' | 'gold' | 'silver' | 'bronze';

/** The order in which a quiz's badges are listed: blue first, then the rarest. */
const colourOrder: Colour[] = ['blue', 'gold', 'silver', 'bronze'];

const colourNames: Record<Lang, Record<Colour, string>> = {
  en: { blue: 'Blue', gold: 'Gold', silver: 'Silver', bronze: 'Bronze' },
  ga: { blue: 'Gorm', gold: 'Óir', silver: 'Airgid', bronze: 'Cré-umha' },
  zh: { blue: '蓝色', gold: '金色', silver: '银色', bronze: '铜色' },
};

export interface BadgeRecord {
  type_en: string;
  type: string;
  value: number;
}

export interface BadgeTotals {
  total_badges: number;
  blue_badges_total: number;
  bronze_badges_total: number;
  silver_badges_total: number;
  gold_badges_total: number;
}

export async function isComplete(db: Db, student: number, quiz: number): Promise<boolean> {
  const row = await db.get('SELECT 1 FROM quiz_completions WHERE student_id = ? AND quiz_id = ?', [
    student,
    quiz,
  ]);
  return row !== undefined;
}

/** Records a first completion and awards its badges; does nothing for a quiz already complete. */
export async function completeQuiz(
  db: Db,
  student: number,
  quiz: number,
  now = Date.now(),
): Promise<void> {
  await db.transaction(async (tx) => {
    // Two quizzes completed at once (two devices, two server processes) take turns, so that each
    // badge's value and every fifth completion are counted exactly once.
    await tx.get(`SELECT id FROM students WHERE id = ?${forUpdate(tx.dialect)}`, [student]);
    const inserted = await tx.run(
      `INSERT INTO quiz_completions (student_id, quiz_id, completed_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [student, quiz, now],
    );
    if (inserted.changes === 0) return;

    const count = async (colour: Colour) =>
      (
        (await tx.get<{ n: number }>(
          'SELECT count(*) AS n FROM badge_awards WHERE student_id = ? AND colour = ?',
          [student, colour],
        )) as { n: number }
      ).n;
    const award = async (colour: Colour) =>
      tx.run(
        'INSERT INTO badge_awards (student_id, quiz_id, colour, value, awarded_at) VALUES (?, ?, ?, ?, ?)',
        [student, quiz, colour, (await count(colour)) + 1, now],
      );

    await award('blue');
    const completed = (await tx.get<{ n: number }>(
      'SELECT count(*) AS n FROM quiz_completions WHERE student_id = ?',
      [student],
    ))!.n;
    if (completed % 5 === 0) await award('bronze');

    // Quizzes of the quiz's topic (and subject) that the student has not completed yet.
    const openInTopic = (await tx.get<{ n: number }>(
      `SELECT count(*) AS n FROM quizzes q JOIN terms te ON te.id = q.term_id
       WHERE te.topic_id = (SELECT te2.topic_id FROM quizzes q2 JOIN terms te2 ON te2.id = q2.term_id WHERE q2.id = @quiz)
         AND NOT EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)`,
      { quiz, student },
    ))!;
    if (openInTopic.n === 0) await award('silver');
    const openInSubject = (await tx.get<{ n: number }>(
      `SELECT count(*) AS n FROM quizzes q JOIN terms te ON te.id = q.term_id JOIN topics tp ON tp.id = te.topic_id
       WHERE tp.subject_id = (
           SELECT tp2.subject_id FROM quizzes q2 JOIN terms te2 ON te2.id = q2.term_id
           JOIN topics tp2 ON tp2.id = te2.topic_id WHERE q2.id = @quiz)
         AND NOT EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)`,
      { quiz, student },
    ))!;
    if (openInSubject.n === 0) await award('gold');
  });
}

/** The badges a quiz brought the student, blue first; empty for a quiz not yet complete. */
export async function quizBadges(
  db: Db,
  student: number,
  quiz: number,
  lang: Lang,
): Promise<BadgeRecord[]> {
  const rows = await db.all<{ colour: Colour; value: number }>(
    'SELECT colour, value FROM badge_awards WHERE student_id = ? AND quiz_id = ?',
    [student, quiz],
  );
  return rows
    .sort((a, b) => colourOrder.indexOf(a.colour) - colourOrder.indexOf(b.colour))
    .map((row) => ({
      type_en: colourNames.en[row.colour],
      type: colourNames[lang][row.colour],
      value: row.value,
    }));
}

export async function badgeTotals(db: Db, student: number): Promise<BadgeTotals> {
  const rows = await db.all<{ colour: Colour; n: number }>(
    'SELECT colour, count(*) AS n FROM badge_awards WHERE student_id = ? GROUP BY colour',
    [student],
  );
  const of = (colour: Colour) => rows.find((r) => r.colour === colour)?.n ?? 0;
  return {
    total_badges: rows.reduce((sum, r) => sum + r.n, 0),
    blue_badges_total: of('blue'),
    bronze_badges_total: of('bronze'),
    silver_badges_total: of('silver'),
    gold_badges_total: of('gold'),
  };
}
