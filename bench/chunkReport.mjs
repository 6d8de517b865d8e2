// Which modules each chunk of a web export carries, from its source maps:
//   npx expo export --platform web --source-maps --output-dir DIR && node bench/chunkReport.mjs DIR
// Expo moves every module that two lazy chunks share into __common, which index.html loads up
// front; this shows what ended up there and why the initial JavaScript grew.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = join(process.argv[2] ?? 'dist', '_expo/static/js/web');
const top = Number(process.argv[3] ?? 12);
const html = readFileSync(join(process.argv[2] ?? 'dist', 'index.html'), 'utf8');
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(dir, file));
  const initial = html.includes(file) ? ' (loaded by index.html)' : '';
  console.log(
    `\n${file}: ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(1)} KB gzip${initial}`,
  );
  let map;
  try {
    map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  } catch {
    continue;
  }
  const byPackage = new Map();
  map.sources.forEach((source, i) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const key = m ? m[1] : source.replace(/\/[^/]+$/, '/');
    byPackage.set(key, (byPackage.get(key) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  for (const [key, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${(size / 1024).toFixed(1).padStart(8)} KB source  ${key}`);
}
