// A topic's terms, the longest answer of the catalogue (5,000 terms are close to a megabyte of
// JSON): reading the rows, building their items and serialising them cost about 15 ms a time,
// hashing and compressing the result a few more, while the list changes only when the catalogue
// does. So each topic's rows are kept serialised, per language, and each finished answer with its
// tag and compressed copies, per set of favourite marks (most students share one: none). Both are
// kept under the catalogue's version, which every import and new seed replaces in the same
// transaction as the content; a request that reads another version starts afresh, so another
// server process's import is seen at the next request. The favourite marks are read on every
// request: they change without the catalogue.
import type { CatalogueQueries } from './catalogueQueries';
import type { Lang } from './languages';
import { PreparedAnswer } from './routes/preparedAnswer';

/** One topic's term items, serialised up to their favourite mark. */
interface TopicRows {
  ids: number[];
  /** `{"id":…,"subject_title":…,"liked":` for each item, in list order */
  heads: string[];
  bytes: number;
}

/** About 30 lists of 5,000 terms with their answers; far more of the usual few hundred. */
const DEFAULT_BYTES_KEPT = 64 * 1024 * 1024;

/** Both kinds of entry, oldest use first, so that the first is the one dropped. */
class KeptInOrder<T> {
  private readonly entries = new Map<string, { value: T; bytes: number }>();
  private total = 0;

  constructor(private readonly limit: number) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: T, bytes: number): void {
    this.delete(key);
    if (bytes > this.limit) return;
    this.entries.set(key, { value, bytes });
    this.total += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.limit) break;
      this.entries.delete(oldest);
      this.total -= entry.bytes;
    }
  }

  /** Counts again what an entry holds now (an answer grows with its compressed copies). */
  resize(key: string, bytes: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.total += bytes - entry.bytes;
    entry.bytes = bytes;
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

export class TermLists {
  private readonly kept: KeptInOrder<TopicRows | PreparedAnswer>;
  private versionSeen: string | undefined;

  constructor(
    private readonly catalogue: CatalogueQueries,
    bytesKept = DEFAULT_BYTES_KEPT,
  ) {
    this.kept = new KeptInOrder(bytesKept);
  }

  /** The answer `{ data: { subTopics } }` for the topic, with the student's favourite marks. */
  async answer(lang: Lang, student: number, topic: number): Promise<PreparedAnswer> {
    const [version, liked] = await Promise.all([
      this.catalogue.seedVersion(),
      this.catalogue.likedIn(student, topic),
    ]);
    if (version !== this.versionSeen) {
      this.kept.clear();
      this.versionSeen = version;
    }
    const rowsKey = `${lang}\u0000${topic}`;
    let rows = this.kept.get(rowsKey) as TopicRows | undefined;
    if (!rows) {
      rows = await this.read(lang, topic);
      // Rows read while another request saw a newer version may be the old ones: not kept.
      if (this.versionSeen === version) this.kept.set(rowsKey, rows, rows.bytes);
    }
    const marked = rows.ids.filter((id) => liked.has(id));
    const answerKey = `${rowsKey}\u0000${marked.join(',')}`;
    const kept = this.kept.get(answerKey) as PreparedAnswer | undefined;
    if (kept) {
      this.kept.resize(answerKey, kept.bytes);
      return kept;
    }
    const items = rows.heads.map((head, i) => head + (liked.has(rows.ids[i]) ? 'true}' : 'false}'));
    const answer = new PreparedAnswer(`{"data":{"subTopics":[${items.join(',')}]}}`);
    if (this.versionSeen === version) this.kept.set(answerKey, answer, answer.bytes);
    return answer;
  }

  private async read(lang: Lang, topic: number): Promise<TopicRows> {
    const head = await this.catalogue.topicHead(lang, topic);
    if (!head) return { ids: [], heads: [], bytes: 0 };
    const { color, topic_title, subject_title } = head;
    const rows = await this.catalogue.termRowsOf(lang, topic);
    const ids: number[] = [];
    const heads: string[] = [];
    let bytes = 0;
    const closing = 'false}'.length;
    for (const { id, title, definition } of rows) {
      const item = { id, title, description: definition, color, topic_title, subject_title };
      const open = JSON.stringify({ ...item, liked: false }).slice(0, -closing);
      ids.push(id);
      heads.push(open);
      // Two bytes a character at most, as V8 keeps them.
      bytes += open.length * 2 + 8;
    }
    return { ids, heads, bytes };
  }
}
