// A school's own content: the CSV tables in and out of the catalogue, every problem of a bad
// file reported at once with its place, nothing written while there is one, and an export that
// imports again without changing anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { formatCsv, parseCsv } from '../src/contentCsv';
import { exportContent } from '../src/contentExport';
import { importContent } from '../src/contentImport';
import { ContentError, type ContentProblem } from '../src/contentProblems';
import { mediaProblem, type MediaKind } from '../src/mediaKind';
import { fixtures, startServer } from './testServer';

/**
 * The parent of this test folder. The shipped media, seed and example content are found from it,
 * and the command tests use it as their working directory.
 */
const serverRoot = join(__dirname, '..');

const shippedMedia = join(serverRoot, 'media');
const realClip = join(shippedMedia, 'audio', 'bio-cell-en.mp3');
/**
 * Takes the first .mp4 that the shipped folder lists, whatever its name. This runs while the
 * module loads, so with no .mp4 there `join` throws on undefined and no test in the file starts.
 */
const realVideo = join(
  shippedMedia,
  'videos',
  readdirSync(join(shippedMedia, 'videos')).find((f) => f.endsWith('.mp4'))!,
);

/**
 * A throwaway seed and media folder copied from the given ones. The test media's clips and video
 * are stand-in bytes (the serving tests read them back by range), so real ones take their place.
 */
function workspace(seed = join(fixtures, 'seed'), media = join(fixtures, 'media')) {
  // `mkdtempSync` adds a random suffix, so every call gets its own folder and tests can write to
  // the copies without touching the fixtures or the shipped seed.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-content-'));
  cpSync(seed, join(dir, 'seed'), { recursive: true });
  cpSync(media, join(dir, 'media'), { recursive: true });
  // Each clip keeps its file name and only its bytes are replaced, so names used in the seed still
  // resolve while the content passes the MP3 check.
  for (const clip of readdirSync(join(dir, 'media', 'audio'))) {
    cpSync(realClip, join(dir, 'media', 'audio', clip));
  }
  for (const video of readdirSync(join(dir, 'media', 'videos'))) {
    cpSync(realVideo, join(dir, 'media', 'videos', video));
  }
  return {
    dir,
    seedDir: join(dir, 'seed'),
    mediaDir: join(dir, 'media'),
    // Called from `finally` blocks, so the folder goes away even when an assertion fails. `force`
    // keeps a folder that is already missing from raising an error.
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** One hash over every file's path and bytes under a folder. */
function treeHash(dir: string): string {
  const hash = createHash('sha256');
  const walk = (at: string) => {
    // Sorted because the order of a directory listing is not guaranteed, and the hash depends on
    // the order in which files are fed to it.
    for (const name of readdirSync(at).sort()) {
      const path = join(at, name);
      // The full path goes into the hash along with the bytes, so a renamed file changes the
      // result, and two hashes can be compared only when taken of the same folder. Directories add
      // nothing themselves, so an empty one goes unnoticed.
      if (statSync(path).isDirectory()) walk(path);
      else hash.update(path).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex');
}

/** Reads a CSV table into records by column name, for editing in a test. */
function readTable(file: string): { header: string[]; rows: Record<string, string>[] } {
  // The first record becomes the header and the rest become rows. Only cell values are kept; line
  // numbers from the parser are dropped.
  const [header, ...rows] = parseCsv(readFileSync(file, 'utf8')).map((r) =>
    r.cells.map((c) => c.value),
  );
  return {
    header,
    rows: rows.map((cells) => Object.fromEntries(header.map((h, i) => [h, cells[i] ?? '']))),
  };
}

/**
 * Cells are written in header order. A key that is not in the header is left out, and a column the
 * row lacks becomes an empty cell.
 */
function writeTable(file: string, table: { header: string[]; rows: Record<string, string>[] }) {
  writeFileSync(
    file,
    formatCsv([table.header, ...table.rows.map((r) => table.header.map((h) => r[h] ?? ''))]),
  );
}

describe('CSV cells', () => {
  test('quotes, commas, line breaks, doubled quotes, CRLF and a byte-order mark', () => {
    const cases: [string, string, string[][], number[]][] = [
      [
        'plain',
        'a,b\nc,d\n',
        [
          ['a', 'b'],
          ['c', 'd'],
        ],
        [1, 2],
      ],
      [
        'CRLF and BOM',
        '\ufeffa,b\r\nc,d',
        [
          ['a', 'b'],
          ['c', 'd'],
        ],
        [1, 2],
      ],
      ['quoted comma', '"x, y",z\n', [['x, y', 'z']], [1]],
      ['doubled quote', '"say ""hi""",2\n', [['say "hi"', '2']], [1]],
      [
        'line break inside',
        '"one\ntwo",3\nnext,4\n',
        [
          ['one\ntwo', '3'],
          ['next', '4'],
        ],
        [1, 3],
      ],
      ['empty lines left out', 'a\n\n,,\nb\n', [['a'], ['b']], [1, 4]],
      ['trailing empty cell', 'a,\n', [['a', '']], [1]],
    ];
    for (const [name, text, cells, lines] of cases) {
      const records = parseCsv(text);
      assert.deepEqual(
        records.map((r) => r.cells.map((c) => c.value)),
        cells,
        name,
      );
      // Start lines are checked separately from the values because problem messages quote them: an
      // editor must find the faulty row even after multi-line cells or skipped lines.
      assert.deepEqual(
        records.map((r) => r.line),
        lines,
        name,
      );
    }
    assert.throws(() => parseCsv('a\n"never closed\n'), /never closed/);
    // Covers the characters that need quoting, plus outer spaces, which must not be trimmed, and
    // non-ASCII text.
    const awkward = [['comma, here', 'quote " here', 'line\nbreak', ' padded ', '中文']];
    assert.deepEqual(
      parseCsv(formatCsv(awkward)).map((r) => r.cells.map((c) => c.value)),
      awkward,
      'what the export writes reads back the same',
    );
  });
});

describe('media kinds', () => {
  // Builds one MP4 box: a four-byte big-endian size, a four-byte type, then the content. The size
  // counts its own eight-byte header, so `ftyp` holding the four bytes of `isom` gets size 12.
  const box = (type: string, ...content: Buffer[]) => {
    const body = Buffer.concat(content);
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length + 8);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  /** The smallest box tree that names a video track's sample entry. */
  const mp4With = (codec: string) => {
    // `hdlr` marks the track as video, and `stsd` carries the codec name as the type of its one
    // entry. The zero-filled buffers only put these fields at the offsets where a reader expects
    // them.
    const hdlr = box('hdlr', Buffer.alloc(8), Buffer.from('vide'), Buffer.alloc(12));
    const stsd = box('stsd', Buffer.from([0, 0, 0, 0, 0, 0, 0, 1]), box(codec, Buffer.alloc(78)));
    // The sample entry sits at moov, trak, mdia, minf, stbl, stsd, so a check has to walk down the
    // whole path to reach the codec name.
    const trak = box('trak', box('mdia', hdlr, box('minf', box('stbl', stsd))));
    return Buffer.concat([box('ftyp', Buffer.from('isom')), box('moov', trak), box('mdat')]);
  };
  test('PNG, MP3 and H.264 MP4 pass by their bytes; look-alikes do not', () => {
    const picture = readFileSync(join(fixtures, 'media', 'images', 'bio-cell.png'));
    // A null in the last place means the bytes must be accepted; otherwise the pattern must match
    // the reported problem. The `avc1` and `hvc1` files differ only in the codec name, so that
    // pair shows the decision rests on the sample entry and not on the file's outline.
    const cases: [string, MediaKind, Buffer, RegExp | null][] = [
      ['a real picture', 'png', picture, null],
      ['a real clip', 'mp3', readFileSync(realClip), null],
      ['a real video', 'mp4', readFileSync(realVideo), null],
      ['built H.264', 'mp4', mp4With('avc1'), null],
      ['text named .png', 'png', Buffer.from('not a picture'), /not a PNG/],
      ['a JPEG', 'png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0]), /not a PNG/],
      ['AAC in ADTS', 'mp3', Buffer.from([0xff, 0xf1, 0x50, 0x80]), /not MP3/],
      ['a WAV file', 'mp3', Buffer.from('RIFF\0\0\0\0WAVE'), /not an MP3/],
      ['an HEVC video', 'mp4', mp4With('hvc1'), /not H\.264.*hvc1/],
      ['no index', 'mp4', Buffer.concat([box('ftyp', Buffer.from('isom')), box('mdat')]), /moov/],
      ['a PNG named .mp4', 'mp4', picture, /not an MP4/],
    ];
    for (const [name, kind, data, problem] of cases) {
      // In the failing cases a null result is turned into an empty string, which matches none of
      // the patterns, so a look-alike that is wrongly accepted fails under its case name.
      const found = mediaProblem(kind, data);
      if (problem === null) assert.equal(found, null, name);
      else assert.match(found ?? '', problem, name);
    }
  });
});

describe('content import', () => {
  test('a bad file: every problem at once, with file, line and column, and nothing written', () => {
    const ws = workspace();
    try {
      // Hashes the whole workspace, not just the seed and media folders, so a stray file left
      // anywhere in it would also show up.
      const before = treeHash(ws.dir);
      let problems: ContentProblem[] = [];
      assert.throws(
        () =>
          importContent(join(fixtures, 'content-bad'), {
            seedDir: ws.seedDir,
            mediaDir: ws.mediaDir,
          }),
        (err: unknown) => {
          // The list is saved from inside the validator because `assert.throws` does not return
          // the error. Any other kind of error makes the validator return false, which fails the
          // test.
          problems = (err as ContentError).problems;
          return err instanceof ContentError;
        },
      );
      const expected: [string, number, string | null, RegExp][] = [
        ['terms.csv', 3, 'D (title_ga)', /missing language: the title in Irish/],
        ['terms.csv', 4, 'B (topic)', /unknown topic key "chem-nowhere"/],
        ['terms.csv', 5, 'R (correct)', /no right answer/],
        ['terms.csv', 6, 'S (image1_en)', /"missing\.png" does not exist/],
        ['terms.csv', 7, 'S (image1_en)', /"not-a-picture\.png" is not a PNG/],
        ['terms.csv', 8, 'A (term)', /duplicate key "chem-acid".*line 2/],
      ];
      // The count is compared first, with the full list as the message, so a missing or extra
      // problem is shown whole before the comparison by index begins.
      assert.equal(problems.length, expected.length, JSON.stringify(problems, null, 1));
      expected.forEach(([file, line, column, message], i) => {
        assert.deepEqual(
          [problems[i].file, problems[i].line, problems[i].column],
          [file, line, column],
        );
        assert.match(problems[i].message, message);
      });
      assert.equal(treeHash(ws.dir), before, 'nothing was written');
    } finally {
      ws.remove();
    }
  });

  test('header problems: unknown and missing columns are named before any row is read', () => {
    const ws = workspace();
    try {
      // A single CSV file is passed here instead of a folder. `colour` stands third, hence column
      // C, while a missing column has no position and is reported with the line only.
      const file = join(ws.dir, 'topics.csv');
      writeFileSync(file, 'topic,subject,colour,title_en,title_ga,title_zh\nx,bio,#000000,a,b,c\n');
      assert.throws(
        () => importContent(file, { seedDir: ws.seedDir, mediaDir: ws.mediaDir }),
        (err: unknown) => {
          const lines = (err as ContentError).message.split('\n');
          assert.deepEqual(lines, [
            'topics.csv, line 1, column C (colour): unknown column "colour" in the topics table',
            'topics.csv, line 1: the topics table needs a column "color"',
            'topics.csv, line 1: the topics table needs a column "description_en"',
            'topics.csv, line 1: the topics table needs a column "description_ga"',
            'topics.csv, line 1: the topics table needs a column "description_zh"',
          ]);
          return true;
        },
      );
    } finally {
      ws.remove();
    }
  });

  test('an export imports again with no change to the catalogue or the media', () => {
    // The last value says whether media is exported too. The shipped catalogue is paired with the
    // test media folder, so its export leaves media out.
    const cases: [string, string, string, boolean][] = [
      ['the test catalogue, with its media', join(fixtures, 'seed'), join(fixtures, 'media'), true],
      ['the shipped catalogue', join(serverRoot, 'seed'), join(fixtures, 'media'), false],
    ];
    for (const [name, seed, media, withMedia] of cases) {
      const ws = workspace(seed, media);
      try {
        // The export goes beside the seed and media folders, not inside them, so it does not
        // affect the hashes compared below.
        const out = join(ws.dir, 'export');
        const counts = exportContent(ws.seedDir, ws.mediaDir, out, { media: withMedia });
        if (withMedia) assert.ok(counts.mediaFiles > 0, name);
        const before = treeHash(ws.seedDir) + treeHash(ws.mediaDir);
        const summary = importContent(out, { seedDir: ws.seedDir, mediaDir: ws.mediaDir });
        // Every exported term counts as updated even though nothing in it differs; the proof that
        // nothing changed is the empty `filesWritten` and the equal hashes.
        assert.equal(summary.terms.updated, counts.terms, name);
        assert.deepEqual([summary.terms.added, summary.mediaCopied], [0, 0], name);
        assert.deepEqual(summary.filesWritten, [], name);
        assert.equal(treeHash(ws.seedDir) + treeHash(ws.mediaDir), before, name);
      } finally {
        ws.remove();
      }
    }
  });

  test('an edited export merges by key: ids, favourites and the other terms survive', async () => {
    const ws = workspace();
    // Both server starts share this folder, so the account, its token and the favourite made on
    // the first server can be used on the second.
    const dataDir = join(ws.dir, 'data');
    try {
      let server = await startServer({ seedDir: ws.seedDir, mediaDir: ws.mediaDir, dataDir });
      const token = await server.signUp('teacher');
      // Reads the `server` variable at call time, so after the restart the same helper queries the
      // second server.
      const idOf = async (key: string) =>
        ((await server.app.db.get('SELECT id FROM terms WHERE key = ?', [key])) as { id: number })
          .id;
      const cellId = await idOf('bio-cell');
      await server.call('PATCH', `/api/categories/favourites/${cellId}`, { token });
      await server.app.close();

      const out = join(ws.dir, 'export');
      exportContent(ws.seedDir, ws.mediaDir, out);
      const terms = readTable(join(out, 'terms.csv'));
      // `find` returns the row object held in `terms.rows`, so setting its title edits the table
      // itself.
      const cell = terms.rows.find((r) => r.term === 'bio-cell')!;
      cell.title_en = 'Cell (the unit of life)';
      // a new physics term with a picture per language and a clip
      cpSync(join(out, 'media', 'bio-cell.png'), join(out, 'media', 'chart-en.png'));
      cpSync(join(out, 'media', 'bio-cell-2.png'), join(out, 'media', 'chart-ga.png'));
      // Starts from a copy of the cell row so that columns not named here keep valid values. The
      // later properties win, which gives the row its own key, topic, titles and media.
      terms.rows.push({
        ...cell,
        term: 'phys-mass',
        topic: 'phys-forces',
        title_en: 'Mass',
        title_ga: 'Mais',
        title_zh: '质量',
        image1_en: 'chart-en.png',
        image1_ga: 'chart-ga.png',
        image1_zh: 'chart-en.png',
        image2_en: '',
        image2_ga: '',
        image2_zh: '',
        audio_en: 'bio-cell-en.mp3',
        audio_ga: '',
        audio_zh: '',
      });
      writeTable(join(out, 'terms.csv'), terms);
      const summary = importContent(out, { seedDir: ws.seedDir, mediaDir: ws.mediaDir });
      // Four files are copied for the new term: one picture for each of three languages, and one
      // clip. `chart-en.png` serves both English and Chinese and counts twice, because each
      // language gets its own file.
      assert.deepEqual([summary.terms.added, summary.mediaCopied], [1, 4]);
      // Biology is rewritten for the changed title and physics for the new term. No other
      // catalogue file may appear, though the export held all the terms.
      assert.deepEqual(summary.filesWritten, [
        'catalogue/01-biology.json',
        'catalogue/03-physics.json',
      ]);
      // Imported pictures are stored under the term key and language, not under the names used in
      // the table.
      for (const file of ['phys-mass-en.png', 'phys-mass-ga.png', 'phys-mass-zh.png']) {
        assert.ok(existsSync(join(ws.mediaDir, 'images', file)), file);
      }

      server = await startServer({ seedDir: ws.seedDir, mediaDir: ws.mediaDir, dataDir });
      const faves = await server.call('GET', '/api/categories/favourites', { token });
      // The favourite must still carry the id noted before the import, now with the new title. A
      // term that was deleted and added again would lose this link.
      assert.deepEqual(
        faves.body.data.favourites.map((f: { id: number; title: string }) => [f.id, f.title]),
        [[cellId, 'Cell (the unit of life)']],
      );
      const massId = await idOf('phys-mass');
      // Asks for the same term once per language and expects exactly one picture each time, the
      // one made for that language.
      for (const [lang, picture] of [
        ['en', 'phys-mass-en.png'],
        ['ga', 'phys-mass-ga.png'],
        ['zh', 'phys-mass-zh.png'],
      ]) {
        const term = await server.call('GET', `/api/categories/sub-topics/${massId}`, {
          token,
          lang,
        });
        const record = term.body.data.subTopic[0];
        assert.deepEqual(
          record.images.map((i: { url: string }) => i.url),
          [picture],
          lang,
        );
      }
      const physics = await server.call('GET', '/api/categories/search?search=mass', { token });
      assert.deepEqual(
        physics.body.data.term_results.map((t: { title: string }) => t.title),
        ['Mass'],
      );
      await server.close();
    } finally {
      ws.remove();
    }
  });

  test('the example in the repository imports into the shipped catalogue', () => {
    const ws = workspace(join(serverRoot, 'seed'), join(fixtures, 'media'));
    try {
      const summary = importContent(join(serverRoot, 'content-example'), {
        seedDir: ws.seedDir,
        mediaDir: ws.mediaDir,
      });
      assert.deepEqual(
        [summary.subjects.added, summary.topics.added, summary.terms.added],
        [1, 1, 2],
      );
    } finally {
      ws.remove();
    }
  });
});

describe('the content command', () => {
  // Runs the command in a child process, as a user would. `INIT_CWD`, which npm sets to the folder
  // it was started from, comes last in the spread so that an inherited value cannot change how
  // paths are resolved.
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/contentCli.ts', ...args], {
      cwd: serverRoot,
      env: { ...process.env, ...env, INIT_CWD: serverRoot },
      encoding: 'utf8',
    });

  test('refuses a bad file with every problem listed and exit status 1', () => {
    const ws = workspace();
    try {
      const env = { SEED_DIR: ws.seedDir, MEDIA_DIR: ws.mediaDir, DATA_DIR: join(ws.dir, 'data') };
      const result = run(['import', join(fixtures, 'content-bad')], env);
      assert.equal(result.status, 1);
      const lines = result.stderr.trim().split('\n');
      // The same bad folder gives six problems when imported directly, so the summary line and the
      // listed lines must both come to six.
      assert.match(lines[0], /Nothing was imported: 6 problem/);
      assert.equal(lines.filter((l) => l.startsWith('terms.csv, line ')).length, 6);
      // Status 2 marks wrong usage, which lets a script tell it apart from status 1 for refused
      // content.
      assert.equal(run(['import'], env).status, 2, 'no path: the usage');
    } finally {
      ws.remove();
    }
  });

  test('imports into a database in use, which shows the new terms at once', async () => {
    const ws = workspace();
    const dataDir = join(ws.dir, 'data');
    try {
      const server = await startServer({ seedDir: ws.seedDir, mediaDir: ws.mediaDir, dataDir });
      const token = await server.signUp('reader');
      // The child must open the same database as the running server. The URL is passed on only
      // when the server has one; otherwise the shared data folder is enough.
      const env = {
        SEED_DIR: ws.seedDir,
        MEDIA_DIR: ws.mediaDir,
        DATA_DIR: dataDir,
        ...(server.settings.databaseUrl ? { DATABASE_URL: server.settings.databaseUrl } : {}),
      };
      // `spawnSync` blocks this process until the import has finished, so the search below cannot
      // run too early. The server is not restarted in between.
      const result = run(['import', join(serverRoot, 'content-example')], env);
      assert.equal(result.status, 0, result.stderr);
      assert.match(result.stdout, /terms: 2 added, 0 updated/);
      assert.match(result.stdout, /database .* is up to date/);
      const search = await server.call('GET', '/api/categories/search?search=cloud', { token });
      assert.deepEqual(
        search.body.data.term_results.map((t: { title: string }) => t.title),
        ['Cloud'],
      );
      await server.close();
    } finally {
      ws.remove();
    }
  });
});
