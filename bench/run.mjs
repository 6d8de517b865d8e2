// `npm run bench`: every benchmark, each against a baseline measured in this same run, printed
// as one table. Machines are shared and noisy: read the ratios, not the absolute times.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository root is found from this script's own location, so the relative paths of the parts
 * below resolve the same from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
const rows = [];

/**
 * Runs one benchmark to its end before returning, so no two parts compete for the machine, and
 * appends the rows it reports. Rows come from stdout by default, or from the file named by
 * `output` where the command's stdout is not its own to format. stderr is passed straight through,
 * so progress and errors show up while stdout is being captured.
 */
function part(name, command, args, env = {}, output = 'stdout') {
  process.stderr.write(`bench: ${name}...\n`);
  const run = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  try {
    // Only the last stdout line is parsed, so a part may print other text first as long as its
    // JSON array comes last and on one line.
    const text =
      output === 'stdout' ? run.stdout.trim().split('\n').pop() : readFileSync(output, 'utf8');
    rows.push(...JSON.parse(text));
  } catch {
    // A missing file, empty output or invalid JSON all end here: the part becomes one row without
    // a figure and the remaining parts still run.
    rows.push({
      figure: `${name}: not measured (exit ${run.status})`,
      value: NaN,
      unit: '',
      baseline: null,
      goal: null,
      met: null,
    });
  }
}

part('web bundle, start-up, Lighthouse and lists', process.execPath, ['bench/web.mjs']);
part('search', process.execPath, ['--import', 'tsx', 'bench/search.ts']);
part('content import', process.execPath, ['--import', 'tsx', 'bench/contentImport.ts']);
part('PostgreSQL', process.execPath, ['--import', 'tsx', 'bench/postgres.ts']);
const persistOut = join(work, 'persistence.json');
part(
  'persistence',
  'npx',
  ['jest', '-c', 'bench/jest.config.js'],
  { BENCH_OUT: persistOut },
  persistOut,
);

process.stderr.write('bench: load (30 s)...\n');
const loadOut = join(work, 'load.json');
/**
 * The test's stdout is dropped because its figures arrive through the LOAD_REPORT file; whether
 * its checks passed is known from the exit status alone, which becomes `met`.
 */
const load = spawnSync(process.execPath, ['--import', 'tsx', '--test', 'test/load.test.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, LOAD_SECONDS: '30', LOAD_REPORT: loadOut },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (existsSync(loadOut)) {
  const { total, seconds, students } = JSON.parse(readFileSync(loadOut, 'utf8'));
  rows.push({
    figure: `load, ${students} students for ${seconds} s: requests per second`,
    value: total / seconds,
    unit: 'req/s',
    baseline: null,
    goal: 'no errors, counts exact',
    met: load.status === 0,
  });
} else {
  rows.push({
    figure: 'load: failed (see the test output above)',
    value: NaN,
    unit: '',
    baseline: null,
    goal: 'no errors, counts exact',
    met: false,
  });
}

rmSync(work, { recursive: true, force: true });

/**
 * NaN turns into null when a part prints its rows as JSON, so both are shown as a dash. Otherwise
 * 123.4 gives 123 and 3.14159 gives 3.14.
 */
const fmt = (n) =>
  n === null || Number.isNaN(n) ? '-' : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2);
const table = [['figure', 'value', 'baseline', 'ratio', 'goal', 'met?']];
for (const r of rows) {
  // A baseline of null or 0 gives no ratio; a value of 120 against 100 prints as 1.20x.
  const ratio = r.baseline ? r.value / r.baseline : null;
  table.push([
    r.figure,
    Number.isNaN(r.value) ? '-' : `${fmt(r.value)} ${r.unit}`.trim(),
    r.baseline === null ? '-' : `${fmt(r.baseline)} ${r.unit}`,
    ratio === null ? '-' : `${ratio.toFixed(2)}x`,
    r.goal ?? '-',
    r.met === null ? '-' : r.met ? 'yes' : 'NO',
  ]);
}
const widths = table[0].map((_, i) => Math.max(...table.map((t) => t[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(table[0]));
// The extra 2 covers the space that `line` puts on either side of a cell, which keeps the rule
// aligned with the columns.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const t of table.slice(1)) console.log(line(t));
