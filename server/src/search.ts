// Title search over terms and topics in the titles of all three languages, since a student may
// know the word in another language than the one studied. Three or more characters use the
// trigram index (case and accents folded, any position in the title); one or two Chinese
// characters use the table of short Chinese pieces; one or two other characters match the start
// of titles. Every path is an indexed lookup, so the cost does not grow with the catalogue.
//
// Candidates are ranked on their titles alone; only the ranked few are then read as full items
// with the student's favourite marks. The ranked ids of recent queries are kept per language
// and text (they do not depend on the student) until the seed changes.
import type { ListItem } from './catalogueQueries';
import { CatalogueQueries } from './catalogueQueries';
import { searchTables, type Db } from './db';
import { languages, type Lang } from './languages';
import { foldText, hasHan } from './textFold';

const candidateLimit = 200;
const resultLimit = 50;
const maxQueryLength = 100;
const cachedQueries = 500;

type Kind = 'term' | 'topic';

/** One ranked item, and the title in another language that found it, if one did. */
interface Ranked {
  id: number;
  matched: { lang: Lang; title: string } | null;
}

/** One candidate as the lookups give it: enough to rank it, nothing more. */
interface Candidate {
  id: number;
  title: string;
  folded: string;
}

// Made once: building a collator for every comparison costs more than the whole query.
const collators: Record<Lang, Intl.Collator> = {
  en: new Intl.Collator('en'),
  ga: new Intl.Collator('ga'),
  zh: new Intl.Collator('zh'),
};

// Where each kind keeps its titles and their folded form (terms in one table, topics in two).
const texts = {
  term: { table: 'term_texts', id: 'term_id', join: '', folded: 'tx.folded' },
  topic: {
    table: 'topic_texts',
    id: 'topic_id',
    join: 'JOIN topic_folded fx ON fx.topic_id = tx.topic_id AND fx.lang = tx.lang',
    folded: 'fx.folded',
  },
} as const;

export class Search {
  private readonly statements;
  private readonly ranked = new Map<string, { term: Ranked[]; topic: Ranked[] }>();
  private seedSeen: string | undefined;

  constructor(
    db: Db,
    private readonly catalogue: CatalogueQueries,
  ) {
    // The titles of a bounded list of ids; CROSS JOIN keeps SQLite from turning the join round
    // and walking every title of the language to probe the short list.
    const titlesOf = (kind: Kind, ids: string) => {
      const t = texts[kind];
      return db.prepare(`
        SELECT c.id, tx.title, ${t.folded} AS folded
        FROM (${ids}) c CROSS JOIN ${t.table} tx ON tx.${t.id} = c.id AND tx.lang = @lang
        ${t.join}`);
    };
    // The index hands out rowids in no useful order; the limit only bounds the work.
    const trigram = (kind: Kind, lang: Lang) => {
      const table = searchTables[kind][lang];
      return titlesOf(
        kind,
        `SELECT rowid AS id FROM ${table} WHERE ${table} MATCH @match LIMIT ${candidateLimit}`,
      );
    };
    const grams = (kind: Kind) =>
      titlesOf(
        kind,
        `SELECT item_id AS id FROM search_grams
         WHERE gram = @gram AND lang = @lang AND kind = '${kind}' LIMIT ${candidateLimit}`,
      );
    const prefix = (kind: Kind) => {
      const t = texts[kind];
      return db.prepare(`
        SELECT tx.${t.id} AS id, tx.title, ${t.folded} AS folded FROM ${t.table} tx ${t.join}
        WHERE tx.lang = @lang AND ${t.folded} >= @low AND ${t.folded} < @high
        ORDER BY ${t.folded} LIMIT ${candidateLimit}`);
    };
    this.statements = {
      trigram: {
        term: { en: trigram('term', 'en'), ga: trigram('term', 'ga'), zh: trigram('term', 'zh') },
        topic: {
          en: trigram('topic', 'en'),
          ga: trigram('topic', 'ga'),
          zh: trigram('topic', 'zh'),
        },
      },
      prefix: { term: prefix('term'), topic: prefix('topic') },
      grams: { term: grams('term'), topic: grams('topic') },
      seed: db.prepare("SELECT value FROM meta WHERE key = 'seed'").pluck(),
    };
  }

  /** The search text as it is looked up: control characters dropped, spaces trimmed, bounded. */
  static clean(text: string): string {
    return Array.from(text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim())
      .slice(0, maxQueryLength)
      .join('');
  }

  private candidates(kind: Kind, lang: Lang, text: string, folded: string): Candidate[] {
    const length = Array.from(folded).length;
    const prefix = () =>
      this.statements.prefix[kind].all({
        lang,
        low: folded,
        high: folded + '\u{10ffff}',
      }) as Candidate[];
    if (length >= 3) {
      // Titles that start with the text rank first. When they alone fill the page, no title
      // that merely contains the text can make it, so the trigram lookup is not needed.
      const starts = prefix();
      if (starts.length >= resultLimit) return starts;
      // The quoted phrase is matched literally, whatever FTS5 syntax the text contains.
      const match = `"${text.replace(/"/g, '""')}"`;
      const seen = new Set(starts.map((c) => c.id));
      const inside = this.statements.trigram[kind][lang].all({ match, lang }) as Candidate[];
      return starts.concat(inside.filter((c) => !seen.has(c.id)));
    }
    if (hasHan(folded))
      return this.statements.grams[kind].all({ gram: folded, lang }) as Candidate[];
    return prefix();
  }

  /**
   * The first page: the exact title, then titles starting with the text, then the rest. Titles
   * in every language are looked at (a student may know the word in another one); each item is
   * ranked by its best title, the request's language winning a tie.
   */
  private rank(kind: Kind, lang: Lang, text: string, folded: string): Ranked[] {
    const best = new Map<number, { c: Candidate; score: number; order: number; lang: Lang }>();
    searchOrder(lang).forEach((l, order) => {
      for (const c of this.candidates(kind, l, text, folded)) {
        const score = c.folded === folded ? 0 : c.folded.startsWith(folded) ? 1 : 2;
        const had = best.get(c.id);
        if (!had || score < had.score) best.set(c.id, { c, score, order, lang: l });
      }
    });
    const collator = collators[lang];
    return [...best.values()]
      .sort(
        (a, b) => a.score - b.score || a.order - b.order || collator.compare(a.c.title, b.c.title),
      )
      .slice(0, resultLimit)
      .map(({ c, lang: l }) => ({
        id: c.id,
        matched: l === lang ? null : { lang: l, title: c.title },
      }));
  }

  private rankedIds(lang: Lang, text: string, folded: string) {
    const seed = this.statements.seed.get() as string | undefined;
    if (seed !== this.seedSeen) {
      this.ranked.clear();
      this.seedSeen = seed;
    }
    const key = `${lang}\u0000${text}`;
    const hit = this.ranked.get(key);
    if (hit) {
      // Most recently used last, so the oldest entry is the first one dropped.
      this.ranked.delete(key);
      this.ranked.set(key, hit);
      return hit;
    }
    const ids = {
      term: this.rank('term', lang, text, folded),
      topic: this.rank('topic', lang, text, folded),
    };
    this.ranked.set(key, ids);
    if (this.ranked.size > cachedQueries) this.ranked.delete(this.ranked.keys().next().value!);
    return ids;
  }

  run(
    lang: Lang,
    student: number,
    raw: string,
  ): { term_results: ListItem[]; topic_results: ListItem[] } {
    const text = Search.clean(raw);
    const folded = foldText(text);
    if (folded === '') return { term_results: [], topic_results: [] };
    const ranked = this.rankedIds(lang, text, folded);
    const termIds = ranked.term.map((r) => r.id);
    const topicIds = ranked.topic.map((r) => r.id);
    return {
      term_results: inOrder(ranked.term, this.catalogue.termsByIds(lang, student, termIds)),
      topic_results: inOrder(ranked.topic, this.catalogue.topicsByIds(lang, topicIds)),
    };
  }
}

/** The request's language first, then the others. */
function searchOrder(lang: Lang): Lang[] {
  return [lang, ...languages.filter((l) => l !== lang)];
}

/**
 * The items in the ranked order (the lookup by ids keeps no order); an item found by its title in
 * another language names that title and language beside its own.
 */
function inOrder(ranked: Ranked[], items: ListItem[]): ListItem[] {
  if (ranked.length === 0) return [];
  const byId = new Map(items.map((item) => [item.id, item]));
  return ranked.flatMap(({ id, matched }) => {
    const item = byId.get(id);
    if (!item) return [];
    return matched
      ? { ...item, matched_title: matched.title, matched_language: matched.lang }
      : item;
  });
}
