// One short moving scene per topic, drawn by code: each scene is a function from the time t
// (0 to 1 over the clip) to the SVG of that frame, 400 x 225. Parts are named with the words of
// labels.json in all three languages at once; the caption is the term's title in the three.

const NAVY = '#101D5C';
const ORANGE = '#F19D4D';
const BLUE = '#3A5AEB';
const GREEN = '#9ACCB0';
const DARK_GREEN = '#3E8E63';
const PEACH = '#FAE2CC';
const RED = '#E0524F';
const YELLOW = '#F5D547';
const GREY = '#B8BCCF';

/**
 * NaN passes through unchanged, so a bad time is not pulled back into range here.
 */
export const clamp = (v) => Math.min(1, Math.max(0, v));
/** 0 before `a`, 1 after `b`, a smooth rise between. */
export const phase = (t, a, b) => {
  // `b` must be greater than `a`: equal bounds divide by zero, and NaN would then reach the
  // coordinates. For phase(t, 0.25, 0.75) at t = 0.375, p is 0.25.
  const p = clamp((t - a) / (b - a));
  // Half a cosine wave has zero slope at both ends, so a movement starts and stops gently. The p
  // of 0.25 above gives about 0.146, well behind a straight rise.
  return (1 - Math.cos(Math.PI * p)) / 2;
};
/**
 * Does not limit p: a value outside 0 to 1 carries on past `a` or `b`, so callers pass a fraction
 * that is already in range.
 */
const lerp = (a, b, p) => a + (b - a) * p;
/**
 * One decimal keeps the SVG text short: 12.34 becomes 12.3. That is too coarse for scale factors,
 * so the heart scene multiplies by 100 before rounding.
 */
const r1 = (n) => Math.round(n * 10) / 10;
/**
 * The ampersand has to go first; replaced later, it would also hit the ampersands of the entities
 * just written and the reader would see the entity text. Quotes are left alone, so this suits text
 * between tags, not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A part's name in the three languages, one line each, with a halo to read over the drawing. */
function makeLabel(words) {
  // `y` is the baseline of the first of three lines set 11 units apart, so a label reaches down to
  // y + 22. With a frame height of 225, a label at y 198 has its last baseline at 220.
  return (x, y, slot, anchor = 'middle') => {
    const w = words[slot];
    // A misspelt or missing slot stops the drawing with its name, instead of producing a video
    // with a part left unnamed.
    if (!w) throw new Error(`labels.json has no "${slot}"`);
    const lines = [
      [w.en, 700],
      [w.ga, 400],
      [w.zh, 400],
    ];
    // paint-order puts the white stroke behind the navy fill. Without it the 3-unit halo would be
    // painted over the thin letters and eat into them.
    return lines
      .map(
        ([text, weight], i) =>
          `<text x="${r1(x)}" y="${r1(y + i * 11)}" text-anchor="${anchor}" font-size="10" font-weight="${weight}" ` +
          `fill="${NAVY}" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${esc(text)}</text>`,
      )
      .join('');
  };
}

/**
 * `extra` goes into the tag as it is, so it must be complete, already rounded attribute text; the
 * same holds for `line` and `rect`.
 */
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}" ${extra}/>`;
const line = (x1, y1, x2, y2, stroke, width = 3, extra = '') =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`;
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}" ${extra}/>`;
/**
 * The head is a triangle with its tip on the end point and two corners 7 units back, each 0.5
 * radians off the shaft. An arrow pointing right and ending at (100, 50) gets corners at about
 * (93.9, 53.4) and (93.9, 46.6). With equal start and end points atan2(0, 0) is 0, so the head
 * points right.
 */
const arrow = (x1, y1, x2, y2, colour, width = 3) => {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const h = 7;
  const p1 = [x2 - h * Math.cos(a - 0.5), y2 - h * Math.sin(a - 0.5)];
  const p2 = [x2 - h * Math.cos(a + 0.5), y2 - h * Math.sin(a + 0.5)];
  return (
    line(x1, y1, x2, y2, colour, width) +
    `<path d="M${r1(x2)},${r1(y2)} L${r1(p1[0])},${r1(p1[1])} L${r1(p2[0])},${r1(p2[1])} Z" fill="${colour}"/>`
  );
};
/** A particle outlined in navy, a fraction p of the way from `from` to `to`. */
const particle = (from, to, p, r, fill) =>
  circle(
    lerp(from[0], to[0], p),
    lerp(from[1], to[1], p),
    r,
    fill,
    `stroke="${NAVY}" stroke-width="1.5"`,
  );
/** A point at fraction p along a closed polygon. */
function along(points, p) {
  // The modulo joins the last point back to the first, which closes the polygon without repeating
  // a point in the list.
  const segs = points.map((pt, i) => [pt, points[(i + 1) % points.length]]);
  // Working with real lengths keeps the speed even: a long side takes proportionally more of p
  // than a short one. Neighbouring points must differ, since a side of length zero would lead to 0
  // / 0 below.
  const lengths = segs.map(([a, b]) => Math.hypot(b[0] - a[0], b[1] - a[1]));
  // The double modulo also wraps negative fractions, -0.25 becoming 0.75, and brings p = 1 back to
  // the start.
  let d = (((p % 1) + 1) % 1) * lengths.reduce((s, l) => s + l, 0);
  for (let i = 0; i < segs.length; i += 1) {
    // Each side that is too short is subtracted from `d` until the rest falls within one. On the
    // circuit loop, with sides 240, 110, 240 and 110, p = 0.4 gives d = 280: 240 is used up on the
    // first side and 40 remains on the second, at (320, 100).
    if (d <= lengths[i]) {
      const [a, b] = segs[i];
      const q = d / lengths[i];
      return [lerp(a[0], b[0], q), lerp(a[1], b[1], q)];
    }
    d -= lengths[i];
  }
  // Reached when rounding in the subtractions leaves `d` a hair beyond the last side; the start
  // point is also where that side ends.
  return points[0];
}
/** Steps of a cycle lit one after the other. */
function cycle(t, steps, label, centre, radius) {
  // The steps are run through twice per clip. With three steps, t = 0.6 gives floor(3.6) = 3,
  // which wraps to step 0; t = 1 wraps to step 0 too, so the end of the clip matches its
  // beginning.
  const lit = Math.floor(t * steps.length * 2) % steps.length;
  let out = `<circle cx="${centre[0]}" cy="${centre[1]}" r="${radius}" fill="none" stroke="${PEACH}" stroke-width="10"/>`;
  // Two full turns, the same pace as `lit`: the dot reaches step i at t = i / (2 * number of
  // steps), just when that step lights up. Change one rate and the other must follow.
  const spin = t * 4 * Math.PI;
  const dot = [
    centre[0] + radius * Math.cos(spin - Math.PI / 2),
    centre[1] + radius * Math.sin(spin - Math.PI / 2),
  ];
  // Drawn before the numbered circles, so the dot slips behind each of them as it passes.
  out += circle(dot[0], dot[1], 6, ORANGE);
  steps.forEach((slot, i) => {
    // Subtracting a quarter turn puts the first step at the top; as y grows downwards in SVG, the
    // others follow clockwise.
    const a = (i / steps.length) * 2 * Math.PI - Math.PI / 2;
    const x = centre[0] + radius * Math.cos(a);
    const y = centre[1] + radius * Math.sin(a);
    out += circle(
      x,
      y,
      i === lit ? 19 : 15,
      i === lit ? BLUE : GREY,
      `stroke="${NAVY}" stroke-width="2"`,
    );
    out += `<text x="${r1(x)}" y="${r1(y + 5)}" text-anchor="middle" font-size="14" font-weight="700" fill="#FFFFFF">${i + 1}</text>`;
    // Labels sit further out sideways (44) than up and down (24), because lines of text are wider
    // than they are tall. The shift of 6 upwards allows for the lines that hang below the first
    // baseline.
    const lx = centre[0] + (radius + 44) * Math.cos(a);
    const ly = centre[1] + (radius + 24) * Math.sin(a) - 6;
    out += label(lx, ly, slot);
  });
  return out;
}

/** The scenes by topic key: which term's video it is, and how to draw a frame. */
export function scenes(words) {
  // Slots are looked up while a frame is drawn, so a word missing from `words` throws from `draw`,
  // not from this call.
  const label = makeLabel(words);
  const withCycle = (t, steps, centre, radius) => cycle(t, steps, label, centre, radius);
  // Each `draw` returns the shapes alone, without an svg element around them. It keeps nothing
  // between calls and uses sines instead of random numbers, so frames can be drawn in any order
  // and come out the same each time. Later shapes cover earlier ones, which makes the order of the
  // `out +=` lines part of the picture.
  return {
    'bio-cells': {
      term: 'bio-cell',
      draw(t) {
        const split = phase(t, 0.25, 0.75);
        const dx = lerp(0, 62, split);
        // The ellipses below use this value only down to 56, which is reached at a split of about
        // 0.23; from then on their height stays fixed while they move apart.
        const pinch = lerp(70, 8, split);
        let out = '';
        for (const side of [-1, 1]) {
          const cx = 200 + side * dx;
          // Before the split both ellipses lie in the same place, so the right one is kept fully
          // transparent and a single cell shows.
          out += `<ellipse cx="${r1(cx)}" cy="120" rx="${r1(lerp(80, 58, split))}" ry="${r1(Math.max(pinch, 56))}" fill="${PEACH}" stroke="${NAVY}" stroke-width="4" opacity="${split > 0 ? 1 : side < 0 ? 1 : 0}"/>`;
        }
        // One nucleus becomes two at a split of 0.1. They start about 7 units either side of the
        // middle with a radius of about 23, so they still overlap and seem to pull out of each
        // other.
        const nuclei = split < 0.1 ? [200] : [200 - dx * 1.1, 200 + dx * 1.1];
        for (const nx of nuclei)
          out += circle(nx, 120, lerp(24, 17, split), BLUE, `stroke="${NAVY}" stroke-width="3"`);
        out += label(200 - dx - 10, 196, 'cell');
        // Follows the first nucleus, so the name moves left with it once there are two.
        out += label(nuclei[0], 30, 'nucleus');
        out += label(330, 58, 'cell-membrane');
        return out;
      },
    },
    'bio-plants': {
      term: 'bio-photosynthesis',
      draw(t) {
        let out = circle(52, 52, 22, ORANGE);
        for (let i = 0; i < 3; i += 1) {
          // Thirds of a cycle keep the three rays evenly spaced. Because t is multiplied by a
          // whole number, the positions at t = 1 equal those at t = 0 and the clip can repeat
          // without a jump.
          const p = (t * 3 + i / 3) % 1;
          out += line(
            lerp(70, 170, p),
            lerp(66, 120, p),
            lerp(78, 182, p),
            lerp(70, 127, p),
            ORANGE,
            4,
          );
        }
        // Drawn after the rays, so their far ends disappear under the leaf, and before the gas
        // particles, which stay visible on top of it.
        out += `<path d="M150,150 C170,90 250,80 290,110 C260,150 200,170 150,150 Z" fill="${GREEN}" stroke="${NAVY}" stroke-width="3"/>`;
        out += line(150, 150, 290, 110, NAVY, 2);
        for (let i = 0; i < 3; i += 1) {
          const p = (t * 2 + i / 3) % 1;
          // Grey particles travel from the right into the leaf while green ones leave it upwards,
          // using the same p for both.
          out += particle([360, 170], [250, 130], p, 6, GREY);
          out += particle([230, 100], [300, 30], p, 6, GREEN);
        }
        out += label(52, 95, 'sunlight');
        out += label(350, 195, 'carbon-dioxide');
        out += label(330, 40, 'oxygen');
        out += label(200, 190, 'leaf');
        return out;
      },
    },
    'bio-human-body': {
      term: 'bio-heart',
      draw(t) {
        // Eight beats per clip. The negative half of the sine is cut to 0, so the heart rests at
        // size 1 between swellings that peak at 1.08.
        const beat = 1 + 0.08 * Math.max(0, Math.sin(t * 16 * Math.PI));
        // Starts at the heart, goes up the left side, through the lungs at (200, 60) and down the
        // right side. Both halves are 310 long, so p = 0.5 falls exactly in the lungs.
        const loop = [
          [200, 150],
          [90, 150],
          [90, 60],
          [200, 60],
          [310, 60],
          [310, 150],
        ];
        let out = `<path d="M90,150 L90,60 L310,60 L310,150 Z" fill="none" stroke="${PEACH}" stroke-width="14" stroke-linejoin="round"/>`;
        out += `<rect x="150" y="40" width="100" height="40" rx="18" fill="${GREEN}" stroke="${NAVY}" stroke-width="3"/>`;
        for (let i = 0; i < 10; i += 1) {
          const p = (t * 2 + i / 10) % 1;
          const [x, y] = along(loop, p);
          // The position tests and the test on p agree: blue on the left half before the lungs,
          // red from the lungs back to the heart. This relies on the loop starting at the heart
          // and on its two halves being equally long.
          out += circle(
            x,
            y,
            5,
            y < 100 && x > 200 ? RED : x < 200 && y <= 60 ? BLUE : p < 0.5 ? BLUE : RED,
          );
        }
        // Moving (200, 150) to the origin, scaling and moving back makes the heart swell in place;
        // scaling alone would also shift it across the frame. Rounding beat * 100 keeps three
        // decimals, where r1(beat) could give only 1 or 1.1. The heart is drawn last of the shapes
        // to cover the cells passing through it.
        out += `<g transform="translate(200 150) scale(${r1(beat * 100) / 100}) translate(-200 -150)"><path d="M200,185 C150,150 150,115 178,115 C190,115 200,125 200,133 C200,125 210,115 222,115 C250,115 250,150 200,185 Z" fill="${RED}" stroke="${NAVY}" stroke-width="3"/></g>`;
        out += label(200, 192, 'heart');
        out += label(200, 22, 'lungs');
        out += label(50, 110, 'oxygen-poor-blood');
        out += label(352, 110, 'oxygen-rich-blood');
        return out;
      },
    },
    'bio-ecology': {
      term: 'bio-food-chain',
      draw(t) {
        const xs = [70, 200, 330];
        let out = rect(0, 170, 400, 55, GREEN);
        out += `<path d="M55,170 L62,135 L68,170 L74,130 L80,170 L88,140 L92,170 Z" fill="${DARK_GREEN}"/>`;
        out += `<ellipse cx="200" cy="150" rx="26" ry="18" fill="#FFFFFF" stroke="${NAVY}" stroke-width="3"/>${circle(220, 128, 11, '#FFFFFF', `stroke="${NAVY}" stroke-width="3"`)}`;
        out += `<path d="M305,168 L310,135 L330,125 L340,105 L348,125 L355,168 Z" fill="${ORANGE}" stroke="${NAVY}" stroke-width="3"/>`;
        // The two arrows take turns within each half of the clip: grass to rabbit grows first,
        // rabbit to fox from the middle of that half. Both then stay at full length until the half
        // ends and start again. An arrow that has not grown yet shows as a bare head pointing
        // right.
        for (let k = 0; k < 2; k += 1) {
          const p = phase((t * 2) % 1, 0.1, 0.45 + 0.0 * k);
          const q = phase((t * 2) % 1, 0.5, 0.9);
          if (k === 0) out += arrow(95, 110, lerp(95, 170, p), 110, ORANGE, 4);
          else out += arrow(235, 110, lerp(235, 300, q), 110, ORANGE, 4);
        }
        out += label(xs[0], 195, 'grass');
        out += label(xs[1], 195, 'rabbit');
        out += label(xs[2], 195, 'fox');
        out += label(200, 70, 'energy-flow');
        return out;
      },
    },
    'chem-matter': {
      term: 'chem-melting-point',
      draw(t) {
        const melt = phase(t, 0.3, 0.8);
        let out = rect(90, 60, 220, 120, '#FFFFFF', `stroke="${NAVY}" stroke-width="3"`);
        let n = 0;
        for (let row = 0; row < 4; row += 1) {
          for (let col = 0; col < 7; col += 1) {
            n += 1;
            // The shake grows from 1 unit to 4 as the solid melts. `n` differs for each particle
            // and shifts its phase, so they do not all move together.
            const jiggle = (1 + 3 * melt) * Math.sin(t * 90 + n * 1.7);
            // The sideways drift depends on `n` alone and is scaled by `melt`, so each particle
            // glides from its place in the grid to a fixed scattered place.
            const x = 120 + col * 27 + jiggle + melt * Math.sin(n * 2.1) * 18;
            // Upper rows sink further than lower ones, about 50 units for row 0 and 26 for row 3,
            // so the block slumps.
            const y = 80 + row * 27 + jiggle * 0.7 + melt * (50 - row * 8 + Math.cos(n) * 6);
            // The cap at 168 plus the radius of 11 gives 179, which keeps the particles above the
            // box's lower edge at 180. Row 3 would otherwise sink to around 187.
            out += circle(x, Math.min(y, 168), 11, BLUE, `stroke="${NAVY}" stroke-width="2"`);
          }
        }
        const flame = 8 + 3 * Math.sin(t * 60);
        // The tip moves between y 179 and 185 while the base stays at 215, so the flame flickers
        // in height without leaving its place.
        out += `<path d="M200,215 C188,200 195,${r1(200 - flame)} 200,${r1(190 - flame)} C205,${r1(200 - flame)} 212,200 200,215 Z" fill="${ORANGE}"/>`;
        out += label(60, 95, melt < 0.5 ? 'solid' : 'liquid');
        out += label(320, 188, 'heat');
        out += label(345, 95, 'particle');
        return out;
      },
    },
    'chem-atoms': {
      term: 'chem-atom',
      draw(t) {
        let out = '';
        // Each orbit is its two radii, its tilt in degrees and the direction of travel.
        const orbits = [
          [90, 34, -20, 1],
          [90, 34, 40, -1],
        ];
        out += circle(200, 118, 14, ORANGE, `stroke="${NAVY}" stroke-width="2"`);
        out += circle(209, 110, 8, BLUE, `stroke="${NAVY}" stroke-width="2"`);
        orbits.forEach(([rx, ry, tilt, dir], i) => {
          out += `<ellipse cx="200" cy="118" rx="${rx}" ry="${ry}" fill="none" stroke="${NAVY}" stroke-width="2" transform="rotate(${tilt} 200 118)"/>`;
          // Two turns per clip, with the second electron running the other way and starting half a
          // turn round.
          const a = dir * t * 4 * Math.PI + i * Math.PI;
          const ex = rx * Math.cos(a);
          const ey = ry * Math.sin(a);
          const rad = (tilt * Math.PI) / 180;
          // The ellipse is tilted by a transform but the electron is not inside it, so the same
          // rotation about (200, 118) is worked out here. At t = 0 the first electron is at (90,
          // 0) on its orbit, and a tilt of -20 degrees puts it at about (284.6, 87.2). Both must
          // use the same tilt and centre, or the electron leaves its track.
          out += circle(
            200 + ex * Math.cos(rad) - ey * Math.sin(rad),
            118 + ex * Math.sin(rad) + ey * Math.cos(rad),
            7,
            NAVY,
          );
        });
        out += label(200, 185, 'nucleus');
        out += label(330, 55, 'electron');
        out += label(75, 185, 'orbit');
        return out;
      },
    },
    'chem-acids': {
      term: 'chem-neutralisation',
      draw(t) {
        const pour = phase(t, 0.15, 0.7);
        // The last change, at 0.85, is the same limit at which the label switches to neutral
        // further down; keep the two equal.
        const colour = pour < 0.5 ? RED : pour < 0.85 ? '#B36AB0' : '#6BBF73';
        let out = `<path d="M150,60 L150,170 L250,170 L250,60" fill="none" stroke="${NAVY}" stroke-width="4"/>`;
        // Top and height change by the same 25 units, so the bottom stays at 168 (120 + 48, then
        // 95 + 73) and the level appears to rise inside the beaker.
        out += rect(152, lerp(120, 95, pour), 96, lerp(48, 73, pour), colour);
        // Two phases are multiplied: the first tips the bottle by 50 degrees around the start of
        // the pour, the second brings it upright from t = 0.7, when the pour has ended.
        out += `<g transform="rotate(${r1(lerp(0, -50, phase(t, 0.05, 0.2)) * (1 - phase(t, 0.7, 0.8)))} 300 60)">${rect(285, 30, 40, 55, BLUE, `stroke="${NAVY}" stroke-width="3"`)}</g>`;
        if (pour > 0 && pour < 1) out += line(268, 60, 230, lerp(70, 100, pour), BLUE, 3);
        // The swatches are 32 wide and start at x 90. The pointer's tip travels from 105, in the
        // first swatch, to 195, in the fourth, whose colour is the one the liquid ends with.
        const scale = [RED, '#F28B4B', YELLOW, '#6BBF73', '#3AA0C9', BLUE, '#5B3FA8'];
        scale.forEach((c, i) => (out += rect(90 + i * 32, 190, 32, 12, c)));
        const pointer = lerp(95, 185, pour) + (pour > 0.85 ? 0 : 0);
        out += `<path d="M${r1(pointer + 10)},186 L${r1(pointer + 4)},176 L${r1(pointer + 16)},176 Z" fill="${NAVY}"/>`;
        out += label(90, 80, 'acid');
        out += label(340, 105, 'alkali');
        out += label(355, 182, pour > 0.85 ? 'neutral' : 'ph-scale');
        return out;
      },
    },
    'chem-reactions': {
      term: 'chem-combustion',
      draw(t) {
        // Two sines of unequal speed make the flicker look irregular; together they move the
        // flame's tip by at most 10 units either way.
        const flicker = 6 * Math.sin(t * 50) + 4 * Math.sin(t * 83);
        let out = rect(170, 120, 60, 80, '#FFFFFF', `stroke="${NAVY}" stroke-width="3"`);
        out += `<path d="M200,120 C180,100 190,${r1(75 + flicker)} 200,${r1(55 + flicker)} C210,${r1(75 + flicker)} 220,100 200,120 Z" fill="${ORANGE}" stroke="${NAVY}" stroke-width="2"/>`;
        for (let i = 0; i < 4; i += 1) {
          const p = (t * 2 + i / 4) % 1;
          // Oxygen moves towards the flame, while the two products leave it for their own labels.
          // All share one p, so a product sets out each time an oxygen particle does.
          out += particle([60, 170], [185, 110], p, 6, RED);
          out += particle([215, 80], [340, 40], p, 6, GREY);
          out += particle([215, 95], [340, 120], p, 5, BLUE);
        }
        out += label(60, 195, 'oxygen');
        out += label(345, 22, 'carbon-dioxide');
        out += label(345, 150, 'water');
        out += label(262, 192, 'fuel');
        return out;
      },
    },
    'phys-forces': {
      term: 'phys-gravity',
      draw(t) {
        const p = (t * 2) % 1;
        // The distance grows with the square of the time, as in a real fall. The factor 1.6 brings
        // the apple down at p of about 0.79, and the limit of 1 holds it there until the next fall
        // begins.
        const fall = Math.min(1, p * p * 1.6);
        const y = lerp(50, 175, fall);
        let out = rect(0, 185, 400, 40, GREEN);
        out +=
          circle(80, 80, 45, GREEN, `stroke="${NAVY}" stroke-width="3"`) +
          rect(72, 120, 16, 65, '#9C6B3C');
        out += circle(220, y, 12, RED, `stroke="${NAVY}" stroke-width="2"`);
        out += arrow(220, y + 16, 220, y + 16 + lerp(15, 45, fall), NAVY, 3);
        out += label(300, 90, 'gravity-pull');
        out += label(300, 205 - 10, 'ground');
        out += label(170, 40, 'apple');
        return out;
      },
    },
    'phys-energy': {
      term: 'phys-potential-energy',
      draw(t) {
        // Two full swings per clip, starting at the far right, where the cosine is 1; the angle
        // reaches 0.9 radians to either side.
        const swing = Math.cos(t * 4 * Math.PI);
        const a = swing * 0.9;
        const bx = 150 + 110 * Math.sin(a);
        const by = 30 + 110 * Math.cos(a);
        const height = (140 - by) / (140 - 30 - 110 * Math.cos(0.9));
        // Measures the ball's height between its lowest point, y 140, and its highest, about 98.4:
        // 0 at the bottom and 1 at the ends of the swing. At an angle of 0.45, `by` is about 129
        // and the result about 0.26. The clamp takes off rounding errors at the ends.
        const pe = clamp(
          1 - (by - (30 + 110 * Math.cos(0.9))) / (140 - (30 + 110 * Math.cos(0.9))),
        );
        let out =
          line(150, 30, bx, by, NAVY, 2) +
          circle(150, 30, 4, NAVY) +
          circle(bx, by, 13, ORANGE, `stroke="${NAVY}" stroke-width="2"`);
        // Two bars standing on the line at y 170, filled to `level` (0 to 1) of their height.
        const bar = (x, level, fill) =>
          rect(
            x,
            lerp(170, 60, level),
            28,
            lerp(0, 110, level),
            fill,
            `stroke="${NAVY}" stroke-width="2"`,
          );
        // The second bar is the remainder of the first, so together they keep one total height:
        // energy changes form but none is lost.
        out += bar(300, pe, ORANGE) + bar(340, 1 - pe, BLUE);
        out += line(290, 170, 380, 170, NAVY, 2);
        out += label(314, 190, 'potential-energy');
        out += label(354, 22, 'kinetic-energy');
        out += label(60, 190, 'ball');
        void height;
        return out;
      },
    },
    'phys-electricity': {
      term: 'phys-circuit',
      draw(t) {
        // The phase passes 0.5 at t = 0.15, so the circuit is on from just after that until 0.9.
        // The lamp, the switch and the moving charges all depend on this one value.
        const on = phase(t, 0.1, 0.2) > 0.5 && t < 0.9;
        const loop = [
          [80, 60],
          [320, 60],
          [320, 170],
          [80, 170],
        ];
        let out = `<path d="M80,60 L320,60 L320,170 L80,170 Z" fill="none" stroke="${NAVY}" stroke-width="3"/>`;
        // The pale patch covers the wire before the two plates of the cell are drawn over it,
        // which leaves a gap between them. Its colour is the same as colours.background; change
        // both together.
        out +=
          rect(70, 100, 20, 30, '#FFF8F1') +
          line(68, 108, 92, 108, NAVY, 3) +
          line(74, 120, 86, 120, NAVY, 5);
        out += circle(200, 60, 16, on ? YELLOW : '#FFFFFF', `stroke="${NAVY}" stroke-width="3"`);
        if (on) out += circle(200, 60, 26, YELLOW, 'opacity="0.35"');
        // Hides the wire at the switch first; the next line then draws either a closed contact or
        // a raised lever across the gap.
        out += rect(185, 160, 30, 20, '#FFF8F1');
        out += on ? line(185, 170, 215, 170, NAVY, 3) : line(185, 170, 212, 158, NAVY, 3);
        if (on) {
          for (let i = 0; i < 12; i += 1) {
            // Twelve charges a twelfth of the loop apart. The point list starts at the top left
            // and goes right, so they run clockwise.
            const [x, y] = along(loop, (t * 1.5 + i / 12) % 1);
            out += circle(x, y, 4, BLUE);
          }
        }
        out += label(200, 22 - 0, 'bulb');
        out += label(40, 150, 'electric-cell');
        out += label(200, 196, 'switch');
        out += label(355, 110, 'current');
        return out;
      },
    },
    'phys-waves': {
      term: 'phys-wave',
      draw(t) {
        let d = '';
        for (let x = 20; x <= 380; x += 4) {
          // One wavelength is 180 units, and the time term moves the curve right by two of them
          // over the clip, so the last frame meets the first.
          const y = 110 + 40 * Math.sin((x / 360) * 4 * Math.PI - t * 4 * Math.PI);
          d += `${x === 20 ? 'M' : 'L'}${x},${r1(y)} `;
        }
        let out = line(20, 110, 380, 110, NAVY, 1, 'stroke-dasharray="4 4"');
        out += `<path d="${d}" fill="none" stroke="${BLUE}" stroke-width="4"/>`;
        // The curve's formula again, with x fixed at 200: the dot rides on the wave but moves only
        // up and down. A change to the height, wavelength or speed has to be made in both places.
        const bobY = 110 + 40 * Math.sin((200 / 360) * 4 * Math.PI - t * 4 * Math.PI);
        out += circle(200, bobY, 7, ORANGE, `stroke="${NAVY}" stroke-width="2"`);
        out += arrow(250, 200, lerp(270, 330, (t * 4) % 1), 200, ORANGE, 3);
        out += label(120, 195, 'wave-direction');
        out += label(200, 28, 'vibration');
        out += label(340, 40, 'crest');
        return out;
      },
    },
    'math-number': {
      term: 'math-fraction',
      draw(t) {
        // A quarter is added at t = 0.2, 0.4 and 0.6; the cap then holds the picture at three
        // quarters to the end. The number written as numerator is this same value.
        const filled = Math.min(3, Math.floor(t * 5));
        let out = circle(160, 112, 70, '#FFFFFF', `stroke="${NAVY}" stroke-width="3"`);
        for (let q = 0; q < 4; q += 1) {
          // Quarters start at the top and go clockwise. For q = 0 the arc runs from (160, 42) to
          // (230, 112).
          const a0 = -Math.PI / 2 + (q * Math.PI) / 2;
          const a1 = a0 + Math.PI / 2;
          const fill = q < filled ? ORANGE : '#FFFFFF';
          out += `<path d="M160,112 L${r1(160 + 70 * Math.cos(a0))},${r1(112 + 70 * Math.sin(a0))} A70,70 0 0,1 ${r1(160 + 70 * Math.cos(a1))},${r1(112 + 70 * Math.sin(a1))} Z" fill="${fill}" stroke="${NAVY}" stroke-width="3"/>`;
        }
        out += `<text x="270" y="100" text-anchor="middle" font-size="40" font-weight="700" fill="${NAVY}">${filled}</text>`;
        out += line(250, 112, 290, 112, NAVY, 3);
        out += `<text x="270" y="152" text-anchor="middle" font-size="40" font-weight="700" fill="${NAVY}">4</text>`;
        out += label(350, 75, 'numerator');
        out += label(350, 150, 'denominator');
        out += label(160, 198, 'shaded-part');
        return out;
      },
    },
    'math-algebra': {
      term: 'math-equation',
      draw(t) {
        const remove = phase(t, 0.3, 0.6);
        let out =
          line(200, 60, 200, 190, NAVY, 4) +
          line(110, 190, 290, 190, NAVY, 4) +
          line(90, 70, 310, 70, NAVY, 4);
        out += rect(55, 110, 80, 6, NAVY) + rect(265, 110, 80, 6, NAVY);
        out += line(95, 70, 95, 110, NAVY, 2) + line(305, 70, 305, 110, NAVY, 2);
        out += rect(62, 84, 22, 22, ORANGE, `stroke="${NAVY}" stroke-width="2"`);
        out += `<text x="73" y="101" text-anchor="middle" font-size="15" font-weight="700" fill="#FFFFFF">x</text>`;
        for (let i = 0; i < 3; i += 1) {
          // The units rise by up to 60 while they fade, both driven by `remove`, so they are gone
          // by the time they stop.
          const lift = remove * 60;
          // The same three units leave both pans, which keeps the balance level.
          for (const pan of [90, 270]) {
            out += rect(
              pan + i * 14,
              94 - lift,
              12,
              12,
              GREEN,
              `stroke="${NAVY}" stroke-width="1.5" opacity="${r1(1 - remove)}"`,
            );
          }
        }
        // The right pan holds 7 units: the three that leave, and these four in a row above them.
        // Taking 3 from the index starts the row at the pan's left edge, and they match the x = 4
        // shown at the end.
        for (let i = 3; i < 7; i += 1)
          out += rect(270 + (i - 3) * 14, 80, 12, 12, GREEN, `stroke="${NAVY}" stroke-width="1.5"`);
        out += `<text x="200" y="35" text-anchor="middle" font-size="18" font-weight="700" fill="${NAVY}">${remove < 0.5 ? 'x + 3 = 7' : 'x = 4'}</text>`;
        out += label(73, 140, 'unknown');
        out += label(320, 140, 'unit');
        out += label(200, 198, 'balance');
        return out;
      },
    },
    'math-geometry': {
      term: 'math-angle',
      draw(t) {
        // The arm, the wedge, the number and the name all use this one whole number, so they
        // cannot disagree. Rounding also lets the comparison with 90 below succeed for angles from
        // 89.5 up to 90.5.
        const deg = Math.round(lerp(10, 150, phase(t, 0.05, 0.8)));
        const a = (deg * Math.PI) / 180;
        let out = `<path d="M80,170 A120,120 0 0,1 320,170 Z" fill="#FFFFFF" stroke="${NAVY}" stroke-width="3"/>`;
        for (let k = 0; k <= 180; k += 10) {
          const ka = (k * Math.PI) / 180;
          // The sine is subtracted because y grows downwards in SVG; this puts the marks on the
          // upper half circle and counts degrees anticlockwise from the right, as for the moving
          // arm.
          out += line(
            200 + 120 * Math.cos(ka),
            170 - 120 * Math.sin(ka),
            200 + 108 * Math.cos(ka),
            170 - 108 * Math.sin(ka),
            NAVY,
            1.5,
          );
        }
        // The large-arc flag can stay 0 because the angle ends at 150, below 180; a wider angle
        // would need it set. At 90 degrees the arc ends at (200, 130).
        out += `<path d="M200,170 L240,170 A40,40 0 0,0 ${r1(200 + 40 * Math.cos(a))},${r1(170 - 40 * Math.sin(a))} Z" fill="${ORANGE}" opacity="0.4"/>`;
        out +=
          line(200, 170, 330, 170, ORANGE, 4) +
          line(200, 170, 200 + 130 * Math.cos(a), 170 - 130 * Math.sin(a), ORANGE, 4);
        out += circle(200, 170, 5, NAVY);
        out += `<text x="200" y="150" text-anchor="middle" font-size="18" font-weight="700" fill="${NAVY}">${deg}°</text>`;
        out += label(200, 192, 'vertex');
        out += label(360, 150, 'arm');
        out += label(
          55,
          40,
          deg < 90 ? 'acute-angle' : deg === 90 ? 'right-angle' : 'obtuse-angle',
        );
        return out;
      },
    },
    'math-statistics': {
      term: 'math-mean',
      draw(t) {
        const even = phase(t, 0.25, 0.7);
        // The mean, 7, is also written out in the bar heights, in the dashed line (98 = 7 * 14)
        // and in its number, so new values need all of those changed.
        const values = [4, 7, 10];
        let out = line(60, 180, 340, 180, NAVY, 3);
        values.forEach((v, i) => {
          // All bars move towards 7 at 14 units per point. Halfway, the bar for 10 is 8.5 * 14 =
          // 119 high, and what it loses the bar for 4 gains. The numbers underneath keep the
          // starting values.
          const h = lerp(v, 7, even) * 14;
          out += rect(95 + i * 80, 180 - h, 50, h, BLUE, `stroke="${NAVY}" stroke-width="2"`);
          out += `<text x="${120 + i * 80}" y="198" text-anchor="middle" font-size="14" font-weight="700" fill="${NAVY}">${v}</text>`;
        });
        out += line(70, 180 - 98, 330, 180 - 98, ORANGE, 2, 'stroke-dasharray="6 4"');
        out += `<text x="350" y="87" font-size="16" font-weight="700" fill="${ORANGE}">7</text>`;
        out += label(150, 30, 'mean-line');
        out += label(60, 60, 'bar');
        out += label(330, 45, 'moved-amount');
        return out;
      },
    },
    'tech-computer-systems': {
      term: 'tech-cpu',
      draw(t) {
        // The strings are both the steps in order and the slots of their labels, so each must
        // exist in `words`. With three steps, each is lit for a sixth of the clip at a time.
        return withCycle(t, ['fetch', 'decode', 'execute'], [200, 118], 62);
      },
    },
    'tech-programming': {
      term: 'tech-loop',
      draw(t) {
        // Counts finished laps: the dot makes five in the clip, and the count holds at 4 from t =
        // 0.8. The total is taken from it, 10 for each lap.
        const turns = Math.min(4, Math.floor(t * 5));
        const a = (t * 5 * 2 * Math.PI) % (2 * Math.PI);
        let out = circle(130, 112, 50, 'none', `stroke="${PEACH}" stroke-width="12"`);
        // Sine for x and minus cosine for y start the dot at the top and turn it clockwise.
        out += circle(130 + 50 * Math.sin(a), 112 - 50 * Math.cos(a), 8, BLUE);
        out += `<text x="130" y="120" text-anchor="middle" font-size="22" font-weight="700" fill="${NAVY}">${turns}/4</text>`;
        out += `<text x="300" y="120" text-anchor="middle" font-size="34" font-weight="700" fill="${ORANGE}">${turns * 10}</text>`;
        out += label(130, 190, 'repeat-count');
        out += label(300, 160, 'total');
        out += label(300, 50, 'repetition');
        return out;
      },
    },
    'tech-digital-skills': {
      term: 'tech-internet',
      draw(t) {
        const nodes = [
          [60, 112],
          [150, 60],
          [150, 165],
          [250, 112],
          [340, 112],
        ];
        const links = [
          [0, 1],
          [0, 2],
          [1, 3],
          [2, 3],
          [3, 4],
        ];
        let out = '';
        // Lines come before the nodes so that their ends are hidden under the circles.
        for (const [a, b] of links) out += line(...nodes[a], ...nodes[b], ORANGE, 3);
        nodes.forEach(
          ([x, y], i) =>
            (out += circle(x, y, i === 0 || i === 4 ? 16 : 10, i === 0 || i === 4 ? BLUE : NAVY)),
        );
        const route = [nodes[0], nodes[1], nodes[3], nodes[4]];
        const p = (t * 2) % 1;
        // Each of the three stretches gets a third of the trip, whatever its length. At p = 0.5
        // the packet is halfway along the second, at (200, 86). The limit of 2 keeps `seg + 1`
        // within the four points of the route.
        const seg = Math.min(2, Math.floor(p * 3));
        const q = p * 3 - seg;
        const x = lerp(route[seg][0], route[seg + 1][0], q);
        const y = lerp(route[seg][1], route[seg + 1][1], q);
        out += rect(x - 9, y - 7, 18, 14, ORANGE, `stroke="${NAVY}" stroke-width="2"`);
        out += label(60, 150, 'computer');
        out += label(340, 150, 'phone');
        out += label(250, 150, 'router');
        out += label(150, 25, 'data-packet');
        return out;
      },
    },
    'tech-electronics': {
      term: 'tech-switch',
      draw(t) {
        // The state changes every quarter of the clip: open, closed, open, closed. The lever, the
        // lamp, the charges and the label all read it.
        const closed = (t * 4) % 2 >= 1;
        let out =
          line(60, 120, 170, 120, NAVY, 4) +
          line(230, 120, 340, 120, NAVY, 4) +
          circle(170, 120, 6, NAVY) +
          circle(230, 120, 6, NAVY);
        out += closed ? line(170, 120, 230, 120, ORANGE, 6) : line(170, 120, 225, 85, ORANGE, 6);
        out += `<path d="M320,105 L320,135 L345,120 Z" fill="${closed ? YELLOW : '#FFFFFF'}" stroke="${NAVY}" stroke-width="3"/>`;
        if (closed) {
          out += arrow(340, 95, 360, 75, ORANGE, 2) + arrow(350, 102, 372, 84, ORANGE, 2);
          for (let i = 0; i < 6; i += 1) {
            const p = (t * 6 + i / 6) % 1;
            out += circle(lerp(60, 320, p), 120, 4, BLUE);
          }
        }
        out += label(200, 160, closed ? 'closed-switch' : 'open-switch');
        out += label(335, 160, 'light');
        out += label(70, 160, 'current');
        return out;
      },
    },
    'eng-structures': {
      term: 'eng-beam',
      draw(t) {
        const x = lerp(90, 310, phase(t, 0.05, 0.95));
        // Zero above the supports, at x 60 and 340, and largest, 18, when the load is in the
        // middle.
        const bend = 18 * Math.sin((Math.PI * (x - 60)) / 280);
        // A quadratic curve goes only halfway to its control point at its midpoint, so the control
        // is set at twice the bend. The lower edge is the same curve 16 units down, drawn
        // backwards, which keeps the beam's thickness.
        let out = `<path d="M60,120 Q${r1(x)},${r1(120 + bend * 2)} 340,120 L340,136 Q${r1(x)},${r1(136 + bend * 2)} 60,136 Z" fill="${PEACH}" stroke="${NAVY}" stroke-width="3"/>`;
        out += `<path d="M60,136 L48,160 L72,160 Z" fill="${NAVY}"/><path d="M340,136 L328,160 L352,160 Z" fill="${NAVY}"/>`;
        out += rect(0, 160, 400, 65, GREEN);
        // Estimates where the beam's upper surface is under the load, so that the arrow sinks with
        // it. In the middle this gives 120 + 18 * 1.2 = 141.6, and the arrow's tip stops 6 units
        // above that.
        const top = 120 + bend * ((1 - Math.abs(x - 200) / 200) * 1.2);
        out += arrow(x, 40, x, top - 6, NAVY, 4);
        out += label(x, 22 - 0, 'structure-load');
        out += label(60, 180, 'support');
        out += label(200, 180, 'beam');
        return out;
      },
    },
    'eng-mechanisms': {
      term: 'eng-lever',
      draw(t) {
        const tilt = 14 * Math.sin(t * 4 * Math.PI);
        const a = (tilt * Math.PI) / 180;
        // Takes a signed distance from the pivot at (200, 140), so -130 and 130 give opposite ends
        // of one straight beam. At the full tilt of 14 degrees these are about (73.9, 108.5) and
        // (326.1, 171.5): the load is up when the effort side is down.
        const end = (len) => [200 + len * Math.cos(a), 140 + len * Math.sin(a)];
        const [lx, ly] = end(-130);
        const [ex, ey] = end(130);
        let out = rect(0, 175, 400, 50, GREEN);
        out += `<path d="M200,140 L180,175 L220,175 Z" fill="${NAVY}"/>`;
        out += line(lx, ly, ex, ey, ORANGE, 8);
        // The block turns by the beam's tilt around the beam's end. Its lower edge is 4 units
        // above that point, half the beam's width of 8, so it stays resting on the beam.
        out += rect(
          lx - 16,
          ly - 34,
          32,
          30,
          BLUE,
          `stroke="${NAVY}" stroke-width="2" transform="rotate(${r1(tilt)} ${r1(lx)} ${r1(ly)})"`,
        );
        out += arrow(ex, ey - 50, ex, ey - 8, NAVY, 4);
        out += label(lx + 10, 60, 'load');
        out += label(200, 195, 'fulcrum');
        out += label(ex - 10, 40 - 18, 'effort');
        return out;
      },
    },
    'eng-materials': {
      term: 'eng-corrosion',
      draw(t) {
        const rust = phase(t, 0.15, 0.9);
        let out = rect(60, 130, 280, 34, '#8E97C7', `rx="8" stroke="${NAVY}" stroke-width="3"`);
        const spots = [
          [100, 147, 22],
          [170, 150, 14],
          [235, 146, 26],
          [300, 149, 12],
        ];
        // Each spot grows from nothing around its own centre; the third number is its final half
        // width, and the height is 0.4 of that.
        for (const [x, y, r] of spots)
          out += `<ellipse cx="${x}" cy="${y}" rx="${r1(r * rust)}" ry="${r1(r * 0.4 * rust)}" fill="#B5542A"/>`;
        for (let i = 0; i < 3; i += 1) {
          const p = (t * 3 + i / 3) % 1;
          const x = 110 + i * 70;
          // The drop's outline uses relative commands, so moving the one starting point moves the
          // whole shape.
          out += `<path d="M${x},${r1(lerp(40, 120, p))} c-6,10 -6,16 0,16 c6,0 6,-6 0,-16 Z" fill="${BLUE}"/>`;
        }
        out += circle(330, 70, 18, GREEN, `stroke="${NAVY}" stroke-width="2"`);
        out += `<text x="330" y="76" text-anchor="middle" font-size="14" font-weight="700" fill="${NAVY}">O₂</text>`;
        out += label(70, 40, 'water');
        out += label(330, 30 - 0, 'oxygen');
        out += label(200, 190, rust > 0.2 ? 'rust' : 'metal');
        return out;
      },
    },
    'eng-design-process': {
      term: 'eng-iteration',
      draw(t) {
        return withCycle(t, ['design', 'make', 'test', 'improve'], [200, 118], 62);
      },
    },
  };
}

/**
 * The navy used for outlines and labels in the scenes, and the pale tone that the circuit scene
 * also uses to hide its wire.
 */
export const colours = { NAVY, background: '#FFF8F1' };
