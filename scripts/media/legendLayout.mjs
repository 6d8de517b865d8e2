// Lays out a picture's key, "(1) name  (2) name ...", in the band under the drawing: one centred
// row when it fits, else two, with the type made smaller until the longest language fits. Widths
// are estimated from the kinds of characters (Chinese ones are square; Latin letters of the bold
// face average a little over half their height), which errs on the wide side.

const GAP = 1.1; // between entries, in font sizes
const MARKER = 1.5; // the numbered disc and its space, in font sizes

function textWidth(text, fontSize) {
  let units = 0;
  for (const ch of text) {
    if (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch)) units += 1;
    else if (ch === ' ') units += 0.24;
    else if (/[A-ZÁÉÍÓÚ]/.test(ch)) units += 0.62;
    else if (/[.,:;()'!|-]/.test(ch)) units += 0.32;
    else units += 0.55;
  }
  return units * fontSize;
}

function rowWidth(entries, fontSize) {
  return (
    entries.reduce((sum, e) => sum + MARKER * fontSize + textWidth(e.text, fontSize), 0) +
    GAP * fontSize * Math.max(0, entries.length - 1)
  );
}

/** Splits the entries into rows of about even width, keeping their order. */
function splitRows(entries, fontSize, count) {
  if (count === 1) return [entries];
  let best = null;
  for (let cut = 1; cut < entries.length; cut += 1) {
    const rows = [entries.slice(0, cut), entries.slice(cut)];
    const widest = Math.max(...rows.map((r) => rowWidth(r, fontSize)));
    if (!best || widest < best.widest) best = { rows, widest };
  }
  return best ? best.rows : [entries];
}

/**
 * entries: [{number, text}]; box: {left, right, top, bottom}. Returns each entry with the centre
 * of its marker, the start of its text, its baseline and its font size.
 */
export function layoutLegend(entries, box, sizes = { largest: 15, smallest: 9 }) {
  const width = box.right - box.left;
  for (let fontSize = sizes.largest; fontSize >= sizes.smallest; fontSize -= 0.5) {
    for (const count of entries.length > 1 ? [1, 2] : [1]) {
      const rows = splitRows(entries, fontSize, count);
      if (rows.some((r) => rowWidth(r, fontSize) > width)) continue;
      const lineHeight = fontSize * 1.45;
      const middle = (box.top + box.bottom) / 2;
      const firstBaseline = middle - ((rows.length - 1) * lineHeight) / 2 + fontSize * 0.35;
      return rows.flatMap((row, r) => {
        let x = box.left + (width - rowWidth(row, fontSize)) / 2;
        const y = firstBaseline + r * lineHeight;
        return row.map((e) => {
          const placed = {
            ...e,
            fontSize,
            y: Math.round(y * 10) / 10,
            markerX: Math.round((x + fontSize * 0.55) * 10) / 10,
            textX: Math.round((x + MARKER * fontSize) * 10) / 10,
          };
          x += MARKER * fontSize + textWidth(e.text, fontSize) + GAP * fontSize;
          return placed;
        });
      });
    }
  }
  throw new Error(
    `the key "${entries.map((e) => e.text).join(', ')}" does not fit under the picture`,
  );
}
