// The three language flags, square so they can be cut to a circle by the screens.
import { svgDoc } from './parts.mjs';

function starPoints(cx, cy, r, turn) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.382 : r;
    const a = (Math.PI / 5) * i - Math.PI / 2 + turn;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(3)},${(cy + rr * Math.sin(a)).toFixed(3)}`);
  }
  return pts.join(' ');
}

/** China: the hoist square of the 30 x 20 construction grid; the field is widened by one unit on
 * every side, which keeps the stars inside the circle the header cuts out. */
export function cnLanguage() {
  const small = [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ]
    .map(([x, y]) => {
      // each small star points one tip at the centre of the large star
      const turn = Math.atan2(5 - y, 5 - x) + Math.PI / 2;
      return `<polygon points="${starPoints(x, y, 1, turn)}"/>`;
    })
    .join('');
  const body =
    `<g transform="scale(${48 / 22}) translate(1 1)">` +
    `<rect x="-1" y="-1" width="22" height="22" fill="#EE1C25"/>` +
    `<g fill="#FFDE00"><polygon points="${starPoints(5, 5, 3, 0)}"/>${small}</g></g>`;
  return svgDoc(48, 48, body);
}

/** The Union Flag (1:2), its middle square. */
export function engLanguage() {
  const defs =
    `<clipPath id="field"><rect width="60" height="30"/></clipPath>` +
    // the red saltire is offset (counterchanged) inside each quarter
    `<clipPath id="counter"><path d="M30 15 H60 V30 Z V30 H0 Z H0 V0 Z V0 H60 Z"/></clipPath>`;
  const body =
    `<g transform="scale(1.6) translate(-15 0)"><g clip-path="url(#field)">` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" clip-path="url(#counter)" stroke="#C8102E" stroke-width="4"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#C8102E" stroke-width="6"/>` +
    `</g></g>`;
  return svgDoc(48, 48, body, defs);
}

/** Ireland: three equal vertical bands, green at the hoist. */
export function ieLanguage() {
  const body =
    `<rect width="16" height="48" fill="#169B62"/>` +
    `<rect x="16" width="16" height="48" fill="#FFFFFF"/>` +
    `<rect x="32" width="16" height="48" fill="#FF883E"/>`;
  return svgDoc(48, 48, body);
}
