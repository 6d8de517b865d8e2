// The persistence benchmark runs under the app's own jest preset (the store needs React
// Native's modules), but only when asked: it is not part of the test suites.
const app = require('../jest.config.js').projects[0];

module.exports = {
  rootDir: '..',
  testTimeout: 120000,
  preset: app.preset,
  transformIgnorePatterns: app.transformIgnorePatterns,
  setupFiles: app.setupFiles,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
