/*
 * Sends every import in the table, for each platform, through the real resolver in one child Node
 * process while the module loads, and keeps the answers in one flat array. The tests run nothing
 * themselves: they pick their answers out of that array by position, three per table row, with the
 * one library import at the end. The order of the requests and the index arithmetic in the tests
 * therefore have to change together.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// metro.config.js hands the phones (and only them) a shim or a smaller file for a few imports.
// Resolved through the config's own resolver, with Metro's default resolution stubbed; in a
// plain Node process, as Metro loads it (Expo's config does not load in jest's environment).
const root = join(__dirname, '..', '..');
type Resolution = { type: string; filePath?: string; moduleName?: string };

/**
 * With `-e` there is no script path, so the JSON list arrives as `process.argv[1]`. The answers
 * come back on stdout, which must hold nothing but that JSON: a stray print there while the config
 * loads would make the parse fail.
 */
function resolveAll(requests: [string, string, string][]): Resolution[] {
  const script = `
    const { resolver } = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const requests = JSON.parse(process.argv[1]);
    const out = requests.map(([origin, name, platform]) => resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: (_c, moduleName) => ({ type: 'default', moduleName }) },
      name,
      platform,
    ));
    process.stdout.write(JSON.stringify(out));`;
  const absolute = requests.map(([origin, name, platform]) => [join(root, origin), name, platform]);
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(absolute)], {
      cwd: root,
    }).toString(),
  );
}

const html = 'node_modules/@native-html/transient-render-engine/src/dom/parseDocument.ts';
/**
 * Each row holds the importing file, the import, words for the test title and the answer due on
 * phones. The stub echoes the name it receives, so a `default` answer with another name shows that
 * the resolver swapped the name before passing it on.
 */
const cases: [string, string, string, Resolution][] = [
  [
    'src/ui/icons/Icon.tsx',
    'react-native-svg',
    'the elements the pictures draw',
    { type: 'sourceFile', filePath: join(root, 'src/libraryShims/svgElements.js') },
  ],
  [
    html,
    'htmlparser2',
    'the parser alone',
    { type: 'default', moduleName: 'htmlparser2/lib/Parser' },
  ],
  [
    html,
    'domutils',
    'the text reader',
    { type: 'sourceFile', filePath: join(root, 'src/libraryShims/domutilsForHtml.js') },
  ],
  [
    'node_modules/react-native-render-html/src/hooks/useNormalizedUrl.ts',
    '../helpers/normalizeResourceLocator',
    'the address resolver',
    { type: 'sourceFile', filePath: join(root, 'src/libraryShims/normalizeResourceLocator.js') },
  ],
  [
    'src/app/loadAppFonts.ts',
    '@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf',
    'the face cut down',
    { type: 'default', moduleName: join(root, 'src/assets/fonts/SourceSansPro-SemiBold.ttf') },
  ],
];

/**
 * The web must stay last: the tests take the first two answers of a row as the phones'.
 */
const platforms = ['android', 'ios', 'web'];
const libraryImport: [string, string, string] = [
  'node_modules/some-library/index.js',
  'react-native-svg',
  'android',
];
const resolved = resolveAll([
  ...cases.flatMap(([origin, name]) =>
    platforms.map((platform): [string, string, string] => [origin, name, platform]),
  ),
  libraryImport,
]);

describe.each(cases.map((c, i) => [...c, i] as const))(
  '%s importing %s',
  (_origin, name, what, onPhones, i) => {
    it(`gets ${what} on the phones`, () => {
      // For row 1 this takes answers 3 and 4, android and ios; answer 5 is the web's.
      expect(resolved.slice(i * 3, i * 3 + 2)).toEqual([onPhones, onPhones]);
    });

    it('gets the package itself on the web', () => {
      expect(resolved[i * 3 + 2]).toEqual({ type: 'default', moduleName: name });
    });
  },
);

it("leaves a library's own import of react-native-svg alone", () => {
  expect(resolved[resolved.length - 1]).toEqual({
    type: 'default',
    moduleName: 'react-native-svg',
  });
});
