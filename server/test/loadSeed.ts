// The load tests' catalogue: 4 subjects of 3 topics of 4 terms, each with a two-answer quiz.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixtures } from './testServer';

/**
 * That makes 48 quizzes. ownQuizzes moves on by 4 quizzes per student, which matches
 * termsPerTopic: neighbours get different topics, and student 12 is back at the first one (12 * 4
 * = 48). Changing that number changes how students spread over topics.
 */
const shape = { subjects: 4, topicsPerSubject: 3, termsPerTopic: 4 };

/** A catalogue big enough that students finish some topics and subjects but not all. */
export function writeLoadSeed(dir: string): void {
  // The whole fixture seed is copied and then only its catalogue is replaced, so whatever else the
  // server reads from a seed stays in place.
  cpSync(join(fixtures, 'seed'), dir, { recursive: true });
  rmSync(join(dir, 'catalogue'), { recursive: true });
  mkdirSync(join(dir, 'catalogue'));
  // All three languages are derived from the English text, so 'Right' becomes 'Right (ga)' in
  // Irish.
  const text = (en: string) => ({ en, ga: `${en} (ga)`, zh: `${en}（中）` });
  for (let s = 1; s <= shape.subjects; s += 1) {
    const topics = [];
    for (let t = 1; t <= shape.topicsPerSubject; t += 1) {
      const terms = [];
      for (let n = 1; n <= shape.termsPerTopic; n += 1) {
        // All three counters go into the key, so it is unique across the catalogue and not just
        // within its topic.
        const key = `load-${s}-${t}-${n}`;
        terms.push({
          key,
          title: text(`Term ${s}.${t}.${n}`),
          definition: text(`Definition of term ${s}.${t}.${n}.`),
          quiz: {
            question: text(`Question ${s}.${t}.${n}?`),
            answers: [{ text: text('Right'), correct: true }, { text: text('Wrong') }],
          },
        });
      }
      topics.push({
        key: `load-${s}-${t}`,
        color: '#336699',
        title: text(`Topic ${s}.${t}`),
        description: text('A topic.'),
        terms,
      });
    }
    const subject = {
      key: `load-${s}`,
      color: '#225588',
      title: text(`Subject ${s}`),
      description: text('A subject.'),
      topics,
    };
    writeFileSync(join(dir, 'catalogue', `0${s}-load.json`), JSON.stringify(subject));
  }
}
