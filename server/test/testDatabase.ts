// Which database engine the tests run on: SQLite (the default) or, with KELVORA_TEST_DB=postgres,
// PostgreSQL. Each test server or test database gets a fresh database of its own; on PostgreSQL it
// lives in one throwaway cluster per test run (KELVORA_TEST_PG_URL, started by scripts/test.mjs)
// or, without one, in a cluster this test file starts and stops itself.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase, type Db } from '../src/db';
import type { Dialect } from '../src/sql/Sql';
import { startPgCluster, type PgCluster } from './pgCluster';

export const testDialect: Dialect =
  process.env.KELVORA_TEST_DB === 'postgres' ? 'postgres' : 'sqlite';

let cluster: Promise<PgCluster> | null = null;
let running: PgCluster | null = null;

// Stopping is synchronous, so it can run as the process exits, after the last test.
process.once('exit', () => running?.stop());

/** The cluster's own database address (postgres://.../postgres). */
async function clusterUrl(): Promise<string> {
  const given = process.env.KELVORA_TEST_PG_URL;
  if (given) return given;
  cluster ??= startPgCluster().then((c) => (running = c));
  return (await cluster).url;
}

/** A new, empty PostgreSQL database in the test cluster; its address. */
export async function freshPostgresUrl(): Promise<string> {
  const url = await clusterUrl();
  const name = `kv_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const fresh = new URL(url);
  fresh.pathname = `/${name}`;
  return fresh.toString();
}

const byDataDir = new Map<string, Promise<string>>();

/**
 * Where a test server keeps its data: nothing to add for SQLite, a fresh database for PostgreSQL.
 * A server started again on the same data folder finds the same database, as it would its file.
 */
export async function testDatabaseUrl(
  dialect: Dialect = testDialect,
  dataDir?: string,
): Promise<string | null> {
  if (dialect !== 'postgres') return null;
  if (dataDir === undefined) return freshPostgresUrl();
  let url = byDataDir.get(dataDir);
  if (!url) {
    url = freshPostgresUrl();
    byDataDir.set(dataDir, url);
  }
  return url;
}

/** An open, migrated, empty database of the engine under test (SQLite in memory). */
export async function openTestDatabase(dialect: Dialect = testDialect): Promise<Db> {
  return openDatabase({ dataDir: ':memory:', databaseUrl: await testDatabaseUrl(dialect) });
}
