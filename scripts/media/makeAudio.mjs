// Makes the pronunciation clips server/media/audio/<term key>-<lang>.mp3 from each term's title,
// spoken by espeak-ng and encoded small (mono, 48 kbit/s). A manifest beside this script records
// the voice and text of every clip, so a re-run only remakes clips whose title changed; clips of
// terms that left the catalogue are removed. --force remakes everything.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paths } from './paths.mjs';
import { force } from './fresh.mjs';
import { catalogueTerms } from './catalogueTerms.mjs';
import { runTool, inParallel } from './runTool.mjs';

// The Mandarin voice's pinyin variant: with the plain "cmn" variant this espeak-ng (1.51) reads the
// dictionary's tone digits of every character aloud as English numbers.
const VOICES = { en: 'en-gb', ga: 'ga', zh: 'cmn-latn-pinyin' };
const manifestFile = join(dirname(fileURLToPath(import.meta.url)), 'audio-manifest.json');

const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
const work = mkdtempSync(join(tmpdir(), 'kelvora-audio-'));
mkdirSync(paths.audio, { recursive: true });

const wanted = new Map();
for (const { key, term } of catalogueTerms()) {
  for (const [lang, voice] of Object.entries(VOICES)) {
    const text = (term.title[lang] ?? '').trim();
    if (text) wanted.set(`${key}-${lang}.mp3`, { voice, text });
  }
}

const upToDate = (clip, want) => {
  const out = join(paths.audio, clip);
  const had = manifest[clip];
  return (
    !force &&
    existsSync(out) &&
    statSync(out).size > 0 &&
    had?.voice === want.voice &&
    had?.text === want.text
  );
};

let made = 0;
const jobs = [...wanted]
  .filter(([clip, want]) => !upToDate(clip, want))
  .map(([clip, want]) => async () => {
    const wav = join(work, clip.replace(/\.mp3$/, '.wav'));
    // the title goes in on stdin, never as an argument
    await runTool('espeak-ng', ['-v', want.voice, '-s', '150', '-w', wav, '--stdin'], want.text);
    await runTool('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      wav,
      // trim the silence espeak-ng leaves at both ends
      '-af',
      'silenceremove=start_periods=1:start_threshold=-50dB,areverse,silenceremove=start_periods=1:start_threshold=-50dB,areverse',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '48k',
      '-ac',
      '1',
      join(paths.audio, clip),
    ]);
    rmSync(wav, { force: true });
    manifest[clip] = want;
    made += 1;
  });

try {
  await inParallel(jobs, Math.max(1, cpus().length));
} finally {
  rmSync(work, { recursive: true, force: true });
}

let removed = 0;
for (const file of readdirSync(paths.audio)) {
  if (file.endsWith('.mp3') && !wanted.has(file)) {
    rmSync(join(paths.audio, file));
    removed += 1;
  }
}
for (const clip of Object.keys(manifest)) if (!wanted.has(clip)) delete manifest[clip];
const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(manifestFile, `${JSON.stringify(sorted, null, 2)}\n`);
process.stdout.write(`audio: ${made} made, ${wanted.size - made} up to date, ${removed} removed\n`);
