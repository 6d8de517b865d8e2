/*
 * Checks the direction read from a language tag: letter case and the choice of `-` or `_` make no
 * difference, and an empty tag counts as left to right.
 */
import { isLocaleRTL } from './isLocaleRTL';

describe('isLocaleRTL', () => {
  it.each([
    ['zh-Hans', false],
    ['en', false],
    ['ga', false],
    ['EN-gb', false],
    ['ar', true],
    ['ar-EG', true],
    ['he', true],
    ['fa_IR', true],
    ['ur-Arab-PK', true],
    // The script subtag decides over the language.
    ['az-Arab', true],
    ['ku-Latn', false],
    ['pa-Arab', true],
    ['', false],
  ])('%s right to left: %s', (locale, expected) => {
    expect(isLocaleRTL(locale)).toBe(expected);
  });
});
