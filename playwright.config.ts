import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser: a setting first, then the usual places.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error('No chromium found: install the chromium package or set CHROMIUM_PATH.');
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Where this run keeps its screenshots and report. Playwright empties its output folder when a
 * run starts, so a run that starts while another is going (several people testing in one work
 * tree) writes into a folder of its own under e2e/artifacts instead of wiping the other's files.
 * Decided once by the runner; its workers read the answer from the environment.
 */
function runFolders(): { artifacts: string; report: string } {
  const decided = process.env.KELVORA_E2E_RUN;
  if (decided !== undefined) {
    return decided === ''
      ? { artifacts: 'e2e/artifacts', report: 'test-results/e2e.json' }
      : { artifacts: `e2e/artifacts/run-${decided}`, report: `test-results/e2e-${decided}.json` };
  }
  const key = createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
  const registry = join(tmpdir(), `kelvora-e2e-${key}-runs`);
  mkdirSync(registry, { recursive: true });
  const others = readdirSync(registry)
    .map(Number)
    .filter((pid) => pid && pid !== process.pid);
  const live = others.filter((pid) => {
    if (alive(pid)) return true;
    rmSync(join(registry, String(pid)), { force: true });
    return false;
  });
  const mine = join(registry, String(process.pid));
  writeFileSync(mine, '');
  process.on('exit', () => rmSync(mine, { force: true }));
  process.env.KELVORA_E2E_RUN = live.length === 0 ? '' : String(process.pid);
  return runFolders();
}

const folders = runFolders();

export default defineConfig({
  testDir: 'e2e',
  outputDir: folders.artifacts,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 2,
  // The CI summary reads the JSON report (stats.expected, unexpected, skipped).
  reporter: [['list'], ['json', { outputFile: folders.report }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The web app's offline worker would answer requests that tests fake faults for; the tests
    // of the installed, offline app allow it themselves.
    serviceWorkers: 'block',
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
});
