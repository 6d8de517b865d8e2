/*
 * Walks the font's big-endian tables by byte offset, from the table directory to each cmap
 * subtable, and merges the mapped ranges into one set.
 */
import { readFileSync } from 'node:fs';

/** The code points a TrueType or OpenType file maps to glyphs (its cmap's format 4 and 12 tables). */
export function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    // Records of 16 bytes follow a 12-byte header, so record 2 starts at byte 44.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap table`);
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of the cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(table + 14 + s * 2);
        // Two padding bytes separate the end codes from the start codes: with 3 segments, starts
        // begin at table + 22.
        const start = font.readUInt16BE(table + 16 + segments * 2 + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) codes.add(code);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code += 1)
          codes.add(code);
      }
    }
  }
  return codes;
}
