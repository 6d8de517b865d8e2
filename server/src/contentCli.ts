// `npm run content -- import PATH` and `npm run content -- export [DIR]`: a school's own terms in
// and out of the catalogue as CSV tables (see server/README.md). Reads SEED_DIR, MEDIA_DIR and
// DATA_DIR as the server does; after an import the database in DATA_DIR, when there is one, is
// brought up to the catalogue at once, so a running server shows the new terms.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { exportContent } from './contentExport';
import { ContentError, describeProblem, type Progress } from './contentProblems';
import { importContent } from './contentImport';
import { openDatabase } from './db';
import { SeedError, syncSeed } from './seedDatabase';

const serverRoot = resolve(__dirname, '..');
const usage = `usage: npm run content -- import PATH [--dry-run]
       npm run content -- export [DIR] [--no-media]
PATH: a folder with subjects.csv, topics.csv, terms.csv (and media/), or one of those files`;

// npm runs the script in the server's folder; paths the user typed are relative to where they were.
const userDir = process.env.INIT_CWD ?? process.cwd();
const dirs = {
  seed: resolve(process.env.SEED_DIR?.trim() || join(serverRoot, 'seed')),
  media: resolve(process.env.MEDIA_DIR?.trim() || join(serverRoot, 'media')),
  data: resolve(process.env.DATA_DIR?.trim() || './data'),
};
const databaseUrl = process.env.DATABASE_URL?.trim() || null;

const phaseNames = {
  checking: 'checking rows',
  media: 'copying media',
  writing: 'writing the catalogue',
};

/** One line that updates in place on a terminal, and a line per fifth of the work elsewhere. */
function progressLine(): Progress {
  const tty = process.stderr.isTTY === true;
  let lastStep = -1;
  return (phase, done, total) => {
    if (total < 1000 && !tty) return;
    const text = `${phaseNames[phase]}: ${done.toLocaleString('en')} of ${total.toLocaleString('en')}`;
    if (tty) {
      process.stderr.write(`\r${text}\u001b[K${done === total ? '\n' : ''}`);
      return;
    }
    const step = Math.floor((done / total) * 5);
    if (step !== lastStep) {
      lastStep = step;
      process.stderr.write(`${text}\n`);
    }
  };
}

async function runImport(path: string, dryRun: boolean): Promise<number> {
  const started = Date.now();
  const summary = importContent(resolve(userDir, path), {
    seedDir: dirs.seed,
    mediaDir: dirs.media,
    dryRun,
    onProgress: progressLine(),
  });
  const count = (what: string, c: { added: number; updated: number }) =>
    `${what}: ${c.added} added, ${c.updated} updated`;
  console.log(
    [
      count('subjects', summary.subjects),
      count('topics', summary.topics),
      count('terms', summary.terms),
    ].join('; '),
  );
  if (dryRun) {
    console.log('the content is sound; nothing was written (--dry-run)');
    return 0;
  }
  console.log(
    `${summary.filesWritten.length} catalogue file(s) written, ${summary.mediaCopied} media file(s) copied`,
  );
  if (databaseUrl || existsSync(join(dirs.data, 'kelvora.sqlite'))) {
    process.stderr.write('updating the database...\n');
    const db = await openDatabase({ dataDir: dirs.data, databaseUrl });
    try {
      await syncSeed(db, dirs.seed, dirs.media);
    } finally {
      await db.close();
    }
    console.log(
      `the database ${databaseUrl ? 'at DATABASE_URL' : `in ${dirs.data}`} is up to date`,
    );
  } else {
    console.log('no database yet: the server loads the catalogue on its first start');
  }
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 0;
}

function runExport(dir: string, media: boolean): number {
  const out = resolve(userDir, dir);
  const summary = exportContent(dirs.seed, dirs.media, out, { media });
  console.log(
    `${summary.subjects} subjects, ${summary.topics} topics, ${summary.terms} terms and ${summary.mediaFiles} media files written to ${out}`,
  );
  return 0;
}

async function main(args: string[]): Promise<number> {
  const flags = new Set(args.filter((a) => a.startsWith('--')));
  const [command, path, ...rest] = args.filter((a) => !a.startsWith('--'));
  const known = command === 'import' ? ['--dry-run'] : ['--no-media'];
  const unknown = [...flags].filter((f) => !known.includes(f));
  if (rest.length > 0 || unknown.length > 0 || (command === 'import' && !path)) {
    console.error(usage);
    return 2;
  }
  try {
    if (command === 'import') return await runImport(path, flags.has('--dry-run'));
    if (command === 'export') return runExport(path ?? 'kelvora-content', !flags.has('--no-media'));
  } catch (err) {
    if (err instanceof ContentError) {
      console.error(`Nothing was imported: ${err.problems.length} problem(s) to put right first.`);
      for (const p of err.problems) console.error(describeProblem(p));
      return 1;
    }
    if (err instanceof SeedError) {
      console.error(`The catalogue folder has a problem: ${err.message}`);
      return 1;
    }
    throw err;
  }
  console.error(usage);
  return 2;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
