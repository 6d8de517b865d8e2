// Adds up the results that the three test runners leave in test-results/ (Jest's JSON, node:test's
// TAP, Playwright's JSON; the backend's and the contract test's second run on PostgreSQL too) into one closing line, so a CI log says at a glance what ran.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
const totals = { passed: 0, failed: 0, skipped: 0 };
const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : null);

for (const jest of [read('jest.json'), read('jest-postgres.json')]) {
  if (!jest) continue;
  const r = JSON.parse(jest);
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
for (const tap of [read('server.tap'), read('server-postgres.tap')]) {
  if (!tap) continue;
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
}
const e2e = read('e2e.json');
if (e2e) {
  const { stats } = JSON.parse(e2e);
  totals.passed += stats.expected + (stats.flaky ?? 0);
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
}
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
