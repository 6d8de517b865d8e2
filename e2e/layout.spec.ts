import { expect, test } from './fixtures';
import { walkEveryScreen } from './screenWalk';

/**
 * Every screen at the window sizes students meet: small and common phones, a tablet held
 * upright, a laptop, and a phone-sized browser window zoomed to 200 %. Browser zoom halves the
 * CSS pixels across the window and doubles the pixel ratio, so the zoomed case is a 195 x 422
 * CSS-pixel window drawn at twice the density: what Chromium itself does on Ctrl and +.
 */
const sizes = [
  { name: 'phone-320x568', viewport: { width: 320, height: 568 }, scale: 2, mobile: true },
  { name: 'phone-390x844', viewport: { width: 390, height: 844 }, scale: 2, mobile: true },
  { name: 'tablet-820x1180', viewport: { width: 820, height: 1180 }, scale: 2, mobile: true },
  { name: 'desktop-1280x800', viewport: { width: 1280, height: 800 }, scale: 1, mobile: false },
  {
    name: 'zoom200-390x844',
    viewport: { width: 195, height: 422 },
    scale: 2,
    mobile: true,
    pagesMayScroll: true,
  },
] as const;

test.describe.configure({ mode: 'parallel' });

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({
      viewport: size.viewport,
      deviceScaleFactor: size.scale,
      isMobile: size.mobile,
      hasTouch: size.mobile,
    });

    test(`every screen fits at ${size.name}`, async ({ page, backend }) => {
      test.setTimeout(120_000);
      const found = await walkEveryScreen(page, backend, size);
      expect(found, `layout faults at ${size.name}`).toEqual([]);
    });
  });
}
