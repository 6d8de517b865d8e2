// The few places where SQLite and PostgreSQL need different words for the same query. Everything
// else is written once: ON CONFLICT for upserts, RETURNING for new ids, IS DISTINCT FROM for a
// comparison that may meet a null.
import type { Dialect } from './Sql';

/**
 * The members of a list sent as one JSON text parameter (`param` is its `?` or `@name`), as a
 * one-column subquery for `IN (...)`. One parameter however long the list is.
 */
export function jsonList(dialect: Dialect, param: string, type: 'integer' | 'text'): string {
  return dialect === 'sqlite'
    ? `SELECT value FROM json_each(${param})`
    : `SELECT v::${type} FROM json_array_elements_text(CAST(${param} AS json)) AS j(v)`;
}

/** The larger of two values (SQLite's two-argument max, PostgreSQL's greatest). */
export function greatest(dialect: Dialect, a: string, b: string): string {
  return dialect === 'sqlite' ? `max(${a}, ${b})` : `greatest(${a}, ${b})`;
}

/**
 * Added to a SELECT inside a transaction to hold the rows until it ends, so that two processes
 * working for one student take turns. SQLite needs nothing: its write transactions already do.
 */
export function forUpdate(dialect: Dialect): string {
  return dialect === 'sqlite' ? '' : ' FOR UPDATE';
}

/** Whether an insert or update failed because a unique column already holds the value. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/**
 * A join whose tables are walked in the order written: SQLite's CROSS JOIN keeps its planner from
 * turning the join round; PostgreSQL's planner chooses well by itself and takes a plain JOIN.
 */
export function joinInOrder(dialect: Dialect): string {
  return dialect === 'sqlite' ? 'CROSS JOIN' : 'JOIN';
}
