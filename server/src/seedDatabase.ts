// Fills the catalogue and the other shipped content from the seed folder. Rows are matched by
// their keys, so ids stay stable when the seed changes and the students' favourites, recent terms
// and completed quizzes keep pointing at the same terms. Runs only when the seed or the media
// listing changed since the last start.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { searchTables, type Db } from './db';
import { languages, type Lang } from './languages';
import type {
  Localised,
  SeedAvatar,
  SeedFeedbackType,
  SeedSnippets,
  SeedSubject,
  SeedTerms,
} from './seedTypes';
import { audioFile, imageFile, imageSlots, videoFile } from './mediaNames';
import { foldText, shortGrams } from './textFold';
import { jsonList } from './sql/dialect';
import { insertRows } from './sql/insertRows';
import type { SqlValue } from './sql/Sql';

/**
 * Raised by the checks below for seed content that can't be used. The message names the file and
 * the place in it, such as the key and the field, so that the entry can be found.
 */
export class SeedError extends Error {}

/**
 * File names per media folder, held as sets so that writeContent can ask whether a file exists
 * without going back to the disk. A set keeps insertion order, so the sorted order from listDir
 * survives for the hash in syncSeed.
 */
interface MediaListing {
  images: Set<string>;
  audio: Set<string>;
  videos: Set<string>;
}

interface SeedContent {
  subjects: SeedSubject[];
  snippets: SeedSnippets;
  avatars: SeedAvatar[];
  feedbackTypes: SeedFeedbackType[];
  /**
   * Null when there is no terms.json; writeContent then clears the documents and adds no "terms"
   * rows.
   */
  terms: SeedTerms | null;
  legal: { name: string; lang: Lang; body: string }[];
}

/**
 * A missing folder counts as an empty one, so a seed without legal pages or media still loads. The
 * sort matters: the order feeds the hash and, for the catalogue, the subjects' positions, so it
 * must not depend on the file system.
 */
function listDir(dir: string): string[] {
  return existsSync(dir) && statSync(dir).isDirectory() ? readdirSync(dir).sort() : [];
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new SeedError(`${file}: ${(err as Error).message}`);
  }
}

/**
 * Returns the same object, not a copy. Extra properties are let through and an empty string counts
 * as a text; a missing language or a non-string value throws.
 */
function checkLocalised(value: unknown, where: string): Localised {
  if (typeof value !== 'object' || value === null)
    throw new SeedError(`${where}: expected {en, ga, zh}`);
  const record = value as Record<string, unknown>;
  for (const lang of languages) {
    if (typeof record[lang] !== 'string') throw new SeedError(`${where}.${lang}: expected a text`);
  }
  return record as Localised;
}

/**
 * "set-2" and "7a" pass; "", "-set" and "Set" throw. Rows are matched by these keys and media file
 * names are built from them, so the format is settled here before anything is written.
 */
function checkKey(value: unknown, where: string): string {
  if (typeof value !== 'string' || !/^[a-z0-9][a-z0-9-]*$/.test(value)) {
    throw new SeedError(`${where}: the key must be lowercase letters, digits and "-"`);
  }
  return value;
}

/**
 * The cast checks nothing by itself. Each key is read with "?." and checked first, so a null or
 * missing entry ends in a SeedError, and the lines after it can read the entry's fields plainly.
 */
function checkSubject(raw: unknown, file: string): SeedSubject {
  const s = raw as SeedSubject;
  checkKey(s?.key, `${file} key`);
  checkLocalised(s.title, `${file} ${s.key}.title`);
  checkLocalised(s.description, `${file} ${s.key}.description`);
  if (!Array.isArray(s.topics)) throw new SeedError(`${file}: topics must be a list`);
  for (const t of s.topics) {
    const at = `${file} ${t?.key}`;
    checkKey(t?.key, `${at} key`);
    checkLocalised(t.title, `${at}.title`);
    checkLocalised(t.description, `${at}.description`);
    if (!Array.isArray(t.terms)) throw new SeedError(`${at}: terms must be a list`);
    for (const term of t.terms) {
      const tat = `${file} ${term?.key}`;
      checkKey(term?.key, `${tat} key`);
      checkLocalised(term.title, `${tat}.title`);
      checkLocalised(term.definition, `${tat}.definition`);
      // A term without a quiz gives undefined here and throws, which is what allows the next line
      // to read term.quiz.answers directly.
      checkLocalised(term.quiz?.question, `${tat}.quiz.question`);
      const answers = term.quiz.answers;
      if (!Array.isArray(answers) || answers.length < 2) {
        throw new SeedError(`${tat}.quiz.answers: at least two answers are needed`);
      }
      // Must come before the count below: a null answer is turned away here, so a.correct can then
      // be read on each one.
      answers.forEach((a, i) => checkLocalised(a?.text, `${tat}.quiz.answers[${i}].text`));
      // Counts the literal true alone, the same test writeContent uses to fill the "correct"
      // column. Answers marked true, "true" and nothing count as one correct answer and pass.
      if (answers.filter((a) => a.correct === true).length !== 1) {
        throw new SeedError(`${tat}.quiz.answers: exactly one answer must be correct`);
      }
    }
  }
  return s;
}

/**
 * Checks the two fields its callers' lists have in common; the element type T is the caller's
 * claim. An empty list is valid.
 */
function checkKeyedList<T extends { key: string; title: Localised }>(
  raw: unknown,
  file: string,
): T[] {
  if (!Array.isArray(raw)) throw new SeedError(`${file}: expected a list`);
  for (const item of raw) {
    checkKey(item?.key, `${file} key`);
    checkLocalised(item.title, `${file} ${item.key}.title`);
  }
  return raw as T[];
}

/** One subject file of the catalogue folder, as read and checked. */
export interface CatalogueFile {
  /** the file's name in the catalogue folder, "NN-<subject>.json" */
  name: string;
  subject: SeedSubject;
}

/** The catalogue folder's subjects in file order, checked as the loader checks them. */
export function readCatalogue(seedDir: string): CatalogueFile[] {
  const dir = join(seedDir, 'catalogue');
  // Names sort as text, and this order becomes the subjects' order: "02-x.json" comes before
  // "10-x.json", but "9-x.json" would come after it, so numbers need the same width.
  const files = listDir(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => ({
      name,
      subject: checkSubject(readJson(join(dir, name)), join('catalogue', name)),
    }));
  // Needs the whole catalogue at once, since a repeated key may sit in two different files.
  checkUniqueKeys(files.map((f) => f.subject));
  return files;
}

/** Checks subjects put together in code (an import) exactly as the loader checks the files. */
export function checkCatalogue(subjects: SeedSubject[]): void {
  // There is no file to point to, so the subject's key takes the file name's place in the error
  // messages.
  for (const s of subjects) checkSubject(s, `subject ${s.key}`);
  checkUniqueKeys(subjects);
}

/**
 * Reads and hashes the seed in one pass, so the fingerprint covers what was loaded. The hash is
 * handed back unfinished because syncSeed still adds the media listing to it.
 */
function readSeed(seedDir: string): {
  content: SeedContent;
  fingerprint: ReturnType<typeof createHash>;
} {
  const hash = createHash('sha256');
  // Each JSON file that shapes the content has to go through here, or an edit to it would not
  // change the digest and syncSeed would skip it. The path is hashed too, so renaming a file or
  // passing another seedDir also counts as a change.
  const take = (file: string): unknown => {
    hash.update(file).update(readFileSync(file));
    return readJson(file);
  };
  const catalogueDir = join(seedDir, 'catalogue');
  const subjects = listDir(catalogueDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => checkSubject(take(join(catalogueDir, name)), join('catalogue', name)));

  const snippetsFile = join(seedDir, 'snippets.json');
  const snippets: SeedSnippets = {};
  if (existsSync(snippetsFile)) {
    const raw = take(snippetsFile);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new SeedError('snippets.json: expected an object of snippet keys');
    }
    for (const [key, value] of Object.entries(raw))
      snippets[key] = checkLocalised(value, `snippets.json ${key}`);
  }
  // An absent file gives an empty list and is not hashed; adding the file later changes the
  // digest.
  const optionalList = <T extends { key: string; title: Localised }>(name: string): T[] => {
    const file = join(seedDir, name);
    return existsSync(file) ? checkKeyedList<T>(take(file), name) : [];
  };
  const avatars = optionalList<SeedAvatar>('avatars.json');
  const feedbackTypes = optionalList<SeedFeedbackType>('feedbackTypes.json');

  let terms: SeedTerms | null = null;
  const termsFile = join(seedDir, 'terms.json');
  if (existsSync(termsFile)) {
    const raw = take(termsFile) as SeedTerms;
    terms = {
      title: checkLocalised(raw?.title, 'terms.json title'),
      body: checkLocalised(raw.body, 'terms.json body'),
    };
  }

  const legal: SeedContent['legal'] = [];
  const legalDir = join(seedDir, 'legal');
  for (const name of listDir(legalDir)) {
    // "privacy-policy.ga.html" gives the name "privacy-policy" and the language "ga". Files with
    // other names are skipped before the hash, so they cause no rewrite.
    const match = /^(privacy-policy|user-agreement)\.(en|ga|zh)\.html$/.exec(name);
    if (!match) continue;
    const file = join(legalDir, name);
    const body = readFileSync(file, 'utf8');
    hash.update(file).update(body);
    legal.push({ name: match[1], lang: match[2] as Lang, body });
  }
  return {
    content: { subjects, snippets, avatars, feedbackTypes, terms, legal },
    fingerprint: hash,
  };
}

/**
 * Takes names, not contents. Replacing a picture under the same name leaves the digest alone, and
 * the rows would not differ anyway, as they hold file names.
 */
function listMedia(mediaDir: string): MediaListing {
  return {
    images: new Set(listDir(join(mediaDir, 'images'))),
    audio: new Set(listDir(join(mediaDir, 'audio'))),
    videos: new Set(listDir(join(mediaDir, 'videos'))),
  };
}

/**
 * Each kind has its own key space: a subject and a topic may share a key, but a term listed under
 * two topics throws. The bulk upserts depend on this, since PostgreSQL refuses an ON CONFLICT DO
 * UPDATE that meets the same row twice in one statement.
 */
function checkUniqueKeys(subjects: SeedSubject[]): void {
  const seen = new Map<string, string>();
  const claim = (key: string, what: string) => {
    const earlier = seen.get(`${what}:${key}`);
    if (earlier) throw new SeedError(`the ${what} key "${key}" is used twice`);
    seen.set(`${what}:${key}`, key);
  };
  for (const s of subjects) {
    claim(s.key, 'subject');
    for (const t of s.topics) {
      claim(t.key, 'topic');
      for (const term of t.terms) claim(term.key, 'term');
    }
  }
}

/**
 * Expects checked content with unique keys, and a transaction around it, because several tables
 * are emptied and refilled on the way. Parents are written before children, as each step needs the
 * ids the previous one returned; rows that left the seed are removed after the upserts.
 */
async function writeContent(db: Db, content: SeedContent, media: MediaListing): Promise<void> {
  const keysJson = (keys: string[]) => JSON.stringify(keys);
  const run =
    (text: string) =>
    (...params: SqlValue[]) =>
      db.run(text, params);
  // The statement must return a row each time. The upserts passed in use DO UPDATE, which returns
  // the id for an existing row as well; DO NOTHING would return none on a conflict.
  const newId =
    (text: string) =>
    async (...params: SqlValue[]) =>
      ((await db.get<{ id: number }>(text, params)) as { id: number }).id;
  // The whole list travels as one JSON parameter, so its length does not run into a limit on bound
  // parameters.
  const keys = jsonList(db.dialect, '?', 'text');
  const ids = jsonList(db.dialect, '?', 'integer');
  // The catalogue goes in table by table, many rows to a statement: row by row, a catalogue of
  // 50,000 terms is half a million round trips to a PostgreSQL server. New rows take their ids
  // in the catalogue's order, as they did one by one.
  const subjects = content.subjects;
  // Positions restart at 0 within each parent: subjects with two topics and one topic give 0, 1,
  // 0. The parent is carried along so that its id can be looked up later.
  const topics = subjects.flatMap((s) => s.topics.map((t, position) => ({ s, t, position })));
  const terms = topics.flatMap(({ t }) => t.terms.map((term, position) => ({ t, term, position })));
  // Ids are looked up by key and not by index, because the order of RETURNING rows is not
  // guaranteed.
  const idsByKey = (rows: { id: number; key: string }[]) => new Map(rows.map((r) => [r.key, r.id]));

  // A known key keeps its id and gets the new values. RETURNING covers inserted and updated rows
  // alike, so the map holds an id for each subject, and the "!" on later lookups relies on that.
  const subjectIds = idsByKey(
    await insertRows<{ id: number; key: string }>(
      db,
      'subjects',
      ['key', 'color', 'position'],
      subjects.map((s, position) => [s.key, s.color, position]),
      `ON CONFLICT(key) DO UPDATE SET color = excluded.color, position = excluded.position
       RETURNING id, key`,
    ),
  );
  await insertRows(
    db,
    'subject_texts',
    ['subject_id', 'lang', 'title', 'description'],
    subjects.flatMap((s) =>
      languages.map((l) => [subjectIds.get(s.key)!, l, s.title[l], s.description[l]]),
    ),
    `ON CONFLICT (subject_id, lang) DO UPDATE SET title = excluded.title,
       description = excluded.description`,
  );
  // The subject_id is updated too, so a topic moved to another subject keeps its own id and
  // whatever points at it.
  const topicIds = idsByKey(
    await insertRows<{ id: number; key: string }>(
      db,
      'topics',
      ['key', 'subject_id', 'color', 'position'],
      topics.map(({ s, t, position }) => [t.key, subjectIds.get(s.key)!, t.color, position]),
      `ON CONFLICT(key) DO UPDATE SET subject_id = excluded.subject_id, color = excluded.color,
         position = excluded.position RETURNING id, key`,
    ),
  );
  await insertRows(
    db,
    'topic_texts',
    ['topic_id', 'lang', 'title', 'description'],
    topics.flatMap(({ t }) =>
      languages.map((l) => [topicIds.get(t.key)!, l, t.title[l], t.description[l]]),
    ),
    `ON CONFLICT (topic_id, lang) DO UPDATE SET title = excluded.title,
       description = excluded.description`,
  );
  const termIds = idsByKey(
    await insertRows<{ id: number; key: string }>(
      db,
      'terms',
      ['key', 'topic_id', 'position'],
      terms.map(({ t, term, position }) => [term.key, topicIds.get(t.key)!, position]),
      `ON CONFLICT(key) DO UPDATE SET topic_id = excluded.topic_id, position = excluded.position
       RETURNING id, key`,
    ),
  );
  // Stores the folded title beside the original, recalculated on each write so that the two stay
  // in step.
  await insertRows(
    db,
    'term_texts',
    ['term_id', 'lang', 'title', 'definition', 'folded'],
    terms.flatMap(({ term }) =>
      languages.map((l) => [
        termIds.get(term.key)!,
        l,
        term.title[l],
        term.definition[l],
        foldText(term.title[l]),
      ]),
    ),
    `ON CONFLICT (term_id, lang) DO UPDATE SET title = excluded.title,
       definition = excluded.definition, folded = excluded.folded`,
  );

  // The search's own tables are written afresh. SQLite's trigram tables are filled here;
  // PostgreSQL indexes the folded titles themselves.
  if (db.dialect === 'sqlite') {
    // These inserts set the rowid to the item's id and have no conflict clause, so the old rows
    // must go first.
    for (const table of [
      ...Object.values(searchTables.term),
      ...Object.values(searchTables.topic),
    ]) {
      await db.exec(`DELETE FROM ${table}`);
    }
  }
  await db.exec('DELETE FROM search_grams; DELETE FROM topic_folded;');
  // Brings terms and topics to one shape, id and title, so that the loop below can index both in
  // the same way.
  const titles = (kind: 'term' | 'topic') =>
    (kind === 'term'
      ? terms.map(({ term }) => ({ id: termIds.get(term.key)!, title: term.title }))
      : topics.map(({ t }) => ({ id: topicIds.get(t.key)!, title: t.title }))) as {
      id: number;
      title: Localised;
    }[];
  await insertRows(
    db,
    'topic_folded',
    ['topic_id', 'lang', 'folded'],
    titles('topic').flatMap(({ id, title }) => languages.map((l) => [id, l, foldText(title[l])])),
  );
  for (const kind of ['topic', 'term'] as const) {
    const items = titles(kind);
    if (db.dialect === 'sqlite') {
      for (const l of languages)
        await insertRows(
          db,
          searchTables[kind][l],
          ['rowid', 'title'],
          items.map(({ id, title }) => [id, title[l]]),
        );
    }
    // The kind is part of the row because topic and term ids come from separate tables and may be
    // equal. A gram repeated within a title is dropped by the conflict clause.
    await insertRows(
      db,
      'search_grams',
      ['gram', 'lang', 'kind', 'item_id'],
      items.flatMap(({ id, title }) =>
        languages.flatMap((l) => shortGrams(title[l]).map((gram) => [gram, l, kind, id])),
      ),
      'ON CONFLICT DO NOTHING',
    );
  }

  // Each language gets the picture whose labels are in it, in the same slot order.
  const allTermIds = JSON.stringify(terms.map(({ term }) => termIds.get(term.key)!));
  // Cleared first so that a file no longer in the media folder loses its row; the insert below has
  // no conflict clause.
  await db.run(`DELETE FROM term_media WHERE term_id IN (${ids})`, [allTermIds]);
  await insertRows(
    db,
    'term_media',
    ['term_id', 'kind', 'lang', 'file', 'position'],
    terms.flatMap(({ term }) => {
      const termId = termIds.get(term.key)!;
      const rows: SqlValue[][] = [];
      // The slot number is stored as the position. A slot without a file adds no row, so pictures
      // in slots 0 and 2 keep positions 0 and 2.
      for (const slot of imageSlots.keys()) {
        for (const lang of languages) {
          const file = imageFile(term.key, slot, lang, (f) => media.images.has(f));
          if (file) rows.push([termId, 'image', lang, file, slot]);
        }
      }
      for (const lang of languages) {
        const clip = audioFile(term.key, lang);
        if (media.audio.has(clip)) rows.push([termId, 'audio', lang, clip, 0]);
      }
      // A video is not tied to a language, so it gets a single row with an empty lang.
      if (media.videos.has(videoFile(term.key)))
        rows.push([termId, 'video', '', videoFile(term.key), 0]);
      return rows;
    }),
  );

  // One quiz per term, matched by term_id, so a quiz keeps its id when its text changes. An
  // illustration missing from the media listing is stored as null.
  const quizIds = new Map(
    (
      await insertRows<{ id: number; term_id: number }>(
        db,
        'quizzes',
        ['term_id', 'image'],
        terms.map(({ term }) => [
          termIds.get(term.key)!,
          term.quiz.image && media.images.has(term.quiz.image) ? term.quiz.image : null,
        ]),
        'ON CONFLICT(term_id) DO UPDATE SET image = excluded.image RETURNING id, term_id',
      )
    ).map((r) => [r.term_id, r.id]),
  );
  const quizOf = (key: string) => quizIds.get(termIds.get(key)!)!;
  await insertRows(
    db,
    'quiz_texts',
    ['quiz_id', 'lang', 'question'],
    terms.flatMap(({ term }) => languages.map((l) => [quizOf(term.key), l, term.quiz.question[l]])),
    'ON CONFLICT (quiz_id, lang) DO UPDATE SET question = excluded.question',
  );
  // Answers have no key to be matched by, so they are replaced as a whole. Unlike the ids of terms
  // and quizzes, an answer's id is not kept from one write to the next.
  await db.run(`DELETE FROM answers WHERE quiz_id IN (${ids})`, [
    JSON.stringify([...quizIds.values()]),
  ]);
  // Keyed by quiz and position, for example "12:0" for the first answer of quiz 12, so that the
  // texts below find their answer whatever order the rows come back in.
  const answerIds = new Map(
    (
      await insertRows<{ id: number; quiz_id: number; position: number }>(
        db,
        'answers',
        ['quiz_id', 'position', 'correct'],
        terms.flatMap(({ term }) =>
          term.quiz.answers.map((answer, position) => [
            quizOf(term.key),
            position,
            answer.correct === true ? 1 : 0,
          ]),
        ),
        'RETURNING id, quiz_id, position',
      )
    ).map((r) => [`${r.quiz_id}:${r.position}`, r.id]),
  );
  await insertRows(
    db,
    'answer_texts',
    ['answer_id', 'lang', 'title'],
    terms.flatMap(({ term }) =>
      term.quiz.answers.flatMap((answer, position) =>
        languages.map((l) => [
          answerIds.get(`${quizOf(term.key)}:${position}`)!,
          l,
          answer.text[l],
        ]),
      ),
    ),
  );

  // Children first, so that a term that moved to another topic is not removed with its old topic.
  const subjectKeys = subjects.map((s) => s.key);
  const topicKeys = topics.map(({ t }) => t.key);
  const termKeys = terms.map(({ term }) => term.key);
  // A renamed key counts as a removal and a new entry: the old row goes here, and the new one has
  // already been given a fresh id.
  await db.run(`DELETE FROM terms WHERE key NOT IN (${keys})`, [keysJson(termKeys)]);
  await db.run(`DELETE FROM topics WHERE key NOT IN (${keys})`, [keysJson(topicKeys)]);
  await db.run(`DELETE FROM subjects WHERE key NOT IN (${keys})`, [keysJson(subjectKeys)]);

  await db.exec('DELETE FROM snippets');
  const snippet = run('INSERT INTO snippets (key, lang, text) VALUES (?, ?, ?)');
  for (const [key, texts] of Object.entries(content.snippets)) {
    for (const lang of languages) await snippet(key, lang, texts[lang]);
  }

  const upsertAvatar = newId(
    `INSERT INTO avatars (key, file, position) VALUES (?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET file = excluded.file, position = excluded.position RETURNING id`,
  );
  const avatarText = run(
    `INSERT INTO avatar_texts (avatar_id, lang, title) VALUES (?, ?, ?)
     ON CONFLICT (avatar_id, lang) DO UPDATE SET title = excluded.title`,
  );
  for (const [pos, a] of content.avatars.entries()) {
    // The file name is derived from the key and is not compared with the media listing.
    const id = await upsertAvatar(a.key, `${a.key}.png`, pos);
    for (const lang of languages) await avatarText(id, lang, a.title[lang]);
  }
  await db.run(`DELETE FROM avatars WHERE key NOT IN (${keys})`, [
    keysJson(content.avatars.map((a) => a.key)),
  ]);

  const upsertType = newId(
    `INSERT INTO feedback_types (key, position) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET position = excluded.position RETURNING id`,
  );
  const typeText = run(
    `INSERT INTO feedback_type_texts (type_id, lang, title) VALUES (?, ?, ?)
     ON CONFLICT (type_id, lang) DO UPDATE SET title = excluded.title`,
  );
  for (const [pos, t] of content.feedbackTypes.entries()) {
    const id = await upsertType(t.key, pos);
    for (const lang of languages) await typeText(id, lang, t.title[lang]);
  }
  await db.run(`DELETE FROM feedback_types WHERE key NOT IN (${keys})`, [
    keysJson(content.feedbackTypes.map((t) => t.key)),
  ]);

  // Written afresh, so a page or language that left the seed folder disappears as well.
  await db.exec('DELETE FROM documents');
  const doc = run('INSERT INTO documents (name, lang, title, body) VALUES (?, ?, ?, ?)');
  if (content.terms) {
    for (const lang of languages)
      await doc('terms', lang, content.terms.title[lang], content.terms.body[lang]);
  }
  // The name cannot clash with "terms", since readSeed accepts just two page names. These pages
  // are whole HTML documents, so the title stays empty.
  for (const page of content.legal) await doc(page.name, page.lang, '', page.body);
}

/**
 * Brings the database's content up to the seed folder; returns whether anything was written.
 * Several server processes starting at once on one database take turns: the first writes, the
 * others then find the seed already there.
 */
export async function syncSeed(db: Db, seedDir: string, mediaDir: string): Promise<boolean> {
  // Reading and checking come before the first query, so a faulty seed throws with the database
  // untouched.
  const { content, fingerprint } = readSeed(seedDir);
  checkUniqueKeys(content.subjects);
  const media = listMedia(mediaDir);
  // The sets are in sorted order, so an unchanged folder gives the same digest. This has to
  // precede digest(), after which a hash takes no more input.
  for (const set of [media.images, media.audio, media.videos])
    fingerprint.update([...set].join('\n'));
  const digest = fingerprint.digest('hex');
  // Takes the connection as a parameter because the same question is asked outside and inside the
  // transaction. Without a stored row it gives undefined, which never equals a digest, so a new
  // database is filled.
  const storedSeed = async (tx: Db) =>
    (await tx.get<{ value: string }>("SELECT value FROM meta WHERE key = 'seed'"))?.value;
  // The usual start ends here, without a transaction or lock. The digest covers the seed and media
  // names but not this code, so a change in how rows are built reaches a filled database only once
  // the digest differs.
  if ((await storedSeed(db)) === digest) return false;
  return db.transaction(async (tx) => {
    // PostgreSQL holds this lock until the transaction ends, so a second process waits here while
    // the first writes. Processes must use the same number to exclude each other.
    if (tx.dialect === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(7254002)');
    // Asked again because another process may have finished the same seed between the first check
    // and getting the lock.
    if ((await storedSeed(tx)) === digest) return false;
    await writeContent(tx, content, media);
    // Stored last and in the same transaction as the content, so a failed write does not leave a
    // digest claiming that the seed is in place.
    await tx.run(
      `INSERT INTO meta (key, value) VALUES ('seed', ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      [digest],
    );
    return true;
  });
}
