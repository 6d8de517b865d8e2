import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The web build hands the zoom viewer and the HTML renderer each a `react-native` of only the
// parts it uses. A name a library reads that its shim lacks would be undefined at run time on
// one screen, so every name its build reads (and react-native-web has) must be in its shim.
const root = join(__dirname, '..', '..');
const webIndex = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

function namesRead(pkg: string): string[] {
  const used = new Set<string>();
  for (const text of sources(join(root, 'node_modules', pkg))) {
    for (const m of text.matchAll(/\b(?:react_native_\d+|_reactNative)\.([A-Za-z]\w*)/g))
      used.add(m[1]);
  }
  return [...used].filter((name) => new RegExp(`\\bas ${name}\\b`).test(webIndex));
}

describe.each([
  [
    'reactNativeForZoomViewer.js',
    ['react-native-image-zoom-viewer/built', 'react-native-image-pan-zoom/built'],
  ],
  ['reactNativeForHtml.js', ['react-native-render-html/lib/commonjs']],
])('%s', (shim, packages) => {
  const exported = [...readFileSync(join(__dirname, shim), 'utf8').matchAll(/as (\w+) \}/g)].map(
    (m) => m[1],
  );

  it.each(packages)('exports every react-native name %s reads', (pkg) => {
    const used = namesRead(pkg);
    expect(used.length).toBeGreaterThan(3);
    expect(used.filter((name) => !exported.includes(name))).toEqual([]);
  });
});
