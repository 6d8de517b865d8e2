// Writes a generated SVG source only when its text changed, so the renderer's freshness test
// (output newer than source) keeps working across re-runs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function writeSvg(name, text) {
  const file = join(here, `${name}.svg`);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  writeFileSync(file, text);
  return true;
}
