// Build options every web export of the app uses: the served build (`npm start`), the browser
// tests' build and the benchmarks, whose baseline is built with them too (package.json's
// export:web repeats them). Metro's tree shaking drops unused exports: about 20 KB less initial
// script and a quicker start, for a build that takes about three times as long.
export const webBuildEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
