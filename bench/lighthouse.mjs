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
 * `runs` Lighthouse runs against `url`, as bench table rows: the score of the median run (by
 * score) against its goal, then that same run's metrics, LCP and TBT with goals of their own.
 */
export async function lighthouseRows(url, chromePath, runs) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(url, chromePath));
  const byScore = [...results].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor(byScore.length / 2)];
  const scores = byScore.map((r) => r.score.toFixed(2));
  const rows = [
    {
      figure: `Lighthouse mobile performance score, fresh start (median of ${runs} runs)`,
      value: mid.score,
      unit: '',
      baseline: null,
      goal: '>= 0.92',
      met: mid.score >= 0.92,
      spread: `${scores[0]}-${scores[scores.length - 1]} (all runs)`,
    },
  ];
  const goals = {
    'largest-contentful-paint': 2500,
    'total-blocking-time': 200,
  };
  for (const [id, name] of Object.entries(metrics)) {
    const values = results.map((r) => r.values[id]).sort((a, b) => a - b);
    rows.push({
      figure: `Lighthouse mobile, ${name} (of the median run)`,
      value: mid.values[id],
      unit: 'ms',
      baseline: null,
      goal: goals[id] ? `<= ${goals[id]} ms` : null,
      met: goals[id] ? mid.values[id] <= goals[id] : null,
      spread: `${values[0].toFixed(0)}-${values[values.length - 1].toFixed(0)} ms (all runs)`,
    });
  }
  return rows;
}
