import type { Sql, SqlValue } from './Sql';

// Both engines take a few thousand parameters in one statement without complaint (SQLite's
// bound is 32,766, PostgreSQL's 65,535); rows go in groups that stay well under either.
const maxParameters = 8000;

/**
 * Inserts many rows with a few multi-row INSERTs instead of one statement per row: over a
 * connection to PostgreSQL each statement is a round trip. `rest` follows the VALUES (an
 * ON CONFLICT clause, a RETURNING list); what RETURNING gives comes back, all groups together.
 * The rows of one call must not clash with each other on a key that an ON CONFLICT updates.
 */
export async function insertRows<Row = never>(
  db: Sql,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
  rest = '',
): Promise<Row[]> {
  const returned: Row[] = [];
  const perGroup = Math.max(1, Math.floor(maxParameters / columns.length));
  const one = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perGroup) {
    const group = rows.slice(start, start + perGroup);
    const text = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${group.map(() => one).join(', ')} ${rest}`;
    const values = group.flat();
    if (/\bRETURNING\b/i.test(rest)) returned.push(...(await db.all<Row>(text, values)));
    else await db.run(text, values);
  }
  return returned;
}
