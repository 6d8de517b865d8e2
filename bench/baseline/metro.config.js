// The baseline's transforms are cached apart from the app's and from other work trees: a cache
// shared through the machine's temp folder once handed a build another clone's settings.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({
    root: path.join(__dirname, '..', '..', 'node_modules', '.cache', 'metro-baseline'),
  }),
];

module.exports = config;
