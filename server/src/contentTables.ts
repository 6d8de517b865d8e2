// The three tables of a school's content file, as the import reads them and the export writes
// them: subjects.csv, topics.csv and terms.csv, one row per subject, topic or term, with one
// column per text and language ("title_en", "title_ga", "title_zh").
import type { Lang } from './seedTypes';

export type TableKind = 'subjects' | 'topics' | 'terms';

export const languageNames: Record<Lang, string> = { en: 'English', ga: 'Irish', zh: 'Chinese' };

export const answerSlots = [1, 2, 3, 4] as const;
export const imageColumnSlots = [1, 2, 3] as const;

const inLanguages = (name: string) => [`${name}_en`, `${name}_ga`, `${name}_zh`];

export interface TableShape {
  /** the key column, which names the table when a single file is imported */
  key: string;
  /** every column, in the order the export writes them */
  columns: string[];
  /** the columns a file of this table must have */
  required: string[];
}

export const tables: Record<TableKind, TableShape> = {
  subjects: {
    key: 'subject',
    columns: ['subject', 'color', ...inLanguages('title'), ...inLanguages('description')],
    required: ['subject', 'color', ...inLanguages('title'), ...inLanguages('description')],
  },
  topics: {
    key: 'topic',
    columns: ['topic', 'subject', 'color', ...inLanguages('title'), ...inLanguages('description')],
    required: ['topic', 'subject', 'color', ...inLanguages('title'), ...inLanguages('description')],
  },
  terms: {
    key: 'term',
    columns: [
      'term',
      'topic',
      ...inLanguages('title'),
      ...inLanguages('definition'),
      ...inLanguages('question'),
      ...answerSlots.flatMap((n) => inLanguages(`answer${n}`)),
      'correct',
      'quiz_image',
      ...imageColumnSlots.flatMap((n) => inLanguages(`image${n}`)),
      ...inLanguages('audio'),
      'video',
    ],
    required: [
      'term',
      'topic',
      ...inLanguages('title'),
      ...inLanguages('definition'),
      ...inLanguages('question'),
      ...inLanguages('answer1'),
      ...inLanguages('answer2'),
      'correct',
    ],
  },
};

/** The file names of the tables in a content folder, in the order they are read. */
export const tableFiles: [TableKind, string][] = [
  ['subjects', 'subjects.csv'],
  ['topics', 'topics.csv'],
  ['terms', 'terms.csv'],
];

/** The folder beside the tables that holds the media files they name. */
export const mediaFolder = 'media';
