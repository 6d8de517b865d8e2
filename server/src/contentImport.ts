// Reads a school's content (the CSV tables of contentTables.ts and the media they name), checks
// all of it, and merges it into the catalogue folder by key, as the seed loader does: a row whose
// key exists replaces that subject's, topic's or term's texts (a topic or term may move), a new
// key is added at the end of its parent, and nothing is removed. Every problem is reported at
// once with its file, line and column, and nothing is written while there is one.
import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { columnLetter, CsvSyntaxError, parseCsv, type CsvRecord } from './contentCsv';
import {
  answerSlots,
  imageColumnSlots,
  languageNames,
  mediaFolder,
  tableFiles,
  tables,
  type TableKind,
} from './contentTables';
import { languages } from './languages';
import { isPlainFileName } from './mediaFiles';
import { mediaProblem, type MediaKind } from './mediaKind';
import { audioFile, imageFile, importedImageFile, quizImageFile, videoFile } from './mediaNames';
import { checkCatalogue, readCatalogue, SeedError, type CatalogueFile } from './seedDatabase';
import type { Lang, Localised, SeedQuiz, SeedSubject, SeedTerm, SeedTopic } from './seedTypes';

export interface ContentProblem {
  file: string;
  line: number | null;
  /** "G (title_zh)", or null where the problem is the whole row or file */
  column: string | null;
  message: string;
}

export class ContentError extends Error {
  constructor(readonly problems: ContentProblem[]) {
    super(problems.map(describeProblem).join('\n'));
  }
}

export function describeProblem(p: ContentProblem): string {
  const place = [
    p.file,
    p.line !== null ? `line ${p.line}` : null,
    p.column ? `column ${p.column}` : null,
  ]
    .filter(Boolean)
    .join(', ');
  return `${place}: ${p.message}`;
}

export type ProgressPhase = 'checking' | 'media' | 'writing';
export type Progress = (phase: ProgressPhase, done: number, total: number) => void;

export interface ImportSummary {
  subjects: { added: number; updated: number };
  topics: { added: number; updated: number };
  terms: { added: number; updated: number };
  mediaCopied: number;
  filesWritten: string[];
}

interface Cell {
  value: string;
  line: number;
  column: string;
}

interface MediaRef {
  path: string;
  cell: Cell;
}

interface SubjectRow {
  key: string;
  color: string;
  title: Localised;
  description: Localised;
}

interface TopicRow extends SubjectRow {
  subject: Cell;
}

interface TermRow {
  key: string;
  topic: Cell;
  title: Localised;
  definition: Localised;
  question: Localised;
  answers: SeedQuiz['answers'];
  quizImage: MediaRef | null;
  /** [slot][language] */
  images: Partial<Record<Lang, MediaRef>>[];
  audio: Partial<Record<Lang, MediaRef>>;
  video: MediaRef | null;
}

const keyPattern = /^[a-z0-9][a-z0-9-]*$/;
const colorPattern = /^#[0-9a-fA-F]{6}$/;
const mediaKinds: Record<MediaKind, { ext: string; folder: string; what: string }> = {
  png: { ext: '.png', folder: 'images', what: 'a PNG picture' },
  mp3: { ext: '.mp3', folder: 'audio', what: 'an MP3 clip' },
  mp4: { ext: '.mp4', folder: 'videos', what: 'an MP4 video' },
};

/** Reads and checks the import; `problems` collects everything wrong with it. */
class ImportReader {
  readonly problems: ContentProblem[] = [];
  readonly subjects: SubjectRow[] = [];
  readonly topics: TopicRow[] = [];
  readonly terms: TermRow[] = [];
  private readonly mediaChecked = new Map<string, string | null>();

  constructor(
    private readonly sourceMedia: string,
    private readonly serverMedia: string,
    private readonly progress: Progress | undefined,
  ) {}

  problem(file: string, line: number | null, column: string | null, message: string): void {
    this.problems.push({ file, line, column, message });
  }

  readFile(path: string, display: string, kindWanted: TableKind | null): void {
    let records: CsvRecord[];
    try {
      records = parseCsv(readFileSync(path, 'utf8'));
    } catch (err) {
      if (err instanceof CsvSyntaxError) this.problem(display, err.line, null, err.message);
      else this.problem(display, null, null, `cannot be read: ${(err as Error).message}`);
      return;
    }
    const [header, ...rows] = records;
    if (!header) {
      this.problem(display, null, null, 'is empty: the first line must name the columns');
      return;
    }
    const names = header.cells.map((c) => c.value.trim().toLowerCase());
    const kind =
      kindWanted ??
      (names.includes('term') ? 'terms' : names.includes('topic') ? 'topics' : 'subjects');
    const shape = tables[kind];
    const columns = new Map<string, number>();
    let headerSound = true;
    names.forEach((name, i) => {
      const column = `${columnLetter(i)} (${name || 'no name'})`;
      if (name === '') return;
      if (!shape.columns.includes(name)) {
        this.problem(display, header.line, column, `unknown column "${name}" in the ${kind} table`);
        headerSound = false;
      } else if (columns.has(name)) {
        this.problem(display, header.line, column, `the column "${name}" appears twice`);
        headerSound = false;
      } else {
        columns.set(name, i);
      }
    });
    for (const name of shape.required) {
      if (!columns.has(name)) {
        this.problem(display, header.line, null, `the ${kind} table needs a column "${name}"`);
        headerSound = false;
      }
    }
    if (!headerSound) return;

    const firstLine = new Map<string, number>();
    rows.forEach((record, n) => {
      const cell = (name: string): Cell => {
        const i = columns.get(name);
        const found = i === undefined ? undefined : record.cells[i];
        return {
          value: (found?.value ?? '').trim(),
          line: found?.line ?? record.line,
          column: `${columnLetter(i ?? names.length)} (${name})`,
        };
      };
      const extra = record.cells.findIndex((c, i) => i >= names.length && c.value.trim() !== '');
      if (extra >= 0) {
        this.problem(
          display,
          record.line,
          columnLetter(extra),
          'a value beyond the last named column',
        );
      }
      const keyCell = cell(shape.key);
      const key = this.key(display, keyCell);
      if (key !== null) {
        const earlier = firstLine.get(key);
        if (earlier !== undefined) {
          this.problem(
            display,
            keyCell.line,
            keyCell.column,
            `duplicate key "${key}": the same ${shape.key} is already on line ${earlier}`,
          );
        } else {
          firstLine.set(key, record.line);
        }
      }
      if (kind === 'subjects') this.subjectRow(display, key, cell);
      else if (kind === 'topics') this.topicRow(display, key, cell);
      else this.termRow(display, key, cell);
      if ((n + 1) % 500 === 0 || n + 1 === rows.length) {
        this.progress?.('checking', n + 1, rows.length);
      }
    });
  }

  private key(file: string, cell: Cell): string | null {
    if (cell.value === '') {
      this.problem(file, cell.line, cell.column, 'the key is missing');
      return null;
    }
    if (!keyPattern.test(cell.value)) {
      this.problem(
        file,
        cell.line,
        cell.column,
        `the key "${cell.value}" must be lowercase letters, digits and "-", starting with a letter or digit`,
      );
      return null;
    }
    return cell.value;
  }

  private texts(file: string, cell: (name: string) => Cell, name: string, what: string): Localised {
    const out = {} as Localised;
    for (const lang of languages) {
      const c = cell(`${name}_${lang}`);
      if (c.value === '') {
        this.problem(
          file,
          c.line,
          c.column,
          `missing language: the ${what} in ${languageNames[lang]} is empty`,
        );
      }
      out[lang] = c.value;
    }
    return out;
  }

  private color(file: string, cell: Cell): string {
    if (!colorPattern.test(cell.value)) {
      this.problem(
        file,
        cell.line,
        cell.column,
        `the colour must be written "#rrggbb", not "${cell.value}"`,
      );
    }
    return cell.value;
  }

  private subjectRow(file: string, key: string | null, cell: (name: string) => Cell): void {
    const color = this.color(file, cell('color'));
    const title = this.texts(file, cell, 'title', 'title');
    const description = this.texts(file, cell, 'description', 'description');
    if (key !== null) this.subjects.push({ key, color, title, description });
  }

  private topicRow(file: string, key: string | null, cell: (name: string) => Cell): void {
    const subject = cell('subject');
    if (subject.value === '')
      this.problem(file, subject.line, subject.column, 'the subject key is missing');
    const color = this.color(file, cell('color'));
    const title = this.texts(file, cell, 'title', 'title');
    const description = this.texts(file, cell, 'description', 'description');
    if (key !== null) this.topics.push({ key, subject, color, title, description });
  }

  private termRow(file: string, key: string | null, cell: (name: string) => Cell): void {
    const topic = cell('topic');
    if (topic.value === '')
      this.problem(file, topic.line, topic.column, 'the topic key is missing');
    const title = this.texts(file, cell, 'title', 'title');
    const definition = this.texts(file, cell, 'definition', 'definition');
    const question = this.texts(file, cell, 'question', 'quiz question');

    const answers: SeedQuiz['answers'] = [];
    const given = new Map<number, number>();
    for (const n of answerSlots) {
      const cells = languages.map((lang) => cell(`answer${n}_${lang}`));
      if (cells.every((c) => c.value === '')) continue;
      cells.forEach((c, i) => {
        if (c.value === '') {
          this.problem(
            file,
            c.line,
            c.column,
            `missing language: answer ${n} in ${languageNames[languages[i]]} is empty`,
          );
        }
      });
      given.set(n, answers.length);
      answers.push({ text: { en: cells[0].value, ga: cells[1].value, zh: cells[2].value } });
    }
    const correct = cell('correct');
    if (answers.length < 2) {
      this.problem(file, correct.line, null, 'the quiz needs at least two answers');
    }
    const right = /^[1-4]$/.test(correct.value) ? given.get(Number(correct.value)) : undefined;
    if (correct.value === '') {
      this.problem(
        file,
        correct.line,
        correct.column,
        'the quiz has no right answer: give its number (1 to 4)',
      );
    } else if (!/^[1-4]$/.test(correct.value)) {
      this.problem(
        file,
        correct.line,
        correct.column,
        `the right answer must be a number from 1 to 4, not "${correct.value}"`,
      );
    } else if (right === undefined) {
      this.problem(
        file,
        correct.line,
        correct.column,
        `the quiz has no right answer: answer ${correct.value} is empty`,
      );
    } else {
      answers[right].correct = true;
    }

    const media = (name: string, kind: MediaKind) => this.media(file, cell(name), kind);
    const images = imageColumnSlots.map((n) => {
      const slot: Partial<Record<Lang, MediaRef>> = {};
      for (const lang of languages) {
        const ref = media(`image${n}_${lang}`, 'png');
        if (ref) slot[lang] = ref;
      }
      return slot;
    });
    const audio: Partial<Record<Lang, MediaRef>> = {};
    for (const lang of languages) {
      const ref = media(`audio_${lang}`, 'mp3');
      if (ref) audio[lang] = ref;
    }
    const row: TermRow = {
      key: key ?? '',
      topic,
      title,
      definition,
      question,
      answers,
      quizImage: media('quiz_image', 'png'),
      images,
      audio,
      video: media('video', 'mp4'),
    };
    if (key !== null) this.terms.push(row);
  }

  /** Finds a named media file beside the tables or in the server's media folder, and checks it. */
  private media(file: string, cell: Cell, kind: MediaKind): MediaRef | null {
    const name = cell.value;
    if (name === '') return null;
    const { ext, folder, what } = mediaKinds[kind];
    const fail = (message: string) => {
      this.problem(file, cell.line, cell.column, message);
      return null;
    };
    if (!isPlainFileName(name)) {
      return fail(`"${name}" must be a plain file name (letters, digits, ".", "-", "_")`);
    }
    if (extname(name).toLowerCase() !== ext) return fail(`"${name}" must be ${what} (${ext})`);
    const candidates = [join(this.sourceMedia, name), join(this.serverMedia, folder, name)];
    const path = candidates.find((p) => existsSync(p) && statSync(p).isFile());
    if (!path) {
      return fail(
        `the media file "${name}" does not exist (looked in ${mediaFolder}/ beside the tables and in the server's ${folder}/)`,
      );
    }
    if (!this.mediaChecked.has(path)) {
      this.mediaChecked.set(path, mediaProblem(kind, readFileSync(path)));
    }
    const wrong = this.mediaChecked.get(path);
    if (wrong) return fail(`the media file "${name}" ${wrong}`);
    return { path, cell };
  }
}

/** The tables of an import: a folder of subjects.csv, topics.csv and terms.csv, or one CSV file. */
function sourceFiles(source: string): { path: string; display: string; kind: TableKind | null }[] {
  if (statSync(source).isDirectory()) {
    return tableFiles
      .map(([kind, name]) => ({ path: join(source, name), display: name, kind }))
      .filter((f) => existsSync(f.path));
  }
  return [{ path: source, display: basename(source), kind: null }];
}

interface MediaCopy {
  from: string;
  to: string;
}

function sameBytes(a: string, b: string): boolean {
  return statSync(a).size === statSync(b).size && readFileSync(a).equals(readFileSync(b));
}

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
  const reader = new ImportReader(join(folder, mediaFolder), options.mediaDir, options.onProgress);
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
  const before = new Map(catalogue.map((f) => [f.name, JSON.stringify(f.subject, null, 2) + '\n']));
  const copies = merge(catalogue, reader, summary, options.mediaDir, files);
  try {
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

  copies.forEach((copy, i) => {
    writeAtomically(copy.to, readFileSync(copy.from));
    options.onProgress?.('media', i + 1, copies.length);
  });
  summary.mediaCopied = copies.length;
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
  reader: ImportReader,
  summary: ImportSummary,
  mediaDir: string,
  files: { display: string; kind: TableKind | null }[],
): MediaCopy[] {
  const displayOf = (kind: TableKind) =>
    files.find((f) => f.kind === kind)?.display ??
    files.find((f) => f.kind === null)?.display ??
    `${kind}.csv`;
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
    if (row.quizImage) {
      const name = basename(row.quizImage.path);
      const served = join(imagesDir, name);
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
    if (quizImageCopy) {
      const to = join(imagesDir, quizImageFile(row.key));
      copy(quizImageCopy, to, to);
    }
  }
  return copies;
}
