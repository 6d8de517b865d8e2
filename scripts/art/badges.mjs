// The badge pictures: one rosette per colour, the large badge and the badges page background.
import { svgDoc, rosette, sparkle, dot, star, at, C } from './parts.mjs';

/**
 * The keys are the names colourBadge accepts and colourBadgeNames exports, so a new entry needs
 * all three colours.
 */
const COLOURS = {
  blueBadge: { rim: '#7C93F4', ring: '#DCE3FD', face: C.blue },
  goldBadge: { rim: '#F2C94C', ring: '#FFF3C4', face: '#C28A12' },
  silverBadge: { rim: '#C9D0DA', ring: '#F3F5F8', face: '#7F8A9B' },
  bronzeBadge: { rim: '#E3A26B', ring: '#FBE3CF', face: '#A95F2B' },
};

/** A small rosette with a flat middle dark enough for a white count. */
export function colourBadge(name) {
  // A name that is not a key of COLOURS throws here, since undefined cannot be destructured.
  const { rim, ring, face } = COLOURS[name];
  const body =
    at(30, 30.5, `<circle r="26.5" fill="${C.navy}" opacity="0.1" transform="translate(0 2)"/>`) +
    at(30, 30, rosette(28, rim, face, ring, 14));
  return svgDoc(60, 60, body);
}

/**
 * Draws the large badge back to front: ribbons, shadow, rosette, dashed ring, then the loose
 * sparkles and dots. SVG paints later elements over earlier ones, so the order hides the ribbons'
 * upper ends.
 */
export function badge() {
  // `side` mirrors the tail: 1 starts it at x 10 and -1 at x -10. The last point takes the
  // opposite sign (-8 for side 1), so the two tails cross behind the rosette.
  const ribbon = (side, color) =>
    `<path d="M${side * 10} 30 L${side * 40} 70 L${side * 26} 68 L${side * 20} 82 L${side * -8} 40 Z" fill="${color}" stroke="${C.navy}" stroke-width="3" stroke-linejoin="round"/>`;
  const body =
    at(90, 72, ribbon(-1, C.blue) + ribbon(1, C.orange)) +
    at(90, 68, `<circle r="58" fill="${C.navy}" opacity="0.14" transform="translate(0 3)"/>`) +
    at(90, 68, rosette(58, C.orange, C.navy, C.lightOrange, 20)) +
    at(
      90,
      68,
      `<circle r="33" fill="none" stroke="${C.midBlue}" stroke-width="1.6" stroke-dasharray="2 5" stroke-linecap="round" opacity="0.8"/>`,
    ) +
    sparkle(20, 30, 9, C.orange) +
    sparkle(162, 44, 7, C.blue) +
    sparkle(156, 112, 5, C.mint) +
    dot(28, 104, 4, C.mint) +
    dot(150, 18, 3.5, C.orange);
  return svgDoc(180, 150, body);
}

/** The page background behind the badges: rays from the large badge, fading to white. */
export function badgesBk() {
  const cx = 187.5;
  const cy = 150;
  let rays = '';
  // Sixteen steps of 22.5 degrees close the circle, and each ray fills half its step: the first
  // spans 0 to 11.25 degrees, the second 22.5 to 33.75.
  for (let i = 0; i < 16; i++) {
    const a0 = (Math.PI / 8) * i;
    const a1 = a0 + Math.PI / 16;
    // Long enough to pass the farthest page corner, about 433 units from the centre, so no ray's
    // outer edge shows.
    const r = 520;
    // The paths carry no fill of their own; the group around them in the body sets colour and
    // opacity.
    rays += `<path d="M${cx} ${cy} L${(cx + r * Math.cos(a0)).toFixed(1)} ${(cy + r * Math.sin(a0)).toFixed(1)} L${(cx + r * Math.cos(a1)).toFixed(1)} ${(cy + r * Math.sin(a1)).toFixed(1)} Z"/>`;
  }
  // The body refers to these gradients by id, so a renamed id must change there too.
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.lightOrange}"/><stop offset="0.62" stop-color="#FDF0E4"/><stop offset="1" stop-color="${C.white}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.28" r="0.5"><stop offset="0" stop-color="${C.white}" stop-opacity="0.9"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="${C.white}" stop-opacity="0"/><stop offset="1" stop-color="${C.white}" stop-opacity="1"/></linearGradient>`;
  const bits = [
    sparkle(48, 70, 9, C.orange),
    sparkle(330, 96, 11, C.blue, 0.8),
    sparkle(300, 250, 7, C.orange, 0.9),
    sparkle(70, 262, 6, C.blue, 0.7),
    dot(96, 40, 5, C.mint),
    dot(282, 42, 4, C.orange, 0.8),
    dot(348, 200, 5, C.mint, 0.9),
    dot(26, 190, 4, C.orange, 0.7),
    dot(120, 330, 3.5, C.blue, 0.5),
    dot(260, 350, 4, C.mint, 0.7),
    at(340, 320, star(7, C.gold, false), 1, 12),
    at(34, 110, star(6, C.mint, false), 1, -10),
  ].join('');
  // The fade comes last so that it also covers the sparkles and dots: it starts at y 243 (0.45 of
  // 540) and hides everything at the bottom edge.
  const body =
    `<rect width="375" height="540" fill="url(#bg)"/>` +
    `<g fill="${C.white}" opacity="0.45">${rays}</g>` +
    `<rect width="375" height="540" fill="url(#glow)"/>` +
    bits +
    `<rect width="375" height="540" fill="url(#fade)"/>`;
  return svgDoc(375, 540, body, defs);
}

export const colourBadgeNames = Object.keys(COLOURS);
