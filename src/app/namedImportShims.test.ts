import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// On the web, metro.config.js hands a few libraries a small module of the names they import from
// a package instead of the package's index (see each shim). A name a library imports that its
// shim lacks would be undefined at run time on the screens that use the library, so every name
// its build imports from the package must be in the shim.
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

/** The names in `{ ... } from 'source'` clauses (imports and re-exports), types left out. */
function namedFrom(texts: string[], source: string | null): Set<string> {
  const names = new Set<string>();
  const clause = /(?:import|export)\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const text of texts) {
    for (const [whole, list, from] of text.matchAll(clause)) {
      if (source !== null && from !== source) continue;
      if (/^(?:import|export)\s*type\b/.test(whole)) continue;
      for (const item of list.split(',')) {
        const [name, alias] = item.trim().split(/\s+as\s+/);
        if (!name || name.startsWith('type ')) continue;
        // An importer's name is the one before "as"; a shim's export is the one after it.
        names.add(source === null ? (alias ?? name) : name);
      }
    }
  }
  return names;
}

describe.each([
  ['expoForAudio.js', 'expo-audio/build', 'expo'],
  ['navigationForTabs.js', '@react-navigation/bottom-tabs/lib/module', '@react-navigation/native'],
  ['elementsForTabs.js', '@react-navigation/bottom-tabs/lib/module', '@react-navigation/elements'],
])('%s', (shim, library, pkg) => {
  const exported = namedFrom([readFileSync(join(__dirname, shim), 'utf8')], null);

  it(`exports every name ${library} imports from ${pkg}`, () => {
    const used = [...namedFrom(sources(join(root, 'node_modules', library)), pkg)];
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !exported.has(name))).toEqual([]);
  });
});
