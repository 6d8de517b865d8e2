/*
 * Holds the pictogram set and the phones' Icon to a table written out by hand. The first group
 * compares names, order, code points, widths and fills with that table; the second renders a few
 * glyphs and reads the props that reach the native svg view. A new glyph needs a row here, at its
 * place in code-point order.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Icon } from './Icon';
import { GLYPH_NAMES, GlyphSet, findGlyph, type GlyphName } from './GlyphSet';

const NAVY = 'rgb(16, 29, 92)';
const ORANGE = 'rgb(241, 157, 77)';
const WHITE = 'rgb(255, 255, 255)';

// name, code point, width (undefined = default box), fill
const table: [GlyphName, number, number | undefined, string][] = [
  ['heart-outline', 0xe900, 1127, NAVY],
  ['home-outline', 0xe901, 1085, NAVY],
  ['heart', 0xe902, 1127, NAVY],
  ['profile', 0xe903, 832, NAVY],
  ['search-outline', 0xe904, 960, NAVY],
  ['search', 0xe905, 960, NAVY],
  ['rightArrow', 0xe906, 584, NAVY],
  ['share', 0xe907, 683, ORANGE],
  ['signOut', 0xe908, 883, ORANGE],
  ['star', 0xe909, 1063, ORANGE],
  ['heartOrange', 0xe90a, 1151, ORANGE],
  ['profile-outline', 0xe90b, 832, NAVY],
  ['home', 0xe90c, undefined, NAVY],
  ['left-arrow', 0xe90d, 1515, NAVY],
  ['profileOrange', 0xe90e, 832, ORANGE],
  ['drawing-2', 0xe90f, 1151, ORANGE],
  ['expand', 0xe910, 1009, NAVY],
  ['audio', 0xe911, 1344, WHITE],
  ['password', 0xe912, 819, NAVY],
  ['closedEye', 0xe913, 1409, NAVY],
  ['openEye', 0xe914, 1615, NAVY],
  ['whiteCheck', 0xe915, 1649, WHITE],
  ['navyCheck', 0xe916, 1508, NAVY],
  ['mail', 0xe917, 1434, NAVY],
  ['orangeLock', 0xe918, 751, ORANGE],
  ['badge', 0xe919, 895, ORANGE],
  ['speach', 0xe91a, 927, ORANGE],
  ['delete', 0xe91b, undefined, ORANGE],
  ['navyShare', 0xe91c, 683, NAVY],
  ['close', 0xe91d, undefined, NAVY],
  ['closeWhite', 0xe91e, undefined, WHITE],
  ['checkmark', 0xe91f, undefined, ORANGE],
  ['pause', 0xe920, undefined, WHITE],
  ['add', 0xe921, undefined, WHITE],
  ['remove', 0xe922, undefined, WHITE],
];

describe('GlyphSet', () => {
  test('holds exactly the 35 glyphs of the table, in code-point order', () => {
    expect(GlyphSet.icons.map((g) => g.properties.name)).toEqual(table.map(([name]) => name));
    // GLYPH_NAMES is a literal list kept apart from the records: a name without a record would
    // still compile, and Icon would draw an empty box for it.
    expect(GLYPH_NAMES).toEqual(table.map(([name]) => name));
  });

  test.each(table)(
    '%s has its code point, width and a single fill on every path',
    (name, code, width, fill) => {
      const glyph = findGlyph(name);
      expect(glyph?.properties.code).toBe(code);
      expect(glyph?.icon.width).toBe(width);
      expect(glyph?.icon.paths.length).toBeGreaterThan(0);
      // No list has length -1, so a missing glyph cannot match here. Equal, non-zero lengths also
      // ensure that the loop below checks something.
      expect(glyph?.icon.attrs).toHaveLength(glyph?.icon.paths.length ?? -1);
      glyph?.icon.attrs.forEach((attr) => expect(attr.fill).toBe(fill));
    },
  );
});

describe('Icon', () => {
  // The cases cover the default width, a wide box and a narrow one. At size 16, rightArrow is
  // limited by its height: the scale is 16/1024, so its 584 units become 9.125 points, with about
  // 3.4 left free on either side.
  test.each([
    ['home', 20, '0 0 1024 1024'],
    ['delete', 16, '0 0 1024 1024'],
    ['left-arrow', 20, '0 0 1515 1024'],
    ['rightArrow', 16, '0 0 584 1024'],
    ['whiteCheck', 14, '0 0 1649 1024'],
  ] as const)(
    '%s at size %d draws a square canvas with view box %s',
    async (name, size, viewBox) => {
      await render(<Icon name={name} size={size} />);
      const svg = screen.getByTestId(`icon-${name}`);
      expect(svg.props.width).toBe(size);
      expect(svg.props.height).toBe(size);
      // The native view receives the parsed view box and the fit mode (centred, uniform).
      const { minX, minY, vbWidth, vbHeight, align, meetOrSlice } = svg.props;
      expect(`${minX} ${minY} ${vbWidth} ${vbHeight}`).toBe(viewBox);
      // The vector library passes "meet" as 0; "slice" would crop the longer side instead.
      expect([align, meetOrSlice]).toEqual(['xMidYMid', 0]);
    },
  );
});
