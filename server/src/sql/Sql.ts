// The one face of the database that the rest of the server sees, whichever engine is behind it:
// SQLite in the data folder (the default, for one school on one machine) or PostgreSQL (for a
// deployment with several server processes). Queries are written once, with `?` or `@name`
// parameters; each driver turns them into what its engine takes.
export type SqlValue = string | number | bigint | null | Buffer;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type Dialect = 'sqlite' | 'postgres';

export interface RunResult {
  /** rows inserted, changed or deleted */
  changes: number;
}

export interface Sql {
  readonly dialect: Dialect;
  all<Row>(text: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(text: string, params?: SqlParams): Promise<Row | undefined>;
  run(text: string, params?: SqlParams): Promise<RunResult>;
  /** several statements without parameters (schema changes) */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. Work
   * inside uses `tx`, never the outer handle. A conflict with a concurrent transaction (another
   * server process) is retried a few times before it is reported.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The query with every `?` and `@name` parameter replaced by `$1`, `$2`, ... and the values in
 * that order: the form PostgreSQL takes. Quoted strings, quoted names and comments are left alone.
 */
export function numberedParameters(
  text: string,
  params: SqlParams = [],
): { text: string; values: SqlValue[] } {
  const compiled = numberedQuery(text, Array.isArray(params));
  return { text: compiled.text, values: compiled.values(params) };
}

/** A query in PostgreSQL's form, and how to take its values, in order, from the parameters. */
export interface NumberedQuery {
  text: string;
  values(params: SqlParams): SqlValue[];
}

/**
 * The translation of `numberedParameters` made once for a query text, so that a query run many
 * times is not read again character by character (the drivers keep these per text).
 */
export function numberedQuery(text: string, positional: boolean): NumberedQuery {
  // Each $n takes a position (positional) or a name (named) of the parameters.
  const order: (number | string)[] = [];
  const named = new Map<string, number>();
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = closingQuote(text, i, c);
      out += text.slice(i, end);
      i = end;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += text.slice(i, stop);
      i = stop;
    } else if (c === '?' && positional) {
      order.push(order.length);
      out += `$${order.length}`;
      i += 1;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i + 1))![0];
      if (positional) throw new Error(`named parameter @${name} with positional values`);
      let index = named.get(name);
      if (index === undefined) {
        order.push(name);
        index = order.length;
        named.set(name, index);
      }
      out += `$${index}`;
      i += 1 + name.length;
    } else {
      out += c;
      i += 1;
    }
  }
  return {
    text: out,
    values(params) {
      if (Array.isArray(params)) {
        const list = params as readonly SqlValue[];
        if (list.length < order.length) throw new Error(`too few parameters for: ${text}`);
        return list.slice(0, order.length);
      }
      const record = params as Readonly<Record<string, SqlValue>>;
      return order.map((name) => {
        if (!((name as string) in record)) throw new Error(`missing parameter @${String(name)}`);
        return record[name as string];
      });
    },
  };
}

function closingQuote(text: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === quote) {
      if (text[i + 1] === quote) i += 2;
      else return i + 1;
    } else i += 1;
  }
  return text.length;
}
