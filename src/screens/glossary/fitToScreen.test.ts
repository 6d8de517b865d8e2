/*
 * Runs the fitting over pictures limited by width, by height and by neither. The smaller of the
 * two ratios decides: 200 by 150 on the upright phone gives min(1.95, 5.63), so 390 by 292.5,
 * while turned it gives min(4.22, 2.6), so 520 by 390.
 */
import { fitToScreen } from './fitToScreen';

const phone = { width: 390, height: 844 };
const turned = { width: 844, height: 390 };

test.each([
  [
    'a small wide picture is enlarged to the width',
    { width: 200, height: 150 },
    phone,
    { width: 390, height: 292.5 },
  ],
  [
    'a large wide picture is reduced to the width',
    { width: 800, height: 600 },
    phone,
    { width: 390, height: 292.5 },
  ],
  [
    'a tall picture is fitted to the height',
    { width: 100, height: 400 },
    phone,
    { width: 211, height: 844 },
  ],
  [
    'turned to landscape, a wide picture fills the height',
    { width: 200, height: 150 },
    turned,
    { width: 520, height: 390 },
  ],
  ['a picture of no known size fills the screen', { width: 0, height: 0 }, phone, phone],
])('%s', (_, picture, screen, fitted) => {
  const size = fitToScreen(picture, screen);
  // Compared loosely, since dividing and multiplying back can leave a tiny rounding error.
  expect(size.width).toBeCloseTo(fitted.width, 5);
  expect(size.height).toBeCloseTo(fitted.height, 5);
});
