/*
 * Supplies glyph records as plain data: outlines, fills, box width and code point. GlyphSet merges
 * them with the other part and sorts the result, so the order here does not affect the table. The
 * web's Icon searches this list first and can draw a match on its first render; a glyph moved to
 * the other part would show as an empty square there until that chunk arrives.
 */
import type { GlyphRecord } from './GlyphRecord';

/*
 * The glyphs the first screens draw (sign-up step one, sign-in), apart from the rest so that the
 * web build can start with these only; GlyphSet holds them all, in code-point order.
 */

const NAVY = 'rgb(16, 29, 92)';
/**
 * Only whiteCheck uses this, and it needs a darker ground to be seen. The glyph test compares
 * fills as strings, so '#FFFFFF' would fail there though it paints the same.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Codes are decimal here: 59659 is 0xe90b. Fills pair with paths by index, so a second path needs
 * a second entry in attrs. Holes depend on drawing direction: in profile-outline the head's outer
 * circle (radius 200) has sweep flag 1 and the inner one (radius 120) has 0, which leaves a ring
 * 80 wide. With equal flags the head would be a solid disc.
 */
export const firstScreenGlyphs: readonly GlyphRecord[] = [
  {
    properties: { name: 'profile-outline', code: 59659 },
    icon: {
      width: 832,
      attrs: [{ fill: NAVY }],
      paths: [
        'M216 300A200 200 0 1 1 616 300A200 200 0 1 1 216 300ZM296 300A120 120 0 1 0 536 300A120 120 0 1 0 296 300ZM40 928L40 850A250 250 0 0 1 290 600L542 600A250 250 0 0 1 792 850L792 928ZM120 848L712 848L712 850A170 170 0 0 0 542 680L290 680A170 170 0 0 0 120 850Z',
      ],
    },
  },
  {
    properties: { name: 'password', code: 59666 },
    icon: {
      width: 819,
      attrs: [{ fill: NAVY }],
      paths: [
        'M209.5 440L209.5 330A200 200 0 0 1 609.5 330L609.5 440L519.5 440L519.5 330A110 110 0 0 0 299.5 330L299.5 440ZM150 430L669 430A90 90 0 0 1 759 520L759 840A90 90 0 0 1 669 930L150 930A90 90 0 0 1 60 840L60 520A90 90 0 0 1 150 430ZM190 520A40 40 0 0 0 150 560L150 800A40 40 0 0 0 190 840L629 840A40 40 0 0 0 669 800L669 560A40 40 0 0 0 629 520ZM354.5 640A55 55 0 1 1 464.5 640A55 55 0 1 1 354.5 640ZM409.5 640L409.5 640A26 26 0 0 1 435.5 666L435.5 764A26 26 0 0 1 409.5 790L409.5 790A26 26 0 0 1 383.5 764L383.5 666A26 26 0 0 1 409.5 640Z',
      ],
    },
  },
  {
    properties: { name: 'closedEye', code: 59667 },
    icon: {
      width: 1409,
      attrs: [{ fill: NAVY }],
      paths: [
        'M1278.5 616.9A745 745 0 0 1 130.5 616.9A45 45 0 0 1 199.8 559.5A655 655 0 0 0 1209.2 559.5A45 45 0 0 1 1278.5 616.9ZM1148.3 684.8L1236.5 806.2A40 40 0 0 1 1171.8 853.2L1083.6 731.8A40 40 0 0 1 1148.3 684.8ZM958.9 795.4L1005.2 938A40 40 0 0 1 929.1 962.8L882.8 820.1A40 40 0 0 1 958.9 795.4ZM744.5 842L744.5 992A40 40 0 0 1 664.5 992L664.5 842A40 40 0 0 1 744.5 842ZM526.2 820.1L479.9 962.8A40 40 0 0 1 403.8 938L450.1 795.4A40 40 0 0 1 526.2 820.1ZM325.4 731.8L237.2 853.2A40 40 0 0 1 172.5 806.2L260.7 684.8A40 40 0 0 1 325.4 731.8Z',
      ],
    },
  },
  {
    properties: { name: 'openEye', code: 59668 },
    icon: {
      width: 1615,
      attrs: [{ fill: NAVY }],
      paths: [
        'M87.5 512A872.1 872.1 0 0 1 1527.5 512A872.1 872.1 0 0 1 87.5 512ZM207.5 512A750 750 0 0 0 1407.5 512A750 750 0 0 0 207.5 512ZM617.5 512A190 190 0 1 1 997.5 512A190 190 0 1 1 617.5 512Z',
      ],
    },
  },
  {
    properties: { name: 'whiteCheck', code: 59669 },
    icon: {
      width: 1649,
      attrs: [{ fill: WHITE }],
      paths: [
        'M381.6 479L711.4 759A80 80 0 0 1 607.8 881L278 601A80 80 0 0 1 381.6 479ZM606.2 760.4L1298.8 140.4A80 80 0 0 1 1405.5 259.6L713 879.6A80 80 0 0 1 606.2 760.4Z',
      ],
    },
  },
  {
    properties: { name: 'navyCheck', code: 59670 },
    icon: {
      width: 1508,
      attrs: [{ fill: NAVY }],
      paths: [
        'M352.6 485L654.2 765A75 75 0 0 1 552.2 875L250.6 595A75 75 0 0 1 352.6 485ZM550.7 766.4L1184.1 146.4A75 75 0 0 1 1289 253.6L655.7 873.6A75 75 0 0 1 550.7 766.4Z',
      ],
    },
  },
];
