// Metro's transform cache lives inside this work tree, not in the machine's shared temp folder:
// builds of two clones (or a bench copy) must never reuse or clear each other's transforms, whose
// inlined build settings (API address, key) are not part of Metro's cache key.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro-transforms') }),
];
// The browser's subset faces (src/assets/fonts) are assets like the TTFs the phones load.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web, the CommonJS packages below get a `react-native` of only the parts they use (see
// src/app/reactNativeForZoomViewer.js) instead of react-native-web's whole index.
const commonJsLibraries = [
  [
    /[\\/]node_modules[\\/](react-native-image-zoom-viewer|react-native-image-pan-zoom)[\\/]/,
    path.join(__dirname, 'src', 'app', 'reactNativeForZoomViewer.js'),
  ],
  [
    /[\\/]node_modules[\\/]react-native-render-html[\\/]/,
    path.join(__dirname, 'src', 'app', 'reactNativeForHtml.js'),
  ],
];
// The web's Babel preset turns a CommonJS `require('react-native')` into the index's own path.
const reactNativeIndex = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
// react-native-web's writing direction of a `lang` without the browser's locale data; see
// src/app/isLocaleRTL.ts.
const localeDirectionUser =
  /[\\/]react-native-web[\\/]dist[\\/]modules[\\/]useLocale[\\/]index\.js$/;
const localeDirection = path.join(__dirname, 'src', 'app', 'isLocaleRTL.ts');
// react-native-web's Modal's focus trap, on the web: see src/app/ModalFocusTrap.web.tsx.
const modalOfTheWeb = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]index\.js$/;
const modalFocusTrap = path.join(__dirname, 'src', 'app', 'ModalFocusTrap.web.tsx');
// On the phones, a few library entry points that bring much more than the app uses give only what
// it uses: the phones carry one bundle with every screen, so nothing else keeps the rest out.
// Each entry: who imports, what, and what it gets instead (a shim in src/libraryShims, or the
// one module of the package that it uses).
const ownSources = path.join(__dirname, 'src') + path.sep;
const inPackage = (name) => (file) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const libraryShim = (file) => ({ file: path.join(__dirname, 'src', 'libraryShims', file) });
const phoneLibraryShims = [
  [(file) => file.startsWith(ownSources), 'react-native-svg', libraryShim('svgElements.js')],
  // The HTML engine takes only the parser: the package's index adds its feed reader, domutils,
  // the serializer and a second copy of the entity tables.
  [
    inPackage('@native-html/transient-render-engine'),
    'htmlparser2',
    { module: 'htmlparser2/lib/Parser' },
  ],
  [
    inPackage('@native-html/transient-render-engine'),
    'domutils',
    libraryShim('domutilsForHtml.js'),
  ],
  [
    inPackage('react-native-render-html'),
    '../helpers/normalizeResourceLocator',
    libraryShim('normalizeResourceLocator.js'),
  ],
  // The faces without the scripts no language of the app writes (scripts/fonts/subsetFonts.mjs).
  ...[
    ['SourceSansPro_400Regular.ttf', 'SourceSansPro-Regular.ttf'],
    ['SourceSansPro_600SemiBold.ttf', 'SourceSansPro-SemiBold.ttf'],
    ['SourceSansPro_700Bold.ttf', 'SourceSansPro-Bold.ttf'],
  ].map(([full, subset]) => [
    (file) => file.startsWith(ownSources),
    `@expo-google-fonts/source-sans-pro/${full}`,
    { module: path.join(__dirname, 'src', 'assets', 'fonts', subset) },
  ]),
];
// On the web, a start's first requests (a first start's texts; a signed-in start's profile and
// texts) are sent by the page's first script, before the app's modules have arrived (see
// src/flows/startRequests.js). A phone gets it too and does nothing with it: its bundle has no
// page and no browser storage.
config.serializer.polyfillModuleNames = [
  ...(config.serializer.polyfillModuleNames ?? []),
  path.join(__dirname, 'src', 'flows', 'startRequests.js'),
];

// The audio library's `expo`, on the web: see src/app/expoForAudio.js.
const audioLibrary = /[\\/]node_modules[\\/]expo-audio[\\/]/;
const expoForAudio = path.join(__dirname, 'src', 'app', 'expoForAudio.js');
// The tab navigator's navigation packages, on the web: see src/app/navigationForTabs.js.
const tabNavigator = /[\\/]node_modules[\\/]@react-navigation[\\/]bottom-tabs[\\/]/;
const forTabs = new Map([
  ['@react-navigation/native', path.join(__dirname, 'src', 'app', 'navigationForTabs.js')],
  ['@react-navigation/elements', path.join(__dirname, 'src', 'app', 'elementsForTabs.js')],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const phoneShim = phoneLibraryShims.find(
      ([user, name]) => name === moduleName && user(context.originModulePath),
    );
    if (phoneShim?.[2].file) return { type: 'sourceFile', filePath: phoneShim[2].file };
    if (phoneShim) return context.resolveRequest(context, phoneShim[2].module, platform);
  }
  if (
    platform === 'web' &&
    moduleName === './isLocaleRTL' &&
    localeDirectionUser.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: localeDirection };
  }
  if (
    platform === 'web' &&
    moduleName === './ModalFocusTrap' &&
    modalOfTheWeb.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: modalFocusTrap };
  }
  if (platform === 'web' && moduleName === 'expo' && audioLibrary.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: expoForAudio };
  }
  if (
    platform === 'web' &&
    forTabs.has(moduleName) &&
    tabNavigator.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: forTabs.get(moduleName) };
  }
  if (platform === 'web' && reactNativeIndex.has(moduleName)) {
    const shim = commonJsLibraries.find(([user]) => user.test(context.originModulePath));
    if (shim) return { type: 'sourceFile', filePath: shim[1] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
