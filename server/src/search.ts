// Title search over terms and topics in the titles of all three languages, since a student may
// know the word in another language than the one studied. Three or more characters use the
// trigram index (case and accents folded, any position in the title); one or two Chinese
// characters use the table of short Chinese pieces; one or two other characters match the start
// of titles. Every path is an indexed lookup, so the cost does not grow with the catalogue.
//
// Candidates are ranked on their titles alone; only the ranked few are then read as full items
// with the student's favourite marks. The answers of recent queries are kept per language and
// text until the seed changes: all of them but the favourite marks, which are read afresh.
import type { ListItem } from './catalogueQueries';
import { CatalogueQueries } from './catalogueQueries';
import { searchTables, type Db } from './db';
import { languages, type Lang } from './languages';
import { joinInOrder } from './sql/dialect';
import { foldText, hasHan } from './textFold';

const candidateLimit = 200;
const resultLimit = 50;
const maxQueryLength = 100;

type Kind = 'term' | 'topic';
/** Whether a candidate's title starts with the text or has it elsewhere. */
type Part = 'start' | 'inside';

/** One ranked item, and the title in another language that found it, if one did. */
interface Ranked {
  id: number;
  matched: { lang: Lang; title: string } | null;
}

/** A search's answer: the found items in their ranked order. */
interface Answer {
  term_results: ListItem[];
  topic_results: ListItem[];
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
  private readonly ranked = new Map<string, Answer>();
  private seedSeen: string | undefined;

  constructor(
    private readonly db: Db,
    private readonly catalogue: CatalogueQueries,
    /** how many queries' ranked ids are kept; 0 keeps none */
    private readonly cachedQueries = 500,
  ) {
    // The titles of a bounded list of ids; CROSS JOIN keeps SQLite from turning the join round
    // and walking every title of the language to probe the short list.
    const titlesOf = (kind: Kind, ids: string) => {
      const t = texts[kind];
      return `
        SELECT c.id, tx.title, ${t.folded} AS folded
        FROM (${ids}) c ${joinInOrder(db.dialect)} ${t.table} tx ON tx.${t.id} = c.id AND tx.lang = @lang
        ${t.join}`;
    };
    // The text anywhere in a title. SQLite has a trigram table per kind and language, whose
    // index hands out rowids in no useful order; PostgreSQL has a trigram index on the folded
    // titles themselves. The limit only bounds the work.
    const trigram = (kind: Kind, lang: Lang) => {
      if (db.dialect === 'sqlite') {
        const table = searchTables[kind][lang];
        return titlesOf(
          kind,
          `SELECT rowid AS id FROM ${table} WHERE ${table} MATCH @match LIMIT ${candidateLimit}`,
        );
      }
      return postgresTrigram(kind, lang);
    };
    // PostgreSQL's trigram index is on the folded titles themselves: terms keep their titles in
    // the same row, topics in another table. Materialised apart from its limit: with the limit in
    // view, PostgreSQL guesses that a scan of every title finds 200 matches soon, and for a rare
    // text walks the whole table. `gate` is a condition on the whole query (no column in it).
    const postgresTrigram = (kind: Kind, lang: Lang, gate = 'TRUE') => {
      const lookup =
        kind === 'term'
          ? `SELECT term_id AS id, title, folded FROM term_texts
             WHERE lang = '${lang}' AND folded LIKE @pattern ESCAPE '\\' AND ${gate}`
          : `SELECT fx.topic_id AS id, tx.title, fx.folded FROM topic_folded fx
             JOIN topic_texts tx ON tx.topic_id = fx.topic_id AND tx.lang = fx.lang
             WHERE fx.lang = '${lang}' AND fx.folded LIKE @pattern ESCAPE '\\' AND ${gate}`;
      return `WITH m AS MATERIALIZED (${lookup}) SELECT id, title, folded FROM m LIMIT ${candidateLimit}`;
    };
    const grams = (kind: Kind) =>
      titlesOf(
        kind,
        `SELECT item_id AS id FROM search_grams
         WHERE gram = @gram AND lang = @lang AND kind = '${kind}' LIMIT ${candidateLimit}`,
      );
    const prefix = (kind: Kind) => {
      const t = texts[kind];
      return `
        SELECT tx.${t.id} AS id, tx.title, ${t.folded} AS folded FROM ${t.table} tx ${t.join}
        WHERE tx.lang = @lang AND ${t.folded} >= @low AND ${t.folded} < @high
        ORDER BY ${t.folded} LIMIT ${candidateLimit}`;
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
      seed: "SELECT value FROM meta WHERE key = 'seed'",
    };
    // On PostgreSQL each lookup is a round trip to another machine: the lookups of all three
    // languages for one kind go as one query, each part tagged with its language and what it is.
    // The language is written into the query (it comes from the fixed list), so that the planner
    // picks that language's own trigram index. For three characters or more, the titles that
    // merely contain the text are looked up in the same query, but only for a language whose
    // titles that start with it do not fill the page (as on SQLite): the count is a condition on
    // the whole lookup, so the trigram index is not read at all when it fails.
    const tagged = (sql: string, lang: Lang, part: Part) =>
      `SELECT '${lang}' AS lang, '${part}' AS part, b.id, b.title, b.folded FROM (${sql.replaceAll('@lang', `'${lang}'`)}) b`;
    const eachLang = (part: (lang: Lang) => string) =>
      languages.map((l) => part(l)).join('\nUNION ALL\n');
    const kinds = ['term', 'topic'] as const;
    this.together = Object.fromEntries(
      kinds.map((kind) => [
        kind,
        {
          starts: eachLang((l) => tagged(prefix(kind), l, 'start')),
          grams: eachLang((l) => tagged(grams(kind), l, 'inside')),
          both: `WITH ${languages
            .map((l) => `s_${l} AS MATERIALIZED (${prefix(kind).replaceAll('@lang', `'${l}'`)})`)
            .join(',\n')}
            ${eachLang(
              (l) => `SELECT '${l}' AS lang, 'start' AS part, id, title, folded FROM s_${l}
              UNION ALL
              ${tagged(postgresTrigram(kind, l, `(SELECT count(*) FROM s_${l}) < ${resultLimit}`), l, 'inside')}`,
            )}`,
        },
      ]),
    ) as Search['together'];
  }

  private readonly together: Record<Kind, { starts: string; grams: string; both: string }>;

  /** Every language's candidates of one kind: two queries at most on PostgreSQL. */
  private async candidatesByLang(
    kind: Kind,
    text: string,
    folded: string,
  ): Promise<Map<Lang, Candidate[]>> {
    if (this.db.dialect === 'sqlite') {
      const found = await Promise.all(languages.map((l) => this.candidates(kind, l, text, folded)));
      return new Map(languages.map((l, i) => [l, found[i]]));
    }
    type Row = Candidate & { lang: Lang; part: Part };
    const byLang = (rows: Row[]) =>
      new Map(languages.map((l) => [l, rows.filter((r) => r.lang === l) as Candidate[]]));
    const length = Array.from(folded).length;
    if (length < 3 && hasHan(folded))
      return byLang(await this.db.all<Row>(this.together[kind].grams, { gram: folded }));
    const range = { low: folded, high: folded + '\u{10ffff}' };
    if (length < 3) return byLang(await this.db.all<Row>(this.together[kind].starts, range));
    // The folded text literally: LIKE's own wildcards in it are escaped.
    const pattern = `%${folded.replace(/[\\%_]/g, '\\$&')}%`;
    const rows = await this.db.all<Row>(this.together[kind].both, { ...range, pattern });
    const starts = byLang(rows.filter((r) => r.part === 'start'));
    const inside = byLang(rows.filter((r) => r.part === 'inside'));
    for (const l of languages) {
      const seen = new Set(starts.get(l)!.map((c) => c.id));
      starts.set(l, starts.get(l)!.concat(inside.get(l)!.filter((c) => !seen.has(c.id))));
    }
    return starts;
  }

  /** The search text as it is looked up: control characters dropped, spaces trimmed, bounded. */
  static clean(text: string): string {
    return Array.from(text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim())
      .slice(0, maxQueryLength)
      .join('');
  }

  private async candidates(
    kind: Kind,
    lang: Lang,
    text: string,
    folded: string,
  ): Promise<Candidate[]> {
    const length = Array.from(folded).length;
    const prefix = () =>
      this.db.all<Candidate>(this.statements.prefix[kind], {
        lang,
        low: folded,
        high: folded + '\u{10ffff}',
      });
    if (length >= 3) {
      // Titles that start with the text rank first. When they alone fill the page, no title
      // that merely contains the text can make it, so the trigram lookup is not needed.
      const starts = await prefix();
      if (starts.length >= resultLimit) return starts;
      const seen = new Set(starts.map((c) => c.id));
      const inside = await this.db.all<Candidate>(
        this.statements.trigram[kind][lang],
        this.db.dialect === 'sqlite'
          ? // The quoted phrase is matched literally, whatever FTS5 syntax the text contains.
            { match: `"${text.replace(/"/g, '""')}"`, lang }
          : // The folded text, literally: LIKE's own wildcards in it are escaped.
            { pattern: `%${folded.replace(/[\\%_]/g, '\\$&')}%`, lang },
      );
      return starts.concat(inside.filter((c) => !seen.has(c.id)));
    }
    if (hasHan(folded))
      return this.db.all<Candidate>(this.statements.grams[kind], { gram: folded, lang });
    return prefix();
  }

  /**
   * The first page: the exact title, then titles starting with the text, then the rest. Titles
   * in every language are looked at (a student may know the word in another one); each item is
   * ranked by its best title, the request's language winning a tie.
   */
  private async rank(kind: Kind, lang: Lang, text: string, folded: string): Promise<Ranked[]> {
    const best = new Map<number, { c: Candidate; score: number; order: number; lang: Lang }>();
    const found = await this.candidatesByLang(kind, text, folded);
    searchOrder(lang).forEach((l, order) => {
      for (const c of found.get(l) ?? []) {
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

  /** The answer to a query kept from an earlier search under the seed last seen. */
  private cached(key: string): Answer | undefined {
    const hit = this.ranked.get(key);
    if (hit) {
      // Most recently used last, so the oldest entry is the first one dropped.
      this.ranked.delete(key);
      this.ranked.set(key, hit);
    }
    return hit;
  }

  /** Whether the kept answers still hold: the seed's fingerprint is the catalogue's version. */
  private seedStill(seed: string | undefined): boolean {
    if (seed === this.seedSeen) return true;
    this.ranked.clear();
    this.seedSeen = seed;
    return false;
  }

  async run(lang: Lang, student: number, raw: string): Promise<Answer> {
    const text = Search.clean(raw);
    const folded = foldText(text);
    if (folded === '') return { term_results: [], topic_results: [] };
    const key = `${lang}\u0000${text}`;
    // The catalogue's version is read alongside the search's own lookups rather than before
    // them (on PostgreSQL each is a round trip): what was read under an older version is thrown
    // away once the answer shows it.
    const seed = this.db.get<{ value: string }>(this.statements.seed).then((row) => row?.value);
    const hit = this.cached(key);
    if (hit) {
      const ids = hit.term_results.map((t) => t.id);
      const [liked, version] = await Promise.all([this.catalogue.likedAmong(student, ids), seed]);
      if (this.seedStill(version))
        return {
          term_results: hit.term_results.map((t) => ({ ...t, liked: liked.has(t.id) })),
          topic_results: hit.topic_results,
        };
    }
    const [answer, version] = await Promise.all([this.answer(lang, student, text, folded), seed]);
    // Kept only under a version seen before the lookups began, never one that changed meanwhile.
    if (this.seedStill(version) && this.cachedQueries > 0) {
      this.ranked.set(key, answer);
      if (this.ranked.size > this.cachedQueries)
        this.ranked.delete(this.ranked.keys().next().value!);
    }
    return answer;
  }

  /** The ranked items in full, with the student's favourite marks. */
  private async answer(lang: Lang, student: number, text: string, folded: string): Promise<Answer> {
    const [term, topic] = await Promise.all([
      this.rank('term', lang, text, folded),
      this.rank('topic', lang, text, folded),
    ]);
    const [terms, topics] = await Promise.all([
      this.catalogue.termsByIds(
        lang,
        student,
        term.map((r) => r.id),
      ),
      this.catalogue.topicsByIds(
        lang,
        topic.map((r) => r.id),
      ),
    ]);
    return { term_results: inOrder(term, terms), topic_results: inOrder(topic, topics) };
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
