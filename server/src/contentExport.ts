// Writes the catalogue as the CSV tables a school imports (contentTables.ts), with the media
// files they name copied into media/ beside them, so that a school can start from ours and an
// export imported again changes nothing.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatCsv } from './contentCsv';
import {
  answerSlots,
  imageColumnSlots,
  mediaFolder,
  tables,
  type TableKind,
} from './contentTables';
import { languages } from './languages';
import { audioFile, imageFile, videoFile } from './mediaNames';
import { readCatalogue } from './seedDatabase';
import type { Localised } from './seedTypes';

/**
 * Walks the catalogue once, turning each subject, topic and term into a flat record keyed by
 * column name, and touches the output folder only when all records are built. `served` fills the
 * media cells and notes each file it accepts in the shared `media` map, so the copying at the end
 * takes just the files that the tables name. The returned counts come from the same arrays and
 * map.
 */
export interface ExportSummary {
  subjects: number;
  topics: number;
  terms: number;
  mediaFiles: number;
}

const spread = (name: string, texts: Localised): Record<string, string> =>
  Object.fromEntries(languages.map((lang) => [`${name}_${lang}`, texts[lang]]));

/**
 * The column list decides both order and content: a record member without a column is dropped, and
 * a column without a member becomes an empty cell, as answer3 and answer4 do for a term with two
 * answers.
 */
function table(kind: TableKind, records: Record<string, string>[]): string {
  const { columns } = tables[kind];
  return formatCsv([columns, ...records.map((r) => columns.map((c) => r[c] ?? ''))]);
}

export function exportContent(
  seedDir: string,
  mediaDir: string,
  outDir: string,
  options: { media?: boolean } = {},
): ExportSummary {
  const catalogue = readCatalogue(seedDir);
  const subjects: Record<string, string>[] = [];
  const topics: Record<string, string>[] = [];
  const terms: Record<string, string>[] = [];
  const media = new Map<string, string>();
  // A name whose file is missing becomes an empty cell, because the import refuses a cell whose
  // file it can't find. Keying by name means that a picture used by several terms is copied once.
  const served = (folder: string, name: string | null | undefined): string => {
    if (!name || !existsSync(join(mediaDir, folder, name))) return '';
    media.set(name, join(mediaDir, folder, name));
    return name;
  };
  const hasImage = (f: string) => existsSync(join(mediaDir, 'images', f));

  for (const { subject } of catalogue) {
    subjects.push({
      subject: subject.key,
      color: subject.color,
      ...spread('title', subject.title),
      ...spread('description', subject.description),
    });
    for (const topic of subject.topics) {
      topics.push({
        topic: topic.key,
        subject: subject.key,
        color: topic.color,
        ...spread('title', topic.title),
        ...spread('description', topic.description),
      });
      for (const term of topic.terms) {
        // `correct` counts from 1 to match the answer columns: if the third answer is right,
        // findIndex gives 2 and the cell says 3.
        const record: Record<string, string> = {
          term: term.key,
          topic: topic.key,
          ...spread('title', term.title),
          ...spread('definition', term.definition),
          ...spread('question', term.quiz.question),
          correct: String(term.quiz.answers.findIndex((a) => a.correct === true) + 1),
          quiz_image: served('images', term.quiz.image),
          video: served('videos', videoFile(term.key)),
        };
        term.quiz.answers.forEach((answer, i) => {
          Object.assign(record, spread(`answer${answerSlots[i]}`, answer.text));
        });
        // Slots count from 0 and columns from 1, so slot 0 fills the image1 columns.
        imageColumnSlots.forEach((n, slot) => {
          for (const lang of languages) {
            record[`image${n}_${lang}`] = served(
              'images',
              imageFile(term.key, slot, lang, hasImage),
            );
          }
        });
        for (const lang of languages)
          record[`audio_${lang}`] = served('audio', audioFile(term.key, lang));
        terms.push(record);
      }
    }
  }

  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'subjects.csv'), table('subjects', subjects));
  writeFileSync(join(outDir, 'topics.csv'), table('topics', topics));
  writeFileSync(join(outDir, 'terms.csv'), table('terms', terms));
  // With media: false the cells still name their files; an import on a server that holds them
  // finds them there.
  if (options.media !== false && media.size > 0) {
    mkdirSync(join(outDir, mediaFolder), { recursive: true });
    for (const [name, from] of media) copyFileSync(from, join(outDir, mediaFolder, name));
  }
  return {
    subjects: subjects.length,
    topics: topics.length,
    terms: terms.length,
    mediaFiles: options.media === false ? 0 : media.size,
  };
}
