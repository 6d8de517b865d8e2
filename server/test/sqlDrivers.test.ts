// The two database drivers give the same answers to the same queries: parameters, row shapes,
// transactions that commit or roll back, and transactions that overlap in time.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { numberedParameters, type Sql } from '../src/sql/Sql';
import { openPostgres } from '../src/sql/postgresSql';
import { SqliteSql } from '../src/sql/sqliteSql';
import { migratePostgres, postgresMigrations } from '../src/sql/postgresSchema';
import { schemaVersion } from '../src/db';
import { freshPostgresUrl } from './testDatabase';

describe('numbered parameters', () => {
  const cases: [string, string, Parameters<typeof numberedParameters>[1], string, unknown[]][] = [
    ['positional', 'SELECT ? + ?', [1, 2], 'SELECT $1 + $2', [1, 2]],
    ['named, repeated', 'SELECT @a, @b, @a', { a: 1, b: 'x' }, 'SELECT $1, $2, $1', [1, 'x']],
    [
      'inside quotes',
      "SELECT '?', '@a', \"@b\", @a",
      { a: 3 },
      "SELECT '?', '@a', \"@b\", $1",
      [3],
    ],
    ['doubled quote', "SELECT 'it''s ?', ?", [5], "SELECT 'it''s ?', $1", [5]],
    ['comment', 'SELECT ? -- is it?\n, ?', [1, 2], 'SELECT $1 -- is it?\n, $2', [1, 2]],
  ];
  for (const [name, text, params, want, values] of cases) {
    test(name, () => assert.deepEqual(numberedParameters(text, params), { text: want, values }));
  }
  // Two marks with one value, and a name absent from the object: both must throw while the text is
  // rewritten, before any database sees the query.
  test('a missing value is an error, not a null', () => {
    assert.throws(() => numberedParameters('SELECT ?, ?', [1]));
    assert.throws(() => numberedParameters('SELECT @a', {}));
  });
});

/**
 * Both drivers run this same text, so it has to stay valid in both dialects. `value` is BIGINT
 * because PostgreSQL's INTEGER has 32 bits and the suite stores 2 ** 40.
 */
const schema = `
  CREATE TABLE counters (name TEXT PRIMARY KEY, value BIGINT NOT NULL);
  CREATE TABLE events (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`;

/**
 * `open` is called in the `before` hook, not while the tests are being declared, and `done` runs
 * only after the `Sql` object has closed.
 */
function driverSuite(name: string, open: () => Promise<{ sql: Sql; done: () => void }>) {
  describe(`${name} driver`, () => {
    let sql: Sql;
    let done: () => void;
    before(async () => {
      // The outer parentheses make this an assignment to the two variables above; without them the
      // braces would be parsed as a block.
      ({ sql, done } = await open());
      await sql.exec(schema);
    });
    after(async () => {
      await sql.close();
      done();
    });

    test('rows, counts and truth values come back in one shape', async () => {
      // 2 ** 40 is 1099511627776, too large for 32 bits. It must come back as a plain number,
      // since the strict comparison below refuses a string or a bigint of the same value.
      await sql.run('INSERT INTO counters (name, value) VALUES (?, ?)', ['a', 2 ** 40]);
      await sql.run('INSERT INTO counters (name, value) VALUES (@name, @value)', {
        name: 'b',
        value: 7,
      });
      const rows = await sql.all<{ name: string; value: number }>(
        'SELECT name, value FROM counters ORDER BY name',
      );
      assert.deepEqual(rows, [
        { name: 'a', value: 2 ** 40 },
        { name: 'b', value: 7 },
      ]);
      // PostgreSQL's EXISTS yields a boolean and SQLite's an integer; both drivers must hand back
      // 1 or 0.
      const row = await sql.get<{ n: number; yes: number; no: number }>(
        `SELECT count(*) AS n, EXISTS (SELECT 1 FROM counters WHERE name = 'a') AS yes,
           EXISTS (SELECT 1 FROM counters WHERE name = 'z') AS no FROM counters`,
      );
      assert.deepEqual(row, { n: 2, yes: 1, no: 0 });
      // No matching row gives `undefined`; the strict comparison would refuse `null`.
      assert.equal(await sql.get('SELECT 1 FROM counters WHERE name = ?', ['z']), undefined);
      // This leaves `a` at 2 ** 40 + 1 and `b` at 8, and the test of named values further down
      // looks for that 8.
      const changed = await sql.run('UPDATE counters SET value = value + 1');
      assert.equal(changed.changes, 2);
    });

    test('a transaction commits whole or not at all', async () => {
      await sql.transaction(async (tx) => {
        await tx.run("INSERT INTO events (id, name) VALUES (1, 'kept')");
        await tx.run("INSERT INTO events (id, name) VALUES (2, 'kept too')");
      });
      // Id 3 goes in, then id 1 collides with the row committed above. The error has to reach the
      // caller, and id 3 has to vanish with the rollback.
      await assert.rejects(
        sql.transaction(async (tx) => {
          await tx.run("INSERT INTO events (id, name) VALUES (3, 'lost')");
          await tx.run("INSERT INTO events (id, name) VALUES (1, 'duplicate key')");
        }),
      );
      const names = await sql.all<{ name: string }>('SELECT name FROM events ORDER BY id');
      assert.deepEqual(
        names.map((r) => r.name),
        ['kept', 'kept too'],
      );
    });

    test('a text holding U+0000 is kept (marked on PostgreSQL, which cannot hold it)', async () => {
      // The text is both stored and searched for as a parameter, so the row is found only if the
      // driver treats U+0000 alike in both places.
      await sql.run('INSERT INTO events (id, name) VALUES (?, ?)', [10, 'a\u0000b']);
      const row = await sql.get<{ name: string }>('SELECT name FROM events WHERE name = ?', [
        'a\u0000b',
      ]);
      assert.equal(row?.name, sql.dialect === 'sqlite' ? 'a\u0000b' : 'a\ufffdb');
      await sql.run('DELETE FROM events WHERE id = 10');
    });

    test('a query run again and again, among more texts than are kept prepared, takes its own values', async () => {
      // `n` is part of the text, so this makes 2100 different queries. Each adds `n` to itself: a
      // statement mixed up with another text, or run with an old value, would not give 2 * n.
      for (let n = 0; n < 2100; n++) {
        const row = await sql.get<{ v: number }>(`SELECT ? + ${n} AS v`, [n]);
        assert.equal(row?.v, 2 * n, `text ${n}`);
      }
      // Texts from both ends again, at once over several connections, and inside a transaction.
      const texts = [...Array.from({ length: 40 }, (_, n) => n), 2050, 2051, 2052, 2053];
      // Odd numbers go through `get` and even ones through a transaction, all started together.
      // `Promise.all` keeps the order of `texts`, so each result can be checked as 1000 + n.
      const again = await Promise.all(
        texts.map((n) =>
          n % 2
            ? sql.get<{ v: number }>(`SELECT ? + ${n} AS v`, [1000])
            : sql.transaction((tx) => tx.get<{ v: number }>(`SELECT ? + ${n} AS v`, [1000])),
        ),
      );
      assert.deepEqual(
        again.map((r) => r?.v),
        texts.map((n) => 1000 + n),
      );
      // One text with named values, then with other values under the same names.
      const pick = 'SELECT name FROM counters WHERE name = @name OR value = @value ORDER BY name';
      // With `a` at 2 ** 40 + 1 and `b` at 8, the first pair matches by name, the second by value
      // and the third not at all. A value left over from the previous run would bring back a wrong
      // row.
      for (const [name, value, want] of [
        ['a', -1, ['a']],
        ['z', 8, ['b']],
        ['z', -1, []],
      ] as const) {
        const rows = await sql.all<{ name: string }>(pick, { name, value });
        assert.deepEqual(
          rows.map((r) => r.name),
          want,
        );
      }
    });

    test('overlapping transactions lose no update', async () => {
      await sql.run("INSERT INTO counters (name, value) VALUES ('race', 0)");
      // Each reads, waits, then writes what it read plus one: only isolation keeps all 20. SQLite
      // takes the write lock at BEGIN; PostgreSQL locks the row it reads.
      const rowLock = sql.dialect === 'postgres' ? ' FOR UPDATE' : '';
      await Promise.all(
        Array.from({ length: 20 }, () =>
          sql.transaction(async (tx) => {
            const row = await tx.get<{ value: number }>(
              `SELECT value FROM counters WHERE name = 'race'${rowLock}`,
            );
            // The wait widens the gap between reading and writing. If two transactions both read
            // 0, both would write 1, and the total would end below 20.
            await new Promise((r) => setTimeout(r, 2));
            await tx.run("UPDATE counters SET value = ? WHERE name = 'race'", [row!.value + 1]);
          }),
        ),
      );
      const row = await sql.get<{ value: number }>(
        "SELECT value FROM counters WHERE name = 'race'",
      );
      assert.equal(row!.value, 20);
    });
  });
}

// An in-memory database belongs to its one connection, so there is no file for `done` to remove.
driverSuite('SQLite', async () => ({
  sql: new SqliteSql(new Database(':memory:')),
  done: () => {},
}));

driverSuite('PostgreSQL', async () => ({
  sql: openPostgres(await freshPostgresUrl()),
  done: () => {},
}));

describe('PostgreSQL schema', () => {
  test('has as many versions as the SQLite schema', () => {
    // A version added to one schema and not to the other fails here.
    assert.equal(postgresMigrations.length, schemaVersion);
  });

  test('three processes starting at once migrate the database once', async () => {
    const url = await freshPostgresUrl();
    // Separate pools on one database stand in for the three processes.
    const pools = [1, 2, 3].map(() => openPostgres(url, 2));
    try {
      // Each call must resolve to the full number of migrations, including those that find the
      // work already done.
      const versions = await Promise.all(pools.map((sql) => migratePostgres(sql)));
      assert.deepEqual(
        versions,
        [1, 2, 3].map(() => postgresMigrations.length),
      );
      const tables = await pools[0].get<{ n: number }>(
        "SELECT count(*) AS n FROM information_schema.tables WHERE table_name = 'students'",
      );
      assert.equal(tables?.n, 1);
      // Names compare without case, as on SQLite.
      await pools[0].run(
        "INSERT INTO students (username, email, password_hash, language, created_at) VALUES ('Aoife', 'a@x.ie', '', 'ga', 0)",
      );
      // The e-mail differs, so the username is what collides. Going through another pool shows
      // that the rule is held by the database.
      await assert.rejects(
        pools[1].run(
          "INSERT INTO students (username, email, password_hash, language, created_at) VALUES ('aoife', 'b@x.ie', '', 'ga', 0)",
        ),
      );
    } finally {
      await Promise.all(pools.map((sql) => sql.close()));
    }
  });
});
