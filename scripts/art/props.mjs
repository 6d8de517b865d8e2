// Small objects the crab holds or that float around it in the scenes.
import { C, at } from './parts.mjs';

/**
 * The same outline colour as in parts.mjs, which does not export its own constant.
 */
const OUT = C.navy;

/**
 * The cloud is centred sideways on the origin and its flat base is at h / 2: for w = 80 it spans x
 * from -40 to 40 with the base at y = 16.8. It has no outline, so it stays in the background.
 */
export function cloud(w = 80, color = C.white, opacity = 1) {
  const h = w * 0.42;
  return `<path d="M${-w / 2} ${h / 2} Q${-w / 2} ${-h * 0.1} ${-w * 0.25} ${-h * 0.05} Q${-w * 0.2} ${-h * 0.75} ${w * 0.05} ${-h * 0.55} Q${w * 0.3} ${-h * 0.95} ${w * 0.36} ${-h * 0.15} Q${w / 2} ${-h * 0.1} ${w / 2} ${h / 2} Z" fill="${color}" opacity="${opacity}"/>`;
}

/** A round subject token: a coloured disc with a simple symbol. */
export function token(kind, r = 30) {
  // A new kind needs a colour here as well as a branch below, because the last else draws the
  // shapes symbol for every kind that has no branch.
  const fills = { atom: C.blue, flask: C.mint, leaf: '#7CC49A', gear: C.navy, shapes: C.orange };
  const disc = `<circle r="${r}" fill="${fills[kind]}" stroke="${OUT}" stroke-width="3"/>`;
  // The symbols are drawn for a radius of 30 and scaled to fit. The disc is left outside the
  // scaled group, so its outline stays 3 wide at any radius, while symbol strokes shrink with it:
  // at r = 22 a 2.6 stroke becomes about 1.9.
  const s = r / 30;
  // Here w is a string of stroke attributes, not a width as in the other functions.
  const w = `stroke="${C.white}" stroke-width="${3.2}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  let sym = '';
  if (kind === 'atom') {
    sym =
      `<ellipse rx="19" ry="8" transform="rotate(35)" ${w}/>` +
      `<ellipse rx="19" ry="8" transform="rotate(-35)" ${w}/>` +
      `<circle r="4.5" fill="${C.orange}"/><circle cx="15.5" cy="-11" r="3" fill="${C.lightOrange}"/>` +
      `<circle cx="-15.5" cy="-11" r="3" fill="${C.lightOrange}"/>`;
  } else if (kind === 'flask') {
    // The white glass is painted first, so the liquid and the bubble lie over its outline.
    sym =
      `<path d="M-5 -16 H5 M-3 -16 V-5 L-13 12 Q-14 16 -9 16 H9 Q14 16 13 12 L3 -5 V-16" stroke="${OUT}" stroke-width="3" fill="${C.white}" stroke-linejoin="round"/>` +
      `<path d="M-10 9 L-6 3 H6 L10 9 Q11 13 7 13 H-7 Q-11 13 -10 9 Z" fill="${C.blue}"/>` +
      `<circle cx="-1" cy="-9" r="2" fill="${C.blue}"/>`;
  } else if (kind === 'leaf') {
    // The vein has the same colour as the leaf's disc, which makes it look cut out of the white.
    // Change both together.
    sym =
      `<path d="M-14 14 Q-16 -12 14 -15 Q16 12 -14 14 Z" fill="${C.white}" stroke="${OUT}" stroke-width="2.6"/>` +
      `<path d="M-12 12 Q0 0 10 -11" stroke="#7CC49A" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
  } else if (kind === 'gear') {
    // Eight copies of one tooth are turned about the origin in steps of 45 degrees. A tooth
    // reaches inwards to 11 and the hub has radius 13, so they overlap and read as one white
    // shape.
    let teeth = '';
    for (let i = 0; i < 8; i++) {
      teeth += `<rect x="-3.5" y="-19" width="7" height="8" rx="1.5" fill="${C.white}" transform="rotate(${i * 45})"/>`;
    }
    sym = teeth + `<circle r="13" fill="${C.white}"/><circle r="5" fill="${C.navy}"/>`;
  } else {
    sym =
      `<path d="M-15 12 L-3 -12 L9 12 Z" fill="${C.white}" stroke="${OUT}" stroke-width="2.6" stroke-linejoin="round"/>` +
      `<circle cx="9" cy="-4" r="8" fill="${C.lightOrange}" stroke="${OUT}" stroke-width="2.6"/>`;
  }
  return disc + `<g transform="scale(${s})">${sym}</g>`;
}

/** A framed picture of hills and a sun. */
export function pictureFrame(w = 92, h = 72) {
  // The clip path has a fixed id, so frames that share a document must have the same size, or the
  // references become ambiguous. The picture is inset by 7 on each side: a 92 by 72 frame shows 78
  // by 58. The sky and hills are drawn to the full frame size and rely on the clip, and the inner
  // border goes on last to cover the cut edge.
  const x = -w / 2;
  const y = -h / 2;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${C.white}" stroke="${OUT}" stroke-width="3.2"/>` +
    `<clipPath id="pf"><rect x="${x + 7}" y="${y + 7}" width="${w - 14}" height="${h - 14}" rx="4"/></clipPath>` +
    `<g clip-path="url(#pf)"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${C.paleBlue}"/>` +
    `<circle cx="${x + w * 0.72}" cy="${y + h * 0.32}" r="${h * 0.13}" fill="${C.orange}"/>` +
    `<path d="M${x} ${y + h} L${x + w * 0.3} ${y + h * 0.45} L${x + w * 0.55} ${y + h * 0.78} L${x + w * 0.72} ${y + h * 0.6} L${x + w} ${y + h} Z" fill="${C.mint}" stroke="${OUT}" stroke-width="2.4" stroke-linejoin="round"/></g>` +
    `<rect x="${x + 7}" y="${y + 7}" width="${w - 14}" height="${h - 14}" rx="4" fill="none" stroke="${OUT}" stroke-width="2.4"/>`
  );
}

/** A loudspeaker with sound waves to its right. */
export function speaker() {
  // The size is fixed, so scale it through at(). The three waves bulge to x = 19, 30 and 41, an
  // even step of 11.
  return (
    `<path d="M-22 -10 H-10 L6 -24 V24 L-10 10 H-22 Z" fill="${C.blue}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<path d="M16 -10 Q22 0 16 10" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M24 -19 Q36 0 24 19" fill="none" stroke="${OUT}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M32 -28 Q50 0 32 28" fill="none" stroke="${C.orange}" stroke-width="3.4" stroke-linecap="round"/>`
  );
}

export function playTile(s = 46) {
  // h is half the width, and the same 0.78 factor sets the height: for s = 46 the tile runs from y
  // = -17.94 to 17.94. The triangle sits a little to the right of the middle, from -5.75 to 8.74,
  // because its visual weight is on the left.
  const h = s / 2;
  return (
    `<rect x="${-h}" y="${-h * 0.78}" width="${s}" height="${s * 0.78}" rx="9" fill="${C.navy}"/>` +
    `<path d="M${-h * 0.25} ${-h * 0.36} L${h * 0.38} 0 L${-h * 0.25} ${h * 0.36} Z" fill="${C.white}" stroke="${C.white}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

/** A quiz card: three answer rows, the middle one chosen and ticked. */
export function quizCard(w = 120, h = 110) {
  // Only the card and the heading bar follow w and h, while the rows keep fixed offsets from the
  // top left corner. At w = 120 the tick starts at x + 92, just past the chosen bar's end at x +
  // 90, so a narrower card makes them meet.
  const x = -w / 2;
  const y = -h / 2;
  let rows = '';
  for (let i = 0; i < 3; i++) {
    // With h = 110 the row centres are at -25, 1 and 27. The tick below is placed at y + 56, which
    // is the middle row (30 + 26), so it has to move if this spacing changes.
    const ry = y + 30 + i * 26;
    const chosen = i === 1;
    rows +=
      `<circle cx="${x + 20}" cy="${ry}" r="7.5" fill="${chosen ? C.orange : C.paleBlue}" stroke="${chosen ? C.white : C.midBlue}" stroke-width="2.4"/>` +
      `<rect x="${x + 34}" y="${ry - 4}" width="${chosen ? 56 : 64 - i * 8}" height="8" rx="4" fill="${chosen ? C.white : C.midBlue}"/>`;
  }
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${C.navy}" stroke="${OUT}" stroke-width="3"/>` +
    `<rect x="${x + 14}" y="${y + 10}" width="${w * 0.45}" height="7" rx="3.5" fill="${C.orange}"/>` +
    rows +
    `<path d="M${x + w - 28} ${y + 56} l6 6 l12 -14" fill="none" stroke="${C.orange}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A folded paper plane flying to the upper right. */
export function paperPlane(s = 1) {
  // The strokes are inside the scaled group, so unlike heart() the outline gets thinner with s.
  // The nose is at (38, -26) before scaling.
  return (
    `<g transform="scale(${s})">` +
    `<path d="M-34 4 L38 -26 L6 30 L-4 12 Z" fill="${C.white}" stroke="${OUT}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<path d="M-4 12 L38 -26 L2 16" fill="${C.paleBlue}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-4 12 L-6 26 L6 18" fill="${C.midBlue}" stroke="${OUT}" stroke-width="3" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/** A list card with rows, each ending in a heart. */
export function favouritesCard(w = 118, h = 104) {
  const x = -w / 2;
  const y = -h / 2;
  let rows = '';
  // One colour per row, so the list has to be as long as the loop below.
  const colours = [C.blue, C.mint, C.orange];
  for (let i = 0; i < 3; i++) {
    // With h = 104 the rows are centred at -28, 0 and 28, and pills 20 high leave a gap of 8. The
    // heart is drawn as a plain white path because heart() would add a navy outline.
    const ry = y + 24 + i * 28;
    rows +=
      `<rect x="${x + 12}" y="${ry - 10}" width="${w - 24}" height="20" rx="10" fill="${colours[i]}"/>` +
      `<rect x="${x + 22}" y="${ry - 3}" width="${40 - i * 6}" height="6" rx="3" fill="${C.white}"/>` +
      at(
        x + w - 24,
        ry + 1,
        `<path transform="scale(0.55)" d="M0 8 C-14 -2 -12 -14 -5 -14 C-2 -14 0 -11 0 -9 C0 -11 2 -14 5 -14 C12 -14 14 -2 0 8 Z" fill="${C.white}"/>`,
      );
  }
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${C.white}" stroke="${OUT}" stroke-width="3"/>` +
    rows
  );
}
