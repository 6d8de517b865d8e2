// Drawing parts shared by the app pictures, so the crab looks the same in every scene.
// Everything returns SVG markup; coordinates are local to the part and placed with `at()`.

export const C = {
  navy: '#101D5C',
  orange: '#F19D4D',
  lightOrange: '#FAE2CC',
  blue: '#3A5AEB',
  mint: '#9ACCB0',
  white: '#FFFFFF',
  // tints of the palette
  deepOrange: '#DE8237',
  paleOrange: '#FDF1E6',
  cream: '#FFF8F1',
  paleBlue: '#DCE3FD',
  midBlue: '#8DA0F5',
  paleMint: '#DDEFE4',
  deepMint: '#6FB08C',
  blush: '#F28C7C',
  gold: '#E9B53B',
};

/**
 * Outline colour for the drawn shapes. It is not exported, so props.mjs defines its own constant
 * from the same palette entry.
 */
const OUT = C.navy;

/**
 * Width and height go into both the size and the viewBox, so one drawing unit is one point at 1x.
 * render.mjs reads these two attributes back with a regular expression and throws if either is
 * missing. The body and defs strings are inserted as they are, without escaping, and an empty defs
 * leaves the element out.
 */
export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>\n`
  );
}

/**
 * SVG applies the transform list from right to left: the body is scaled, then rotated about its
 * own origin, and only then moved. So x and y are in the caller's units and are not affected by
 * this scale. For example, at(187.5, 258, body, 1.05) puts the body's point (0, -128) at y = 258 -
 * 134.4 = 123.6.
 */
export function at(x, y, body, scale = 1, rotate = 0) {
  const r = rotate ? ` rotate(${rotate})` : '';
  const s = scale !== 1 ? ` scale(${scale})` : '';
  return `<g transform="translate(${x} ${y})${r}${s}">${body}</g>`;
}

/** A thick limb: a navy outline stroke under an orange core, so joints read as one shape. */
function limb(d, outer, inner, color = C.orange) {
  // The wide navy stroke must come first, because the core painted over it leaves only a border of
  // (outer - inner) / 2 on each side: 2.4 for the eye stalks (9 and 4.2) and 3 for the arms (13
  // and 7).
  return (
    `<path d="${d}" fill="none" stroke="${OUT}" stroke-width="${outer}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${inner}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** An open pincer pointing up in local coordinates (the gap is at the top). */
export function pincer(open = 24) {
  // The arc uses the same radius as its two end points, so it is centred on the local origin and
  // runs the long way round, under the claw, from the left tip to the right one.
  const r = 21;
  // The opening is half the angle of the gap, in degrees: 24 gives a 48 degree notch with tips at
  // (-8.54, -19.18) and (8.54, -19.18). Keep it above 0 and below 90. At 0 the tips coincide and
  // SVG drops the arc, and past 90 the large-arc flag no longer picks the circle around the
  // origin.
  const a = (open * Math.PI) / 180;
  const ax = (-r * Math.sin(a)).toFixed(2);
  const ay = (-r * Math.cos(a)).toFixed(2);
  const bx = (r * Math.sin(a)).toFixed(2);
  return (
    `<path d="M0 -3 L${ax} ${ay} A${r} ${r} 0 1 0 ${bx} ${ay} Z" fill="${C.orange}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<path d="M-12 6 Q-6 14 4 13" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`
  );
}

/**
 * The gaze is an offset of the pupil in drawing units, and the highlight moves with it. It is not
 * clamped: the white has radius 14.5 with a 3 wide stroke and the pupil has radius 6.2, so an
 * offset longer than about 6.8 pushes the pupil into the outline.
 */
function eye(x, y, mood, gaze) {
  const [gx, gy] = gaze;
  // A joyful eye is a closed, upward arc without a pupil, so the gaze has no effect in this mood.
  if (mood === 'joy') {
    return (
      `<circle cx="${x}" cy="${y}" r="14.5" fill="${C.white}" stroke="${OUT}" stroke-width="3"/>` +
      `<path d="M${x - 7} ${y + 2} Q${x} ${y - 8} ${x + 7} ${y + 2}" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>`
    );
  }
  return (
    `<circle cx="${x}" cy="${y}" r="14.5" fill="${C.white}" stroke="${OUT}" stroke-width="3"/>` +
    `<circle cx="${x + gx}" cy="${y + gy}" r="6.2" fill="${OUT}"/>` +
    `<circle cx="${x + gx + 2.2}" cy="${y + gy - 2.4}" r="2.1" fill="${C.white}"/>`
  );
}

/**
 * The mouth is drawn in the crab's own coordinates, not around a centre passed in as for the eyes,
 * so it only fits a body of the size that crab() draws.
 */
function mouth(mood) {
  switch (mood) {
    case 'puzzled':
      return `<path d="M-13 22 q4.3 -5 8.6 0 t8.6 0 t8.6 0" fill="none" stroke="${OUT}" stroke-width="3.2" stroke-linecap="round"/>`;
    case 'curious':
      return `<ellipse cx="0" cy="21" rx="5.5" ry="6.5" fill="${OUT}"/>`;
    case 'smile':
      return `<path d="M-13 15 Q0 28 13 15" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>`;
    // Both 'happy' and 'joy' end up here, and so does any mood without a case of its own.
    default:
      // an open, happy smile with a little tongue
      return (
        `<path d="M-15 14 Q0 38 15 14 Z" fill="${OUT}" stroke="${OUT}" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M-7 25 Q0 20 7 25 Q0 31 -7 25 Z" fill="${C.blush}"/>`
      );
  }
}

/**
 * The brows sit at fixed places above eyes centred at x = -28 and 28, the positions used without a
 * hat. They differ on purpose in shape: the left one is arched and the right one nearly flat.
 */
function brows(mood) {
  if (mood !== 'puzzled') return '';
  return (
    `<path d="M-38 -84 Q-28 -92 -17 -86" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M17 -80 L36 -82" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>`
  );
}

/** A captain's cap sitting on the crab's head. */
function captainHat() {
  // The shift of -44 puts the dark band at y = -46 to -34 in the crab's coordinates, across the
  // top of the shell at y = -36. The cap therefore has to be painted after the body.
  return (
    `<g transform="translate(0 -44)">` +
    `<path d="M-34 2 Q-40 -26 -10 -30 Q12 -34 38 -22 Q44 -10 34 2 Z" fill="${C.white}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<rect x="-34" y="-2" width="68" height="12" rx="3" fill="${OUT}"/>` +
    `<path d="M-36 10 Q0 24 36 10 Q30 4 0 8 Q-30 4 -36 10 Z" fill="${OUT}"/>` +
    `<path d="M-30 -2 Q0 -8 30 -2" fill="none" stroke="${C.gold}" stroke-width="2.4"/>` +
    // an anchor on the front of the cap
    `<g transform="translate(0 -14)" fill="none" stroke="${C.gold}" stroke-width="2.4" stroke-linecap="round">` +
    `<circle cx="0" cy="-7" r="2.6"/><path d="M0 -4.4 V8"/><path d="M-4.5 -1 H4.5"/>` +
    `<path d="M-7 3 Q-6 9 0 9 Q6 9 7 3"/></g>` +
    `</g>`
  );
}

/**
 * The mascot. Local origin at the middle of the body; about 190 wide and 170 high without claws
 * raised. Claws are given as end points of the arms (left/right as seen by the viewer) with the
 * pincer's rotation; `hold` markup is drawn between the body and the claws so claws grip it.
 */
export function crab({
  mood = 'happy',
  gaze = [1, 1],
  left = { x: -92, y: -22, rot: -30 },
  right = { x: 92, y: -22, rot: 30 },
  hold = '',
  holdOver = '',
  hat = false,
  tilt = 0,
} = {}) {
  // The cap is painted over the eyes and its band reaches 34 to each side. Moving the eye centres
  // out to 46 leaves the inner edge of the eyes at about 31.5, so they stand beside the cap and
  // not behind it.
  const eyeBaseX = hat ? 46 : 28;
  // The stalks come before the eyes so that the eyeballs cover their upper ends. The minus sign
  // for the left stalk is written in the path text, so eyeBaseX has to stay positive.
  const eyes =
    limb(`M-20 -30 Q-24 -46 -${eyeBaseX} -62`, 9, 4.2) +
    limb(`M20 -30 Q24 -46 ${eyeBaseX} -62`, 9, 4.2) +
    eye(-eyeBaseX, -66, mood, gaze) +
    eye(eyeBaseX, -66, mood, gaze);

  // Each row is one left leg: start, control point and foot. The map mirrors it by negating the x
  // values, so the first row also gives a right leg from (46, 22) to (88, 58). The starts lie
  // inside the shell, which is painted later and hides the joints. The lowest feet are at y = 82,
  // which matters when placing a shadow.
  const legs = [
    [-46, 22, -78, 34, -88, 58],
    [-36, 32, -62, 52, -66, 74],
    [-22, 38, -38, 62, -36, 82],
  ]
    .map(([x1, y1, cx, cy, x2, y2]) =>
      [
        limb(`M${x1} ${y1} Q${cx} ${cy} ${x2} ${y2}`, 10, 4.6, C.deepOrange),
        limb(`M${-x1} ${y1} Q${-cx} ${cy} ${-x2} ${y2}`, 10, 4.6, C.deepOrange),
      ].join(''),
    )
    .join('');

  // side is -1 for the left arm and 1 for the right. The curve starts at the shoulder, bends 8
  // units outwards from the halfway point and ends 10 below the claw's origin, where the claw
  // covers the wrist. With the default right claw at (92, -22), the path is M54 2 Q81 -4 92 -12.
  // For a claw below y = 0, the bend stays at y = 18.
  const arm = (side, end) => {
    const sx = side * 54;
    const mx = (sx + end.x) / 2 + side * 8;
    const my = Math.min(0, end.y) + 18;
    return limb(`M${sx} 2 Q${mx} ${my} ${end.x} ${end.y + 10}`, 13, 7);
  };

  // The shell's ellipse is drawn a second time without a fill because the shading patch would
  // otherwise lie over the inner half of the outline.
  const body =
    `<ellipse cx="0" cy="8" rx="64" ry="44" fill="${C.orange}" stroke="${OUT}" stroke-width="3.4"/>` +
    `<path d="M-58 20 Q0 62 58 20 Q40 48 0 51 Q-40 48 -58 20 Z" fill="${C.deepOrange}" opacity="0.75"/>` +
    `<ellipse cx="0" cy="8" rx="64" ry="44" fill="none" stroke="${OUT}" stroke-width="3.4"/>` +
    `<path d="M-40 -18 Q-28 -30 -12 -32" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
    `<ellipse cx="-34" cy="14" rx="8" ry="5" fill="${C.blush}" opacity="0.8"/>` +
    `<ellipse cx="34" cy="14" rx="8" ry="5" fill="${C.blush}" opacity="0.8"/>` +
    mouth(mood);

  // Passing left or right replaces the whole default object, so x and y must both be given. A
  // missing rot falls back to 0 in at(), and a missing open to 24. Each pincer turns about its own
  // origin, so rot does not move the wrist.
  const claws =
    at(left.x, left.y, pincer(left.open ?? 24), 1, left.rot) +
    at(right.x, right.y, pincer(right.open ?? 24), 1, right.rot);

  // The order of this string is the painting order. Legs, arms and eye stalks go behind the shell,
  // which hides where they join. Markup in hold ends up above the body but under the claws, while
  // holdOver covers the claws as well.
  const inner =
    legs +
    arm(-1, left) +
    arm(1, right) +
    eyes +
    brows(mood) +
    body +
    (hat ? captainHat() : '') +
    hold +
    claws +
    holdOver;
  // The tilt turns the whole figure, held things included, about the middle of the body. A shadow
  // placed by the caller stays level.
  return tilt ? `<g transform="rotate(${tilt})">${inner}</g>` : inner;
}

/** A soft shadow under a standing figure. */
export function shadow(x, y, rx, ry = rx * 0.16) {
  // When ry is left out it follows rx, so a shadow with rx 92 is 14.72 high from centre to edge.
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${C.navy}" opacity="0.12"/>`;
}

/**
 * s is the distance from the centre to a tip, so the star is 2 * s across. All four sides use the
 * centre as their control point, which pulls them inwards into thin points.
 */
export function sparkle(x, y, s, color = C.white, opacity = 1) {
  return `<path transform="translate(${x} ${y})" d="M0 ${-s} Q0 0 ${s} 0 Q0 0 0 ${s} Q0 0 ${-s} 0 Q0 0 0 ${-s} Z" fill="${color}" opacity="${opacity}"/>`;
}

export function dot(x, y, r, color, opacity = 1) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`;
}

/** A few soft bubbles and sparkles scattered over a scene background. */
export function confetti(items) {
  // Each item is [kind, x, y, size, colour, opacity]. Only 's' makes a sparkle and any other kind
  // makes a dot, so the size is a tip distance or a radius. Give dots a colour, since only
  // sparkle() has a default for it.
  return items
    .map(([kind, x, y, s, color, o = 1]) =>
      kind === 's' ? sparkle(x, y, s, color, o) : dot(x, y, s, color, o),
    )
    .join('');
}

/**
 * The envelope is centred on the origin, so -x is its right edge. The lower folds come first, the
 * flap lies over them and the seal goes on last. At 110 by 74 the flap's tip is at y = 5.92 and
 * the seal's centre at 4.44. The seal's radius and the strokes are fixed, so they look heavier on
 * small envelopes.
 */
export function envelope(w = 110, h = 74) {
  const x = -w / 2;
  const y = -h / 2;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${C.white}" stroke="${OUT}" stroke-width="3.2"/>` +
    `<path d="M${x + 4} ${y + h - 4} L0 ${y + h * 0.42} L${-x - 4} ${y + h - 4}" fill="none" stroke="${C.midBlue}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${x + 2} ${y + 4} L0 ${y + h * 0.58} L${-x - 2} ${y + 4}" fill="${C.paleBlue}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<circle cx="0" cy="${y + h * 0.56}" r="9" fill="${C.orange}" stroke="${OUT}" stroke-width="2.6"/>` +
    `<path d="M-3.5 ${y + h * 0.56} l2.5 2.8 l4.5 -5" fill="none" stroke="${C.white}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A magnifying glass, lens at the origin, handle towards the lower right. */
export function magnifier(r = 34, lens = '') {
  // The handle starts at 0.72 * r on both axes, about 1.02 * r from the centre, so it meets the
  // rim. Its far end is about 2.43 * r away: for r = 30 that is (51.6, 51.6), some 73 units along
  // the diagonal. Scenes use this length to put the end into a claw.
  const h0 = r * 0.72;
  const h1 = r * 1.72;
  // The glass is painted over the start of the handle. The lens markup follows, centred on the
  // origin and under the glare. It is not clipped, so it has to stay within about 0.88 * r, the
  // inner edge of the rim.
  return (
    `<path d="M${h0} ${h0} L${h1} ${h1}" stroke="${OUT}" stroke-width="${r * 0.42}" stroke-linecap="round"/>` +
    `<path d="M${h0 + 3} ${h0 + 3} L${h1} ${h1}" stroke="${C.blue}" stroke-width="${r * 0.26}" stroke-linecap="round"/>` +
    `<circle cx="0" cy="0" r="${r}" fill="${C.paleBlue}" stroke="${OUT}" stroke-width="${r * 0.24}"/>` +
    `<circle cx="0" cy="0" r="${r}" fill="none" stroke="${C.white}" stroke-width="${r * 0.08}" opacity="0.8"/>` +
    lens +
    `<path d="M${-r * 0.55} ${-r * 0.2} A${r * 0.6} ${r * 0.6} 0 0 1 ${-r * 0.15} ${-r * 0.58}" fill="none" stroke="${C.white}" stroke-width="${r * 0.13}" stroke-linecap="round"/>`
  );
}

/**
 * The outline width is divided by s because the transform scales strokes too, so the line is 2.4
 * wide at any scale given here. s must not be 0.
 */
export function heart(s = 1, color = C.orange) {
  return `<path transform="scale(${s})" d="M0 8 C-14 -2 -12 -14 -5 -14 C-2 -14 0 -11 0 -9 C0 -11 2 -14 5 -14 C12 -14 14 -2 0 8 Z" fill="${color}" stroke="${OUT}" stroke-width="${2.4 / s}" stroke-linejoin="round"/>`;
}

/**
 * Ten corners, 36 degrees apart, alternate between r and 0.45 * r, starting at the top. For r = 10
 * the first two are (0.00, -10.00) and (2.65, -3.64).
 */
export function star(r = 10, color = C.gold, stroke = true) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.45 : r;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(rr * Math.cos(a)).toFixed(2)},${(rr * Math.sin(a)).toFixed(2)}`);
  }
  const st = stroke ? ` stroke="${OUT}" stroke-width="2.4" stroke-linejoin="round"` : '';
  return `<polygon points="${pts.join(' ')}" fill="${color}"${st}/>`;
}

/** A rosette medal: a rim of round scallops, a light ring and a flat middle for a number. */
export function rosette(r, rim, face, ring = C.white, scallops = 16) {
  // The scallops are centred at 0.82 * r with radius 0.19 * r, so the medal reaches 1.01 * r. With
  // 16 of them neighbours overlap, while with 12 they stand slightly apart, and the 0.84 * r disc
  // behind closes the gaps.
  let bumps = '';
  for (let i = 0; i < scallops; i++) {
    const a = ((Math.PI * 2) / scallops) * i - Math.PI / 2;
    bumps += `<circle cx="${(r * 0.82 * Math.cos(a)).toFixed(2)}" cy="${(r * 0.82 * Math.sin(a)).toFixed(2)}" r="${(r * 0.19).toFixed(2)}"/>`;
  }
  return (
    `<g fill="${rim}">${bumps}<circle r="${r * 0.84}"/></g>` +
    `<circle r="${r * 0.74}" fill="${ring}"/>` +
    `<circle r="${r * 0.64}" fill="${face}"/>` +
    `<path d="M${-r * 0.46} ${-r * 0.16} A${r * 0.5} ${r * 0.5} 0 0 1 ${-r * 0.1} ${-r * 0.48}" fill="none" stroke="${C.white}" stroke-width="${r * 0.07}" stroke-linecap="round" opacity="0.45"/>`
  );
}

/** A book lying open, spine at the origin, pages up. */
export function openBook(w = 120, h = 70, cover = C.blue) {
  // The cover is painted first and shows 6 units beyond the pages on each side. The left and right
  // pages are mirror images made by flipping the sign of hw, so a change to one page's path
  // belongs in the other too.
  const hw = w / 2;
  return (
    `<path d="M${-hw - 6} ${-h * 0.25} L${-hw - 6} ${h * 0.62} Q${-hw * 0.5} ${h * 0.5} 0 ${h * 0.7} Q${hw * 0.5} ${h * 0.5} ${hw + 6} ${h * 0.62} L${hw + 6} ${-h * 0.25} Z" fill="${cover}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<path d="M0 ${h * 0.6} Q${-hw * 0.5} ${h * 0.38} ${-hw} ${h * 0.5} L${-hw} ${-h * 0.42} Q${-hw * 0.5} ${-h * 0.55} 0 ${-h * 0.3} Z" fill="${C.white}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M0 ${h * 0.6} Q${hw * 0.5} ${h * 0.38} ${hw} ${h * 0.5} L${hw} ${-h * 0.42} Q${hw * 0.5} ${-h * 0.55} 0 ${-h * 0.3} Z" fill="${C.white}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    [0, 1, 2]
      .map((i) => {
        // Three lines of text per page, a fifth of the height apart: for h = 70 they are at y =
        // -15.4, -1.4 and 12.6. Each one drops by 6 towards the spine.
        const y = -h * 0.22 + i * h * 0.2;
        return (
          `<path d="M${-hw * 0.82} ${y} Q${-hw * 0.45} ${y - 5} ${-hw * 0.14} ${y + 6}" fill="none" stroke="${C.midBlue}" stroke-width="3" stroke-linecap="round"/>` +
          `<path d="M${hw * 0.14} ${y + 6} Q${hw * 0.45} ${y - 5} ${hw * 0.82} ${y}" fill="none" stroke="${C.midBlue}" stroke-width="3" stroke-linecap="round"/>`
        );
      })
      .join('')
  );
}

/** The white hills that many scenes stand on, fading into the white page below. */
export function ground(width, y, color = C.white) {
  // y is the height of the left edge, and the hills vary around it: with width 375 and y 352 the
  // middle is at 342 and the right edge at 334. The shape is closed at y = 2000, so it fills
  // everything below as long as the picture is shorter than that.
  return `<path d="M0 ${y} Q${width * 0.25} ${y - 26} ${width * 0.5} ${y - 10} Q${width * 0.78} ${y + 6} ${width} ${y - 18} L${width} 2000 L0 2000 Z" fill="${color}"/>`;
}

export function sceneBackground(width, height, top = C.lightOrange, bottom = C.paleOrange) {
  // The gradient and the rectangle are returned apart because svgDoc() takes defs and body
  // separately, and both have to reach the same document. The id is fixed, so use one background
  // per picture.
  return {
    defs: `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    body: `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
  };
}
