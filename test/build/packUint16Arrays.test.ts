/*
 * Compiles snippets and the real entity table with the plugin alone, then either runs the result
 * or looks at its text. Where packing is expected, the array built by the compiled code is
 * compared with the source's own values; where it is not, the literal must still be in the output.
 * The platform handed to Babel as part of the caller is all that separates the phone tests from
 * the browser one.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phones' build rewrites long Uint16Array literals (the HTML parser's entity table) as a
// string read back at start-up. The array must come out the same, code unit for code unit.
const root = join(__dirname, '..', '..');
const plugin = join(root, 'scripts', 'babel', 'packUint16Arrays.js');
const entityTable = join(
  root,
  'node_modules/htmlparser2/node_modules/entities/lib/generated/decode-data-html.js',
);

function transform(code: string, platform: string): string {
  // The project's own Babel configuration is shut out, so any change in the output comes from this
  // plugin or Babel's printer.
  const out = transformSync(code, {
    configFile: false,
    babelrc: false,
    plugins: [plugin],
    caller: { name: 'test', platform } as { name: string },
  });
  return out?.code ?? '';
}

/**
 * Returns `module.exports` as it stands after the run, so code that replaces the object works as
 * well as code that adds to it.
 */
function run(code: string): unknown {
  const module = { exports: {} as Record<string, unknown> };
  new Function('exports', 'module', code)(module.exports, module);
  return module.exports;
}

/**
 * 0 to 65535, each value at its own index.
 */
const every16Bit = Array.from({ length: 0x10000 }, (_, i) => i);

describe('on the phones', () => {
  const platform = 'android';
  it('gives the entity table unchanged, from a string in plain ASCII', () => {
    const source = readFileSync(entityTable, 'utf8');
    const out = transform(source, platform);
    expect(out).not.toMatch(/Uint16Array\(\[/);
    expect(out).toMatch(/^[\x00-\x7f]*$/);
    const table = (run(out) as { default: Uint16Array }).default;
    // Both sides are spread into plain arrays, so the values and their count are compared.
    expect([...table]).toEqual([...(run(source) as { default: Uint16Array }).default]);
  });

  it('keeps every 16-bit value, surrogate halves and NUL included', () => {
    const out = transform(`exports.a = new Uint16Array([${every16Bit.join(',')}]);`, platform);
    expect(out).not.toMatch(/Uint16Array\(\[/);
    expect([...(run(out) as { a: Uint16Array }).a]).toEqual(every16Bit);
  });

  // Packing any of these could change what the code does: at run time 70000 is stored as 4464 and
  // 1.5 as 1, `x` is unknown until then, and a local `Uint16Array` need not build a typed array at
  // all. The code is only compiled, never run, so `x` needs no definition.
  it.each([
    ['a short array', 'new Uint16Array([1, 2, 3])'],
    [
      'a value out of range',
      `new Uint16Array([${[...every16Bit.slice(0, 2000), 70000].join(',')}])`,
    ],
    [
      'a value not a whole number',
      `new Uint16Array([${[...every16Bit.slice(0, 2000), 1.5].join(',')}])`,
    ],
    [
      'an element not a literal',
      `new Uint16Array([${[...every16Bit.slice(0, 2000), 'x'].join(',')}])`,
    ],
    [
      'a Uint16Array of its own',
      `function Uint16Array(a) { return a; } new Uint16Array([${every16Bit.slice(0, 2000).join(',')}])`,
    ],
  ])('leaves %s as it is', (_, code) => {
    expect(transform(code, platform)).toMatch(/Uint16Array\(\[/);
  });
});

it("leaves the browsers' build as it is", () => {
  const out = transform(`exports.a = new Uint16Array([${every16Bit.join(',')}]);`, 'web');
  // The input has bare commas; the spaces matched here come from Babel's printer.
  expect(out).toMatch(/Uint16Array\(\[0, 1, 2/);
});
