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
  if (
    platform === 'web' &&
    moduleName === './isLocaleRTL' &&
    localeDirectionUser.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: localeDirection };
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
