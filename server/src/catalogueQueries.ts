// The catalogue rows in the shapes the app reads: subject and topic items with their child
// counts, term items with their parents' titles and the student's favourite mark, and the whole
// term record of the term screen.
import type { Db } from './db';
import { languages, type Lang } from './languages';
import { jsonList } from './sql/dialect';

export interface ListItem {
  id: number;
  title: string;
  description: string;
  color: string;
  liked: boolean;
  children?: number;
  [member: string]: unknown;
}

export interface TopicHead {
  color: string;
  topic_title: string;
  subject_title: string;
}

export interface TermRow {
  id: number;
  title: string;
  definition: string;
}

/** A row as the database gives it: the favourite mark is 0 or 1. */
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
    const ids = jsonList(db.dialect, '@ids', 'integer');
    this.statements = {
      subjects: `
        SELECT s.id, st.title, st.description, s.color,
          (SELECT count(*) FROM topics tp WHERE tp.subject_id = s.id) AS children, 0 AS liked
        FROM subjects s JOIN subject_texts st ON st.subject_id = s.id AND st.lang = @lang
        ORDER BY s.position, s.id`,
      subjectExists: 'SELECT 1 AS found FROM subjects WHERE id = ?',
      topicExists: 'SELECT 1 AS found FROM topics WHERE id = ?',
      seedVersion: "SELECT value FROM meta WHERE key = 'seed'",
      termExists: 'SELECT 1 AS found FROM terms WHERE id = ?',
      topicsOf: `${topicItemSelect} WHERE tp.subject_id = @subject ORDER BY tp.position, tp.id`,
      topicsByIds: `${topicItemSelect} WHERE tp.id IN (${ids})`,
      // A topic's list can hold thousands of terms: the parents' titles and the colour are read
      // once, and each row brings only what differs.
      topicHead: `
        SELECT tp.color, tt.title AS topic_title, st.title AS subject_title
        FROM topics tp
        JOIN topic_texts tt ON tt.topic_id = tp.id AND tt.lang = @lang
        JOIN subject_texts st ON st.subject_id = tp.subject_id AND st.lang = @lang
        WHERE tp.id = @topic`,
      termRowsOf: `SELECT te.id, tx.title, tx.definition FROM terms te
          JOIN term_texts tx ON tx.term_id = te.id AND tx.lang = @lang
          WHERE te.topic_id = @topic ORDER BY te.position, te.id`,
      likedOf: `SELECT f.term_id FROM favourites f JOIN terms te ON te.id = f.term_id
          WHERE f.student_id = @student AND te.topic_id = @topic`,
      termsByIds: `${termItemSelect} WHERE te.id IN (${ids})`,
      likedAmong: `SELECT term_id FROM favourites WHERE student_id = @student AND term_id IN (${ids})`,
      // The term's item, with its title in every language beside it.
      term: `
        SELECT t.*, ${languages
          .map(
            (l) =>
              `(SELECT title FROM term_texts WHERE term_id = t.id AND lang = '${l}') AS title_${l}`,
          )
          .join(', ')}
        FROM (${termItemSelect} WHERE te.id = @term) t`,
      favourites: `
        ${termItemSelect} JOIN favourites fav ON fav.term_id = te.id AND fav.student_id = @student
        ORDER BY fav.created_at DESC, te.id`,
      recent: `
        ${termItemSelect} JOIN recent_views rv ON rv.term_id = te.id AND rv.student_id = @student
        ORDER BY rv.viewed_at DESC LIMIT @limit`,
      media: `
        SELECT tm.id, tm.kind, tm.lang, tm.file, te.key FROM term_media tm JOIN terms te ON te.id = tm.term_id
        WHERE tm.term_id = ? ORDER BY tm.kind, tm.position, tm.id`,
      // The quiz with its answers in the language, one row per answer (one row without an
      // answer when it has none).
      quiz: `
        SELECT q.id, qt.question, q.image,
          EXISTS (SELECT 1 FROM quiz_completions c WHERE c.quiz_id = q.id AND c.student_id = @student)
            AS complete,
          a.id AS answer_id, at.title AS answer_title, a.correct
        FROM quizzes q JOIN quiz_texts qt ON qt.quiz_id = q.id AND qt.lang = @lang
        LEFT JOIN answers a ON a.quiz_id = q.id
        LEFT JOIN answer_texts at ON at.answer_id = a.id AND at.lang = @lang
        WHERE q.term_id = @term ORDER BY a.position, a.id`,
    };
  }

  async subjects(lang: Lang): Promise<ListItem[]> {
    return withLiked(await this.db.all(this.statements.subjects, { lang }));
  }

  async subjectExists(id: number): Promise<boolean> {
    return (await this.db.get(this.statements.subjectExists, [id])) !== undefined;
  }

  /**
   * The catalogue's version: the fingerprint of the seed it was loaded from, replaced in the same
   * transaction as the content whenever an import or a new seed changes it.
   */
  async seedVersion(): Promise<string | undefined> {
    return (await this.db.get<{ value: string }>(this.statements.seedVersion))?.value;
  }

  async topicExists(id: number): Promise<boolean> {
    return (await this.db.get(this.statements.topicExists, [id])) !== undefined;
  }

  async termExists(id: number): Promise<boolean> {
    return (await this.db.get(this.statements.termExists, [id])) !== undefined;
  }

  async topicsOf(lang: Lang, subject: number): Promise<ListItem[]> {
    return withLiked(await this.db.all(this.statements.topicsOf, { lang, subject }));
  }

  async topicsByIds(lang: Lang, ids: number[]): Promise<ListItem[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.all(this.statements.topicsByIds, { lang, ids: JSON.stringify(ids) });
    return withLiked(rows);
  }

  /** The "Terms" list: the parents' titles ride on every item, as the screen's heading reads them. */
  /** The colour and the parents' titles every term item of the topic carries. */
  async topicHead(lang: Lang, topic: number): Promise<TopicHead | undefined> {
    return this.db.get<TopicHead>(this.statements.topicHead, { lang, topic });
  }

  /** The topic's terms in list order, with only what differs from row to row. */
  async termRowsOf(lang: Lang, topic: number): Promise<TermRow[]> {
    return this.db.all<TermRow>(this.statements.termRowsOf, { lang, topic });
  }

  /** Which of the topic's terms the student has marked as favourites. */
  async likedIn(student: number, topic: number): Promise<Set<number>> {
    const rows = await this.db.all<{ term_id: number }>(this.statements.likedOf, {
      student,
      topic,
    });
    return new Set(rows.map((row) => row.term_id));
  }

  /** Which of the terms the student has marked as favourites. */
  async likedAmong(student: number, ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const rows = await this.db.all<{ term_id: number }>(this.statements.likedAmong, {
      student,
      ids: JSON.stringify(ids),
    });
    return new Set(rows.map((r) => r.term_id));
  }

  async termsByIds(lang: Lang, student: number, ids: number[]): Promise<ListItem[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.all(this.statements.termsByIds, {
      lang,
      student,
      ids: JSON.stringify(ids),
    });
    return withLiked(rows);
  }

  async favourites(lang: Lang, student: number): Promise<ListItem[]> {
    return withLiked(await this.db.all(this.statements.favourites, { lang, student }));
  }

  async recent(lang: Lang, student: number, limit: number): Promise<ListItem[]> {
    return withLiked(await this.db.all(this.statements.recent, { lang, student, limit }));
  }

  /** The term screen's record; videos point at the server's own player pages under `base`. */
  async termRecord(
    lang: Lang,
    student: number,
    term: number,
    base: string,
  ): Promise<ListItem | null> {
    const row = await this.db.get<Row & Record<`title_${Lang}`, string | null>>(
      this.statements.term,
      { lang, student, term },
    );
    if (!row) return null;
    const { title_en, title_ga, title_zh, ...item } = row;
    const titleOf: Record<Lang, string | null> = { en: title_en, ga: title_ga, zh: title_zh };
    const media = await this.db.all<{
      id: number;
      kind: string;
      lang: string;
      file: string;
      key: string;
    }>(this.statements.media, [term]);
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
    const quizRows = await this.db.all<{
      id: number;
      question: string;
      image: string | null;
      complete: number;
      answer_id: number | null;
      answer_title: string | null;
      correct: number | null;
    }>(this.statements.quiz, { lang, student, term });
    const quizRow = quizRows[0];
    // One value serves both readers: the quiz card takes element "0", the completion check
    // reads id and status on the value itself.
    const quiz = quizRow
      ? {
          0: { id: quizRow.id, question: quizRow.question, image: quizRow.image },
          id: quizRow.id,
          status: quizRow.complete === 1 ? 'complete' : 'incomplete',
        }
      : {};
    // An answer without a text in the language is left out.
    const answers = quizRows
      .filter((a) => a.answer_id !== null && a.answer_title !== null)
      .map((a) => ({ id: a.answer_id!, title: a.answer_title!, is_correct: a.correct === 1 }));
    // The term in every language side by side, each title with its own clip (none where the
    // language has no clip).
    const titles: Partial<Record<Lang, { title: string; audio: string | null }>> = {};
    for (const l of languages) {
      const title = titleOf[l];
      if (title === null) continue;
      const clip = media.find((m) => m.kind === 'audio' && m.lang === l);
      titles[l] = { title, audio: clip ? clip.file : null };
    }
    return { ...item, liked: item.liked === 1, images, videos, audio, quiz, answers, titles };
  }
}
