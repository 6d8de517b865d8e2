// Merges a school's content, read and checked by contentReader.ts, into the catalogue folder by
// key, as the seed loader does: a row whose key exists replaces that subject's, topic's or term's
// texts (a topic or term may move), a new key is added at the end of its parent, and nothing is
// removed. Every problem is reported at once with its file, line and column, and nothing is
// written while there is one.
import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { ContentError, type ContentProblem, type Progress } from './contentProblems';
import { ContentReader, sourceFiles, type MediaRef } from './contentReader';
import { mediaFolder, tableFiles, type TableKind } from './contentTables';
import { languages } from './languages';
import { audioFile, imageFile, importedImageFile, quizImageFile, videoFile } from './mediaNames';
import { checkCatalogue, readCatalogue, SeedError, type CatalogueFile } from './seedDatabase';
import type { SeedQuiz, SeedSubject, SeedTerm, SeedTopic } from './seedTypes';

/**
 * Works in stages: ContentReader turns the tables into rows, `merge` applies them to the catalogue
 * in memory, the result is checked as a whole, and then media files and changed catalogue files
 * are written. Reading and merging share one problem list, the reader's, and any entry in it stops
 * the run before the writing stage. `merge` changes the catalogue's own objects and only lists the
 * media copies it wants, which leaves all disk writes to importContent.
 */
export interface ImportSummary {
  subjects: { added: number; updated: number };
  topics: { added: number; updated: number };
  terms: { added: number; updated: number };
  /**
   * Stays 0 on a dry run, and filesWritten stays empty, while the added and updated counts are
   * filled in.
   */
  mediaCopied: number;
  filesWritten: string[];
}

interface MediaCopy {
  from: string;
  to: string;
}

/**
 * Both files must exist, or statSync throws. Comparing sizes first spares reading files that can't
 * be equal.
 */
function sameBytes(a: string, b: string): boolean {
  return statSync(a).size === statSync(b).size && readFileSync(a).equals(readFileSync(b));
}

/**
 * The temporary file lies in the target's own folder, so the rename stays on one file system and a
 * reader meets either the old content or the new, never half a file. The process id keeps two
 * running imports from sharing a temporary name.
 */
function writeAtomically(path: string, data: string | Buffer): void {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}

export interface ImportOptions {
  seedDir: string;
  mediaDir: string;
  /** check everything and report, but write nothing */
  dryRun?: boolean;
  onProgress?: Progress;
}

/** Checks and merges the content at `source` into the catalogue; throws ContentError when unsound. */
export function importContent(source: string, options: ImportOptions): ImportSummary {
  if (!existsSync(source)) {
    throw new ContentError([{ file: source, line: null, column: null, message: 'does not exist' }]);
  }
  const folder = statSync(source).isDirectory() ? source : dirname(source);
  const reader = new ContentReader(join(folder, mediaFolder), options.mediaDir, options.onProgress);
  const files = sourceFiles(source);
  if (files.length === 0) {
    reader.problem(
      basename(source),
      null,
      null,
      `holds none of ${tableFiles.map(([, n]) => n).join(', ')}`,
    );
  }
  for (const f of files) reader.readFile(f.path, f.display, f.kind);

  let catalogue: CatalogueFile[];
  try {
    catalogue = readCatalogue(options.seedDir);
  } catch (err) {
    // Without a readable catalogue there is nothing to merge into, so this ends here, along with
    // what the tables have already shown. Other errors are passed on unchanged.
    if (err instanceof SeedError) {
      reader.problem('the catalogue', null, null, err.message);
      throw new ContentError(reader.problems);
    }
    throw err;
  }
  const summary: ImportSummary = {
    subjects: { added: 0, updated: 0 },
    topics: { added: 0, updated: 0 },
    terms: { added: 0, updated: 0 },
    mediaCopied: 0,
    filesWritten: [],
  };
  // Must be taken before `merge`, which edits these same objects. Comparing text serialised the
  // same way on both sides, not the bytes on disk, means that a file differing merely in its
  // layout is not rewritten.
  const before = new Map(catalogue.map((f) => [f.name, JSON.stringify(f.subject, null, 2) + '\n']));
  // Runs even when the reader has found problems, so that unknown subject and topic keys are
  // reported in the same go.
  const copies = merge(catalogue, reader, summary, options.mediaDir, files);
  try {
    // Skipped after earlier problems: rows that were refused are absent from the merged catalogue,
    // and could make it fail for reasons already reported.
    if (reader.problems.length === 0) checkCatalogue(catalogue.map((f) => f.subject));
  } catch (err) {
    reader.problem('the merged catalogue', null, null, (err as Error).message);
  }
  if (reader.problems.length > 0) {
    // in the order a person reads the files: file by file, line by line
    const order = new Map(files.map((f, i) => [f.display, i]));
    const rank = (p: ContentProblem) => order.get(p.file) ?? files.length;
    const sorted = [...reader.problems].sort(
      (a, b) => rank(a) - rank(b) || (a.line ?? 0) - (b.line ?? 0),
    );
    throw new ContentError(sorted);
  }
  if (options.dryRun) return summary;

  // Media goes first, so a copy that fails leaves the catalogue files as they were.
  copies.forEach((copy, i) => {
    writeAtomically(copy.to, readFileSync(copy.from));
    options.onProgress?.('media', i + 1, copies.length);
  });
  summary.mediaCopied = copies.length;
  // A new subject's file has no entry in `before`, so it counts as changed.
  const changed = catalogue.filter(
    (f) => before.get(f.name) !== JSON.stringify(f.subject, null, 2) + '\n',
  );
  changed.forEach((f, i) => {
    writeAtomically(
      join(options.seedDir, 'catalogue', f.name),
      JSON.stringify(f.subject, null, 2) + '\n',
    );
    summary.filesWritten.push(join('catalogue', f.name));
    options.onProgress?.('writing', i + 1, changed.length);
  });
  return summary;
}

/** Applies the rows to the catalogue in memory and lists the media files to copy. */
function merge(
  catalogue: CatalogueFile[],
  reader: ContentReader,
  summary: ImportSummary,
  mediaDir: string,
  files: { display: string; kind: TableKind | null }[],
): MediaCopy[] {
  const displayOf = (kind: TableKind) =>
    files.find((f) => f.kind === kind)?.display ??
    files.find((f) => f.kind === null)?.display ??
    `${kind}.csv`;
  // The maps hold the catalogue's own objects, so a change made through them is a change to the
  // catalogue. Topics and terms carry their parent, which a move needs to take them out of the old
  // list.
  const subjects = new Map<string, SeedSubject>();
  const topics = new Map<string, { topic: SeedTopic; subject: SeedSubject }>();
  const terms = new Map<string, { term: SeedTerm; topic: SeedTopic }>();
  for (const { subject } of catalogue) {
    subjects.set(subject.key, subject);
    for (const topic of subject.topics) {
      topics.set(topic.key, { topic, subject });
      for (const term of topic.terms) terms.set(term.key, { term, topic });
    }
  }

  // New files continue from the highest leading number, not from the count of files: after 01, 02
  // and 07 the next is 08. A name without a number counts as 0.
  let next = catalogue.reduce((n, f) => Math.max(n, Number.parseInt(f.name, 10) || 0), 0);
  for (const row of reader.subjects) {
    const had = subjects.get(row.key);
    if (had) {
      Object.assign(had, { color: row.color, title: row.title, description: row.description });
      summary.subjects.updated += 1;
      continue;
    }
    const subject: SeedSubject = {
      key: row.key,
      color: row.color,
      title: row.title,
      description: row.description,
      topics: [],
    };
    next += 1;
    catalogue.push({ name: `${String(next).padStart(2, '0')}-${row.key}.json`, subject });
    subjects.set(row.key, subject);
    summary.subjects.added += 1;
  }

  for (const row of reader.topics) {
    const subject = subjects.get(row.subject.value);
    if (!subject) {
      // An empty key was already reported by the reader.
      if (row.subject.value !== '') {
        reader.problem(
          displayOf('topics'),
          row.subject.line,
          row.subject.column,
          `unknown subject key "${row.subject.value}": it is neither in subjects.csv nor in the catalogue`,
        );
      }
      continue;
    }
    const had = topics.get(row.key);
    const fields = { color: row.color, title: row.title, description: row.description };
    if (had) {
      Object.assign(had.topic, fields);
      // A moved topic goes to the end of its new subject; one that stays keeps its place. The
      // entry's parent is updated too, so that it still tells where the topic is.
      if (had.subject !== subject) {
        had.subject.topics = had.subject.topics.filter((t) => t !== had.topic);
        subject.topics.push(had.topic);
        had.subject = subject;
      }
      summary.topics.updated += 1;
      continue;
    }
    const topic: SeedTopic = { key: row.key, ...fields, terms: [] };
    subject.topics.push(topic);
    topics.set(row.key, { topic, subject });
    summary.topics.added += 1;
  }

  const copies: MediaCopy[] = [];
  const imagesDir = join(mediaDir, 'images');
  // Nothing is listed when the server's present file has the same bytes, nor when the cell was
  // resolved to the target itself, which would be copied onto itself.
  const copy = (ref: MediaRef, to: string, current: string | null) => {
    if (current && existsSync(current) && sameBytes(ref.path, current)) return;
    if (ref.path !== to) copies.push({ from: ref.path, to });
  };
  // a topic of the import that was refused has been reported already
  const refusedTopics = new Set(reader.topics.map((t) => t.key).filter((k) => !topics.has(k)));
  for (const row of reader.terms) {
    const parent = topics.get(row.topic.value);
    if (!parent) {
      if (row.topic.value !== '' && !refusedTopics.has(row.topic.value)) {
        reader.problem(
          displayOf('terms'),
          row.topic.line,
          row.topic.column,
          `unknown topic key "${row.topic.value}": it is neither in topics.csv nor in the catalogue`,
        );
      }
      continue;
    }
    const had = terms.get(row.key);
    const quiz: SeedQuiz = { question: row.question, answers: row.answers };
    // A quiz picture the server already holds keeps its name; another is stored by the key.
    let image = had?.term.quiz.image;
    let quizImageCopy: MediaRef | null = null;
    // An empty cell leaves an existing term's picture in place.
    if (row.quizImage) {
      const name = basename(row.quizImage.path);
      const served = join(imagesDir, name);
      // Name and bytes must both match for the picture to count as held. One resolved from the
      // server's images folder is compared with itself, and so keeps its name.
      if (existsSync(served) && sameBytes(row.quizImage.path, served)) image = name;
      else {
        image = quizImageFile(row.key);
        quizImageCopy = row.quizImage;
      }
    }
    let term: SeedTerm;
    if (had) {
      // changed in place, so the file keeps its order of members and only the texts differ
      term = had.term;
      Object.assign(term, { title: row.title, definition: row.definition });
      // `quiz` has no image member, so this leaves the old picture name alone.
      Object.assign(term.quiz, quiz);
      if (image) term.quiz.image = image;
      if (had.topic !== parent.topic) {
        had.topic.terms = had.topic.terms.filter((t) => t !== term);
        parent.topic.terms.push(term);
      }
      summary.terms.updated += 1;
    } else {
      term = {
        key: row.key,
        title: row.title,
        definition: row.definition,
        quiz: image ? { question: quiz.question, image, answers: quiz.answers } : quiz,
      };
      parent.topic.terms.push(term);
      summary.terms.added += 1;
    }
    terms.set(row.key, { term, topic: parent.topic });

    const exists = (f: string) => existsSync(join(imagesDir, f));
    row.images.forEach((slot, s) => {
      for (const lang of languages) {
        const ref = slot[lang];
        if (!ref) continue;
        // The comparison is with the file that serves this slot and language now, whatever its
        // name, so importing the same picture again copies nothing.
        const current = imageFile(row.key, s, lang, exists);
        copy(
          ref,
          join(imagesDir, importedImageFile(row.key, s, lang)),
          current && join(imagesDir, current),
        );
      }
    });
    for (const lang of languages) {
      const ref = row.audio[lang];
      const to = join(mediaDir, 'audio', audioFile(row.key, lang));
      if (ref) copy(ref, to, to);
    }
    if (row.video) {
      const to = join(mediaDir, 'videos', videoFile(row.key));
      copy(row.video, to, to);
    }
    // The picture may already be stored under the key by an earlier import; `copy` then finds
    // equal bytes and lists nothing.
    if (quizImageCopy) {
      const to = join(imagesDir, quizImageFile(row.key));
      copy(quizImageCopy, to, to);
    }
  }
  return copies;
}
