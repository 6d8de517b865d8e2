// Lighthouse's mobile preset (its default config: a mid-range phone, simulated slow 4G and 4x CPU)
// on a fresh start of the app served from loopback. Each run launches its own Chromium with a new
// profile, so nothing stored from an earlier run turns the fresh start into a restart.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const metrics = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'speed-index': 'speed index',
};

function chromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-domain-reliability',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** One Lighthouse run: the performance score (0-1) and the metrics above in ms. */
async function once(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'no report');
    const values = {};
    for (const id of Object.keys(metrics)) values[id] = lhr.audits[id]?.numericValue ?? NaN;
    return { score: lhr.categories.performance.score ?? NaN, values };
  } finally {
    await chrome.kill();
  }
}

/**
 * The median of `runs` Lighthouse runs against `url`, as bench table rows: the performance score
 * against the goal 0.9, then the metrics it is made of (for reading, no goal of their own).
 */
export async function lighthouseRows(url, chromePath, runs) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(url, chromePath));
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const score = median(results.map((r) => r.score));
  const rows = [
    {
      figure: `Lighthouse mobile performance score, fresh start (median of ${runs})`,
      value: score,
      unit: '',
      baseline: null,
      goal: '>= 0.9',
      met: score >= 0.9,
    },
  ];
  for (const [id, name] of Object.entries(metrics))
    rows.push({
      figure: `Lighthouse mobile, ${name}`,
      value: median(results.map((r) => r.values[id])),
      unit: 'ms',
      baseline: null,
      goal: null,
      met: null,
    });
  return rows;
}
