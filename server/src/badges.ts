// Badges for completed quizzes. The rules (also in server/README.md):
// - blue: one for every quiz answered correctly for the first time;
// - bronze: one for every fifth quiz completed (5, 10, 15, ...);
// - silver: one when every quiz of a topic is complete;
// - gold: one when every quiz of a subject is complete.
// A badge's value is how many badges of its colour the student holds once it is awarded. A quiz
// brings its badges once; answering it correctly again brings none.
import type { Db } from './db';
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

export function isComplete(db: Db, student: number, quiz: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM quiz_completions WHERE student_id = ? AND quiz_id = ?')
      .get(student, quiz) !== undefined
  );
}

/** Records a first completion and awards its badges; does nothing for a quiz already complete. */
export function completeQuiz(db: Db, student: number, quiz: number, now = Date.now()): void {
  db.transaction(() => {
    const inserted = db
      .prepare(
        'INSERT OR IGNORE INTO quiz_completions (student_id, quiz_id, completed_at) VALUES (?, ?, ?)',
      )
      .run(student, quiz, now);
    if (inserted.changes === 0) return;

    const count = (colour: Colour) =>
      (
        db
          .prepare('SELECT count(*) AS n FROM badge_awards WHERE student_id = ? AND colour = ?')
          .get(student, colour) as {
          n: number;
        }
      ).n;
    const award = (colour: Colour) =>
      db
        .prepare(
          'INSERT INTO badge_awards (student_id, quiz_id, colour, value, awarded_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(student, quiz, colour, count(colour) + 1, now);

    award('blue');
    const completed = (
      db
        .prepare('SELECT count(*) AS n FROM quiz_completions WHERE student_id = ?')
        .get(student) as { n: number }
    ).n;
    if (completed % 5 === 0) award('bronze');

    // Quizzes of the quiz's topic (and subject) that the student has not completed yet.
    const openInTopic = db
      .prepare(
        `SELECT count(*) AS n FROM quizzes q JOIN terms te ON te.id = q.term_id
         WHERE te.topic_id = (SELECT te2.topic_id FROM quizzes q2 JOIN terms te2 ON te2.id = q2.term_id WHERE q2.id = @quiz)
           AND NOT EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)`,
      )
      .get({ quiz, student }) as { n: number };
    if (openInTopic.n === 0) award('silver');
    const openInSubject = db
      .prepare(
        `SELECT count(*) AS n FROM quizzes q JOIN terms te ON te.id = q.term_id JOIN topics tp ON tp.id = te.topic_id
         WHERE tp.subject_id = (
             SELECT tp2.subject_id FROM quizzes q2 JOIN terms te2 ON te2.id = q2.term_id
             JOIN topics tp2 ON tp2.id = te2.topic_id WHERE q2.id = @quiz)
           AND NOT EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)`,
      )
      .get({ quiz, student }) as { n: number };
    if (openInSubject.n === 0) award('gold');
  })();
}

/** The badges a quiz brought the student, blue first; empty for a quiz not yet complete. */
export function quizBadges(db: Db, student: number, quiz: number, lang: Lang): BadgeRecord[] {
  const rows = db
    .prepare('SELECT colour, value FROM badge_awards WHERE student_id = ? AND quiz_id = ?')
    .all(student, quiz) as { colour: Colour; value: number }[];
  return rows
    .sort((a, b) => colourOrder.indexOf(a.colour) - colourOrder.indexOf(b.colour))
    .map((row) => ({
      type_en: colourNames.en[row.colour],
      type: colourNames[lang][row.colour],
      value: row.value,
    }));
}

export function badgeTotals(db: Db, student: number): BadgeTotals {
  const rows = db
    .prepare('SELECT colour, count(*) AS n FROM badge_awards WHERE student_id = ? GROUP BY colour')
    .all(student) as { colour: Colour; n: number }[];
  const of = (colour: Colour) => rows.find((r) => r.colour === colour)?.n ?? 0;
  return {
    total_badges: rows.reduce((sum, r) => sum + r.n, 0),
    blue_badges_total: of('blue'),
    bronze_badges_total: of('bronze'),
    silver_badges_total: of('silver'),
    gold_badges_total: of('gold'),
  };
}
