// Reads the tables of a school's content (contentTables.ts) and checks every cell: keys, colours,
// texts in all three languages, quiz answers and the right one, and the media files the cells
// name, found beside the tables or in the server's media folder and checked by their bytes. Every
// problem is collected, none stops the reading.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { columnLetter, CsvSyntaxError, parseCsv, type CsvRecord } from './contentCsv';
import type { ContentProblem, Progress } from './contentProblems';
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
import type { Lang, Localised, SeedQuiz } from './seedTypes';

/**
 * Turns CSV text into typed rows and a list of problems for importContent to merge or report.
 * readFile takes one table at a time: it maps the header's names to positions, then hands each
 * record to subjectRow, topicRow or termRow, which fetch cells by column name through a function
 * made for that record. Rows, problems and the results of media checks gather on the one reader
 * across tables. A row with a usable key is kept even when other cells are faulty, so the rows can
 * be relied on only while `problems` is empty.
 */
export interface Cell {
  /**
   * Trimmed; the empty string stands both for an empty cell and for an optional column that the
   * table leaves out.
   */
  value: string;
  line: number;
  column: string;
}

export interface MediaRef {
  /**
   * Points into the import's own media folder or the server's, whichever held the file.
   */
  path: string;
  cell: Cell;
}

export interface SubjectRow {
  key: string;
  color: string;
  title: Localised;
  description: Localised;
}

/**
 * The parent's key is kept as a Cell, not a string, so that `merge` can report an unknown one at
 * its line and column. TermRow does the same with its topic.
 */
export interface TopicRow extends SubjectRow {
  subject: Cell;
}

export interface TermRow {
  key: string;
  topic: Cell;
  title: Localised;
  definition: Localised;
  question: Localised;
  answers: SeedQuiz['answers'];
  quizImage: MediaRef | null;
  /** [slot][language] */
  images: Partial<Record<Lang, MediaRef>>[];
  /**
   * A language whose cell is empty has no member here, and the merge then leaves the server's clip
   * alone.
   */
  audio: Partial<Record<Lang, MediaRef>>;
  video: MediaRef | null;
}

/**
 * Keys become part of file names, as in "08-water.json", which is one reason to keep the
 * characters this narrow. "water-2" passes; "-water" and "Water" do not.
 */
const keyPattern = /^[a-z0-9][a-z0-9-]*$/;
const colorPattern = /^#[0-9a-fA-F]{6}$/;
const mediaKinds: Record<MediaKind, { ext: string; folder: string; what: string }> = {
  png: { ext: '.png', folder: 'images', what: 'a PNG picture' },
  mp3: { ext: '.mp3', folder: 'audio', what: 'an MP3 clip' },
  mp4: { ext: '.mp4', folder: 'videos', what: 'an MP4 video' },
};

/** Reads and checks the import; `problems` collects everything wrong with it. */
export class ContentReader {
  readonly problems: ContentProblem[] = [];
  readonly subjects: SubjectRow[] = [];
  readonly topics: TopicRow[] = [];
  readonly terms: TermRow[] = [];
  /**
   * By path: null for a sound file, otherwise what is wrong with it. The path is enough as a key
   * because the extension already settles the kind.
   */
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
      // A syntax error knows its line; a file that can't be read has none to give. Either way the
      // table yields no rows.
      if (err instanceof CsvSyntaxError) this.problem(display, err.line, null, err.message);
      else this.problem(display, null, null, `cannot be read: ${(err as Error).message}`);
      return;
    }
    const [header, ...rows] = records;
    if (!header) {
      this.problem(display, null, null, 'is empty: the first line must name the columns');
      return;
    }
    // Header names are matched without regard to case or outer spaces, so " Title_EN" is title_en.
    const names = header.cells.map((c) => c.value.trim().toLowerCase());
    // The order of the tests matters: a terms table also has a topic column, and a topics table a
    // subject column, so the most particular name is tried first. A header with neither is taken
    // for subjects.
    const kind =
      kindWanted ??
      (names.includes('term') ? 'terms' : names.includes('topic') ? 'topics' : 'subjects');
    const shape = tables[kind];
    const columns = new Map<string, number>();
    let headerSound = true;
    names.forEach((name, i) => {
      const column = `${columnLetter(i)} (${name || 'no name'})`;
      // A nameless column is passed over, but still counts towards the header's width.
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
    // Going on would repeat one fault of the header on each row.
    if (!headerSound) return;

    const firstLine = new Map<string, number>();
    rows.forEach((record, n) => {
      // A row shorter than the header gives empty values placed on the record's own line. An
      // absent optional column is given the letter just past the last header cell.
      const cell = (name: string): Cell => {
        const i = columns.get(name);
        const found = i === undefined ? undefined : record.cells[i];
        return {
          value: (found?.value ?? '').trim(),
          line: found?.line ?? record.line,
          column: `${columnLetter(i ?? names.length)} (${name})`,
        };
      };
      // Typically an unquoted comma: "hot, dry" without quotes splits into two cells and pushes
      // the rest of the row to the right. Just the first such cell is reported.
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
      // Reports after each 500 rows and at the last: 1200 rows give 500, 1000 and 1200. A table
      // with no rows reports nothing.
      if ((n + 1) % 500 === 0 || n + 1 === rows.length) {
        this.progress?.('checking', n + 1, rows.length);
      }
    });
  }

  /**
   * Null means that the fault is already reported and the row can't be kept.
   */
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

  /**
   * The result has a member for each language even when a text is empty; the problem recorded here
   * is what stops the import.
   */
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
    // The key is tested last, so that a row without one still has its other cells checked.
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
    // Maps an answer's column number to its position in `answers`, since empty slots are skipped.
    // With answers 1, 2 and 4 filled, 4 maps to 2, and a `correct` cell of "4" marks answers[2].
    const given = new Map<number, number>();
    for (const n of answerSlots) {
      const cells = languages.map((lang) => cell(`answer${n}_${lang}`));
      // A slot empty in all languages is simply an unused answer; one that is partly filled is a
      // fault for each language left out.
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
      // Taking the cells by position relies on `languages` running en, ga, zh.
      answers.push({ text: { en: cells[0].value, ga: cells[1].value, zh: cells[2].value } });
    }
    const correct = cell('correct');
    // No column is named, because the fault lies in several cells together.
    if (answers.length < 2) {
      this.problem(file, correct.line, null, 'the quiz needs at least two answers');
    }
    // Undefined both for a value outside 1 to 4 and for a number whose answer is empty; the
    // branches below tell the two apart.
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
    // Position 0 holds the image1 columns, which is the slot number that the merge passes on to
    // the media names.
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
    // Built even without a key, because the media calls inside it check the remaining cells. The
    // empty key goes no further, since such a row isn't pushed.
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
    // Returns null, so a caller can report the fault and give up the cell in one statement.
    const fail = (message: string) => {
      this.problem(file, cell.line, cell.column, message);
      return null;
    };
    // Comes before any path is built from the name.
    if (!isPlainFileName(name)) {
      return fail(`"${name}" must be a plain file name (letters, digits, ".", "-", "_")`);
    }
    if (extname(name).toLowerCase() !== ext) return fail(`"${name}" must be ${what} (${ext})`);
    // The import's own folder comes first, so a new picture beside the tables wins over the
    // server's file of the same name.
    const candidates = [join(this.sourceMedia, name), join(this.serverMedia, folder, name)];
    const path = candidates.find((p) => existsSync(p) && statSync(p).isFile());
    if (!path) {
      return fail(
        `the media file "${name}" does not exist (looked in ${mediaFolder}/ beside the tables and in the server's ${folder}/)`,
      );
    }
    // Tests with `has`, because null is a valid stored result. A file named by many cells is read
    // once, yet a faulty one is reported at each of them.
    if (!this.mediaChecked.has(path)) {
      this.mediaChecked.set(path, mediaProblem(kind, readFileSync(path)));
    }
    const wrong = this.mediaChecked.get(path);
    if (wrong) return fail(`the media file "${name}" ${wrong}`);
    return { path, cell };
  }
}

/** The tables of an import: a folder of subjects.csv, topics.csv and terms.csv, or one CSV file. */
export function sourceFiles(
  source: string,
): { path: string; display: string; kind: TableKind | null }[] {
  // Missing tables are left out, not reported: a folder may hold terms.csv alone, with its topics
  // already in the catalogue.
  if (statSync(source).isDirectory()) {
    return tableFiles
      .map(([kind, name]) => ({ path: join(source, name), display: name, kind }))
      .filter((f) => existsSync(f.path));
  }
  // A null kind makes readFile judge the table by its header, so a single file may have any name.
  return [{ path: source, display: basename(source), kind: null }];
}
