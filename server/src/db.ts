// The database: one SQLite file in the data folder (the default) or the PostgreSQL database that
// DATABASE_URL names, its schema and the migrations between versions. SQLite's schema version is
// its user_version; PostgreSQL's schema (sql/postgresSchema.ts) follows it version for version.
// Catalogue rows are (re)filled from the seed by syncSeed; student rows are only ever written by
// requests.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { migratePostgres } from './sql/postgresSchema';
import { openPostgres } from './sql/postgresSql';
import type { Sql } from './sql/Sql';
import { SqliteSql } from './sql/sqliteSql';

/** The database as the server uses it, whichever engine is behind it. */
export type Db = Sql;

/** Each entry moves the schema one version up; never edit an entry that has shipped. */
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, color TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE subject_texts (
    subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, description TEXT NOT NULL, PRIMARY KEY (subject_id, lang)) WITHOUT ROWID;

  CREATE TABLE topics (
    id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE,
    subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
    color TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE INDEX topics_by_subject ON topics(subject_id, position);
  CREATE TABLE topic_texts (
    topic_id INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, description TEXT NOT NULL, PRIMARY KEY (topic_id, lang)) WITHOUT ROWID;

  CREATE TABLE terms (
    id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE,
    topic_id INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE, position INTEGER NOT NULL);
  CREATE INDEX terms_by_topic ON terms(topic_id, position);
  CREATE TABLE term_texts (
    term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, definition TEXT NOT NULL,
    -- lower case without accents, for the short-query prefix search
    folded TEXT NOT NULL, PRIMARY KEY (term_id, lang)) WITHOUT ROWID;
  CREATE INDEX term_texts_folded ON term_texts(lang, folded);
  CREATE TABLE term_media (
    id INTEGER PRIMARY KEY, term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('image', 'audio', 'video')),
    -- the clip's language for audio; '' for pictures and videos
    lang TEXT NOT NULL DEFAULT '', file TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE INDEX term_media_by_term ON term_media(term_id, kind, position);

  CREATE TABLE quizzes (
    id INTEGER PRIMARY KEY, term_id INTEGER NOT NULL UNIQUE REFERENCES terms(id) ON DELETE CASCADE,
    image TEXT);
  CREATE TABLE quiz_texts (
    quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    question TEXT NOT NULL, PRIMARY KEY (quiz_id, lang)) WITHOUT ROWID;
  CREATE TABLE answers (
    id INTEGER PRIMARY KEY, quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
    position INTEGER NOT NULL, correct INTEGER NOT NULL);
  CREATE INDEX answers_by_quiz ON answers(quiz_id, position);
  CREATE TABLE answer_texts (
    answer_id INTEGER NOT NULL REFERENCES answers(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, PRIMARY KEY (answer_id, lang)) WITHOUT ROWID;

  -- Search over titles: one trigram table per kind and language (see searchTables below), and
  -- the one- and two-character pieces of Chinese titles, which trigrams cannot find.
  CREATE TABLE search_grams (
    gram TEXT NOT NULL, lang TEXT NOT NULL, kind TEXT NOT NULL, item_id INTEGER NOT NULL,
    PRIMARY KEY (gram, lang, kind, item_id)) WITHOUT ROWID;
  CREATE TABLE topic_folded (
    topic_id INTEGER NOT NULL REFERENCES topics(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    folded TEXT NOT NULL, PRIMARY KEY (topic_id, lang)) WITHOUT ROWID;
  CREATE INDEX topic_folded_by_text ON topic_folded(lang, folded);

  CREATE TABLE snippets (
    key TEXT NOT NULL, lang TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (key, lang)) WITHOUT ROWID;

  CREATE TABLE avatars (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, file TEXT NOT NULL,
    position INTEGER NOT NULL);
  CREATE TABLE avatar_texts (
    avatar_id INTEGER NOT NULL REFERENCES avatars(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, PRIMARY KEY (avatar_id, lang)) WITHOUT ROWID;

  CREATE TABLE feedback_types (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL);
  CREATE TABLE feedback_type_texts (
    type_id INTEGER NOT NULL REFERENCES feedback_types(id) ON DELETE CASCADE, lang TEXT NOT NULL,
    title TEXT NOT NULL, PRIMARY KEY (type_id, lang)) WITHOUT ROWID;

  -- name is 'terms', 'privacy-policy' or 'user-agreement'
  CREATE TABLE documents (
    name TEXT NOT NULL, lang TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL,
    PRIMARY KEY (name, lang)) WITHOUT ROWID;

  CREATE TABLE students (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    avatar_id INTEGER REFERENCES avatars(id) ON DELETE SET NULL,
    language TEXT NOT NULL,
    email_confirmed_at INTEGER,
    created_at INTEGER NOT NULL);

  -- Access tokens and e-mail link tokens, kept only as SHA-256 hashes.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, revoked_at INTEGER) WITHOUT ROWID;
  CREATE INDEX sessions_by_student ON sessions(student_id);
  CREATE TABLE email_tokens (
    token_hash TEXT PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
    created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, used_at INTEGER) WITHOUT ROWID;
  CREATE INDEX email_tokens_by_student ON email_tokens(student_id);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY, to_address TEXT NOT NULL, purpose TEXT NOT NULL, subject TEXT NOT NULL,
    body TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL);

  CREATE TABLE favourites (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL, PRIMARY KEY (student_id, term_id)) WITHOUT ROWID;
  CREATE TABLE recent_views (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
    viewed_at INTEGER NOT NULL, PRIMARY KEY (student_id, term_id)) WITHOUT ROWID;
  CREATE INDEX recent_views_by_time ON recent_views(student_id, viewed_at);

  CREATE TABLE quiz_completions (
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
    completed_at INTEGER NOT NULL, PRIMARY KEY (student_id, quiz_id)) WITHOUT ROWID;
  CREATE TABLE badge_awards (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    -- kept when the quiz leaves the catalogue: a badge once earned stays earned
    quiz_id INTEGER REFERENCES quizzes(id) ON DELETE SET NULL,
    colour TEXT NOT NULL CHECK (colour IN ('blue', 'gold', 'silver', 'bronze')),
    value INTEGER NOT NULL, awarded_at INTEGER NOT NULL);
  CREATE INDEX badge_awards_by_student ON badge_awards(student_id, quiz_id);

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    student_id INTEGER REFERENCES students(id) ON DELETE SET NULL,
    type_id INTEGER REFERENCES feedback_types(id) ON DELETE SET NULL,
    topic TEXT NOT NULL, description TEXT NOT NULL, language TEXT NOT NULL,
    created_at INTEGER NOT NULL);
  `,
];

// Counters behind the limits on guessing and writing, and what the scheduled clean-up needs. The
// outbox rows belong to a student so that they go with the account.
migrations.push(`
  CREATE TABLE rate_counters (
    name TEXT NOT NULL, subject TEXT NOT NULL,
    started_at INTEGER NOT NULL, hits INTEGER NOT NULL, last_at INTEGER NOT NULL,
    PRIMARY KEY (name, subject)) WITHOUT ROWID;
  CREATE INDEX rate_counters_by_time ON rate_counters(last_at);
  ALTER TABLE outbox ADD COLUMN student_id INTEGER REFERENCES students(id) ON DELETE CASCADE;
  UPDATE outbox SET student_id = (SELECT id FROM students WHERE students.email = outbox.to_address);
  CREATE INDEX outbox_by_student ON outbox(student_id);
  CREATE INDEX outbox_by_time ON outbox(created_at);
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE INDEX email_tokens_by_expiry ON email_tokens(expires_at);
`);

/**
 * The trigram tables, one per kind and language, so that a lookup never has to step over another
 * language's matches. The row id is the term's or topic's id. Names come from this fixed list only.
 */
export const searchTables = {
  term: { en: 'search_term_en', ga: 'search_term_ga', zh: 'search_term_zh' },
  topic: { en: 'search_topic_en', ga: 'search_topic_ga', zh: 'search_topic_zh' },
} as const;

migrations[0] += Object.values(searchTables)
  .flatMap((byLang) => Object.values(byLang))
  .map(
    (table) =>
      `CREATE VIRTUAL TABLE ${table} USING fts5(title, tokenize = 'trigram remove_diacritics 1');`,
  )
  .join('\n');

/** The newest schema version; PostgreSQL's schema has as many versions. */
export const schemaVersion = migrations.length;

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Where the database is: a PostgreSQL address, else the SQLite file in the data folder. */
export interface DatabasePlace {
  dataDir: string | ':memory:';
  databaseUrl?: string | null;
}

/**
 * Opens (and creates or upgrades) the database: PostgreSQL when a database address is given, else
 * the SQLite file in the data folder; a data folder of ":memory:" for a throwaway.
 */
export async function openDatabase(place: DatabasePlace | string): Promise<Db> {
  const { dataDir, databaseUrl } = typeof place === 'string' ? { dataDir: place } : place;
  if (databaseUrl) {
    const sql = openPostgres(databaseUrl);
    try {
      await migratePostgres(sql);
    } catch (err) {
      await sql.close();
      throw err;
    }
    return sql;
  }
  return new SqliteSql(openSqliteFile(dataDir));
}

function openSqliteFile(dataDir: string): Database.Database {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    file = join(dataDir, 'kelvora.sqlite');
  }
  if (file !== ':memory:') {
    // Only the server's own user may read the file: it holds password hashes and e-mail
    // addresses. SQLite gives the -wal and -shm files the same mode as the database.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    for (const extra of ['-wal', '-shm']) {
      if (existsSync(file + extra)) chmodSync(file + extra, 0o600);
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
