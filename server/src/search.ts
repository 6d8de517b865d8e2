// Title search over terms and topics in the request's language. Three or more characters use the
// trigram index (case and accents folded, any position in the title); one or two Chinese
// characters use the table of short Chinese pieces; one or two other characters match the start
// of titles. Every path is an indexed lookup, so the cost does not grow with the catalogue.
import type { ListItem } from './catalogueQueries';
import { CatalogueQueries } from './catalogueQueries';
import { searchTables, type Db } from './db';
import type { Lang } from './languages';
import { foldText, hasHan } from './textFold';

const candidateLimit = 200;
const resultLimit = 50;
const maxQueryLength = 100;

type Kind = 'term' | 'topic';

// Made once: building a collator for every comparison costs more than the whole query.
const collators: Record<Lang, Intl.Collator> = {
  en: new Intl.Collator('en'),
  ga: new Intl.Collator('ga'),
  zh: new Intl.Collator('zh'),
};

export class Search {
  private readonly statements;
  private readonly trigrams;

  constructor(
    db: Db,
    private readonly catalogue: CatalogueQueries,
  ) {
    const trigramLookup = (table: string) =>
      db.prepare(
        `SELECT rowid AS item_id FROM ${table} WHERE ${table} MATCH ? LIMIT ${candidateLimit}`,
      );
    this.trigrams = {
      term: {
        en: trigramLookup(searchTables.term.en),
        ga: trigramLookup(searchTables.term.ga),
        zh: trigramLookup(searchTables.term.zh),
      },
      topic: {
        en: trigramLookup(searchTables.topic.en),
        ga: trigramLookup(searchTables.topic.ga),
        zh: trigramLookup(searchTables.topic.zh),
      },
    };
    this.statements = {
      grams: db.prepare(`
        SELECT item_id FROM search_grams WHERE gram = @gram AND lang = @lang AND kind = @kind
        LIMIT ${candidateLimit}`),
      termPrefix: db.prepare(`
        SELECT term_id AS item_id FROM term_texts
        WHERE lang = @lang AND folded >= @low AND folded < @high ORDER BY folded
        LIMIT ${candidateLimit}`),
      topicPrefix: db.prepare(`
        SELECT topic_id AS item_id FROM topic_folded
        WHERE lang = @lang AND folded >= @low AND folded < @high ORDER BY folded
        LIMIT ${candidateLimit}`),
    };
  }

  /** The search text as it is looked up: control characters dropped, spaces trimmed, bounded. */
  static clean(text: string): string {
    return Array.from(text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim())
      .slice(0, maxQueryLength)
      .join('');
  }

  private candidates(kind: Kind, lang: Lang, text: string): number[] {
    const folded = foldText(text);
    const length = Array.from(folded).length;
    type Rows = { item_id: number }[];
    const prefix = () => {
      const params = { lang, low: folded, high: folded + '\u{10ffff}' };
      const statement = kind === 'term' ? this.statements.termPrefix : this.statements.topicPrefix;
      return statement.all(params) as Rows;
    };
    let rows: Rows;
    if (length >= 3) {
      // Titles that start with the text rank first, so they are fetched apart from the others,
      // which the index hands out in no useful order. The quoted phrase is matched literally,
      // whatever FTS5 syntax the text contains.
      const match = `"${text.replace(/"/g, '""')}"`;
      rows = [...prefix(), ...(this.trigrams[kind][lang].all(match) as Rows)];
    } else if (hasHan(folded)) {
      rows = this.statements.grams.all({ gram: folded, lang, kind }) as Rows;
    } else {
      rows = prefix();
    }
    return [...new Set(rows.map((r) => r.item_id))];
  }

  private static rank(items: ListItem[], text: string, lang: Lang): ListItem[] {
    const folded = foldText(text);
    const score = (item: ListItem) => {
      const title = foldText(item.title);
      return title === folded ? 0 : title.startsWith(folded) ? 1 : 2;
    };
    return items
      .map((item) => ({ item, score: score(item) }))
      .sort((a, b) => a.score - b.score || collators[lang].compare(a.item.title, b.item.title))
      .slice(0, resultLimit)
      .map(({ item }) => item);
  }

  run(
    lang: Lang,
    student: number,
    raw: string,
  ): { term_results: ListItem[]; topic_results: ListItem[] } {
    const text = Search.clean(raw);
    if (foldText(text) === '') return { term_results: [], topic_results: [] };
    const termIds = this.candidates('term', lang, text);
    const topicIds = this.candidates('topic', lang, text);
    return {
      term_results: Search.rank(this.catalogue.termsByIds(lang, student, termIds), text, lang),
      topic_results: Search.rank(this.catalogue.topicsByIds(lang, topicIds), text, lang),
    };
  }
}
