// The catalogue rows in the shapes the app reads: subject and topic items with their child
// counts, term items with their parents' titles and the student's favourite mark, and the whole
// term record of the term screen.
import type { Db } from './db';
import type { Lang } from './languages';

export interface ListItem {
  id: number;
  title: string;
  description: string;
  color: string;
  liked: boolean;
  children?: number;
  [member: string]: unknown;
}

/** A row as SQLite gives it: the favourite mark is 0 or 1. */
interface Row {
  id: number;
  title: string;
  description: string;
  color: string;
  liked: number;
  [member: string]: unknown;
}

const termItemSelect = `
  SELECT te.id, tx.title, tx.definition AS description, tp.color AS color, tp.color AS topic_color,
    tt.title AS topic_title, st.title AS subject_title, te.topic_id, tp.subject_id,
    EXISTS (SELECT 1 FROM favourites f WHERE f.student_id = @student AND f.term_id = te.id) AS liked
  FROM terms te
  JOIN term_texts tx ON tx.term_id = te.id AND tx.lang = @lang
  JOIN topics tp ON tp.id = te.topic_id
  JOIN topic_texts tt ON tt.topic_id = tp.id AND tt.lang = @lang
  JOIN subject_texts st ON st.subject_id = tp.subject_id AND st.lang = @lang`;

const topicItemSelect = `
  SELECT tp.id, tt.title, tt.description, tp.color,
    (SELECT count(*) FROM terms te WHERE te.topic_id = tp.id) AS children,
    st.title AS parent_title, tp.subject_id, 0 AS liked
  FROM topics tp
  JOIN topic_texts tt ON tt.topic_id = tp.id AND tt.lang = @lang
  JOIN subject_texts st ON st.subject_id = tp.subject_id AND st.lang = @lang`;

function withLiked(rows: unknown[]): ListItem[] {
  return (rows as Row[]).map((row) => ({ ...row, liked: row.liked === 1 }));
}

export class CatalogueQueries {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      subjects: db.prepare(`
        SELECT s.id, st.title, st.description, s.color,
          (SELECT count(*) FROM topics tp WHERE tp.subject_id = s.id) AS children, 0 AS liked
        FROM subjects s JOIN subject_texts st ON st.subject_id = s.id AND st.lang = @lang
        ORDER BY s.position, s.id`),
      subjectExists: db.prepare('SELECT 1 FROM subjects WHERE id = ?'),
      topicExists: db.prepare('SELECT 1 FROM topics WHERE id = ?'),
      termExists: db.prepare('SELECT 1 FROM terms WHERE id = ?'),
      topicsOf: db.prepare(
        `${topicItemSelect} WHERE tp.subject_id = @subject ORDER BY tp.position, tp.id`,
      ),
      topicsByIds: db.prepare(
        `${topicItemSelect} WHERE tp.id IN (SELECT value FROM json_each(@ids))`,
      ),
      // A topic's list can hold thousands of terms: the parents' titles and the colour are read
      // once, and each row brings only what differs, as a plain array (no per-row objects and
      // copies of the same three texts from SQLite).
      topicHead: db.prepare(`
        SELECT tp.color, tt.title AS topic_title, st.title AS subject_title
        FROM topics tp
        JOIN topic_texts tt ON tt.topic_id = tp.id AND tt.lang = @lang
        JOIN subject_texts st ON st.subject_id = tp.subject_id AND st.lang = @lang
        WHERE tp.id = @topic`),
      termRowsOf: db
        .prepare(
          `SELECT te.id, tx.title, tx.definition FROM terms te
          JOIN term_texts tx ON tx.term_id = te.id AND tx.lang = @lang
          WHERE te.topic_id = @topic ORDER BY te.position, te.id`,
        )
        .raw(true),
      likedOf: db
        .prepare(
          `SELECT f.term_id FROM favourites f JOIN terms te ON te.id = f.term_id
          WHERE f.student_id = @student AND te.topic_id = @topic`,
        )
        .pluck(),
      termsByIds: db.prepare(
        `${termItemSelect} WHERE te.id IN (SELECT value FROM json_each(@ids))`,
      ),
      term: db.prepare(`${termItemSelect} WHERE te.id = @term`),
      favourites: db.prepare(`
        ${termItemSelect} JOIN favourites fav ON fav.term_id = te.id AND fav.student_id = @student
        ORDER BY fav.created_at DESC, te.id`),
      recent: db.prepare(`
        ${termItemSelect} JOIN recent_views rv ON rv.term_id = te.id AND rv.student_id = @student
        ORDER BY rv.viewed_at DESC LIMIT @limit`),
      media: db.prepare(`
        SELECT tm.id, tm.kind, tm.lang, tm.file, te.key FROM term_media tm JOIN terms te ON te.id = tm.term_id
        WHERE tm.term_id = ? ORDER BY tm.kind, tm.position, tm.id`),
      titles: db.prepare('SELECT lang, title FROM term_texts WHERE term_id = ?'),
      quiz: db.prepare(`
        SELECT q.id, qt.question, q.image,
          EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)
            AS complete
        FROM quizzes q JOIN quiz_texts qt ON qt.quiz_id = q.id AND qt.lang = @lang
        WHERE q.term_id = @term`),
      answers: db.prepare(`
        SELECT a.id, at.title, a.correct FROM answers a
        JOIN answer_texts at ON at.answer_id = a.id AND at.lang = @lang
        WHERE a.quiz_id = @quiz ORDER BY a.position, a.id`),
    };
  }

  subjects(lang: Lang): ListItem[] {
    return withLiked(this.statements.subjects.all({ lang }));
  }

  subjectExists(id: number): boolean {
    return this.statements.subjectExists.get(id) !== undefined;
  }

  topicExists(id: number): boolean {
    return this.statements.topicExists.get(id) !== undefined;
  }

  termExists(id: number): boolean {
    return this.statements.termExists.get(id) !== undefined;
  }

  topicsOf(lang: Lang, subject: number): ListItem[] {
    return withLiked(this.statements.topicsOf.all({ lang, subject }));
  }

  topicsByIds(lang: Lang, ids: number[]): ListItem[] {
    const rows = this.statements.topicsByIds.all({ lang, ids: JSON.stringify(ids) });
    return withLiked(rows);
  }

  /** The "Terms" list: the parents' titles ride on every item, as the screen's heading reads them. */
  termsOf(lang: Lang, student: number, topic: number): ListItem[] {
    const head = this.statements.topicHead.get({ lang, topic }) as
      { color: string; topic_title: string; subject_title: string } | undefined;
    if (!head) return [];
    const liked = new Set(this.statements.likedOf.all({ student, topic }) as number[]);
    const rows = this.statements.termRowsOf.all({ lang, topic }) as [number, string, string][];
    const { color, topic_title, subject_title } = head;
    return rows.map(([id, title, description]) => ({
      id,
      title,
      description,
      color,
      topic_title,
      subject_title,
      liked: liked.has(id),
    }));
  }

  termsByIds(lang: Lang, student: number, ids: number[]): ListItem[] {
    const rows = this.statements.termsByIds.all({ lang, student, ids: JSON.stringify(ids) });
    return withLiked(rows);
  }

  favourites(lang: Lang, student: number): ListItem[] {
    const rows = this.statements.favourites.all({ lang, student });
    return withLiked(rows);
  }

  recent(lang: Lang, student: number, limit: number): ListItem[] {
    const rows = this.statements.recent.all({ lang, student, limit });
    return withLiked(rows);
  }

  /** The term screen's record; videos point at the server's own player pages under `base`. */
  termRecord(lang: Lang, student: number, term: number, base: string): ListItem | null {
    const item = this.statements.term.get({ lang, student, term }) as Row | undefined;
    if (!item) return null;
    const media = this.statements.media.all(term) as {
      id: number;
      kind: string;
      lang: string;
      file: string;
      key: string;
    }[];
    // Pictures carry their labels in one language; a picture without labels serves them all.
    const images = media
      .filter((m) => m.kind === 'image' && (m.lang === lang || m.lang === ''))
      .map((m) => ({ id: m.id, url: m.file }));
    const audio = media
      .filter((m) => m.kind === 'audio' && m.lang === lang)
      .map((m) => ({ id: m.id, url: m.file }));
    const videos = media
      .filter((m) => m.kind === 'video')
      .map((m) => ({
        id: m.id,
        // The frame cannot send the language header: the page's language rides in the address.
        url: `${base}/player/${encodeURIComponent(m.file.replace(/\.mp4$/, ''))}?lang=${lang}`,
      }));
    const quizRow = this.statements.quiz.get({ lang, student, term }) as
      { id: number; question: string; image: string | null; complete: number } | undefined;
    // One value serves both readers: the quiz card takes element "0", the completion check
    // reads id and status on the value itself.
    const quiz = quizRow
      ? {
          0: { id: quizRow.id, question: quizRow.question, image: quizRow.image },
          id: quizRow.id,
          status: quizRow.complete === 1 ? 'complete' : 'incomplete',
        }
      : {};
    const answers = quizRow
      ? (
          this.statements.answers.all({ lang, quiz: quizRow.id }) as {
            id: number;
            title: string;
            correct: number;
          }[]
        ).map((a) => ({ id: a.id, title: a.title, is_correct: a.correct === 1 }))
      : [];
    // The term in every language side by side, each title with its own clip (none where the
    // language has no clip).
    const titles: Partial<Record<Lang, { title: string; audio: string | null }>> = {};
    for (const row of this.statements.titles.all(term) as { lang: Lang; title: string }[]) {
      const clip = media.find((m) => m.kind === 'audio' && m.lang === row.lang);
      titles[row.lang] = { title: row.title, audio: clip ? clip.file : null };
    }
    return { ...item, liked: item.liked === 1, images, videos, audio, quiz, answers, titles };
  }
}
