/**
 * The app's own pictograms: one record per glyph, in code-point order (U+E900 onwards, so the
 * table can also be built into an icon font). Each path is drawn in a box `width` wide (1024
 * when absent) and `height` high, filled with its own colour; callers never tint a glyph.
 * Outlines are cut out by drawing the inner contour in the opposite direction (non-zero fill).
 * The standard symbols at the end (cross, check mark, pause, plus, minus) are ours too rather
 * than an icon font's: a font of thousands of glyphs for five of them cost the web bundle 11 KB
 * and the phones 390 KB of font file.
 */

export type GlyphRecord = {
  properties: { name: string; code: number };
  icon: { paths: readonly string[]; attrs: readonly { fill: string }[]; width?: number };
};

const NAVY = 'rgb(16, 29, 92)';
const ORANGE = 'rgb(241, 157, 77)';
const WHITE = 'rgb(255, 255, 255)';

const glyphs: readonly GlyphRecord[] = [
  {
    properties: { name: 'heart-outline', code: 59648 },
    icon: {
      width: 1127,
      attrs: [{ fill: NAVY }],
      paths: [
        'M563.5 900L151.5 575.9A262 262 0 1 1 563.5 291.6A262 262 0 1 1 975.5 575.9ZM563.5 782.9L918.6 503.6A170 170 0 1 0 563.5 370A170 170 0 1 0 208.4 503.6Z',
      ],
    },
  },
  {
    properties: { name: 'home-outline', code: 59649 },
    icon: {
      width: 1085,
      attrs: [{ fill: NAVY }],
      paths: [
        'M542.5 96L1025 520L910 520L910 928L175 928L175 520L60 520ZM282.8 436L259 436L259 844L826 844L826 436L802.2 436L542.5 207.8ZM483.5 640L601.5 640A36 36 0 0 1 637.5 676L637.5 892A36 36 0 0 1 601.5 928L483.5 928A36 36 0 0 1 447.5 892L447.5 676A36 36 0 0 1 483.5 640Z',
      ],
    },
  },
  {
    properties: { name: 'heart', code: 59650 },
    icon: {
      width: 1127,
      attrs: [{ fill: NAVY }],
      paths: ['M563.5 900L151.5 575.9A262 262 0 1 1 563.5 291.6A262 262 0 1 1 975.5 575.9Z'],
    },
  },
  {
    properties: { name: 'profile', code: 59651 },
    icon: {
      width: 832,
      attrs: [{ fill: NAVY }],
      paths: [
        'M216 300A200 200 0 1 1 616 300A200 200 0 1 1 216 300ZM40 928L40 850A250 250 0 0 1 290 600L542 600A250 250 0 0 1 792 850L792 928Z',
      ],
    },
  },
  {
    properties: { name: 'search-outline', code: 59652 },
    icon: {
      width: 960,
      attrs: [{ fill: NAVY }],
      paths: [
        'M100 400A300 300 0 1 1 700 400A300 300 0 1 1 100 400ZM190 400A210 210 0 1 0 610 400A210 210 0 1 0 190 400ZM666.9 575.5L900.9 869.5A65 65 0 0 1 799.1 950.5L565.1 656.5A65 65 0 0 1 666.9 575.5Z',
      ],
    },
  },
  {
    properties: { name: 'search', code: 59653 },
    icon: {
      width: 960,
      attrs: [{ fill: NAVY }],
      paths: [
        'M100 400A300 300 0 1 1 700 400A300 300 0 1 1 100 400ZM666.9 575.5L900.9 869.5A65 65 0 0 1 799.1 950.5L565.1 656.5A65 65 0 0 1 666.9 575.5ZM270 400A130 130 0 0 1 400 270L400 200A200 200 0 0 0 200 400Z',
      ],
    },
  },
  {
    properties: { name: 'rightArrow', code: 59654 },
    icon: {
      width: 584,
      attrs: [{ fill: NAVY }],
      paths: [
        'M184.5 129.7L494.5 471.7A60 60 0 0 1 405.5 552.3L95.5 210.3A60 60 0 0 1 184.5 129.7ZM494.5 552.3L184.5 894.3A60 60 0 0 1 95.5 813.7L405.5 471.7A60 60 0 0 1 494.5 552.3Z',
      ],
    },
  },
  {
    properties: { name: 'share', code: 59655 },
    icon: {
      width: 683,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M60 400L230 400L230 476L136 476L136 852L547 852L547 476L453 476L453 400L623 400L623 928L60 928ZM303.5 640L303.5 140A38 38 0 0 1 379.5 140L379.5 640A38 38 0 0 1 303.5 640ZM143.9 263.9L313.9 83.9A38 38 0 0 1 369.1 136.1L199.1 316.1A38 38 0 0 1 143.9 263.9ZM369.1 83.9L539.1 263.9A38 38 0 0 1 483.9 316.1L313.9 136.1A38 38 0 0 1 369.1 83.9Z',
      ],
    },
  },
  {
    properties: { name: 'signOut', code: 59656 },
    icon: {
      width: 883,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M60 96L480 96L480 330L396 330L396 180L144 180L144 844L396 844L396 694L480 694L480 928L60 928ZM300 470L780 470A42 42 0 0 1 780 554L300 554A42 42 0 0 1 300 470ZM649 309.6L829 481.6A42 42 0 0 1 771 542.4L591 370.4A42 42 0 0 1 649 309.6ZM829 542.4L649 714.4A42 42 0 0 1 591 653.6L771 481.6A42 42 0 0 1 829 542.4Z',
      ],
    },
  },
  {
    properties: { name: 'star', code: 59657 },
    icon: {
      width: 1063,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M531.5 80L649.1 398.2L988 411.7L721.7 621.8L813.6 948.3L531.5 760L249.4 948.3L341.3 621.8L75 411.7L413.9 398.2Z',
      ],
    },
  },
  {
    properties: { name: 'heartOrange', code: 59658 },
    icon: {
      width: 1151,
      attrs: [{ fill: ORANGE }],
      paths: ['M575.5 905L156.1 582.4A268 268 0 1 1 575.5 290.7A268 268 0 1 1 994.9 582.4Z'],
    },
  },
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
    properties: { name: 'home', code: 59660 },
    icon: {
      attrs: [{ fill: NAVY }],
      paths: [
        'M512 96L984 520L864 520L864 928L160 928L160 520L40 520ZM453 640A36 36 0 0 0 417 676L417 892A36 36 0 0 0 453 928L571 928A36 36 0 0 0 607 892L607 676A36 36 0 0 0 571 640Z',
      ],
    },
  },
  {
    properties: { name: 'left-arrow', code: 59661 },
    icon: {
      width: 1515,
      attrs: [{ fill: NAVY }],
      paths: [
        'M150 457L1425 457A55 55 0 0 1 1425 567L150 567A55 55 0 0 1 150 457ZM507.8 229.9L167.8 551.9A55 55 0 0 1 92.2 472.1L432.2 150.1A55 55 0 0 1 507.8 229.9ZM167.8 472.1L507.8 794.1A55 55 0 0 1 432.2 873.9L92.2 551.9A55 55 0 0 1 167.8 472.1Z',
      ],
    },
  },
  {
    properties: { name: 'profileOrange', code: 59662 },
    icon: {
      width: 832,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M216 300A200 200 0 1 1 616 300A200 200 0 1 1 216 300ZM296 300A120 120 0 1 0 536 300A120 120 0 1 0 296 300ZM40 928L40 850A250 250 0 0 1 290 600L542 600A250 250 0 0 1 792 850L792 928ZM120 848L712 848L712 850A170 170 0 0 0 542 680L290 680A170 170 0 0 0 120 850Z',
      ],
    },
  },
  {
    properties: { name: 'drawing-2', code: 59663 },
    icon: {
      width: 1151,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M313.6 640.8L716.7 237.7L780.3 174.1L935.9 329.7L872.3 393.3L469.2 796.4ZM250 860L299.5 654.9L455.1 810.5ZM815.7 449.9L844 421.6L688.4 266L660.1 294.3ZM150 900L710 900A30 30 0 0 1 740 930L740 930A30 30 0 0 1 710 960L150 960A30 30 0 0 1 120 930L120 930A30 30 0 0 1 150 900Z',
      ],
    },
  },
  {
    properties: { name: 'expand', code: 59664 },
    icon: {
      width: 1009,
      attrs: [{ fill: NAVY }],
      paths: [
        'M410 158L110 158A48 48 0 0 1 110 62L410 62A48 48 0 0 1 410 158ZM158 110L158 410A48 48 0 0 1 62 410L62 110A48 48 0 0 1 158 110ZM599 62L899 62A48 48 0 0 1 899 158L599 158A48 48 0 0 1 599 62ZM947 110L947 410A48 48 0 0 1 851 410L851 110A48 48 0 0 1 947 110ZM410 962L110 962A48 48 0 0 1 110 866L410 866A48 48 0 0 1 410 962ZM62 914L62 614A48 48 0 0 1 158 614L158 914A48 48 0 0 1 62 914ZM599 866L899 866A48 48 0 0 1 899 962L599 962A48 48 0 0 1 599 866ZM851 914L851 614A48 48 0 0 1 947 614L947 914A48 48 0 0 1 851 914Z',
      ],
    },
  },
  {
    properties: { name: 'audio', code: 59665 },
    icon: {
      width: 1344,
      attrs: [{ fill: WHITE }],
      paths: [
        'M130 370L290 370A40 40 0 0 1 330 410L330 614A40 40 0 0 1 290 654L130 654A40 40 0 0 1 90 614L90 410A40 40 0 0 1 130 370ZM300 370L580 140L580 884L300 654ZM761.6 308.3A260 260 0 0 1 761.6 715.7A45 45 0 0 1 705.7 645.2A170 170 0 0 0 705.7 378.8A45 45 0 0 1 761.6 308.3ZM885.9 151.7A460 460 0 0 1 885.9 872.3A45 45 0 0 1 830 801.8A370 370 0 0 0 830 222.2A45 45 0 0 1 885.9 151.7ZM1010.3 -5A660 660 0 0 1 1010.3 1029A45 45 0 0 1 954.3 958.5A570 570 0 0 0 954.3 65.5A45 45 0 0 1 1010.3 -5Z',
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
  {
    properties: { name: 'mail', code: 59671 },
    icon: {
      width: 1434,
      attrs: [{ fill: NAVY }],
      paths: [
        'M160 180L1274 180A80 80 0 0 1 1354 260L1354 764A80 80 0 0 1 1274 844L160 844A80 80 0 0 1 80 764L80 260A80 80 0 0 1 160 180ZM194 264A30 30 0 0 0 164 294L164 730A30 30 0 0 0 194 760L1240 760A30 30 0 0 0 1270 730L1270 294A30 30 0 0 0 1240 264ZM204.4 247.3L737.4 543.3A42 42 0 0 1 696.6 616.7L163.6 320.7A42 42 0 0 1 204.4 247.3ZM696.6 543.3L1229.6 247.3A42 42 0 0 1 1270.4 320.7L737.4 616.7A42 42 0 0 1 696.6 543.3Z',
      ],
    },
  },
  {
    properties: { name: 'orangeLock', code: 59672 },
    icon: {
      width: 751,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M175.5 440L175.5 330A200 200 0 0 1 575.5 330L575.5 440L485.5 440L485.5 330A110 110 0 0 0 265.5 330L265.5 440ZM150 430L601 430A90 90 0 0 1 691 520L691 840A90 90 0 0 1 601 930L150 930A90 90 0 0 1 60 840L60 520A90 90 0 0 1 150 430ZM313.5 630A62 62 0 1 0 437.5 630A62 62 0 1 0 313.5 630ZM375.5 630A28 28 0 0 0 347.5 658L347.5 772A28 28 0 0 0 375.5 800L375.5 800A28 28 0 0 0 403.5 772L403.5 658A28 28 0 0 0 375.5 630Z',
      ],
    },
  },
  {
    properties: { name: 'badge', code: 59673 },
    icon: {
      width: 895,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M197.5 560L387.5 640L297.5 940L197.5 840L87.5 880ZM807.5 880L697.5 840L597.5 940L507.5 640L697.5 560ZM147.5 380A300 300 0 1 1 747.5 380A300 300 0 1 1 147.5 380ZM405.2 331.8L285.8 337.5L379 412.2L347.6 527.5L447.5 462L547.4 527.5L516 412.2L609.2 337.5L489.8 331.8L447.5 220Z',
      ],
    },
  },
  {
    properties: { name: 'speach', code: 59674 },
    icon: {
      width: 927,
      attrs: [{ fill: ORANGE }],
      paths: [
        'M210 120L717 120A150 150 0 0 1 867 270L867 570A150 150 0 0 1 717 720L210 720A150 150 0 0 1 60 570L60 270A150 150 0 0 1 210 120ZM200 690L380 690L180 900ZM203.5 420A60 60 0 1 0 323.5 420A60 60 0 1 0 203.5 420ZM403.5 420A60 60 0 1 0 523.5 420A60 60 0 1 0 403.5 420ZM603.5 420A60 60 0 1 0 723.5 420A60 60 0 1 0 603.5 420Z',
      ],
    },
  },
  {
    properties: { name: 'delete', code: 59675 },
    icon: {
      attrs: [{ fill: ORANGE }],
      paths: [
        'M170 190L854 190A40 40 0 0 1 894 230L894 230A40 40 0 0 1 854 270L170 270A40 40 0 0 1 130 230L130 230A40 40 0 0 1 170 190ZM432 96L592 96A40 40 0 0 1 632 136L632 176A40 40 0 0 1 592 216L432 216A40 40 0 0 1 392 176L392 136A40 40 0 0 1 432 96ZM472 150A20 20 0 0 0 452 170L452 190A20 20 0 0 0 472 210L552 210A20 20 0 0 0 572 190L572 170A20 20 0 0 0 552 150ZM210 300L814 300L764 928L260 928ZM382 400A30 30 0 0 0 352 430L352 790A30 30 0 0 0 382 820L382 820A30 30 0 0 0 412 790L412 430A30 30 0 0 0 382 400ZM512 400A30 30 0 0 0 482 430L482 790A30 30 0 0 0 512 820L512 820A30 30 0 0 0 542 790L542 430A30 30 0 0 0 512 400ZM642 400A30 30 0 0 0 612 430L612 790A30 30 0 0 0 642 820L642 820A30 30 0 0 0 672 790L672 430A30 30 0 0 0 642 400Z',
      ],
    },
  },
  {
    properties: { name: 'navyShare', code: 59676 },
    icon: {
      width: 683,
      attrs: [{ fill: NAVY }],
      paths: [
        'M60 400L230 400L230 476L136 476L136 852L547 852L547 476L453 476L453 400L623 400L623 928L60 928ZM303.5 640L303.5 140A38 38 0 0 1 379.5 140L379.5 640A38 38 0 0 1 303.5 640ZM143.9 263.9L313.9 83.9A38 38 0 0 1 369.1 136.1L199.1 316.1A38 38 0 0 1 143.9 263.9ZM369.1 83.9L539.1 263.9A38 38 0 0 1 483.9 316.1L313.9 136.1A38 38 0 0 1 369.1 83.9Z',
      ],
    },
  },
  {
    properties: { name: 'close', code: 59677 },
    icon: {
      attrs: [{ fill: NAVY }],
      paths: [
        'M512 421L733 200L824 291L603 512L824 733L733 824L512 603L291 824L200 733L421 512L200 291L291 200Z',
      ],
    },
  },
  {
    properties: { name: 'closeWhite', code: 59678 },
    icon: {
      attrs: [{ fill: WHITE }],
      paths: [
        'M512 421L733 200L824 291L603 512L824 733L733 824L512 603L291 824L200 733L421 512L200 291L291 200Z',
      ],
    },
  },
  {
    properties: { name: 'checkmark', code: 59679 },
    icon: {
      attrs: [{ fill: ORANGE }],
      paths: ['M160 540L240 460L400 620L784 236L864 316L400 780Z'],
    },
  },
  {
    properties: { name: 'pause', code: 59680 },
    icon: {
      attrs: [{ fill: WHITE }],
      paths: ['M320 224L448 224L448 800L320 800ZM576 224L704 224L704 800L576 800Z'],
    },
  },
  {
    properties: { name: 'add', code: 59681 },
    icon: {
      attrs: [{ fill: WHITE }],
      paths: [
        'M464 224L560 224L560 464L800 464L800 560L560 560L560 800L464 800L464 560L224 560L224 464L464 464Z',
      ],
    },
  },
  {
    properties: { name: 'remove', code: 59682 },
    icon: {
      attrs: [{ fill: WHITE }],
      paths: ['M224 464L800 464L800 560L224 560Z'],
    },
  },
];

export const GlyphSet = Object.freeze({ height: 1024, icons: glyphs });

export type GlyphName = (typeof GLYPH_NAMES)[number];

/** Every name `Icon` accepts, in table order. */
export const GLYPH_NAMES = [
  'heart-outline',
  'home-outline',
  'heart',
  'profile',
  'search-outline',
  'search',
  'rightArrow',
  'share',
  'signOut',
  'star',
  'heartOrange',
  'profile-outline',
  'home',
  'left-arrow',
  'profileOrange',
  'drawing-2',
  'expand',
  'audio',
  'password',
  'closedEye',
  'openEye',
  'whiteCheck',
  'navyCheck',
  'mail',
  'orangeLock',
  'badge',
  'speach',
  'delete',
  'navyShare',
  'close',
  'closeWhite',
  'checkmark',
  'pause',
  'add',
  'remove',
] as const;

export const DEFAULT_GLYPH_WIDTH = 1024;

export function findGlyph(name: string): GlyphRecord | undefined {
  return glyphs.find((glyph) => glyph.properties.name === name);
}
