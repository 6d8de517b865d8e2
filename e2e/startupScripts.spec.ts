import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from './fixtures';

const hint = '//# allFunctionsCalledOnLoad';
const exportDir = resolve(__dirname, '..', 'dist-e2e');

const startupScripts = (html: string) =>
  [...html.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);

// The scripts the page runs at start-up tell the browser, on their first line, to compile their
// functions ahead of the first call; the chunks fetched later are compiled as they are used.
test('the start-up scripts carry the compile hint on their first line, the later chunks not', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const scripts = startupScripts(html);
  expect(scripts.some((s) => /\/index-[0-9a-f]+\.js$/.test(s))).toBe(true);
  for (const src of scripts) {
    const code = await (await request.get(`/${src}`)).text();
    expect(code.split('\n', 1)[0], src).toBe(hint);
    expect(code.split(hint).length - 1, src).toBe(1);
  }
  const common = /href="\/([^"]+__common-[0-9a-f]+\.js)"/.exec(html)?.[1];
  expect(common).toBeTruthy();
  expect((await (await request.get(`/${common}`)).text()).startsWith(hint)).toBe(false);
});

// The export's last step may run again over the same folder (a second `npm start`): the hint
// is added once, the faces are declared once, and the page still starts.
test('finishing an export twice leaves one compile hint per start-up script', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-hint-'));
  try {
    cpSync(exportDir, dir, { recursive: true });
    execFileSync(process.execPath, [
      resolve(__dirname, '..', 'scripts', 'finishWebExport.mjs'),
      dir,
    ]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(startupScripts(html).length).toBeGreaterThan(0);
    // The faces' rules are written once too.
    expect(html.split('id="kelvora-fonts"').length - 1).toBe(1);
    expect(html.match(/@font-face/g)).toHaveLength(3);
    for (const src of startupScripts(html)) {
      const code = readFileSync(join(dir, src), 'utf8');
      expect(code.split(hint).length - 1, src).toBe(1);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
