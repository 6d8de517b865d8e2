import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The phones' bundle gives the app's own files svgElements.js in place of react-native-svg's
// index. A name a picture imports that the shim lacks would be undefined on the phones only.
const src = join(__dirname, '..');

function namesImported(): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    const file = entry.name;
    if (!entry.isFile() || !/\.tsx?$/.test(file) || /\.(test|web)\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(entry.parentPath, file), 'utf8');
    for (const m of text.matchAll(
      /import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from 'react-native-svg'/g,
    )) {
      if (m[1]) names.add('default');
      for (const name of (m[2] ?? '').split(',')) {
        const imported = name
          .trim()
          .replace(/^type\s+\w+.*$/, '')
          .split(/\s+as\s+/)[0];
        if (imported) names.add(imported);
      }
    }
  }
  return [...names].sort();
}

// Loaded by path: the shim points into the package's TypeScript sources, which the app's own
// type check does not take in.
const shimPath = join(__dirname, 'svgElements.js');
const phoneEntry = join(src, '..', 'node_modules', 'react-native-svg', 'src', 'index.ts');

describe('svgElements.js', () => {
  const shim: Record<string, unknown> = require(shimPath);
  const pkg: Record<string, unknown> = require(phoneEntry);

  it('exports every element the pictures import', () => {
    const used = namesImported();
    expect(used).toEqual(expect.arrayContaining(['default', 'Path']));
    expect(used.filter((name) => shim[name] === undefined)).toEqual([]);
  });

  it("gives each the package's own component", () => {
    const exported = Object.keys(shim).filter((name) => name !== '__esModule');
    expect(exported.filter((name) => shim[name] !== pkg[name])).toEqual([]);
  });

  it("is what the package's phone entry is", () => {
    const manifest = JSON.parse(
      readFileSync(join(src, '..', 'node_modules', 'react-native-svg', 'package.json'), 'utf8'),
    );
    expect(manifest['react-native']).toBe('src/index.ts');
  });
});
