// Builds the SVG sources of every app picture in this folder; render.mjs turns them into PNGs.
// The scenes share one crab (parts.mjs) so the mascot looks the same on every screen.
import {
  C,
  svgDoc,
  at,
  crab,
  shadow,
  sparkle,
  dot,
  confetti,
  envelope,
  magnifier,
  heart,
  star,
  rosette,
  openBook,
  ground,
  sceneBackground,
} from './parts.mjs';
import {
  cloud,
  token,
  pictureFrame,
  speaker,
  playTile,
  quizCard,
  paperPlane,
  favouritesCard,
} from './props.mjs';
import { cnLanguage, engLanguage, ieLanguage } from './flags.mjs';
import { colourBadge, colourBadgeNames, badge, badgesBk } from './badges.mjs';
import { writeSvg } from './writeSvg.mjs';

/**
 * The size of the top pictures at 1x. Most positions in the scenes are plain numbers fitted to
 * this canvas, so a new size means placing them again.
 */
const W = 375;
const H = 400;

/** A 375 x 400 top picture: sky, a sun disc, hills, the scene, and room for the white curve. */
function topScene(content, { top = C.lightOrange, bottom = C.paleOrange, sun = C.white } = {}) {
  // The gradient goes to svgDoc() as defs and the rectangle into the body. The content comes last
  // and so lies over the hills, whose crest hides the lowest edge of the sun disc.
  const bg = sceneBackground(W, H, top, bottom);
  const body =
    bg.body +
    `<circle cx="${W / 2}" cy="200" r="150" fill="${sun}" opacity="0.55"/>` +
    at(70, 70, cloud(76, C.white, 0.8)) +
    at(310, 110, cloud(60, C.white, 0.7)) +
    ground(W, 352, C.white) +
    content;
  return svgDoc(W, H, body, bg.defs);
}

/**
 * The envelope is passed as hold, so the claws are painted over its edges: it reaches 59 to each
 * side and the claws sit at 66, turned by 90 degrees to point inwards. The lowest feet are 82
 * below the crab's origin, and 258 + 82 * 1.05 = 344 gives the shadow's y.
 */
const crabEmail = () =>
  topScene(
    confetti([
      ['s', 60, 170, 9, C.orange],
      ['s', 318, 190, 11, C.blue, 0.8],
      ['d', 300, 60, 5, C.mint],
      ['d', 40, 250, 4, C.blue, 0.5],
      ['s', 330, 290, 6, C.orange, 0.8],
    ]) +
      at(300, 148, envelope(40, 27), 1, 14) +
      at(66, 112, envelope(32, 22), 1, -12) +
      shadow(W / 2, 344, 92) +
      at(
        W / 2,
        258,
        crab({
          mood: 'happy',
          gaze: [0, -3],
          left: { x: -66, y: -124, rot: 90 },
          right: { x: 66, y: -124, rot: -90 },
          hold: at(0, -128, envelope(118, 80)),
        }),
        1.05,
      ),
  );

const intro1 = () => {
  // A dotted line between two tokens. The end points are written out by hand near the token
  // centres, so a token that moves needs its links moved too.
  const link = (x1, y1, x2, y2) =>
    `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${C.navy}" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round" opacity="0.5"/>`;
  // The links come first so that the token discs cover their ends. The book goes in as holdOver
  // and not hold, which puts it in front of the body and of the claw tips.
  return topScene(
    link(187, 96, 84, 150) +
      link(187, 96, 290, 150) +
      link(84, 150, 60, 236) +
      link(290, 150, 318, 236) +
      at(187, 84, token('atom', 30)) +
      at(84, 156, token('flask', 26)) +
      at(290, 156, token('gear', 26)) +
      at(58, 244, token('leaf', 22)) +
      at(318, 244, token('shapes', 22)) +
      sparkle(140, 60, 7, C.orange) +
      sparkle(246, 52, 6, C.blue, 0.8) +
      shadow(W / 2, 346, 90) +
      at(
        W / 2,
        272,
        crab({
          mood: 'smile',
          gaze: [0, -4],
          left: { x: -70, y: -2, rot: 60 },
          right: { x: 70, y: -2, rot: -60 },
          holdOver: at(0, 18, openBook(110, 58)),
        }),
        0.95,
      ),
  );
};

/**
 * Nothing is held here. The claws are raised on both sides and the gaze points up and to the left,
 * towards the picture frame. This scene holds a single frame, as the fixed clip id in
 * pictureFrame() calls for.
 */
const intro2 = () =>
  topScene(
    at(98, 150, pictureFrame(100, 78), 1, -8) +
      at(282, 150, speaker(), 1.05) +
      at(200, 88, playTile(44), 1, 6) +
      confetti([
        ['s', 40, 90, 8, C.orange],
        ['s', 340, 70, 7, C.blue, 0.8],
        ['d', 150, 230, 4, C.mint],
        ['d', 330, 250, 5, C.orange, 0.7],
      ]) +
      shadow(W / 2, 346, 90) +
      at(
        W / 2,
        270,
        crab({
          mood: 'happy',
          gaze: [-3, -3],
          left: { x: -96, y: -56, rot: -20 },
          right: { x: 96, y: -56, rot: 20 },
        }),
        0.95,
      ),
  );

const intro3 = () => {
  // The radius comes last here but first in rosette(). These medals use 12 scallops, not the
  // default 16, so the bumps stay distinct at radii of 16 to 22.
  const medal = (x, y, rim, face, ring, s) => at(x, y, rosette(s, rim, face, ring, 12));
  // The crab stands lower than in the other scenes to make room for the card. The card is centred
  // 156 above it and is 112 high, so its lower edge at -100 clears the top of the eyes at about
  // -80. No gaze is given because the 'joy' eyes ignore it.
  return topScene(
    medal(62, 128, '#7C93F4', C.blue, '#DCE3FD', 20) +
      medal(314, 116, '#F2C94C', '#C28A12', '#FFF3C4', 22) +
      medal(48, 226, '#C9D0DA', '#7F8A9B', '#F3F5F8', 16) +
      medal(330, 220, '#E3A26B', '#A95F2B', '#FBE3CF', 17) +
      sparkle(110, 70, 8, C.orange) +
      sparkle(270, 58, 7, C.blue, 0.8) +
      at(292, 176, star(9), 1, 10) +
      shadow(W / 2, 346, 90) +
      at(
        W / 2,
        290,
        crab({
          mood: 'joy',
          left: { x: -68, y: -150, rot: 90 },
          right: { x: 68, y: -150, rot: -90 },
          hold: at(0, -156, quizCard(128, 112)),
        }),
        0.95,
      ),
  );
};

/**
 * The magnifier is turned by 45 degrees so that its handle points straight down, and the heart is
 * turned back by -45 to stand upright. The handle ends about 73 below the lens centre, and -142 +
 * 73 = -69 meets the right claw at y = -70. The lens and the claw share x = 84. The crab and its
 * shadow are both moved 30 to the right, clear of the card.
 */
const intro4 = () =>
  topScene(
    at(96, 140, favouritesCard(120, 104), 1, -6) +
      at(60, 246, heart(1.1)) +
      at(318, 86, heart(0.9, C.blue)) +
      at(262, 60, heart(0.7)) +
      sparkle(170, 74, 8, C.orange) +
      sparkle(340, 230, 7, C.blue, 0.8) +
      dot(200, 120, 4, C.mint) +
      shadow(W / 2 + 30, 346, 88) +
      at(
        W / 2 + 30,
        272,
        crab({
          mood: 'curious',
          gaze: [3, -2],
          left: { x: -92, y: -30, rot: -30 },
          right: { x: 84, y: -70, rot: 0, open: 14 },
          hold: at(84, -142, magnifier(30, at(0, 2, heart(0.9), 1, -45)), 1, 45),
        }),
        0.95,
      ),
  );

/**
 * Only the sky colours are overridden, so the sun keeps its default. Both claws are raised high
 * and wide and hold nothing.
 */
const correctAvatar = () =>
  topScene(
    confetti([
      ['s', 58, 96, 10, C.orange],
      ['s', 320, 80, 12, C.blue],
      ['s', 300, 260, 8, C.orange],
      ['s', 70, 270, 7, C.blue, 0.8],
      ['d', 120, 60, 5, C.mint],
      ['d', 250, 44, 4, C.orange],
      ['d', 346, 170, 5, C.mint],
      ['d', 30, 180, 4, C.blue, 0.6],
    ]) +
      at(110, 150, star(12), 1, -14) +
      at(270, 140, star(15), 1, 10) +
      at(190, 60, star(10, C.orange), 1, 0) +
      shadow(W / 2, 346, 84) +
      at(
        W / 2,
        252,
        crab({
          mood: 'joy',
          left: { x: -104, y: -96, rot: -34 },
          right: { x: 104, y: -96, rot: 34 },
        }),
        1.0,
      ),
    { top: '#FCE8D2', bottom: C.paleOrange },
  );

/**
 * The right claw is turned by -150 degrees, so it points down and to the left, towards the right
 * eye. The tilt leans the crab and its claws together, while the shadow is placed outside and
 * stays level.
 */
const incorrectAvatar = () =>
  topScene(
    // a little swirl of dots over the head, the crab thinking it over
    `<path d="M246 96 q18 -20 36 -4 q14 16 -6 26 q-16 6 -14 -10" fill="none" stroke="${C.navy}" stroke-width="3.4" stroke-linecap="round" opacity="0.75"/>` +
      dot(232, 124, 5, C.navy, 0.6) +
      dot(220, 140, 3.5, C.navy, 0.45) +
      confetti([
        ['s', 70, 96, 8, C.blue, 0.7],
        ['d', 320, 200, 5, C.mint],
        ['d', 50, 220, 4, C.orange, 0.7],
        ['s', 318, 270, 6, C.orange, 0.7],
      ]) +
      shadow(W / 2, 346, 84) +
      at(
        W / 2,
        262,
        crab({
          mood: 'puzzled',
          gaze: [3, -3],
          tilt: -6,
          left: { x: -92, y: -10, rot: -40 },
          right: { x: 58, y: -90, rot: -150, open: 16 },
        }),
        1.0,
      ),
    { top: '#DCE3FD', bottom: '#EEF1FE', sun: C.white },
  );

/**
 * The dashed trail starts just above the raised right claw, which lands at about (257, 174), and
 * ends by the tail of the plane. Moving the crab or the plane means redrawing this path.
 */
const feedbackSent = () =>
  topScene(
    `<path d="M262 150 C240 110 176 130 184 96 C192 62 250 60 290 82" fill="none" stroke="${C.navy}" stroke-width="3" stroke-dasharray="3 9" stroke-linecap="round" opacity="0.55"/>` +
      at(312, 70, paperPlane(0.9), 1, -6) +
      confetti([
        ['s', 60, 120, 9, C.orange],
        ['s', 340, 170, 7, C.blue, 0.8],
        ['d', 80, 240, 4, C.mint],
        ['d', 310, 250, 5, C.orange, 0.7],
      ]) +
      shadow(W / 2 - 20, 346, 86) +
      at(
        W / 2 - 20,
        266,
        crab({
          mood: 'happy',
          gaze: [4, -4],
          left: { x: -92, y: -10, rot: -40 },
          right: { x: 90, y: -92, rot: 40 },
        }),
        1.0,
      ),
  );

/** A small standalone picture on a soft blob, for panels on a white page. */
function spot(width, height, content, blob = C.lightOrange) {
  // There is no background rectangle, so the picture stays transparent around the blob. At 260 by
  // 200 the blob is centred at (130, 112) and reaches down to y = 192, which leaves it under the
  // crab's feet.
  const body =
    `<ellipse cx="${width / 2}" cy="${height * 0.56}" rx="${width * 0.42}" ry="${height * 0.4}" fill="${blob}"/>` +
    content;
  return svgDoc(width, height, body);
}

/**
 * The glass is held as in intro4: lens and claw share x = 80, and the handle's end at -138 + 73 =
 * -65 meets the claw at y = -66. The token is turned back by -45 to stay upright. At scale 0.62
 * the feet reach 136 + 82 * 0.62 = 187, right at the shadow.
 */
const searchCrab = () =>
  spot(
    260,
    200,
    sparkle(34, 48, 7, C.orange) +
      sparkle(226, 150, 6, C.blue, 0.8) +
      dot(214, 40, 4, C.mint) +
      shadow(120, 186, 60) +
      at(
        120,
        136,
        crab({
          mood: 'curious',
          gaze: [4, -3],
          left: { x: -90, y: -20, rot: -30 },
          right: { x: 80, y: -66, rot: 0, open: 14 },
          hold: at(80, -138, magnifier(30, at(0, 0, token('atom', 14), 1, -45)), 1, 45),
        }),
        0.62,
      ),
  );

/**
 * Here the glass is in the left claw, again with the handle turned straight down. The dashed ring
 * is round, so it needs no turning back. The tilt carries the glass along with the crab.
 */
const noResultCrab = () =>
  spot(
    260,
    200,
    sparkle(40, 50, 6, C.blue, 0.7) +
      dot(224, 150, 4, C.orange, 0.7) +
      shadow(130, 186, 60) +
      at(
        130,
        136,
        crab({
          mood: 'puzzled',
          gaze: [-3, -2],
          tilt: 4,
          left: { x: -84, y: -66, rot: 0, open: 14 },
          right: { x: 96, y: -14, rot: 40 },
          // the lens shows nothing but an empty dashed ring
          hold: at(
            -84,
            -138,
            magnifier(
              30,
              `<circle r="14" fill="none" stroke="${C.midBlue}" stroke-width="3" stroke-dasharray="4 6" stroke-linecap="round"/>`,
            ),
            1,
            45,
          ),
        }),
        0.62,
      ),
    C.paleBlue,
  );

/**
 * The waves take the place of a shadow. They are painted before the crab, so the feet, which reach
 * about y = 166, stand in front of them. Each t segment mirrors the curve before it, so crests and
 * troughs alternate over five steps of 28.
 */
const captainCrab = () =>
  spot(
    220,
    190,
    // gentle waves under the captain
    `<path d="M36 170 q14 -10 28 0 t28 0 t28 0 t28 0 t28 0" fill="none" stroke="${C.blue}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
      sparkle(30, 44, 7, C.orange) +
      sparkle(196, 60, 6, C.blue, 0.8) +
      at(
        110,
        114,
        crab({
          mood: 'happy',
          hat: true,
          left: { x: -94, y: -40, rot: -34 },
          right: { x: 94, y: -40, rot: 34 },
        }),
        0.64,
      ),
  );

/**
 * The logo has no blob, sky or shadow and stays transparent. At scale 0.31 the legs reach about 29
 * to each side of x = 35, which just fits the width of 70, and the book's lower edge comes to y =
 * 86 of 94. Enlarging the crab soon cuts it off at the sides.
 */
const Logo = () => {
  const body = at(
    35,
    37,
    crab({
      mood: 'smile',
      gaze: [0, 0],
      left: { x: -66, y: 40, rot: 40 },
      right: { x: 66, y: 40, rot: -40 },
      holdOver: at(0, 98, openBook(150, 86, C.blue)),
    }),
    0.31,
  );
  return svgDoc(70, 94, body);
};

/**
 * The keys are the names handed to writeSvg(), and render.mjs names each PNG after its SVG, so
 * renaming one of these functions also renames the picture. The values are functions, so nothing
 * is drawn until the loop below calls them.
 */
const pictures = {
  cnLanguage,
  engLanguage,
  ieLanguage,
  crabEmail,
  noResultCrab,
  searchCrab,
  captainCrab,
  badge,
  badgesBk,
  correctAvatar,
  incorrectAvatar,
  feedbackSent,
  intro1,
  intro2,
  intro3,
  intro4,
  Logo,
};
// Each pass has its own name constant, so every function keeps the badge it was made for. A badge
// name equal to a key above would replace that picture.
for (const name of colourBadgeNames) pictures[name] = () => colourBadge(name);

/**
 * Counts only the pictures for which writeSvg() returns a truthy value, not all that are drawn.
 */
let changed = 0;
// This runs as soon as the module is loaded, and draw() gets no arguments. An exception in one
// picture ends the loop, so the pictures after it are not written.
for (const [name, draw] of Object.entries(pictures)) {
  if (writeSvg(name, draw())) changed += 1;
}
process.stdout.write(`art: ${changed} source(s) updated\n`);
