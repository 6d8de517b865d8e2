import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The web build hands the zoom viewer and the HTML renderer a `react-native` of only the parts
// they use. A name they read that the shim lacks would be undefined at run time on one screen,
// so every name their builds read (and react-native-web has) must be in it.
const root = join(__dirname, '..', '..');
const packages = [
  'react-native-image-zoom-viewer/built',
  'react-native-image-pan-zoom/built',
  'react-native-render-html/lib/commonjs',
];

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

test('the shim exports every react-native name the CommonJS libraries read', () => {
  const used = new Set<string>();
  for (const pkg of packages) {
    for (const text of sources(join(root, 'node_modules', pkg))) {
      for (const m of text.matchAll(/\b(?:react_native_\d+|_reactNative)\.([A-Za-z]\w*)/g))
        used.add(m[1]);
    }
  }
  const webIndex = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  const onTheWeb = [...used].filter((name) => new RegExp(`\\bas ${name}\\b`).test(webIndex));
  const shim = readFileSync(join(__dirname, 'reactNativeForLibraries.js'), 'utf8');
  const exported = [...shim.matchAll(/as (\w+) \}/g)].map((m) => m[1]);
  expect(onTheWeb.length).toBeGreaterThan(5);
  expect(onTheWeb.filter((name) => !exported.includes(name))).toEqual([]);
});
