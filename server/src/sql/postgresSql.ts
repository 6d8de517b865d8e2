// The PostgreSQL driver: a pool of connections to the database named by DATABASE_URL, shared by
// all the requests of this process; other processes have pools of their own on the same data.
// Rows come back in the shapes the SQLite driver gives: whole numbers as numbers (count(*) and
// BIGINT columns included) and truth values as 1 or 0, so that one set of queries serves both.
import pg from 'pg';
import {
  numberedQuery,
  type NumberedQuery,
  type RunResult,
  type Sql,
  type SqlParams,
  type SqlValue,
} from './Sql';

const int8 = 20;
const bool = 16;
const numeric = 1700;

const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === int8 || oid === numeric) return (value: string) => Number(value);
    if (oid === bool) return (value: string) => (value === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
};

// Serialisation failures and deadlocks between concurrent transactions: safe to run again.
const retryable = new Set(['40001', '40P01']);
const attempts = 5;

type Queryable = pg.Pool | pg.PoolClient;

// The server's queries are a fixed set of texts, each run again and again: each is translated
// once, and from its second run on it is a named prepared statement, so that every connection
// parses and plans it once. A text run only once (a multi-row INSERT of some odd length) never
// takes a name. Bounded, so that texts made on the fly cannot fill the connections' memory: past
// the bounds a text runs unnamed, as any query would.
const keptLimit = 2000;
const namedLimit = 1000;

interface Prepared {
  query: NumberedQuery;
  name: string | undefined;
}

class Statements {
  private readonly known = new Map<string, Prepared>();
  private named = 0;

  get(text: string, positional: boolean): Prepared {
    const key = (positional ? '?' : '@') + text;
    const prepared = this.known.get(key);
    if (!prepared) {
      const fresh = { query: numberedQuery(text, positional), name: undefined };
      if (this.known.size < keptLimit) this.known.set(key, fresh);
      return fresh;
    }
    if (prepared.name === undefined && this.named < namedLimit) prepared.name = `kv${++this.named}`;
    return prepared;
  }
}

/**
 * PostgreSQL's text cannot hold U+0000, which SQLite stores as sent: it becomes U+FFFD, the
 * character for one that cannot be kept, so that such a request is answered as on SQLite (a
 * lookup finds no account, a message is kept with a visible mark) rather than failing.
 */
function storable(value: SqlValue): SqlValue {
  return typeof value === 'string' && value.includes('\u0000')
    ? value.replace(/\u0000/g, '\ufffd')
    : value;
}

class PostgresHandle implements Sql {
  readonly dialect = 'postgres' as const;

  constructor(
    private readonly target: Queryable,
    private readonly pool: pg.Pool,
    private readonly inTransaction: boolean,
    private readonly statements: Statements,
  ) {}

  private async query(text: string, params: SqlParams = []): Promise<pg.QueryResult> {
    const { query, name } = this.statements.get(text, Array.isArray(params));
    const values = query.values(params).map(storable);
    return this.target.query({ text: query.text, values, types, name });
  }

  async all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
    return (await this.query(text, params)).rows as Row[];
  }

  async get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
    return (await this.query(text, params)).rows[0] as Row | undefined;
  }

  async run(text: string, params?: SqlParams): Promise<RunResult> {
    return { changes: (await this.query(text, params)).rowCount ?? 0 };
  }

  async exec(script: string): Promise<void> {
    await this.target.query(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await work(new PostgresHandle(client, this.pool, true, this.statements));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        const code = (err as { code?: string }).code;
        if (attempt < attempts && code !== undefined && retryable.has(code)) continue;
        throw err;
      } finally {
        client.release(broken);
      }
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export function openPostgres(url: string, poolSize = 10): Sql {
  // Idle connections do not keep the process alive: it ends when its work does.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    allowExitOnIdle: true,
    // Each prepared statement is planned once for any values (a custom plan per run costs more
    // than most of these queries take to run). The queries are written so that one plan suits all
    // values: the language of a partial index is written into the text, lists are one parameter.
    options: '-c plan_cache_mode=force_generic_plan',
  });
  // An idle connection that the server drops must not take the process down with it.
  pool.on('error', () => {});
  return new PostgresHandle(pool, pool, false, new Statements());
}
