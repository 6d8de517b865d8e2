import type { Platform } from 'react-native';
import { pictureBandSize } from './PictureBand';

type Theme = typeof import('./theme');

/** Window size, platform and system text-size factor, as react-native reports them. */
function pretend(
  rn: typeof import('react-native'),
  os: string,
  width: number,
  height: number,
  fontScale: number,
) {
  jest.replaceProperty(rn.Platform, 'OS', os as typeof rn.Platform.OS);
  jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
  jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
}

/**
 * The theme as it loads on a platform with a window size and a system text-size factor. Its
 * constants are fixed at load, so it loads afresh; react-native's parts resolve lazily, from
 * either module registry, so both are told.
 */
function themeOn(os: typeof Platform.OS, width: number, height: number, fontScale = 1): Theme {
  pretend(require('react-native'), os, width, height, fontScale);
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    pretend(require('react-native'), os, width, height, fontScale);
    theme = require('./theme') as Theme;
  });
  if (!theme) throw new Error('the theme did not load');
  return theme;
}

afterEach(() => jest.restoreAllMocks());

describe('sizes follow the window up to a large phone, then stop growing', () => {
  const windows: [string, number, number][] = [
    ['large phone', 430, 932],
    ['tablet upright', 820, 1180],
    ['tablet landscape', 1180, 820],
    ['desktop', 1280, 800],
    ['wide desktop', 2560, 1440],
  ];
  it.each(windows)('%s', (_name, width, height) => {
    const phone = themeOn('web', 430, 932);
    const atPhone = [phone.scalePX(46), phone.scaleVertical(46)];
    const theme = themeOn('web', width, height);
    expect([theme.scalePX(46), theme.scaleVertical(46)]).toEqual(atPhone);
    expect(atPhone[0]).toBeGreaterThan(46);
  });

  it('a small phone still scales down, moderately', () => {
    const small = themeOn('web', 320, 568);
    expect(small.scalePX(100)).toBeCloseTo(100 + (100 * (320 / 350) - 100) / 2);
    expect(small.scaleVertical(100)).toBeCloseTo((568 / 680) * 100);
  });
});

describe('the system text size enlarges text once', () => {
  // What the platform does with a Text's fontSize: phones multiply it by the factor themselves.
  const drawn = (os: typeof Platform.OS, size: number, factor: number) =>
    os === 'web' ? size : size * factor;

  it.each([
    ['ios', 2],
    ['android', 1.3],
    ['web', 1],
  ] as const)('on %s at a factor of %s', (os, factor) => {
    const { Typography } = themeOn(os, 390, 844, factor);
    expect(drawn(os, Typography.FONT_SIZE_21, factor)).toBeCloseTo(21 * factor);
    expect(drawn(os, Typography.LINE_HEIGHT_28, factor)).toBeCloseTo(28 * factor);
  });
});

describe("the browser's text-size settings", () => {
  /** The theme as it loads in a browser set to these sizes (read from the page there). */
  function themeInBrowser(medium: number, minimum: number): Theme {
    jest.doMock('./webTextSize', () => ({
      ...jest.requireActual('./webTextSize'),
      readWebTextSetting: () => ({ medium, minimum }),
    }));
    try {
      return themeOn('web', 390, 844);
    } finally {
      jest.dontMock('./webTextSize');
    }
  }

  // Every text block of the theme that sets both a size and a line height.
  const paired = (theme: Theme) =>
    Object.entries(theme.ResusableStyles).flatMap(([name, block]) => {
      const style = block as { fontSize?: number; lineHeight?: number };
      return style.fontSize && style.lineHeight
        ? [{ name, size: style.fontSize, line: style.lineHeight }]
        : [];
    });

  it.each([
    // default size, minimum size, how much a design size of 21 grows
    [16, 0, 21],
    [24, 0, 31.5],
    [16, 24, 24],
    [24, 24, 31.5],
    [32, 12, 42],
  ])('at a default of %s px and a minimum of %s px', (medium, minimum, grown21) => {
    const theme = themeInBrowser(medium, minimum);
    expect(theme.Typography.FONT_SIZE_21).toBeCloseTo(grown21);
    const blocks = paired(theme);
    expect(blocks.map((b) => b.name)).toContain('buttonText');
    for (const { name, size, line } of blocks) {
      // The browser raises any smaller text to the minimum; its lines must still clear it.
      const drawn = Math.max(size, minimum);
      expect({ name, clear: line >= drawn }).toEqual({ name, clear: true });
    }
  });
});

describe('a picture-led page', () => {
  it.each([
    // window, reserve, expected box
    ['desktop: at most the file, title and buttons below it', 1280, 800, 340, 375, 400],
    ['small phone: shrinks to leave the reserve', 320, 568, 340, 213.75, 228],
    ['narrow window: as wide as the window', 300, 1000, 300, 300, 320],
    ['short window: stops shrinking and scrolls', 1280, 300, 340, 150, 160],
  ])('%s', (_name, width, height, reserve, boxWidth, boxHeight) => {
    const box = pictureBandSize({ width, height }, reserve, 1);
    expect(box.width).toBeCloseTo(boxWidth);
    expect(box.height).toBeCloseTo(boxHeight);
    // Never taller or wider than the 375 by 400 file, always its proportions.
    expect(box.width / box.height).toBeCloseTo(375 / 400);
  });

  it('leaves room for the bigger text at a bigger text size', () => {
    const box = pictureBandSize({ width: 390, height: 844 }, 340, 2);
    expect(box.height).toBeCloseTo(844 - 680);
  });
});
