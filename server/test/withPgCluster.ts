// `node --import tsx server/test/withPgCluster.ts COMMAND ARGS...`: runs the command with one
// throwaway PostgreSQL cluster for all of it (KELVORA_TEST_DB=postgres, KELVORA_TEST_PG_URL), then
// stops the cluster and exits with the command's status. Each test database is made in it afresh.
import { spawnSync } from 'node:child_process';
import { startPgCluster } from './pgCluster';

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: withPgCluster.ts COMMAND [ARGS...]');
    return 2;
  }
  const cluster = await startPgCluster();
  try {
    const run = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, KELVORA_TEST_DB: 'postgres', KELVORA_TEST_PG_URL: cluster.url },
    });
    return run.status ?? 1;
  } finally {
    cluster.stop();
  }
}

void main().then((code) => process.exit(code));
