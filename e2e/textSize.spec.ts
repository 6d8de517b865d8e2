import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { englishTexts, expect, seedStoredState, signedOut, test as base } from './fixtures';
import { walkEveryScreen } from './screenWalk';

/** Chromium's own font-size settings, as its settings page stores them in the profile. */
type FontPrefs = { default_font_size?: number; minimum_font_size?: number };

/**
 * A browser whose profile holds font-size settings, as a user sets them under Appearance. The
 * minimum font size has no DevTools call, so the profile is written before Chromium starts.
 */
const test = base.extend<{ fontPrefs: FontPrefs }>({
  fontPrefs: [{}, { option: true }],
  context: async (
    {
      playwright,
      launchOptions,
      backend,
      fontPrefs,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    },
    provide,
  ) => {
    const profile = mkdtempSync(join(tmpdir(), 'kelvora-font-prefs-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: fontPrefs } }),
    );
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL: backend.url,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      serviceWorkers: 'block',
    });
    await provide(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

/**
 * Runs inside the page: every text shown must be at least `floor` px, and its lines at least as
 * far apart as the text is tall (a line height left behind by a grown text draws lines over
 * each other). Passed to `page.evaluate`, so it uses nothing outside.
 */
function textSizeFaults(floor: number): string[] {
  const faults: string[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const words = (node.textContent ?? '').trim();
    if (!words || !el || seen.has(el)) continue;
    seen.add(el);
    if (el.closest('script, style, noscript')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.parentElement?.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const text = `"${words.slice(0, 30)}"`;
    if (size < floor - 0.25) faults.push(`${text} is ${size} px, below ${floor} px`);
    if (style.lineHeight !== 'normal' && parseFloat(style.lineHeight) < size - 0.25) {
      faults.push(`${text} is ${size} px with lines ${style.lineHeight} apart`);
    }
  }
  return faults;
}

const sizes = [
  { name: 'phone-320x568', viewport: { width: 320, height: 568 }, scale: 2, mobile: true },
  { name: 'phone-390x844', viewport: { width: 390, height: 844 }, scale: 2, mobile: true },
  { name: 'tablet-820x1180', viewport: { width: 820, height: 1180 }, scale: 2, mobile: true },
  { name: 'desktop-1280x800', viewport: { width: 1280, height: 800 }, scale: 1, mobile: false },
] as const;

// The smallest text of the design is 10 px: at a default of 24 px it is 15.
const settings: { name: string; prefs: FontPrefs; floor: number }[] = [
  { name: 'default font size 24 px', prefs: { default_font_size: 24 }, floor: 15 },
  { name: 'minimum font size 24 px', prefs: { minimum_font_size: 24 }, floor: 24 },
];

test.describe.configure({ mode: 'parallel' });

for (const setting of settings) {
  for (const size of sizes) {
    test.describe(`${setting.name}, ${size.name}`, () => {
      test.use({
        fontPrefs: setting.prefs,
        viewport: size.viewport,
        deviceScaleFactor: size.scale,
        isMobile: size.mobile,
        hasTouch: size.mobile,
      });

      test('every screen grows its text and still fits', async ({ page, backend }) => {
        test.setTimeout(180_000);
        const found = await walkEveryScreen(
          page,
          backend,
          // Very large text may push a picture page's buttons below the fold: it scrolls.
          {
            name: `${setting.name.replace(/\W+/g, '-')}-${size.name}`,
            viewport: size.viewport,
            pagesMayScroll: true,
          },
          {
            consentFirst: true,
            check: () => page.evaluate(textSizeFaults, setting.floor),
          },
        );
        expect(found, `text-size faults at ${size.name}`).toEqual([]);
      });
    });
  }
}

/** The size of every text shown, by its words. */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const words = (node.textContent ?? '').trim();
      if (!words || !el || !el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
      sizes[words] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  });

base.describe('a change of the default font size while the app is open', () => {
  base('shows at once, unless a field holds typed text', async ({ page, backend }) => {
    const snippets = await englishTexts(backend);
    const t = (key: string) => snippets[key]?.text ?? key;
    await seedStoredState(page, {
      user: { ...signedOut, newUser: true },
      language: { loading: false, errors: null, language: 'en', snippets },
    });
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'Welcome!', exact: true });
    await expect(heading).toBeVisible();
    const before = await textSizes(page);
    expect(Object.keys(before).length).toBeGreaterThan(3);

    const devtools = await page.context().newCDPSession(page);
    const reloaded = page.waitForEvent('load');
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await reloaded;
    await expect(heading).toBeVisible();
    const after = await textSizes(page);
    for (const [words, size] of Object.entries(before)) {
      expect.soft(after[words], `"${words}" at a default of 24 px`).toBeCloseTo(size * 1.5, 0);
    }

    // On step two with a name typed: the page stays, the name too.
    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: t('continue'), exact: true }).click();
    const name = page.getByLabel(t('enter_a_username'), { exact: true });
    await name.fill('ada');
    await page.evaluate(() => Object.assign(window, { kelvoraStayed: true }));
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
    // Give the page the frames in which it would have reloaded.
    for (let i = 0; i < 5; i += 1) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    await expect(name).toHaveValue('ada');
    expect(await page.evaluate(() => 'kelvoraStayed' in window)).toBe(true);
  });
});
