// `npm test`: every suite in turn (app and component tests, the backend's own tests, browser tests),
// all of them even when one fails, then one closing line with the totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './localSettings.mjs';

const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const suites = [
  ['unit and component', 'npx', ['jest', '--json', `--outputFile=${join(results, 'jest.json')}`]],
  [
    'backend',
    'npm',
    [
      'test',
      '--workspace',
      'server',
      '--',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(results, 'server.tap')}`,
    ],
  ],
  ['browser', 'npm', ['run', 'test:e2e']],
];

const failed = [];
for (const [name, command, args] of suites) {
  console.log(`\n--- ${name} tests`);
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '' },
  });
  if (run.status !== 0) failed.push(name);
}
spawnSync('node', [join(root, 'scripts', 'ciSummary.mjs'), results], { stdio: 'inherit' });
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
