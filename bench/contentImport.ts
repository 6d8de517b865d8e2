// Importing a school's file of 5,000 terms through the content command, against the baseline of
// the server loading the same catalogue from its seed files (the work any start-up does). The
// import reads and checks every CSV cell, merges, writes the catalogue and updates the database,
// so it is expected to cost a small multiple of the plain load. Prints one JSON line of rows.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportContent } from '../server/src/contentExport';
import { openDatabase } from '../server/src/db';
import { syncSeed } from '../server/src/seedDatabase';
import { writeCatalogue } from './generateCatalogue';
import { row, type Row } from './rows';

const root = resolve(__dirname, '..');
const fixtureSeed = join(root, 'server', 'test', 'fixtures', 'seed');
const terms = Number(process.env.BENCH_IMPORT_TERMS ?? 5000);
const rounds = 3;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-import-'));
  const rows: Row[] = [];
  try {
    const generated = join(work, 'generated');
    const count = writeCatalogue(generated, {
      subjects: 5,
      topicsPerSubject: 10,
      termsPerTopic: terms / 50,
    });
    const media = join(work, 'media');
    const file = join(work, 'school');
    exportContent(generated, media, file);

    const loads: number[] = [];
    const imports: number[] = [];
    let progressLines = 0;
    for (let round = 0; round < rounds; round += 1) {
      const data = join(work, `load-${round}`);
      let started = performance.now();
      const db = await openDatabase(data);
      await syncSeed(db, generated, media);
      await db.close();
      loads.push(performance.now() - started);

      // a server that has its own small catalogue and a database, as a school's would
      const seed = join(work, `seed-${round}`);
      const schoolData = join(work, `data-${round}`);
      cpSync(fixtureSeed, seed, { recursive: true });
      const first = await openDatabase(schoolData);
      await syncSeed(first, seed, media);
      await first.close();
      started = performance.now();
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'src/contentCli.ts', 'import', file],
        {
          cwd: join(root, 'server'),
          env: { ...process.env, SEED_DIR: seed, MEDIA_DIR: media, DATA_DIR: schoolData },
          encoding: 'utf8',
        },
      );
      imports.push(performance.now() - started);
      if (run.status !== 0) throw new Error(`the import failed: ${run.stderr}`);
      progressLines = run.stderr.split('\n').filter((l) => /checking rows: /.test(l)).length;
    }
    const load = median(loads) / 1000;
    const imported = median(imports) / 1000;
    rows.push(row(`seed load of ${count} terms (baseline)`, load, 's', null, null));
    rows.push(
      row(
        `content import of ${count} terms, whole command (progress lines: ${progressLines})`,
        imported,
        's',
        load,
        'under 4 x the seed load, with a progress line',
        imported <= 4 * load && progressLines > 0,
      ),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(JSON.stringify(rows));
}

void main();
