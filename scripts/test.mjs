// `npm test`: every suite in turn (app and component tests, the backend's own tests, browser tests),
// all of them even when one fails, then one closing line with the totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './localSettings.mjs';

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const serverTests = (tap) => [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=4',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${join(results, tap)}`,
  ...serverTestFiles(),
];
// The same suites once more on PostgreSQL, in one throwaway cluster for each run.
const withPostgres = ['--import', 'tsx', join(root, 'server', 'test', 'withPgCluster.ts')];

const suites = [
  ['unit and component', 'npx', ['jest', '--json', `--outputFile=${join(results, 'jest.json')}`]],
  ['backend', 'node', serverTests('server.tap'), join(root, 'server')],
  [
    'backend on PostgreSQL',
    'node',
    [...withPostgres, 'node', ...serverTests('server-postgres.tap')],
    join(root, 'server'),
  ],
  [
    'contract on PostgreSQL',
    'node',
    [
      ...withPostgres,
      'npx',
      'jest',
      'test/contract',
      '--json',
      `--outputFile=${join(results, 'jest-postgres.json')}`,
    ],
  ],
  ['browser', 'npm', ['run', 'test:e2e']],
];

// Node 20's test runner takes files, not patterns: list them here (the server's own `npm test` lets
// the shell expand them).
function serverTestFiles() {
  const inDir = (dir, ending) =>
    readdirSync(join(root, dir))
      .filter((name) => name.endsWith(ending))
      .map((name) => join(root, dir, name));
  return [...inDir('server/test', '.test.ts'), ...inDir('scripts/media', '.test.mjs')];
}

const failed = [];
for (const [name, command, args, cwd = root] of suites) {
  console.log(`\n--- ${name} tests`);
  const run = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
spawnSync('node', [join(root, 'scripts', 'ciSummary.mjs'), results], { stdio: 'inherit' });
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
