// Reads every term of the seed catalogue, in file order, with the subject and topic it belongs to.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { paths } from './paths.mjs';

export function catalogueTerms() {
  const terms = [];
  for (const file of readdirSync(paths.catalogue)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const subject = JSON.parse(readFileSync(join(paths.catalogue, file), 'utf8'));
    for (const topic of subject.topics) {
      for (const term of topic.terms) {
        terms.push({ subject: subject.key, topic: topic.key, key: term.key, term });
      }
    }
  }
  return terms;
}
