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

module.exports = config;
