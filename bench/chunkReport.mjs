// Which modules each chunk of a web export carries, from its source maps:
//   npx expo export --platform web --source-maps --output-dir DIR
//   node bench/chunkReport.mjs DIR [TOP] [BASELINE_DIR] [--files]
// Sizes are the minified bytes each source accounts for in the built chunk (read from the map's
// segments), with that share of the chunk's gzip size beside it. Expo moves every module that two
// lazy chunks share into __common, which index.html loads up front; this shows what ended up
// there. With a baseline export (built the same way) it also lists what the app's initial scripts
// hold beyond the baseline's: the bytes to look at when the initial JavaScript grows. --files
// groups by source file instead of by package (or folder of our own code).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const byFile = args.includes('--files');
const [dirArg, topArg, baselineArg] = args.filter((a) => !a.startsWith('--'));
const top = Number(topArg ?? 12);

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const vlqValue = new Map([...VLQ].map((c, i) => [c, i]));

/** The [generated column, source index] pairs of one line of a source map's `mappings`. */
function segmentsOf(line, state) {
  const out = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = vlqValue.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    out.push([column, values.length > 1 ? state.source : -1]);
  }
  return out;
}

/** Minified bytes per source of one chunk, from its map. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, i) => {
    const text = lines[i] ?? '';
    const segments = segmentsOf(mapped, state);
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : text.length;
      const name = source >= 0 ? map.sources[source] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - column));
    });
  });
  return sizes;
}

const keyOf = (source) => {
  if (byFile) return source.replace(/^.*node_modules\//, '');
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : source.replace(/\/[^/]+$/, '/');
};

/** Every chunk of an export: name, gzip size, whether index.html loads it, bytes per key. */
function chunksOf(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(join(dir, file), 'utf8');
      const gzip = gzipSync(code, { level: 9 }).length;
      let keys = new Map();
      try {
        const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
        for (const [source, size] of bytesBySource(code, map))
          keys.set(keyOf(source), (keys.get(keyOf(source)) ?? 0) + size);
      } catch {
        keys = new Map();
      }
      return { file, gzip, minified: code.length, initial: html.includes(file), keys };
    });
}

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
const chunks = chunksOf(dirArg ?? 'dist');
for (const c of chunks) {
  console.log(
    `\n${c.file}: ${kb(c.gzip).trim()} KB gzip${c.initial ? ' (loaded by index.html)' : ''}`,
  );
  for (const [key, size] of [...c.keys].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${kb(size)} KB minified ~${kb((size / c.minified) * c.gzip)} KB gzip  ${key}`);
}

if (baselineArg) {
  const initialKeys = (list) => {
    const sum = new Map();
    for (const c of list.filter((x) => x.initial))
      for (const [key, size] of c.keys) sum.set(key, (sum.get(key) ?? 0) + size);
    return sum;
  };
  const app = initialKeys(chunks);
  const base = initialKeys(chunksOf(baselineArg));
  const extra = [...app]
    .map(([key, size]) => [key, size - (base.get(key) ?? 0)])
    .filter(([, size]) => size > 0)
    .sort((a, b) => b[1] - a[1]);
  const total = extra.reduce((s, [, size]) => s + size, 0);
  console.log(`\nInitial scripts beyond the baseline's: ${kb(total).trim()} KB minified`);
  for (const [key, size] of extra.slice(0, top)) console.log(`  ${kb(size)} KB minified  ${key}`);
}
