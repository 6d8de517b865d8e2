// Where the browser tests and benchmarks find Chromium: a setting first, then Debian's package, then
// anything named chromium on the PATH, and last the test runner's own managed build where this machine
// was allowed to download one (`npx playwright install chromium`). Undefined when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    const onPath = execFileSync(
      'sh',
      ['-c', 'command -v chromium || command -v chromium-browser'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    )
      .toString()
      .trim();
    if (onPath) return onPath;
  } catch {
    // not on the PATH
  }
  try {
    const managed = chromium.executablePath();
    if (managed && existsSync(managed)) return managed;
  } catch {
    // this version of the runner has no managed build registered
  }
  return undefined;
}

export const noChromiumMessage =
  'No Chromium for the browser tests: install it (Debian/Ubuntu: `sudo apt-get install chromium`), ' +
  'or set CHROMIUM_PATH to a Chromium binary, or where downloads are allowed run ' +
  '`npx playwright install chromium`.';
