import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';

// axe-core's own build, loaded into every frame of the page (the video frames included): a frame
// without it is skipped by the audit instead of being checked.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Finding = { rule: string; impact: string; targets: string[]; help: string };

/** What one audit found on one screen state: the critical and serious findings only. */
export type StateReport = { state: string; critical: number; serious: number; findings: Finding[] };

/**
 * Runs axe-core over the page as it is now. Screens under the one in view stay in the page with
 * aria-hidden; axe skips what is hidden but reports focusable controls inside it.
 */
export async function auditPage(page: Page, state: string): Promise<StateReport> {
  // Let the screen finish its opening transition and its lazy chunk before it is judged.
  await page.waitForLoadState('domcontentloaded');
  await page.waitForTimeout(400);
  for (const frame of page.frames()) {
    await frame.addScriptTag({ content: axeSource }).catch(() => undefined);
  }
  const findings = await page.evaluate(async () => {
    type Violation = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; any: { data?: unknown }[] }[];
    };
    const axe = (
      window as unknown as {
        axe: { run: (c: Document, o: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: true });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        // The colours axe measured, for the contrast findings.
        targets: v.nodes.map((n) =>
          JSON.stringify(v.id === 'color-contrast' ? [n.target, n.any[0]?.data] : n.target),
        ),
      }));
  });
  const count = (impact: string) =>
    findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.targets.length, 0);
  return { state, critical: count('critical'), serious: count('serious'), findings };
}

/** Keeps the figures of a run beside the test report, one file per journey and language. */
export function writeReports(name: string, reports: StateReport[]): void {
  const path = `test-results/axe/${name}.json`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(reports, null, 2));
}

/** One line per failing state, to read in the test's failure message. */
export function describeFindings(reports: StateReport[]): string[] {
  return reports.flatMap((r) =>
    r.findings.map((f) => `${r.state}: ${f.impact} ${f.rule} x${f.targets.length} ${f.targets[0]}`),
  );
}
