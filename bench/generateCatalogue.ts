// Writes a generated catalogue into a seed folder: the fixture seed's snippets, avatars and
// legal pages, and as many subjects, topics and terms as asked, with titles in English, Irish
// (with fadas) and Chinese drawn from small word lists, so every kind of search finds something.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Resolved from this script's own folder, so it doesn't depend on the directory the bench is
 * started from.
 */
const fixtureSeed = resolve(__dirname, '../server/test/fixtures/seed');

const english = [
  'energy',
  'photosynthesis',
  'cell',
  'atom',
  'force',
  'motion',
  'circuit',
  'sensor',
  'gear',
  'lever',
  'triangle',
  'fraction',
  'molecule',
  'enzyme',
  'current',
  'voltage',
  'magnet',
  'orbit',
  'density',
  'pressure',
  'friction',
  'spring',
  'protein',
  'habitat',
  'bridge',
  'beam',
  'angle',
  'vector',
  'matrix',
  'prime',
  'acid',
  'base',
  'crystal',
  'planet',
  'wave',
  'signal',
];
/**
 * Same length and order as the English list: one index must pick a word and its translation in
 * both, so add or remove entries in pairs.
 */
const irish = [
  'fuinneamh',
  'fótaisintéis',
  'cill',
  'adamh',
  'fórsa',
  'gluaisne',
  'ciorcad',
  'braiteoir',
  'giar',
  'luamhán',
  'triantán',
  'codán',
  'móilín',
  'einsím',
  'sruth',
  'voltas',
  'maighnéad',
  'fithis',
  'dlús',
  'brú',
  'frithchuimilt',
  'lingeán',
  'próitéin',
  'gnáthóg',
  'droichead',
  'bíoma',
  'uillinn',
  'veicteoir',
  'maitrís',
  'príomhuimhir',
  'aigéad',
  'bun',
  'criostal',
  'pláinéad',
  'tonn',
  'comhartha',
];
/**
 * Split into single characters that are drawn one by one. A repeated character such as 子 stays in
 * the list twice and is drawn more often.
 */
const chinese = Array.from(
  '光合作用能量细胞原子力运动电路传感器齿轮杠杆三角形分数分子酶电流电压磁铁轨道密度压强摩擦弹簧蛋白质栖息地桥梁角度向量矩阵质数酸碱晶体行星波信号',
);

export interface CatalogueShape {
  subjects: number;
  topicsPerSubject: number;
  /**
   * A function gets the subject and topic numbers, both counted from 1, and allows topics of
   * unequal size.
   */
  termsPerTopic: number | ((subject: number, topic: number) => number);
}

/** A small fixed walk, so every run generates the same catalogue. */
function sequence(seed: number) {
  let state = seed >>> 0;
  // Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned. The low 8 bits are dropped
  // because they repeat after short cycles in such a generator. From seed 42 the state becomes
  // 3397979675, shifted 13273358, so pick(36) gives 14: "current" and "sruth". `below` must be
  // above zero.
  return (below: number) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % below;
  };
}

/** `baseSeed`: where the snippets, avatars and legal pages come from (the test fixtures' by default). */
export function writeCatalogue(dir: string, shape: CatalogueShape, baseSeed = fixtureSeed): number {
  cpSync(baseSeed, dir, { recursive: true });
  // The copy brings the base seed's own subjects along; removing them leaves only generated ones.
  // `force` lets a base seed without that folder pass.
  rmSync(join(dir, 'catalogue'), { recursive: true, force: true });
  mkdirSync(join(dir, 'catalogue'));
  const pick = sequence(42);
  let count = 0;
  for (let s = 1; s <= shape.subjects; s += 1) {
    const topics = [];
    for (let t = 1; t <= shape.topicsPerSubject; t += 1) {
      const termCount =
        typeof shape.termsPerTopic === 'function' ? shape.termsPerTopic(s, t) : shape.termsPerTopic;
      const terms = [];
      // A fractional count is cut down: 100.2 gives 100 terms. Callers should therefore report the
      // returned count, not the number they asked for.
      for (let n = 1; n <= termCount; n += 1) {
        count += 1;
        // The order of the draws is part of the result: one more or one fewer shifts every title
        // after it.
        const w = pick(english.length);
        const v = pick(english.length);
        // Two to four characters, since pick(3) gives 0 to 2.
        const zh = Array.from({ length: 2 + pick(3) }, () => chinese[pick(chinese.length)]).join(
          '',
        );
        // The running count ends each title, so titles stay distinct even when the same words are
        // drawn again.
        const title = {
          en: `${english[w]} ${english[v]} ${count}`,
          ga: `${irish[w]} ${irish[v]} ${count}`,
          zh: `${zh}${count}`,
        };
        terms.push({
          key: `gen-${count}`,
          title,
          definition: {
            en: `About ${title.en}.`,
            ga: `Faoi ${title.ga}.`,
            zh: `关于${title.zh}。`,
          },
          quiz: {
            question: {
              en: `What is ${title.en}?`,
              ga: `Cad é ${title.ga}?`,
              zh: `什么是${title.zh}？`,
            },
            answers: [
              { text: { en: 'This', ga: 'Seo', zh: '这个' }, correct: true },
              { text: { en: 'That', ga: 'Sin', zh: '那个' } },
            ],
          },
        });
      }
      topics.push({
        key: `gen-${s}-${t}`,
        color: '#336699',
        title: { en: `Topic ${s}.${t}`, ga: `Ábhar ${s}.${t}`, zh: `主题${s}.${t}` },
        description: { en: 'Generated.', ga: 'Ginte.', zh: '生成的。' },
        terms,
      });
    }
    const subject = {
      key: `gen-${s}`,
      color: '#225588',
      title: { en: `Subject ${s}`, ga: `Ábhar léinn ${s}`, zh: `学科${s}` },
      description: { en: 'Generated.', ga: 'Ginte.', zh: '生成的。' },
      topics,
    };
    // Zero-padded so that file names sort in subject order, up to 99 subjects.
    writeFileSync(
      join(dir, 'catalogue', `${String(s).padStart(2, '0')}-gen.json`),
      JSON.stringify(subject),
    );
  }
  return count;
}
