// Build options every export of the app uses (the served build, the browser tests' build and the
// benchmarks, whose baseline is built with them too).
export const webBuildEnv = {};
