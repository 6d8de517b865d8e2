// The SQLite driver: one connection to the file in the data folder. better-sqlite3 answers at
// once, so the promises here only give every caller the same face as the PostgreSQL driver.
// Transactions hold a lock: between two of a transaction's statements another request may run,
// and on one connection its statements would otherwise land inside the open transaction.
import Database from 'better-sqlite3';
import type { RunResult, Sql, SqlParams } from './Sql';

type Statement = Database.Statement;

class SqliteHandle implements Sql {
  readonly dialect = 'sqlite' as const;

  constructor(
    private readonly owner: SqliteSql,
    private readonly inTransaction: boolean,
  ) {}

  private async ready(): Promise<void> {
    if (!this.inTransaction) await this.owner.idle();
  }

  async all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
    await this.ready();
    return this.owner.statement(text).all(...args(params)) as Row[];
  }

  async get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
    await this.ready();
    return this.owner.statement(text).get(...args(params)) as Row | undefined;
  }

  async run(text: string, params?: SqlParams): Promise<RunResult> {
    await this.ready();
    const result = this.owner.statement(text).run(...args(params));
    return { changes: result.changes };
  }

  async exec(script: string): Promise<void> {
    await this.ready();
    this.owner.db.exec(script);
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    // A nested call joins the transaction that is already open.
    if (this.inTransaction) return work(this);
    return this.owner.exclusive(work);
  }

  close(): Promise<void> {
    return this.owner.close();
  }
}

/** better-sqlite3 takes positional values spread and named values as one object. */
function args(params: SqlParams | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? [...params] : [params];
}

export class SqliteSql implements Sql {
  readonly dialect = 'sqlite' as const;
  private readonly statements = new Map<string, Statement>();
  private lock: Promise<void> = Promise.resolve();
  private readonly outer: SqliteHandle;

  constructor(readonly db: Database.Database) {
    this.outer = new SqliteHandle(this, false);
  }

  statement(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Resolves when no transaction is open. */
  idle(): Promise<void> {
    return this.lock;
  }

  exclusive<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const run = this.lock.then(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(new SqliteHandle(this, true));
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    });
    this.lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
    return this.outer.all(text, params);
  }
  get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
    return this.outer.get(text, params);
  }
  run(text: string, params?: SqlParams): Promise<RunResult> {
    return this.outer.run(text, params);
  }
  exec(script: string): Promise<void> {
    return this.outer.exec(script);
  }
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return this.outer.transaction(work);
  }
  async close(): Promise<void> {
    await this.lock;
    this.db.close();
  }
}
